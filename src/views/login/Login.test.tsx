/*
 * Drives the login screen against a local test server, from the consent at opening through the
 * checks on the entries to the login requests and the move to the work page. The setup answers
 * every step of a login with success, and a test about another outcome replaces the answer
 * concerned before it opens the screen. Results are judged by the requests the server recorded,
 * the stored values, the current route and the fake dialogue. Most waits are needed because
 * storage, requests and the consent dialogue all arrive asynchronously.
 */
import crypto from 'node:crypto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { config } from '../../config';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { TOKEN_KEY } from '../../services/http';
import Storage from '../../services/storage';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { FakeWebSocket } from '../../../test/fakeWebSocket';
import { currentRoute, renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import Home from '../home/Home';
import Login from './Login';

const USER = { id: 'u1', username: 'zhangsan', name: '张三', deviceCode: '', deviceName: '' };
/**
 * Started anew for each test, so the recorded requests belong to that test alone.
 */
let server: TestServer;

/**
 * Reverses the password encryption with the configured key and vector, so a test can compare the
 * plain text. The final call also strips the padding.
 */
function decrypt(base64: string): string {
  const d = crypto.createDecipheriv('aes-128-cbc', Buffer.from(config.aesKey), Buffer.from(config.aesIv));
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
}

/**
 * Wraps dictionary entries in the answer shape that the screen reads at opening.
 */
const sysConfig = (items: unknown[]) => ({ json: { success: true, msg: '', data: { sys_config: items } } });

beforeEach(async () => {
  server = await startTestServer();
  // AES-128-CBC needs a key and a vector of exactly 16 bytes, and both texts are 16 ASCII
  // characters long.
  config.aesKey = 'test-aes-key-16b';
  config.aesIv = 'test-aes-iv-16by';
  config.debugLog = false;
  server.on('/dict/findDictByCollection', sysConfig([{ name: '用户注册', value: '1', dictKey: 'is_register' }]));
  server.on('/framework/boot/user/login', { json: { success: true, msg: '', data: 'tok-1' } });
  server.on('/framework/boot/info', { json: { success: true, msg: '', data: { userInfo: USER } } });
  server.on('/oa/mobile/device/check', { json: { success: true, msg: '设备绑定成功' } });
});

afterEach(() => server.close());

/**
 * Drops the query, because the device check carries its code and name there and would not match a
 * bare path.
 */
const paths = () => server.requests.map(r => r.url.split('?')[0]);
/**
 * Listed in the order they are sent; the failure cases cut this list to the steps that should have
 * gone out.
 */
const LOGIN_STEPS = ['/framework/boot/user/login', '/framework/boot/info', '/oa/mobile/device/check'];
const loginSent = () => paths().includes('/framework/boot/user/login');

/** Opens the screen; with `agreed` the consent is stored beforehand, as after an earlier visit. */
async function open(agreed = true) {
  // Stored before rendering, because the screen reads the consent as it opens.
  if (agreed) await Storage.set('isAgreePrivacy', true);
  renderInStack({ name: 'Login', component: Login }, ['RoutingLevelOneTabs', 'AppPrivacy', 'Register']);
  // Shows only that the opening has begun. The stored consent may still be on its way, so a test
  // that checks the tick at opening waits for it itself.
  await waitFor(() => expect(paths()).toContain('/dict/findDictByCollection'));
}

function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('请输入用户名'), username);
  fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), password);
}

/**
 * Joins title and message, so one comparison covers both; undefined while no dialogue is open.
 */
const dialogText = () => {
  const d = fakeDialogs.current();
  return d && `${d.title}|${d.message ?? ''}`;
};

