/*
 * Tests the settings and the pages around them against a local test server: the switches and the
 * account deletion, the password rules and their page, the bound device, and the invoice titles.
 * Before each test a fresh server gets a sys_config answer and USER goes into storage, where the
 * pages find the user's id. ok, refused and sysConfig shape the server's answers, and sent picks
 * the recorded requests by path. The checks look at both sides: what the server was asked, and
 * what the screen, the toasts or the storage hold afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { fakeClipboard } from '../../platform/clipboard/fake';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { fakeToast } from '../../platform/toast/fake';
import Storage from '../../services/storage';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { renderInStack } from '../../../test/render';
import { renderRootStack, setRootStack, topRootRoute } from '../../../test/renderApp';
import AllCompanyInvoices from './AllCompanyInvoices';
import CurrentCompanyInvoices from './CurrentCompanyInvoices';
import MyChangePassword, { PASSWORD_OUTCOME_UNKNOWN_MSG } from './MyChangePassword';
import * as myRequests from './myRequests';
import MyCommonEquipment from './MyCommonEquipment';
import MySetting from './MySetting';
import { passwordProblem } from './passwordRules';

// Jest lifts this call above the imports, so the root stack is built with a Home that draws
// nothing.
jest.mock('../home/Home', () => () => null);

/**
 * Both flags start as false, so each switch test turns one to true and can tell the old position
 * from the new.
 */
const USER = { id: 'u1', name: '张三', autoClock: false, ignoreAttendMsg: false, deviceName: 'HUAWEI-P40' };
/**
 * Called without data, ok has an undefined data field, which JSON leaves out of the answer.
 */
const ok = (data?: unknown) => ({ json: { success: true, msg: '', data } });
const refused = (msg: string) => ({ json: { success: false, msg } });
/**
 * A dictionary answer groups its items by collection name; this one holds the sys_config
 * collection alone.
 */
const sysConfig = (items: object[]) => ok({ sys_config: items });

let server: TestServer;
// is_register is 1 by default, so the account deletion is on offer unless a test registers other
// items.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startTestServer();
  server.on('/dict/findDictByCollection', sysConfig([{ dictKey: 'is_register', value: '1' }]));
  await Storage.set('userInfo', USER);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Compares the path without its query, so /oa/mobile/device/auto/clock?auto=true is found under
 * /oa/mobile/device/auto/clock. The request keeps its full url for the tests that check the query.
 */
const sent = (path: string) => server.requests.filter(r => r.url.split('?')[0] === path);
const switchOf = (name: string) => screen.getByLabelText(name);

/**
 * The device name comes from the stored USER, so once it is on screen the page has read the user
 * and the switches can be used.
 */
async function openSettings() {
  renderInStack({ name: 'MySetting', component: MySetting }, ['MyChangePassword', 'MyCommonEquipment', 'AppPrivacy', 'Login']);
  await screen.findByText('HUAWEI-P40');
}

