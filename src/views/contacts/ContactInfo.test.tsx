/*
 * Checks the contact card against a local server that answers two requests, the dictionaries and
 * the person's detail. The detail depends on the dictionaries, so the tests break one or the other
 * and look at what remains on screen. They also follow the message button to the conversation and
 * compare the parameters handed over, with and without a loaded record.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { config } from '../../config';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack } from '../../../test/render';
import ContactInfo from './ContactInfo';

/**
 * Chosen for the edge cases: sex is a number while its dictionary holds the text '1', position
 * matches its entry exactly, address is empty, and the mail address and school are missing.
 */
const RECORD = {
  user: { name: '赵六', phone: '13800000009', address: '', avatar: 'http://x/z.png' },
  sex: 1,
  position: 'p1',
  departmentName: '总务处',
  birthDate: '1990-01-01 00:00:00',
  staffStatus: 'quit',
};
const DICTS = { sex: [{ name: '男', value: '1' }], position: [{ name: '教师', value: 'p1' }] };

let server: TestServer;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startTestServer();
  server.on('/dict/findDictByCollection', { json: { success: true, msg: '', data: DICTS } });
  server.on('/oa/user/detail/u9', { json: { success: true, msg: '', data: RECORD } });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

async function open() {
  renderInStack({ name: 'AddressBook', component: () => null }, [{ name: 'ContactInfo', component: ContactInfo }, 'ChatInfo']);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('ContactInfo', { id: 'u9' }));
}

const detailAsked = () => server.requests.filter(r => r.url.startsWith('/oa/user/detail/')).length;
/**
 * Climbs two levels from the title to the element holding the row and takes its last Text, which
 * is the value. It depends on the row's nesting and breaks if a wrapper is added or removed.
 */
const rowValue = (title: string) => screen.getByText(title).parent!.parent!.findAllByType(Text).at(-1)!.props.children;

describe('ContactInfo', () => {
  it('shows the record with exact-type names, "--" for empty rows and the departed mark, and hands over to the conversation', async () => {
    config.orgName = '岫衡教育集团';
    await open();
    // This name comes from joining the record's 'p1' with the dictionary, so finding it means both
    // answers have been applied.
    await screen.findByText('教师');
    expect(screen.getByText('离职')).toBeTruthy();
    expect(screen.getByText('岫衡教育集团')).toBeTruthy();
    // The number 1 is not the text "1".
    expect(rowValue('性别')).toBe('1');
    expect([rowValue('地址'), rowValue('邮箱'), rowValue('毕业院校')]).toEqual(['--', '--', '--']);
    expect(rowValue('出生日期')).toBe('1990-01-01 00:00:00');
    fireEvent.press(screen.getByText('发消息'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ChatInfo'));
    // The card has been replaced, not covered: going back from the conversation leads to the
    // address book.
    expect(navigationRef.getRootState()!.routes.map(r => r.name)).toEqual(['AddressBook', 'ChatInfo']);
    expect(currentRoute()?.params).toEqual({ toUserId: 'u9', title: '赵六', avatar: 'http://x/z.png' });
  });

  it.each([
    ['the dictionaries failed', { status: 500 }],
    ['no position dictionary', { json: { success: true, msg: '', data: { sex: [] } } }],
  ])('asks no detail when %s, and "发消息" still opens the conversation with an empty title', async (_name, answer) => {
    // Takes the place of the good answer registered before each test; the detail handler stays, so
    // a request for it would be counted.
    server.on('/dict/findDictByCollection', answer);
    await open();
    await waitFor(() => expect(server.requests.map(r => r.url)).toContain('/dict/findDictByCollection'));
    // Leaves 50 ms for a detail request to show up; checking at once could pass merely because it
    // had not been sent yet.
    await act(() => new Promise(r => setTimeout(r, 50)));
    expect(detailAsked()).toBe(0);
    expect(screen.getAllByText('--')).toHaveLength(7);
    fireEvent.press(screen.getByText('发消息'));
    // The id comes from the route, so the conversation can open without a record. toEqual ignores
    // undefined fields, so an avatar that is undefined passes too.
    await waitFor(() => expect(currentRoute()?.params).toEqual({ toUserId: 'u9', title: '' }));
  });

  it('tells a failed detail', async () => {
    server.on('/oa/user/detail/u9', { json: { success: false, msg: 'x' } });
    await open();
    // The dialog shows a fixed text, not the server's own message 'x'.
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '获取信息失败', buttons: [{ text: '确定' }] }));
    expect(screen.getAllByText('--')).toHaveLength(7);
  });
});