describe('opening', () => {
  it('asks for consent at once when none is stored; agreeing with no name only records it', async () => {
    await open(false);
    await screen.findByText('同意并继续');
    fireEvent.press(screen.getByText('同意并继续'));
    await waitFor(async () => expect(await Storage.get('isAgreePrivacy')).toBe(true));
    expect(screen.queryByText('同意并继续')).toBeNull();
    expect(screen.getByTestId('consent-box').props.accessibilityState).toEqual({ checked: true });
    // With an empty name, agreeing must not start a login; the cases further down show what
    // happens once something has been entered.
    expect(loginSent()).toBe(false);

    // A fresh opening keeps the consent and does not ask again.
    screen.unmount();
    // Passing false stores nothing here, so the tick can only come from the consent recorded by
    // the first opening.
    await open(false);
    await waitFor(() => expect(screen.getByTestId('consent-box').props.accessibilityState).toEqual({ checked: true }));
    expect(screen.queryByText('同意并继续')).toBeNull();
    expect(await Storage.get('isAgreePrivacy')).toBe(true);
  });

  it('stores every change of the tick box', async () => {
    await open();
    await waitFor(() => expect(screen.getByTestId('consent-box').props.accessibilityState).toEqual({ checked: true }));
    fireEvent.press(screen.getByTestId('consent-box'));
    // Unticking writes false rather than removing the entry.
    await waitFor(async () => expect(await Storage.get('isAgreePrivacy')).toBe(false));
  });

  // The first is_register entry decides: with "0" followed by "1" the link stays hidden. A missing
  // entry or a failed request hides it as well.
  it.each([
    ['"1"', sysConfig([{ value: '1', dictKey: 'is_register' }]), true],
    ['"1" only on a later entry', sysConfig([{ value: '0', dictKey: 'is_register' }, { value: '1', dictKey: 'is_register' }]), false],
    ['"0"', sysConfig([{ value: '0', dictKey: 'is_register' }]), false],
    ['absent', sysConfig([{ value: '1', dictKey: 'show_ai' }]), false],
    ['a failed request', { status: 500 }, false],
  ])('shows "用户注册" only when is_register is "1": %s', async (_what, answer, shown) => {
    // Has to replace the default answer before the screen opens and asks for it.
    server.on('/dict/findDictByCollection', answer);
    await open();
    if (shown) {
      fireEvent.press(await screen.findByText('用户注册'));
      await waitFor(() => expect(currentRoute()?.name).toBe('Register'));
    } else {
      // An absence check made at once could pass merely because the opening had not got far yet,
      // so the tick is awaited first.
      await waitFor(() => expect(screen.getByTestId('consent-box').props.accessibilityState).toEqual({ checked: true }));
      expect(screen.queryByText('用户注册')).toBeNull();
    }
  });

  it.each([
    ['the consent row', 'consent-policy', false],
    ['the consent dialogue, which closes', 'consent-dialog-policy', true],
  ])('the policy link of %s opens AppPrivacy', async (_what, testID, fromDialog) => {
    // The dialogue appears only without a stored consent, so that case opens the screen without
    // one.
    await open(!fromDialog);
    fireEvent.press(await screen.findByTestId(testID));
    await waitFor(() => expect(currentRoute()?.name).toBe('AppPrivacy'));
    // Going back also shows that the dialogue stays closed after its link was used.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
    expect(screen.queryByText('同意并继续')).toBeNull();
  });
});

