import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigation';
import { currentRoute, renderInStack } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { config } from '../../config';
import { fakeDialogs } from '../../platform/dialogs/fake';
import * as http from '../../services/http';
import Register from './Register';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const ROLE = '/framework/admin/role/combo';
const ADD = '/oa//user/add';
const posted = () => server.requests.filter(r => r.url === ADD).map(r => JSON.parse(r.body));

/** Renders the screen and lets its role lookup finish. */
async function open() {
  const lookup = jest.spyOn(http, 'apiGet');
  renderInStack({ name: 'Register', component: Register }, ['Login']);
  await waitFor(() => expect(lookup).toHaveBeenCalledTimes(1));
  await act(async () => {
    await lookup.mock.results[0].value;
    await new Promise(resolve => setImmediate(resolve));
  });
  lookup.mockRestore();
}

function submitAndConfirm() {
  fireEvent.press(screen.getByText('提交'));
  expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '确认要保存?' });
  expect(fakeDialogs.current()?.buttons.map(b => b.text)).toEqual(['取消', '确认']);
  fakeDialogs.press('确认');
}

it.each([
  ['the first of two visitor roles', { json: { success: true, msg: '', data: [{ id: 'r1', nickname: '教师' }, { id: 'v1', nickname: '游客' }, { id: 'v2', nickname: '游客' }] } }, 'v1'],
  ['the default without a visitor role', { json: { success: true, msg: '', data: [{ id: 'r1', nickname: '教师' }] } }, config.visitorRoleId],
  ['the default after a refused lookup', { json: { success: false, msg: '无权限' } }, config.visitorRoleId],
  ['the default after a failed lookup', { status: 500 }, config.visitorRoleId],
])('with only a name entered, the application carries it and %s', async (_label, answer, roleId) => {
  server.on(ROLE, answer);
  server.on(ADD, { json: { success: true, msg: '' } });
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await open();
  fireEvent.changeText(screen.getAllByPlaceholderText('请输入')[0], '游客甲');
  submitAndConfirm();
  await waitFor(() => expect(posted()).toEqual([{ user: { username: '游客甲', name: '游客甲', roleId }, position: '游客', staffStatus: 'service' }]));
  // Without a typed password the body is still never written.
  expect(JSON.stringify(log.mock.calls)).not.toContain('游客甲');
  log.mockRestore();
});

it('sends the name twice with phone and password, and after "确定" the login screen replaces the form', async () => {
  server.on(ROLE, { json: { success: true, msg: '', data: [{ id: 'v1', nickname: '游客' }] } });
  server.on(ADD, { json: { success: true, msg: '操作成功' } });
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await open();
  fireEvent.changeText(screen.getByPlaceholderText('大写+特殊字符+数字'), 'Secret#123');
  const [nameBox, phoneBox] = screen.getAllByPlaceholderText('请输入');
  fireEvent.changeText(nameBox, '赵六');
  fireEvent.changeText(phoneBox, '13900000000');
  submitAndConfirm();

  await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '提交成功,请等待管理员审核后进行使用' }));
  expect(posted()).toEqual([
    { user: { username: '赵六', name: '赵六', phone: '13900000000', password: 'Secret#123', roleId: 'v1' }, position: '游客', staffStatus: 'service' },
  ]);
  // The post is logged by its path only.
  expect(JSON.stringify(log.mock.calls)).toContain('oa//user/add');
  expect(JSON.stringify(log.mock.calls)).not.toContain('Secret#123');
  fakeDialogs.press('确定');
  await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
  expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['Login']);
  log.mockRestore();
});

it('"取消" sends nothing; a refusal alerts its msg, keeps the entries, and a new try sends them as they stand', async () => {
  server.on(ROLE, { status: 500 });
  server.on(ADD, { json: { success: false, msg: '该用户已存在' } });
  await open();
  const nameBox = screen.getAllByPlaceholderText('请输入')[0];
  fireEvent.changeText(nameBox, '张三');
  fireEvent.press(screen.getByText('提交'));
  fakeDialogs.press('取消');
  expect(fakeDialogs.current()).toBeUndefined();

  submitAndConfirm();
  await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '该用户已存在' }));
  fakeDialogs.press('确定');
  expect(screen.getAllByPlaceholderText('请输入')[0].props.value).toBe('张三');
  expect(currentRoute()?.name).toBe('Register');

  fireEvent.changeText(screen.getAllByPlaceholderText('请输入')[0], '张三丰');
  submitAndConfirm();
  await waitFor(() => expect(posted()).toHaveLength(2));
  expect(posted().map(b => b.user.username)).toEqual(['张三', '张三丰']);
});
