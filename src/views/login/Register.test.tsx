/*
 * Runs the registration screen against a local test server and checks what it posts, which dialogs
 * it shows and where it ends up. `open` renders the screen and waits for its role lookup, `enter`
 * fills the rows and `submitAndConfirm` goes through the confirmation. The answers for a test must
 * be set on `server` before `open`, because the lookup leaves as soon as the screen mounts.
 * Dialogs are read and pressed through `fakeDialogs`, and `posted` gives the applications that
 * reached the server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { CommonActions } from '@react-navigation/native';
import { currentRoute, renderInStack, RouteProbe } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { config } from '../../config';
import { fakeDialogs } from '../../platform/dialogs/fake';
import * as http from '../../services/http';
import Register from './Register';

let server: TestServer;
// Started anew before each test, so an application posted by one test is not counted in the next.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const ROLE = '/framework/admin/role/combo';
const ADD = '/oa//user/add';
/**
 * Matches the whole URL, double slash included, and parses the bodies so that tests compare fields
 * rather than JSON text.
 */
const posted = () => server.requests.filter(r => r.url === ADD).map(r => JSON.parse(r.body));

/** Renders the screen (over a login screen, as the app opens it, when `fromLogin`) and lets its role lookup finish. */
async function open(fromLogin = false) {
  // The spy has no replacement, so the real request still goes out; it is there to count the call
  // and to hold its promise.
  const lookup = jest.spyOn(http, 'apiGet');
  if (fromLogin) {
    renderInStack({ name: 'Login', component: RouteProbe }, [{ name: 'Register', component: Register }]);
    act(() => navigationRef.dispatch(CommonActions.navigate('Register')));
  } else {
    renderInStack({ name: 'Register', component: Register }, ['Login']);
  }
  await waitFor(() => expect(lookup).toHaveBeenCalledTimes(1));
  // The role id lands in a ref and draws nothing that `waitFor` could watch for. So the lookup's
  // own promise is awaited, then one more turn lets the screen's `then` store the id. Without this
  // a quick submit could still carry the default role.
  await act(async () => {
    await lookup.mock.results[0].value;
    await new Promise(resolve => setImmediate(resolve));
  });
  lookup.mockRestore();
}

/** Types the three rows; a row given undefined stays untouched. */
function enter(name: string | undefined, phone: string | undefined, password: string | undefined) {
  // The name and phone rows share one placeholder, so they are told apart by their order on the
  // screen; swapping the rows there would swap the values here.
  const [nameBox, phoneBox] = screen.getAllByPlaceholderText('请输入');
  if (name !== undefined) fireEvent.changeText(nameBox, name);
  if (phone !== undefined) fireEvent.changeText(phoneBox, phone);
  if (password !== undefined) fireEvent.changeText(screen.getByPlaceholderText('大写+特殊字符+数字'), password);
}

/**
 * Presses through to the post but does not wait for it: "确认" starts the save and returns at once,
 * so callers must wait for the request or the next dialog.
 */
function submitAndConfirm() {
  fireEvent.press(screen.getByText('提交'));
  expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '确认要保存?' });
  expect(fakeDialogs.current()?.buttons.map(b => b.text)).toEqual(['取消', '确认']);
  fakeDialogs.press('确认');
}

// With v1 and v2 both named "游客", the first match gives v1. The other three answers yield no id,
// so the role stays at the configured default it started with.
it.each([
  ['the first of two visitor roles', { json: { success: true, msg: '', data: [{ id: 'r1', nickname: '教师' }, { id: 'v1', nickname: '游客' }, { id: 'v2', nickname: '游客' }] } }, 'v1'],
  ['the default without a visitor role', { json: { success: true, msg: '', data: [{ id: 'r1', nickname: '教师' }] } }, config.visitorRoleId],
  ['the default after a refused lookup', { json: { success: false, msg: '无权限' } }, config.visitorRoleId],
  ['the default after a failed lookup', { status: 500 }, config.visitorRoleId],
])('the application carries the entries and %s', async (_label, answer, roleId) => {
  server.on(ROLE, answer);
  server.on(ADD, { json: { success: true, msg: '' } });
  // Silences the log and records it from before the screen opens, so the check below also covers
  // what is logged while opening.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await open();
  enter('游客甲', '13900000001', 'Visit#2024');
  submitAndConfirm();
  // Compares the full body, so an added or missing field fails too. The single name row fills both
  // `username` and `name`.
  await waitFor(() =>
    expect(posted()).toEqual([
      { user: { username: '游客甲', name: '游客甲', phone: '13900000001', password: 'Visit#2024', roleId }, position: '游客', staffStatus: 'service' },
    ]),
  );
  expect(JSON.stringify(log.mock.calls)).not.toContain('游客甲');
  log.mockRestore();
});