describe('handleLogin', () => {
  // The name is checked before the password, so two empty entries ask for the name. Entries made
  // only of blanks count as empty.
  it.each([
    ['a blank user name', '   ', 'Passw0rd!', '提示|请输入用户名！'],
    ['an empty user name', '', '', '提示|请输入用户名！'],
    ['a blank password', 'zhangsan', '  ', '提示|请输入密码！'],
  ])('refuses %s without sending anything', async (_what, username, password, alert) => {
    await open();
    fill(username, password);
    fireEvent.press(screen.getByText('登录'));
    await waitFor(() => expect(dialogText()).toBe(alert));
    // Answering the alert must not set off the login either.
    act(() => fakeDialogs.press('确定'));
    expect(loginSent()).toBe(false);
  });

  it('a consent dialogue whose script fails to arrive is fetched again at the next "登录"', async () => {
    let failures = 1;
    // The first load finds failures at 1, lowers it to 0 and throws; the next finds 0 and returns
    // the real dialogue. doMock is not hoisted, so the factory can use the local counter.
    jest.doMock('./ConsentDialog', () => {
      if (failures-- > 0) throw new Error('offline');
      return jest.requireActual('./ConsentDialog');
    });
    try {
      await open(false);
      // Reaching 0 proves that the first load was tried, so the missing dialogue is the result of
      // its failure.
      await waitFor(() => expect(failures).toBe(0));
      expect(screen.queryByText('同意并继续')).toBeNull();
      fill('zhangsan', 'Passw0rd!');
      fireEvent.press(screen.getByText('登录'));
      await screen.findByText('同意并继续');
      expect(loginSent()).toBe(false);
    } finally {
      // Undone even when the test fails, or later tests would keep loading the dialogue through
      // this factory.
      jest.dontMock('./ConsentDialog');
    }
  });

  it('without consent opens the dialogue; "不同意" changes nothing and "登录" asks again', async () => {
    await open(false);
    fireEvent.press(await screen.findByText('不同意'));
    expect(screen.queryByText('同意并继续')).toBeNull();
    fill('zhangsan', 'Passw0rd!');
    fireEvent.press(screen.getByText('登录'));
    await screen.findByText('同意并继续');
    expect(loginSent()).toBe(false);
    expect(await Storage.get('isAgreePrivacy')).toBe(false);
  });

  // A single blank counts as something entered, so agreeing starts the login, whose own check then
  // asks for the name. An entirely empty name would only record the consent, as the first test
  // shows.
  it.each([
    ['a name of blanks runs the login, which asks for the name', ' ', '', '提示|请输入用户名！'],
    ['a name but no password asks for the password', 'zhangsan', '', '提示|请输入密码！'],
  ])('"同意并继续" with %s', async (_what, username, password, alert) => {
    await open(false);
    await screen.findByText('同意并继续');
    fill(username, password);
    fireEvent.press(screen.getByText('同意并继续'));
    await waitFor(() => expect(dialogText()).toBe(alert));
    expect(await Storage.get('isAgreePrivacy')).toBe(true);
    expect(loginSent()).toBe(false);
  });

  // The blanks at the ends are deliberate: the checks ignore them, but both the name and the
  // decrypted password must reach the server untrimmed.
  it('"同意并继续" after filling both entries logs in at once, sending them as entered', async () => {
    await open(false);
    await screen.findByText('同意并继续');
    fill('zhangsan ', ' Pass word ');
    fireEvent.press(screen.getByText('同意并继续'));
    await waitFor(() => expect(currentRoute()?.name).toBe('RoutingLevelOneTabs'));
    expect(currentRoute()?.params).toEqual({ screen: 'Home' });
    const body = JSON.parse(server.requests.find(r => r.url === '/framework/boot/user/login')!.body);
    expect(body._username).toBe('zhangsan ');
    expect(decrypt(body._password)).toBe(' Pass word ');
  });

  it('on success stores token and user record, checks the device and replaces the login screen', async () => {
    await open();
    fill('zhangsan', 'Passw0rd!');
    fireEvent.press(screen.getByText('登录'));
    await waitFor(() => expect(currentRoute()?.name).toBe('RoutingLevelOneTabs'));
    expect(currentRoute()?.params).toEqual({ screen: 'Home' });
    // The login screen must be gone from the stack, not just covered, so that going back cannot
    // return to it.
    expect(navigationRef.getRootState()!.routes.map(r => r.name)).toEqual(['RoutingLevelOneTabs']);
    expect(await Storage.get(TOKEN_KEY)).toBe('tok-1');
    expect(await Storage.get('userInfo')).toEqual(USER);
    const check = server.requests.find(r => r.url.startsWith('/oa/mobile/device/check'))!;
    // The device check already carries the token that the login request returned.
    expect(check.headers.authorization).toBe('Bearer tok-1');
    // The blank in the device name has to arrive encoded as %20.
    expect(check.url).toBe('/oa/mobile/device/check?code=test-device-0001&name=TestBrand-Test%20Phone');
    expect(fakeDialogs.current()).toBeUndefined();
  });

  it('sends each step on the answer of the one before; the work page then asks for all it shows at once', async () => {
    // Home is rendered for real here, so the socket is faked for this test and put back in the
    // finally block.
    const restoreSocket = FakeWebSocket.install();
    try {
      // The work page's answers never come: what it sends, it sends without waiting for any of them.
      const workPage = ['/oa/notice/list', '/oa/message/notice/top', '/oa/person/app/list', '/flow/processInstance/todo/list', '/oa/mobile/menu/getMenus'];
      // A promise that never settles holds each answer back; a request that waited for another one
      // would never be recorded.
      for (const path of workPage) server.on(path, { json: { success: true, msg: '', data: [] }, held: new Promise(() => undefined) });
      await Storage.set('isAgreePrivacy', true);
      renderInStack({ name: 'Login', component: Login }, [{ name: 'RoutingLevelOneTabs', component: Home }]);
      await waitFor(() => expect(screen.getByTestId('consent-box').props.accessibilityState).toEqual({ checked: true }));
      fill('zhangsan', 'Passw0rd!');
      fireEvent.press(screen.getByText('登录'));
      expect(await screen.findByText('您好，张三')).toBeTruthy();
      await waitFor(() => expect(workPage.filter(path => !paths().includes(path))).toEqual([]));
      expect(screen.getAllByText('数据加载中').length).toBe(2);
      // The current-user request goes out with the login's token; the work page takes its answer.
      expect(paths().filter(path => LOGIN_STEPS.includes(path))).toEqual(LOGIN_STEPS);
      expect(server.requests.find(r => r.url === '/framework/boot/info')?.headers.authorization).toBe('Bearer tok-1');
      // Compares the device check with the earliest work page request. The wait above has made
      // sure that every path was recorded, so no index is -1.
      expect(paths().indexOf('/oa/mobile/device/check')).toBeLessThan(Math.min(...workPage.map(path => paths().indexOf(path))));
    } finally {
      restoreSocket();
    }
  });

  // The last column counts the login steps that reach the server: a refused login stops after 1, a
  // failed current-user request after 2 and a refused device after 3. A dropped connection still
  // counts, since the server has recorded the request.
  it.each([
    ['a refused login', '/framework/boot/user/login', { json: { success: false, msg: '用户名或密码错误' } }, '提示|用户名或密码错误', 1],
    ['a login lost in transport', '/framework/boot/user/login', { drop: true }, '提示|服务器异常', 1],
    ['a refused device', '/oa/mobile/device/check', { json: { success: false, msg: '该账号已绑定设备' } }, '注意|该账号已绑定设备', 3],
    ['a failed current-user request', '/framework/boot/info', { status: 500 }, '提示|服务器异常', 2],
    ['a current-user answer without a record', '/framework/boot/info', { json: { success: true, msg: '', data: {} } }, '提示|服务器异常', 2],
    ['a refused current-user request', '/framework/boot/info', { json: { success: false, msg: '账号已停用' } }, '提示|账号已停用', 2],
    ['a current-user refusal without a message', '/framework/boot/info', { json: { success: false, msg: '' } }, '提示|服务器异常', 2],
  ])('after %s stays on the login screen with no session stored', async (_what, path, answer, alert, steps) => {
    server.on(path, answer);
    await open();
    fill('zhangsan', 'Passw0rd!');
    fireEvent.press(screen.getByText('登录'));
    if (alert) {
      await waitFor(() => expect(dialogText()).toBe(alert));
      expect(fakeDialogs.current()?.buttons.map(b => b.text)).toEqual(['确定']);
    } else {
      await waitFor(() => expect(paths()).toContain(path));
    }
    // The later failures happen after a token was already issued, so this checks that none is left
    // behind. It waits because the storage may settle after the alert is shown.
    await waitFor(async () => expect(await Storage.get(TOKEN_KEY)).toBeUndefined());
    expect(await Storage.get('userInfo')).toBeUndefined();
    expect(currentRoute()?.name).toBe('Login');
    if (!alert) expect(fakeDialogs.current()).toBeUndefined();
    // A step that fails sends none of those after it.
    expect(paths()).toEqual(['/dict/findDictByCollection', ...LOGIN_STEPS.slice(0, steps)]);
  });

  it('when the login requests fail to arrive, says "服务器异常" and sends nothing', async () => {
    // Makes loading the session module fail as it would offline. The dictionary request of the
    // opening still goes out, so only the login request is checked for.
    jest.doMock('../../services/session', () => {
      throw new Error('offline');
    });
    try {
      await open();
      fill('zhangsan', 'Passw0rd!');
      fireEvent.press(screen.getByText('登录'));
      await waitFor(() => expect(dialogText()).toBe('提示|服务器异常'));
      expect(loginSent()).toBe(false);
      expect(currentRoute()?.name).toBe('Login');
    } finally {
      jest.dontMock('../../services/session');
    }
  });

  it('five quick taps on "登录" send one login', async () => {
    // The delay keeps the first login unanswered while the other four taps arrive; an instant
    // answer would test much less.
    server.on('/framework/boot/user/login', { json: { success: true, msg: '', data: 'tok-1' }, delayMs: 100 });
    await open();
    fill('zhangsan', 'Passw0rd!');
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByText('登录'));
    await waitFor(() => expect(currentRoute()?.name).toBe('RoutingLevelOneTabs'));
    expect(paths().filter(p => p === '/framework/boot/user/login')).toHaveLength(1);
    // The extra taps must not repeat the later steps either.
    expect(paths().filter(p => p === '/oa/mobile/device/check')).toHaveLength(1);
  });

  it('the eye toggles whether the password is hidden', async () => {
    await open();
    // Looks the entry up again at each call, so the props read are those of the latest render.
    const entry = () => screen.getByPlaceholderText('请输入密码');
    expect(entry().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-toggle'));
    expect(entry().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('password-toggle'));
    expect(entry().props.secureTextEntry).toBe(true);
  });
});