describe('MySetting', () => {
  // With duplicate items the first one decides: 1 before 0 offers the deletion, 0 before 1
  // doesn't. A missing item counts as not offered.
  it.each([
    ['"1" first', [{ dictKey: 'is_register', value: '1' }, { dictKey: 'is_register', value: '0' }], true],
    ['"0" first', [{ dictKey: 'is_register', value: '0' }, { dictKey: 'is_register', value: '1' }], false],
    ['no such item', [{ dictKey: 'show_ai', value: '1' }], false],
  ])('offers "删除账户" only with is_register %s', async (_name, items, shown) => {
    server.on('/dict/findDictByCollection', sysConfig(items));
    await openSettings();
    await waitFor(() => expect(sent('/dict/findDictByCollection')).toHaveLength(1));
    // Two of the rows expect the text to be absent, which would also hold before the answer is
    // handled; the pause makes the absence mean something.
    await act(() => new Promise(r => setTimeout(r, 30)));
    expect(screen.queryByText('删除账户') !== null).toBe(shown);
    expect(JSON.parse(sent('/dict/findDictByCollection')[0].body)).toEqual(['sys_config']);
  });

  it('shows the new position only once the refreshed record is stored', async () => {
    server.on('/oa/mobile/device/auto/clock', ok());
    // The refresh is held back for 100 ms, which opens a gap between the accepted change and the
    // stored record.
    server.on('/framework/boot/info', { ...ok({ userInfo: { ...USER, autoClock: true } }), delayMs: 100 } as never);
    await openSettings();
    expect(screen.getByText('1.0.0')).toBeTruthy();
    fireEvent(switchOf('自动打卡'), 'valueChange', true);
    await waitFor(() => expect(sent('/framework/boot/info')).toHaveLength(1));
    // The change is accepted and the refresh asked for but not yet answered, so a switch that
    // moved ahead of the stored record would fail here.
    expect(switchOf('自动打卡').props.value).toBe(false);
    await waitFor(() => expect(switchOf('自动打卡').props.value).toBe(true));
    expect(sent('/oa/mobile/device/auto/clock')[0].url).toBe('/oa/mobile/device/auto/clock?auto=true');
    expect(await Storage.get('userInfo')).toMatchObject({ autoClock: true });
    expect(fakeToast.texts('loading')).toEqual(['数据提交中']);
  });

  // A flip takes two requests, and either may fail. In the first row the refresh would answer with
  // ignoreAttendMsg true, so a page that refreshed in spite of the refusal would be caught by the
  // changed record in storage.
  it.each([
    ['refused', refused('无权操作'), ok({ userInfo: { ...USER, ignoreAttendMsg: true } }), '无权操作'],
    ['accepted but the refresh failed', ok(), refused('刷新失败'), '刷新失败'],
  ])('keeps the old position when %s, with that message and the stored record unchanged', async (_name, flipAnswer, refresh, message) => {
    server.on('/oa/mobile/device/ignore/msg', flipAnswer);
    server.on('/framework/boot/info', refresh);
    await openSettings();
    fireEvent(switchOf('忽略考勤消息'), 'valueChange', true);
    await waitFor(() => expect(fakeToast.texts('error')).toEqual([message]));
    expect(switchOf('忽略考勤消息').props.value).toBe(false);
    // Compared with the whole of USER, so a partly merged refresh would show up as well as a
    // changed flag.
    expect(await Storage.get('userInfo')).toEqual(USER);
    expect(sent('/oa/mobile/device/ignore/msg')[0].url).toBe('/oa/mobile/device/ignore/msg?msg=true');
  });

  it('deletes the own account: the storage emptied, "操作成功", and the login alone without stored consent', async () => {
    server.on('/oa/user/delete', ok());
    // The whole root stack is rendered, because the test follows the app from the settings to the
    // login.
    renderRootStack();
    // Stored beforehand, so that its absence at the end is the work of the deletion. This differs
    // from the logout on the My page, which stores the consent again after the clear.
    await Storage.set('isAgreePrivacy', true);
    await setRootStack({ name: 'RoutingLevelOneTabs', params: { screen: 'My' } }, { name: 'MySetting' });
    fireEvent.press(await screen.findByText('删除账户'));
    expect(screen.getByText('确认要删除账户吗')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(topRootRoute().name).toBe('Login'));
    // The login has to be the only route, with no page of the deleted account left to go back to.
    expect(navigationRef.getRootState()!.routes.map(r => r.name)).toEqual(['Login']);
    // The body is a list of ids, here with the user's own as its one entry.
    expect(JSON.parse(sent('/oa/user/delete')[0].body)).toEqual(['u1']);
    expect(fakeToast.texts('info')).toContain('操作成功');
    // Nothing of the session stays, and the login asks for the consent again.
    expect(fakeKeyValueStore.dump().userInfo).toBeUndefined();
    // The store holds texts, hence the quoted true; a missing entry and any other text both count
    // as no consent.
    expect(fakeKeyValueStore.dump().isAgreePrivacy).not.toBe('true');
    expect(await screen.findByText('同意并继续')).toBeTruthy();
  });

  it('keeps the dialog open with the server\'s message when the deletion is refused', async () => {
    server.on('/oa/user/delete', refused('只能删除自己的账户'));
    await openSettings();
    fireEvent.press(await screen.findByText('删除账户'));
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['只能删除自己的账户']));
    // A refusal must change nothing: the dialog stays open for another try and the stored user is
    // still complete.
    expect(screen.getByText('确认要删除账户吗')).toBeTruthy();
    expect(await Storage.get('userInfo')).toEqual(USER);
  });
});

