/*
 * Drives the work page inside a navigation stack against a local HTTP server, with fakes for the
 * socket, storage, dialogs, device, push and notifications. The setup registers a default answer
 * for each of the page's opening requests, and a case overrides only the answers it is about.
 * Overrides meant for the opening must be in place before rendering, because the page sends its
 * requests as soon as it mounts. Cases then check the recorded requests, the drawn text, the fakes
 * or the navigation state.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { customEventStore } from '../../app/store';
import { navigationRef } from '../../navigation';
import { FakeWebSocket } from '../../../test/fakeWebSocket';
import { renderInStack } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { fakeDevice } from '../../platform/device/fake';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { fakeNotifications } from '../../platform/notifications/fake';
import { fakePush } from '../../platform/push/fake';
import Storage from '../../services/storage';
import { autoClock } from '../attendance/autoClock';
import Home, { COMMON_LIST_KEY } from './Home';

// Jest hoists this mock above the imports, so the page's late `import()` of the module and the
// import above get the same mock function, and its calls can be counted here.
jest.mock('../attendance/autoClock', () => ({ autoClock: jest.fn(async () => true) }));

let server: TestServer;
let restoreSocket: () => void;
/**
 * The case about requests sent at once loops over all these values and waits for a hit on each, so
 * a path that the page does not ask for on opening would make that case time out.
 */
const P = {
  info: '/framework/boot/info',
  dict: '/dict/findDictByCollection',
  notice: '/oa/notice/list',
  two: '/oa/message/notice/top',
  common: '/oa/person/app/list',
  todo: '/flow/processInstance/todo/list',
  menu: '/oa/mobile/menu/getMenus',
};
/**
 * The usual success envelope as a server answer. Cases spread it to add `held` or `delayMs` beside
 * `json`.
 */
const ok = (data?: unknown) => ({ json: { success: true, msg: '', data } });
/**
 * The empty `deviceCode` means that no device is bound, so by default the device check ends early
 * and no alert covers the page.
 */
const user = { id: 'u1', name: '张三', deviceCode: '', deviceName: '' };
/**
 * Serves both as the server's answer and, through JSON.stringify, as the expected stored text, so
 * the order of its keys matters.
 */
const commonList = [{ menuId: 'n', name: '通知公告', routerPath: 'NoticeList', menuIcon: 'e6ab', menuColor: 'red' }];
/**
 * React Navigation can only go to names that the stack registers, so a case that opens another
 * destination needs its name added here.
 */
const OTHER_ROUTES = ['Login', 'ApplyInfo', 'ApplyInfoFinance', 'Staging', 'NoticeDetail', 'NoticeList', 'AiChat', 'ScanScreen', 'ToDoList'];

// Each case gets its own server, so request counts start at zero. The user record and token are
// stored last but still before any rendering: the page reads the record at mount and ends the
// session if there is none.
beforeEach(async () => {
  restoreSocket = FakeWebSocket.install();
  server = await startTestServer();
  server.on(P.info, ok({ userInfo: user }));
  server.on(P.dict, ok({ sys_config: [{ name: 'AI', value: '0', dictKey: 'show_ai' }] }));
  server.on(P.notice, ok({ total: 1, result: [{ id: 'n1', title: '期中考试安排' }] }));
  server.on(P.two, ok([]));
  server.on(P.common, ok({ total: 1, result: commonList }));
  server.on(P.todo, ok({ total: 0, result: [] }));
  server.on(P.menu, ok([]));
  await Storage.set('userInfo', user);
  await Storage.set('QIR_Token_RN', 'tok');
});
afterEach(async () => {
  await server.close();
  restoreSocket();
});

/**
 * Compares the whole path with the query string cut off: "/dict/findDictByCollection?a=1" counts
 * for P.dict, while a longer path that merely starts the same does not.
 */
const hits = (path: string) => server.requests.filter(r => r.url.split('?')[0] === path);
/**
 * Gives undefined while the navigation container has no state yet, which lets a surrounding
 * waitFor simply try again.
 */
const rootNames = () => navigationRef.getRootState()?.routes.map(r => r.name);

