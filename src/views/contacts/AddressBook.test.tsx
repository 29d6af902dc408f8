/*
 * Runs the address book and its name search against a local HTTP server and checks both what is
 * shown and which requests arrive. The walking tests read LEVELS through the list handler set
 * before each test, so the expected parentId sequence follows from the order of presses. The
 * failure test swaps that handler after the root has loaded, and the search tests add one of their
 * own. Server and mocks are set up afresh for each test, which keeps the recorded requests
 * separate.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeToast } from '../../platform/toast/fake';
import { installBackButton } from '../../../test/backButton';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack } from '../../../test/render';
import AddressBook from './AddressBook';
import AddressBookSearch from './AddressBookSearch';
import ContactInfo from './ContactInfo';

/**
 * Keyed by parentId, with '' as the root. d4 lists d2 again, which makes a loop: that row lets a
 * test press a department that is already among the crumbs.
 */
const LEVELS: Record<string, object[]> = {
  '': [{ id: 'd2', name: '教务处', dept: true }, { id: 'u9', name: '赵六', staffStatus: 'quit' }],
  d2: [{ id: 'd4', name: '高一年级组', dept: true }, { id: 'u1', name: '张三' }],
  d4: [{ id: 'd2', name: '教务处', dept: true }, { id: 'u2', name: '李四' }],
};

let server: TestServer;
let pressBack: () => Promise<boolean>;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  pressBack = installBackButton();
  server = await startTestServer();
  server.on('/oa/mobile/address/book/list', req => {
    // The base address only makes the relative request path parsable. A request without parentId
    // is answered like the root.
    const parentId = new URL(req.url, 'http://x').searchParams.get('parentId') ?? '';
    return { json: { success: true, msg: '', data: LEVELS[parentId] } };
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Keeps only the query text, in order of arrival, so a test can compare the whole walk, reloads
 * included.
 */
const levelsAsked = () => server.requests.filter(r => r.url.startsWith('/oa/mobile/address/book/list')).map(r => r.url.split('?')[1]);

/**
 * The awaited person is listed at the root only, so finding that name means the first level has
 * arrived and presses can start. The search and the conversation are given as bare route names.
 */
async function open() {
  renderInStack({ name: 'AddressBook', component: AddressBook }, [
    'AddressBookSearch',
    { name: 'ContactInfo', component: ContactInfo },
    'ChatInfo',
  ]);
  await screen.findByText('赵六');
}

describe('AddressBook', () => {
  it('walks down with crumbs, goes back by the hardware button level by level, then leaves the press alone', async () => {
    await open();
    expect(levelsAsked()).toEqual(['parentId=']);
    // The separator stands between crumbs, so the root alone shows none.
    expect(screen.queryByText('>')).toBeNull();
    expect(screen.getByText('离职')).toBeTruthy();
    expect(fakeToast.texts('loading')).toEqual(['数据加载中']);

    fireEvent.press(screen.getByLabelText('教务处'));
    fireEvent.press(await screen.findByLabelText('高一年级组'));
    await screen.findByText('李四');
    // A department already in the crumbs, and the last crumb, do nothing.
    fireEvent.press(screen.getAllByLabelText('教务处').at(-1)!);
    // Index 0 is the crumb, as the crumb bar is rendered before the list; the press above takes
    // the last match, which is the row.
    fireEvent.press(screen.getAllByLabelText('高一年级组')[0]);
    // Three crumbs, the root, d2 and d4, have two separators.
    expect(screen.getAllByText('>')).toHaveLength(2);

    expect(await pressBack()).toBe(true);
    await screen.findByText('张三');
    expect(await pressBack()).toBe(true);
    await screen.findByText('赵六');
    // At the root the screen does not consume the press, so false leaves it to whoever handles it
    // next.
    expect(await pressBack()).toBe(false);
    // Going back asks the server again instead of reusing the earlier rows. The two presses
    // without effect add nothing, which leaves five requests: two down, two back and the first.
    expect(levelsAsked()).toEqual(['parentId=', 'parentId=d2', 'parentId=d4', 'parentId=d2', 'parentId=']);
    expect(fakeToast.current()).toBeNull();
  });

  it('returns to the root by its crumb, and resets to the root when a card opens over it', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('教务处'));
    fireEvent.press(await screen.findByLabelText('高一年级组'));
    await screen.findByText('李四');
    fireEvent.press(screen.getAllByLabelText('通讯录')[0]);
    await screen.findByText('赵六');
    expect(screen.queryByText('>')).toBeNull();

    fireEvent.press(screen.getByLabelText('教务处'));
    fireEvent.press(await screen.findByLabelText('张三'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ContactInfo'));
    expect(currentRoute()?.params).toEqual({ id: 'u1' });
    // Opening the card makes the list beneath ask for the root again. Waiting for that request
    // before going back shows that the reset does not depend on the return.
    await waitFor(() => expect(levelsAsked().at(-1)).toBe('parentId='));
    act(() => navigationRef.goBack());
    await screen.findByText('赵六');
    expect(screen.queryByText('>')).toBeNull();
  });

  it('keeps the list when a level fails, and shows only the newest level', async () => {
    await open();
    // From here on d2 succeeds after 300 ms, while the root fails at once, so the answers arrive
    // in the reverse order of the presses.
    server.on('/oa/mobile/address/book/list', req =>
      req.url.includes('d2') ? ({ json: { success: true, msg: '', data: LEVELS.d2 }, delayMs: 300 } as never) : { json: { success: false, msg: '无权查看' } },
    );
    fireEvent.press(screen.getByLabelText('教务处'));
    // Back to the root before the slow level answers: the root's failure shows, the old answer does not.
    fireEvent.press(screen.getAllByLabelText('通讯录')[0]);
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '无权查看' }));
    // 400 ms outlasts the 300 ms delay, so the slow answer has had time to arrive before the
    // checks that it changed nothing.
    await act(() => new Promise(r => setTimeout(r, 400)));
    expect(screen.getByText('赵六')).toBeTruthy();
    expect(screen.queryByText('张三')).toBeNull();
  });
});