describe('password rules', () => {
  // The classes are counted, not prescribed: abcd1234 has two and passes. abcdefg密 passes as well,
  // since the last character counts as a class of its own beside the lower-case letters.
  const CLASS_MESSAGE = '密码必须由大写字母、小写字母、数字、特殊符号中的2种及以上类型组成!';
  // The rows also fix the order of the rules: empty fields first, then an unequal confirmation,
  // then a new password equal to the current one, then class and length. abc three times is weak
  // and short too, yet the sameness is reported. abc1234 has two classes, so its seven characters
  // alone fail it, and undefined stands for no problem.
  it.each([
    ['all empty, though they also differ', '', '', '', '密码不能为空'],
    ['one empty', 'Old12345', 'New12345', '', '密码不能为空'],
    ['confirmation differs', 'Old12345', 'New12345', 'New12346', '两次输入的密码不相同'],
    ['same as the current, though weak', 'abc', 'abc', 'abc', '新密码不能和原密码相同'],
    ['lower-case only, however long', 'Old12345', 'abcdefghijklmnop', 'abcdefghijklmnop', CLASS_MESSAGE],
    ['a CJK character is another class', 'Old12345', 'abcdefg密', 'abcdefg密', undefined],
    ['seven characters', 'Old12345', 'abc1234', 'abc1234', '密码必须大于8位'],
    ['exactly eight', 'Old12345', 'abcd1234', 'abcd1234', undefined],
    ['letter case counts', 'Abcd1234', 'abcd1234', 'abcd1234', undefined],
  ])('%s', (_name, current, next, confirm, problem) => {
    expect(passwordProblem(current, next, confirm)).toBe(problem);
  });
});

describe('MyChangePassword', () => {
  // The page is opened above another one, because going back after a success needs a route beneath
  // it.
  async function open() {
    renderInStack({ name: 'MySetting', component: () => null }, [{ name: 'MyChangePassword', component: MyChangePassword }]);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigationRef.navigate('MyChangePassword'));
    await screen.findByText('忘记密码，请联系管理员进行修改');
  }
  const type = (field: string, text: string) => fireEvent.changeText(screen.getByLabelText(field), text);

  it('sends nothing for a weak password, then sends the three texts and goes back on "修改成功"', async () => {
    server.on('/framework/admin/user/current/resetPwd', ok());
    await open();
    type('原密码', 'Passw0rd!');
    // Eight letters satisfy the length rule, so the single class is the only thing left to report.
    type('新密码', 'abcdefgh');
    type('确认密码', 'abcdefgh');
    fireEvent.press(screen.getByText('确认修改'));
    expect(fakeToast.texts('error')).toEqual(['密码必须由大写字母、小写字母、数字、特殊符号中的2种及以上类型组成!']);
    // The current password isn't typed again: the failed check must have left it in the form, as
    // the sent body shows.
    type('新密码', 'Newpass123');
    type('确认密码', 'Newpass123');
    fireEvent.press(screen.getByText('确认修改'));
    await waitFor(() => expect(navigationRef.getRootState()!.routes.map(r => r.name)).toEqual(['MySetting']));
    expect(fakeToast.texts('info')).toEqual(['修改成功']);
    // One entry in the list means that the first press, with the weak password, sent nothing.
    expect(sent('/framework/admin/user/current/resetPwd').map(r => JSON.parse(r.body))).toEqual([
      { currentPassword: 'Passw0rd!', newPassword: 'Newpass123', confirmPassword: 'Newpass123' },
    ]);
    // A body with passwords never reaches the debug log.
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('Newpass123');
  });

  it('stays with the server\'s message when it refuses', async () => {
    server.on('/framework/admin/user/current/resetPwd', refused('原密码错误'));
    await open();
    type('原密码', 'wrong');
    type('新密码', 'Newpass123');
    type('确认密码', 'Newpass123');
    fireEvent.press(screen.getByText('确认修改'));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['原密码错误']));
    // Going back is tied to success, so after the refusal both routes are still on the stack.
    expect(navigationRef.getRootState()!.routes.map(r => r.name)).toEqual(['MySetting', 'MyChangePassword']);
  });
});