/**
 * Returns once the server has received the pending count and common list requests, exactly one of
 * each. The common list request goes out only after the stored list was read and the filter
 * deleted, so those steps are done by then. The answers may still be undrawn, so cases wait for
 * their own results.
 */
async function openHome() {
  renderInStack({ name: 'Home', component: Home }, OTHER_ROUTES);
  await waitFor(() => expect(hits(P.todo)).toHaveLength(1));
  await waitFor(() => expect(hits(P.common)).toHaveLength(1));
}

describe('mount', () => {
  it('greets the user and shows the newest notice, opened by its title; the query puts pinned notices first', async () => {
    await openHome();
    expect(await screen.findByText('您好，张三')).toBeTruthy();
    fireEvent.press(await screen.findByText('期中考试安排'));
    // The probe's text is the route's name, a space and its params as JSON, so one comparison
    // checks both the destination and what was handed over.
    await waitFor(() => expect(screen.getByTestId('route-probe').props.children).toBe('NoticeDetail {"id":"n1"}'));
    expect(JSON.parse(hits(P.notice)[0].body)).toEqual({
      page: 1,
      size: 1,
      sorters: [
        { property: 'ifTop', direction: 'DESC' },
        { property: 'created', direction: 'DESC' },
      ],
    });
  });

  it('without a notice the title area opens nothing; a failed notice request shows "提示" with msg', async () => {
    server.on(P.notice, { json: { success: false, msg: '公告异常' } });
    await openHome();
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '公告异常' }));
    fireEvent.press(screen.getByText('公告'));
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });

  // The "0" row lists show_ai twice, first 0 and then 1, and expects no picture: the first entry
  // with the key decides. A missing entry and a failed request both count as off.
  it.each([
    ['"1"', ok({ sys_config: [{ value: '1', dictKey: 'show_ai' }] }), true],
    ['"0"', ok({ sys_config: [{ value: '0', dictKey: 'show_ai' }, { value: '1', dictKey: 'show_ai' }] }), false],
    ['no item', ok({ sys_config: [{ value: '1', dictKey: 'is_register' }] }), false],
    ['a failed request', { status: 500 }, false],
  ])('show_ai %s: the AI picture shows %p', async (_what, answer, shown) => {
    server.on(P.dict, answer);
    await openHome();
    await waitFor(() => expect(hits(P.dict)).toHaveLength(1));
    if (shown) {
      fireEvent.press(await screen.findByLabelText('AI助手'));
      await waitFor(() => expect(screen.getByTestId('route-probe').props.children).toBe('AiChat {}'));
    } else {
      // Absence cannot be waited for, so a short pause gives the answer time to reach the screen
      // before the check; without it the check could pass merely because nothing was drawn yet.
      await act(() => new Promise(r => setTimeout(r, 30)));
      expect(screen.queryByLabelText('AI助手')).toBeNull();
    }
  });

  // The answers hang on a promise that never settles, so a request chained behind another one's
  // answer would never arrive, and its path would stay in the filtered list until the wait times
  // out.
  it('sends the user record read and its other requests at once, none waiting for an answer', async () => {
    // No answer ever comes: every request must reach the server on its own.
    for (const path of Object.values(P)) server.on(path, { ...ok({}), held: new Promise(() => undefined) });
    renderInStack({ name: 'Home', component: Home }, OTHER_ROUTES);
    await waitFor(() => expect(Object.values(P).filter(path => hits(path).length === 0)).toEqual([]));
    // One text is the notice bar's and the other the common applications'. Both stay because only
    // an answer or a stored list takes them away.
    expect(screen.getAllByText('数据加载中').length).toBe(2);
  });

  // The second row passes only because its code equals the fake device's default id. The
  // `autoClock` field is added to the server's record alone, so finding it in the storage proves
  // that the refreshed record replaced the stored one.
  it.each([
    ['no bound device', { ...user, deviceCode: '' }],
    ['this device', { ...user, deviceCode: 'test-device-0001', deviceName: '本机' }],
  ])('an account with %s passes and its refreshed record is stored', async (_what, record) => {
    server.on(P.info, ok({ userInfo: { ...record, autoClock: true } }));
    await openHome();
    await waitFor(async () => expect(await Storage.get('userInfo')).toMatchObject({ autoClock: true }));
    expect(fakeDialogs.current()).toBeUndefined();
  });

  it('a device bound elsewhere alerts; "确定" clears the storage and leaves only "Login" on the stack', async () => {
    // The ids "mine" and "theirs" differ and the bound one is not empty, which is the one
    // combination that raises the alert.
    fakeDevice.set({ uniqueId: 'mine' });
    server.on(P.info, ok({ userInfo: { ...user, deviceCode: 'theirs', deviceName: 'HUAWEI-P40' } }));
    await openHome();
    await waitFor(() =>
      expect(fakeDialogs.current()).toMatchObject({
        title: '提示',
        message: '您的账号已在HUAWEI-P40设备上已登录，请在新设备上登录或联系管理员解绑！',
      }),
    );
    expect(fakeDialogs.current()!.buttons.map(b => b.text)).toEqual(['确定']);
    act(() => fakeDialogs.press('确定'));
    await waitFor(() => expect(rootNames()).toEqual(['Login']));
    // The whole storage is compared, so a leftover token fails the case, and so does a user record
    // written back after the clearing.
    await waitFor(() => expect(fakeKeyValueStore.dump()).toEqual({}));
  });

  it('without a stored user record the storage is cleared and the stack holds only "Login"', async () => {
    await Storage.delete('userInfo');
    // A further key beside the token, so that removing only session values would not be enough to
    // pass.
    await Storage.set('commonList', '[]');
    renderInStack({ name: 'Home', component: Home }, OTHER_ROUTES);
    await waitFor(() => expect(rootNames()).toEqual(['Login']));
    expect(fakeKeyValueStore.dump()).toEqual({});
  });
});