describe('AddressBookSearch', () => {
  it('asks once on entry, per change and on the search key, with the text whole, and replaces itself by the card', async () => {
    server.on('/oa/mobile/address/book/queryByName', { json: { success: true, msg: '', data: [{ id: 'u9', name: '赵六', staffStatus: 'quit' }] } });
    renderInStack({ name: 'Home', component: () => null }, [{ name: 'AddressBookSearch', component: AddressBookSearch }, 'ContactInfo']);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigationRef.navigate('AddressBookSearch'));
    await screen.findByText('离职');
    const box = screen.getByPlaceholderText('搜索');
    fireEvent.changeText(box, 'a&b');
    fireEvent.changeText(box, 'a&b=#');
    fireEvent(box, 'submitEditing');
    // One request on entry, two for the changes and one for the search key, which repeats the last
    // text.
    await waitFor(() => expect(server.requests).toHaveLength(4));
    // The characters &, = and # have a meaning in a URL. Sent unescaped, 'a&b=#' would be read
    // back as just 'a'.
    expect(server.requests.map(r => new URL(r.url, 'http://x').searchParams.get('name'))).toEqual(['', 'a&b', 'a&b=#', 'a&b=#']);
    fireEvent.press(screen.getByLabelText('赵六'));
    // The search is gone from the stack, so going back from the card leads to Home.
    await waitFor(() => expect(navigationRef.getRootState()!.routes.map(r => r.name)).toEqual(['Home', 'ContactInfo']));
    expect(currentRoute()?.params).toEqual({ id: 'u9' });
  });

  it('shows the empty picture for an answer without rows', async () => {
    // The answer is a success with no data field at all, not an empty array.
    server.on('/oa/mobile/address/book/queryByName', { json: { success: true, msg: '' } });
    renderInStack({ name: 'AddressBookSearch', component: AddressBookSearch });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(await screen.findByTestId('no-data')).toBeTruthy();
  });
});