describe('MyChangePassword whose answer never comes', () => {
  it('tells that the new password may already be in force', async () => {
    // Answers at once with a time-out, which spares the test the real wait. success and msg look
    // just like a refusal, and timedOut alone tells the two apart. It applies to one call, so a
    // second submit would reach the real function.
    jest.spyOn(myRequests, 'changePassword').mockImplementationOnce(async () => ({ data: { success: false, msg: '服务器异常', timedOut: true } }));
    renderInStack({ name: 'MySetting', component: () => null }, [{ name: 'MyChangePassword', component: MyChangePassword }]);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => navigationRef.navigate('MyChangePassword'));
    await screen.findByText('忘记密码，请联系管理员进行修改');
    fireEvent.changeText(screen.getByLabelText('原密码'), 'Passw0rd!');
    fireEvent.changeText(screen.getByLabelText('新密码'), 'Newpass123');
    fireEvent.changeText(screen.getByLabelText('确认密码'), 'Newpass123');
    fireEvent.press(screen.getByText('确认修改'));
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: PASSWORD_OUTCOME_UNKNOWN_MSG }));
    expect(fakeToast.texts('loading')).toEqual(['数据提交中']);
    // The answer's msg must not appear as an error toast, since that would tell the user that the
    // change had failed.
    expect(fakeToast.texts('error')).toEqual([]);
  });
});

describe('MyCommonEquipment', () => {
  it('shows the bound device from the detail record under the note as written', async () => {
    server.on('/oa/user/detail/u1', ok({ deviceName: 'HUAWEI-P40', deviceBindTime: '2024-05-01 08:00:00' }));
    renderInStack({ name: 'MyCommonEquipment', component: MyCommonEquipment });
    // Waits for the full text with the time in it, because the label 绑定时间 is there from the first
    // render, before any answer.
    await screen.findByText('绑定时间：2024-05-01 08:00:00');
    expect(screen.getByText('HUAWEI-P40')).toBeTruthy();
    expect(screen.getByText('当前限制每人最多可添加[1台打卡常用设备」，使用全新设备打卡可成为常用设备或解绑其他设备后成为打卡常用设备 。')).toBeTruthy();
  });
});

describe('the invoice titles', () => {
  it('asks one page of 999, lists by unit name and opens a title', async () => {
    server.on('/oa/invoice/list', ok({ total: 1, result: [{ id: 'inv1', unitName: '岫衡教育集团' }] }));
    renderInStack({ name: 'AllCompanyInvoices', component: AllCompanyInvoices }, ['CurrentCompanyInvoices']);
    fireEvent.press(await screen.findByLabelText('岫衡教育集团'));
    // The list is asked for in a single request of up to 999 titles, with no further pages to
    // follow.
    expect(JSON.parse(sent('/oa/invoice/list')[0].body)).toEqual({ page: 1, size: 999 });
    await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'CurrentCompanyInvoices', params: { id: 'inv1' } }));
  });

  it('shows an empty card without the empty-state picture when there are no titles', async () => {
    server.on('/oa/invoice/list', ok({ total: 0, result: [] }));
    renderInStack({ name: 'AllCompanyInvoices', component: AllCompanyInvoices });
    await waitFor(() => expect(sent('/oa/invoice/list')).toHaveLength(1));
    // The server records the request before the page has drawn the answer, so the missing picture
    // is only checked after a pause.
    await act(() => new Promise(r => setTimeout(r, 30)));
    expect(screen.queryByTestId('no-data')).toBeNull();
  });

  it('copies a value on a long press, the empty one too, and not on a tap', async () => {
    // The empty bankNum is there to show that an empty value is copied and confirmed like any
    // other.
    server.on('/oa/invoice/detail/inv2', ok({ id: 'inv2', unitName: '后勤中心', taxNum: '91330100MA2F6G7H8J', bankNum: '' }));
    renderInStack({ name: 'CurrentCompanyInvoices', component: CurrentCompanyInvoices, params: { id: 'inv2' } });
    await screen.findByText('91330100MA2F6G7H8J');
    // The tap comes first on purpose: if it copied as well, there would be three toasts and three
    // copied texts instead of two.
    fireEvent.press(screen.getByLabelText('税号'));
    fireEvent(screen.getByLabelText('税号'), 'longPress');
    fireEvent(screen.getByLabelText('银行账号'), 'longPress');
    await waitFor(() => expect(fakeToast.texts('info')).toEqual(['复制成功', '复制成功']));
    expect(fakeClipboard.written()).toEqual(['91330100MA2F6G7H8J', '']);
  });

  it('asks nothing without an id', async () => {
    renderInStack({ name: 'CurrentCompanyInvoices', component: CurrentCompanyInvoices });
    await screen.findByText('银行账号');
    // The labels show without any data, so seeing one doesn't prove that loading is over; the
    // pause gives a request time to appear.
    await act(() => new Promise(r => setTimeout(r, 30)));
    // Looks at all recorded requests, so one to any path would fail the test, not just one for the
    // invoice detail.
    expect(server.requests).toEqual([]);
  });
});