describe('messages and shortcuts', () => {
  // The three rows cover a finance and a non-finance process, markup inside the content, and an
  // empty message whose `data` is null.
  const messages = [
    { id: 1, content: '<p>李四的<b>请假</b>申请</p>', created: '2024-05-06 09:05:00', data: { processType: 'oa', processInstanceId: 'pi1', taskId: 't1' } },
    { id: 2, content: '报销', created: '2024-12-31 23:59:59', data: { processType: 'finance', processInstanceId: 'pi2', taskId: 't2' } },
    { id: 3, content: '', created: '2024-01-02 03:04:05', data: null },
  ];

  it('shows bare text on one line with "MM-dd HH:mm"', async () => {
    server.on(P.two, ok(messages));
    await openHome();
    const rows = await screen.findAllByTestId('message-row');
    expect(rows.map(r => within(r).getAllByText(/.*/).map(t => t.props.children))).toEqual([
      ['李四的请假申请', '05-06 09:05'],
      ['报销', '12-31 23:59'],
      ['', '01-02 03:04'],
    ]);
    expect(within(rows[0]).getByText('李四的请假申请').props.numberOfLines).toBe(1);
  });

  // The opened screen gets the process instance's id as `id`, not the message's own: row 0 has
  // message id 1 but passes "pi1". Only the finance route has the extra "pay" button.
  it.each([
    [0, 'ApplyInfo', ['refuse', 'agree', 'revoke'], 'pi1', 't1'],
    [1, 'ApplyInfoFinance', ['refuse', 'agree', 'revoke', 'pay'], 'pi2', 't2'],
  ])('row %i opens %s', async (row, route, showBtns, id, taskId) => {
    server.on(P.two, ok(messages));
    await openHome();
    fireEvent.press((await screen.findAllByTestId('message-row'))[row]);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id, taskId, title: '待办详情', backPath: 'News', pageType: 'detail', showBtns });
  });

  it('a row without data opens nothing', async () => {
    server.on(P.two, ok(messages));
    await openHome();
    fireEvent.press((await screen.findAllByTestId('message-row'))[2]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  // The total is shown only if the page of results holds a row. So 3 with one row gives "3", 120
  // gives the dots, and 4 with no rows gives no bubble at all.
  it.each([
    ['3 pending', { total: 3, result: [{}] }, '3'],
    ['over 99 pending', { total: 120, result: [{}] }, '···'],
    ['an empty page whatever its total', { total: 4, result: [] }, null],
  ])('%s: the badge of "待办事项" shows %p', async (_what, answer, text) => {
    server.on(P.todo, ok(answer));
    await openHome();
    if (text === null) {
      await act(() => new Promise(r => setTimeout(r, 30)));
      expect(screen.queryByTestId('badge-bubble')).toBeNull();
    } else {
      expect(within(await screen.findByTestId('badge-bubble')).getByText(text)).toBeTruthy();
    }
    // Five rows are asked for although only the total is drawn, because the badge also depends on
    // whether any row came back.
    expect(JSON.parse(hits(P.todo)[0].body)).toEqual({ page: 1, size: 5, query: [] });
  });
});

describe('focus', () => {
  it('shows the stored common list first and replaces it only when the server text differs', async () => {
    await Storage.set(COMMON_LIST_KEY, JSON.stringify([{ menuId: 'old', name: '旧应用', menuIcon: 'e66f' }]));
    // The delay keeps the stored list on the screen long enough to be seen before the server's
    // list takes its place.
    server.on(P.common, { ...ok({ total: 1, result: commonList }), delayMs: 150 });
    renderInStack({ name: 'Home', component: Home }, OTHER_ROUTES);
    expect(await screen.findByText('旧应用')).toBeTruthy();
    expect(await screen.findByText('通知公告')).toBeTruthy();
    expect(screen.queryByText('旧应用')).toBeNull();
    // The list is stored as JSON text, not as an array, which is what makes the comparison by text
    // possible.
    expect(await Storage.get(COMMON_LIST_KEY)).toBe(JSON.stringify(commonList));
    expect(JSON.parse(hits(P.common)[0].body)).toEqual({ page: 1, size: 200, example: { mobileApp: true }, sorters: [{ property: 'sort', direction: 'ASC' }] });
  });

  it('an unchanged server list writes nothing', async () => {
    await Storage.set(COMMON_LIST_KEY, JSON.stringify(commonList));
    // The spy is set after the list was stored, so that write is not counted. Calls are filtered
    // by key because the page also stores the refreshed user record.
    const set = jest.spyOn(Storage, 'set');
    await openHome();
    await act(() => new Promise(r => setTimeout(r, 30)));
    expect(set.mock.calls.filter(([key]) => key === COMMON_LIST_KEY)).toEqual([]);
    set.mockRestore();
  });

  it('every focus deletes "reporterData" before asking for the common list, and reloads the newest data', async () => {
    const filterGone: boolean[] = [];
    // A function as the answer runs when the request arrives, so it sees the storage at that very
    // moment. Checking afterwards could not tell whether the deletion came before the request or
    // after it.
    server.on(P.common, () => {
      filterGone.push(!('reporterData' in fakeKeyValueStore.dump()));
      return ok({ total: 1, result: commonList });
    });
    await Storage.set('reporterData', { id: 'u2' });
    await openHome();
    // The first such text belongs to the notice bar and the second to the common applications
    // card, which opens "Staging". Going back from there gives the page its second focus without a
    // new mount.
    fireEvent.press(screen.getAllByText('更多')[1]);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Staging'));
    await Storage.set('reporterData', { id: 'u3' });
    act(() => navigationRef.goBack());
    await waitFor(() => expect(hits(P.common)).toHaveLength(2));
    expect(filterGone).toEqual([true, true]);
    expect(hits(P.two)).toHaveLength(2);
    expect(hits(P.todo)).toHaveLength(2);
    // The notice and the menu are loaded per mount, so they stay at one request while the focus
    // requests have reached two.
    expect(hits(P.notice)).toHaveLength(1);
    expect(hits(P.menu)).toHaveLength(1);
  });

  it('every focus recounts the unread notices and chats into the tab badges\' store, with no push registration', async () => {
    server.on('/oa/message/notice/unreadCount', ok(4));
    server.on('/oa/chat/message/mine/unread/count', ok(1));
    await openHome();
    await waitFor(() => expect(customEventStore.getState().customEventData).toEqual({ readNum: 4, chatNum: 1 }));
    fireEvent.press(screen.getAllByText('更多')[1]);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Staging'));
    // The answer changes while the page is out of focus, so the new 2 can only come from the
    // recount on return. The chat count keeps its answer and stays 1.
    server.on('/oa/message/notice/unreadCount', ok(2));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(customEventStore.getState().customEventData).toEqual({ readNum: 2, chatNum: 1 }));
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('autoClock %p runs the automatic clock-in with an empty options record %i times', async (flag, times) => {
    // The flag is set both in the storage and in the server's answer, because the refresh at mount
    // overwrites the stored record that the clock-in check reads.
    await Storage.set('userInfo', { ...user, autoClock: flag });
    server.on(P.info, ok({ userInfo: { ...user, autoClock: flag } }));
    await openHome();
    await act(() => new Promise(r => setTimeout(r, 30)));
    // Each call is an argument list, so one run is expected as [[{}]] and none as [].
    expect(jest.mocked(autoClock).mock.calls).toEqual(Array.from({ length: times }, () => [{}]));
    // The mock is shared by the rows, so its calls are cleared before the next one counts again.
    jest.mocked(autoClock).mockClear();
  });
});

describe('live notices', () => {
  it('opens one notice socket and one set of push handlers per mount; unmounting removes them all', async () => {
    fakePush.setRegistrationId('reg-1');
    server.on('/oa/user/mobile/bind/jpush/reg-1', ok());
    const view = renderInStack({ name: 'Home', component: Home }, OTHER_ROUTES);
    await waitFor(() => expect(FakeWebSocket.all).toHaveLength(1));
    FakeWebSocket.all[0].open();
    fireEvent.press(screen.getAllByText('更多')[1]);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Staging'));
    act(() => navigationRef.goBack());
    // Registration repeats on each focus, hence two bindings and two inits, while the socket and
    // the handlers below stay at one.
    await waitFor(() => expect(hits('/oa/user/mobile/bind/jpush/reg-1')).toHaveLength(2));
    expect(fakePush.inits()).toHaveLength(2);
    // Replacing "http" by "ws" in the server's origin gives the expected socket address, which
    // ends in the user's id.
    expect(FakeWebSocket.all.map(s => s.url)).toEqual([`${server.origin.replace('http', 'ws')}/message/mobile/u1`]);
    expect([fakePush.listenerCount('notification'), fakePush.listenerCount('localNotification'), fakeNotifications.foregroundHandlers()]).toEqual([1, 1, 1]);
    view.unmount();
    expect(FakeWebSocket.all[0].closedByApp).toBe(true);
    expect([fakePush.listenerCount('notification'), fakePush.listenerCount('localNotification'), fakeNotifications.foregroundHandlers()]).toEqual([0, 0, 0]);
  });

  it('the device conflict closes the socket before "Login"; no stored record opens none', async () => {
    server.on(P.info, ok({ userInfo: { ...user, deviceCode: 'theirs', deviceName: 'X' } }));
    await openHome();
    await waitFor(() => expect(fakeDialogs.current()?.title).toBe('提示'));
    act(() => fakeDialogs.press('确定'));
    await waitFor(() => expect(rootNames()).toEqual(['Login']));
    expect(FakeWebSocket.live()).toEqual([]);
    // A reconnect would add a second socket a little later, so the case waits before it checks
    // that the first is still the only one.
    await act(() => new Promise(r => setTimeout(r, 150)));
    expect(FakeWebSocket.all).toHaveLength(1);
  });

  it('opens no socket without a stored user record', async () => {
    await Storage.delete('userInfo');
    renderInStack({ name: 'Home', component: Home }, OTHER_ROUTES);
    await waitFor(() => expect(rootNames()).toEqual(['Login']));
    expect(FakeWebSocket.all).toEqual([]);
  });

  it('creates the Android channel at mount', async () => {
    await openHome();
    await waitFor(() => expect(fakeNotifications.channels()).toEqual([{ id: 'dev', name: '岫衡消息', groupId: 'dev' }]));
  });
});
