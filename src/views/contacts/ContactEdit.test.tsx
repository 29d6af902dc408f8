/*
 * Opens the form on top of an empty card route and presses each of its two buttons in turn,
 * checking the route reached, the dialog and that the server received nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack } from '../../../test/render';
import ContactEdit from './ContactEdit';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

describe('ContactEdit', () => {
  it.each(['取消', '保存'])('"%s" goes to the card with an empty id and sends nothing', async button => {
    renderInStack({ name: 'ContactInfo', component: () => null }, [{ name: 'ContactEdit', component: ContactEdit }]);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigationRef.navigate('ContactEdit'));
    // This is the title of the last row, so the whole form has been rendered before a button is
    // pressed.
    expect(await screen.findByText('学位')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'ContactInfo', params: { id: '' } }));
    // Optional chaining turns "no dialog" into undefined, which is what cancelling must give.
    expect(fakeDialogs.current()?.title).toBe(button === '保存' ? '保存成功' : undefined);
    expect(server.requests).toEqual([]);
  });
});