// With nothing entered the name is reported first, so the rows are checked from the top and one
// problem is shown at a time. The number 23900000001 has 11 digits and is still refused, so length
// alone does not pass. Each of the three bad passwords lacks exactly one required kind of
// character.
it.each([
  ['nothing entered', undefined, undefined, undefined, '请输入姓名'],
  ['a blank name', '  ', '13900000001', 'Visit#2024', '请输入姓名'],
  ['no phone number', '赵六', undefined, 'Visit#2024', '请输入手机号'],
  ['a 7-digit phone number', '赵六', '1390000', 'Visit#2024', '请输入11位手机号'],
  ['a 12-digit phone number', '赵六', '139000000011', 'Visit#2024', '请输入11位手机号'],
  ['a number that is no mobile number', '赵六', '23900000001', 'Visit#2024', '请输入11位手机号'],
  ['no password', '赵六', '13900000001', undefined, '请输入密码'],
  ['a password without a capital', '赵六', '13900000001', 'visit#2024', '密码须包含大写字母、特殊字符和数字'],
  ['a password without a digit', '赵六', '13900000001', 'Visit#abcd', '密码须包含大写字母、特殊字符和数字'],
  ['a password without a special character', '赵六', '13900000001', 'Visit2024', '密码须包含大写字母、特殊字符和数字'],
])('with %s, "提交" names the problem before any confirmation and sends nothing', async (_label, name, phone, password, problem) => {
  // A failed lookup is enough here, since the entries are checked before a role id is used.
  server.on(ROLE, { status: 500 });
  await open();
  enter(name, phone, password);
  fireEvent.press(screen.getByText('提交'));
  expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: problem });
  fakeDialogs.press('确定');
  // Closing the problem must leave no dialog behind it, which shows that the confirmation was not
  // opened as well.
  expect(fakeDialogs.current()).toBeUndefined();
  expect(posted()).toEqual([]);
});

it('sends the name twice with phone and password, and after "确定" the login screen below comes back, no second one', async () => {
  server.on(ROLE, { json: { success: true, msg: '', data: [{ id: 'v1', nickname: '游客' }] } });
  server.on(ADD, { json: { success: true, msg: '操作成功' } });
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Puts a login route underneath, so the return can be told apart from opening a new login
  // screen.
  await open(true);
  enter('赵六', '13900000000', 'Secret#123');
  submitAndConfirm();

  await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '提交成功,请等待管理员审核后进行使用' }));
  expect(posted()).toEqual([
    { user: { username: '赵六', name: '赵六', phone: '13900000000', password: 'Secret#123', roleId: 'v1' }, position: '游客', staffStatus: 'service' },
  ]);
  // The post is logged by its path only.
  expect(JSON.stringify(log.mock.calls)).toContain('oa//user/add');
  // Together with the line above: the request did get logged, so the missing password is not just
  // the result of an empty log.
  expect(JSON.stringify(log.mock.calls)).not.toContain('Secret#123');
  fakeDialogs.press('确定');
  await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
  // The current route's name would also match if a second login screen had been pushed; the full
  // route list and the single mounted probe rule that out.
  expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['Login']);
  expect(screen.getAllByTestId('route-probe')).toHaveLength(1);
  log.mockRestore();
});

it('"取消" sends nothing; a refusal alerts its msg, keeps the entries, and a new try sends them as they stand', async () => {
  server.on(ROLE, { status: 500 });
  server.on(ADD, { json: { success: false, msg: '该用户已存在' } });
  await open();
  enter('张三', '13900000001', 'Visit#2024');
  fireEvent.press(screen.getByText('提交'));
  // "取消" has no handler of its own, so it just closes the dialog and the entries stay ready for
  // the next try.
  fakeDialogs.press('取消');
  expect(fakeDialogs.current()).toBeUndefined();

  submitAndConfirm();
  await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '该用户已存在' }));
  fakeDialogs.press('确定');
  // The refusal leaves the form as typed, so the user can correct one row instead of starting
  // over.
  expect(screen.getAllByPlaceholderText('请输入')[0].props.value).toBe('张三');
  expect(currentRoute()?.name).toBe('Register');

  // The second post arrives only if the first one released the screen's `posting` guard, and it
  // must carry the edited name rather than the one confirmed earlier.
  fireEvent.changeText(screen.getAllByPlaceholderText('请输入')[0], '张三丰');
  submitAndConfirm();
  await waitFor(() => expect(posted()).toHaveLength(2));
  expect(posted().map(b => b.user.username)).toEqual(['张三', '张三丰']);
});
