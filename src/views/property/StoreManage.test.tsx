/*
 * Tests the warehouse list, detail and edit screens together against a local server, from the
 * first search to saving and deleting. Apart from the list test, the stack has a plain probe named
 * StoreManage at the bottom, so ending there shows that the screens above have closed. What was
 * saved is judged by the posted bodies, and what the user was told by the fake toast and dialogs.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, type RouteParams } from '../../navigation';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeToast } from '../../platform/toast/fake';
import { RouteProbe, renderInStack } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import StoreManage from './StoreManage';
import StoreManageAdd from './StoreManageAdd';
import StoreManageInfo from './StoreManageInfo';
import { bodiesTo, failJson, okJson, serveDicts } from '../../../test/propertyTestServer';

const keeper = { user: { name: '王五' } };
/**
 * The saved form of a warehouse. The edit test expects these fields to come back in the update,
 * apart from those it changes.
 */
const stored = { id: 'w1', name: '一号仓库', position: '行政楼', userId: 'u3', user: keeper, enable: true, status: 'using' };

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  serveDicts(server);
  // The second warehouse has an empty user and no status, which covers the row without a keeper or
  // status text.
  server.on('/oa/warehouse/list', okJson({ total: 2, result: [stored, { id: 'w3', name: '旧仓库', position: '后勤楼', user: {}, enable: false }] }));
  server.on('/oa/warehouse/add', okJson());
  server.on('/oa/warehouse/update', okJson());
  server.on('/oa/warehouse/delete', okJson());
});
afterEach(() => server.close());

/** The list at the bottom, then the given routes above it. */
async function openOver(...routes: Array<{ name: string; params?: RouteParams }>) {
  renderInStack({ name: 'StoreManage', component: RouteProbe }, [
    { name: 'StoreManageInfo', component: StoreManageInfo },
    { name: 'StoreManageAdd', component: StoreManageAdd },
    'SelectPersonnelCommon',
  ]);
  // Each navigation has its own act, so one screen is mounted before the next is put above it.
  for (const r of routes) await act(async () => navigationRef.dispatch(CommonActions.navigate(r)));
}

/**
 * Route names from the bottom of the stack to the top.
 */
const topNames = () => navigationRef.getRootState()!.routes.map(r => r.name);
/**
 * Imitates the personnel picker handing back its result. With pop the navigation returns to the
 * StoreManageAdd already in the stack, so the half-filled form is kept instead of a second one
 * being opened.
 */
const pickerReturns = (params: RouteParams) =>
  act(async () => navigationRef.dispatch(CommonActions.navigate({ name: 'StoreManageAdd', params, pop: true })));

it('lists warehouses with status, position and keeper, searched by name', async () => {
  renderInStack({ name: 'StoreManage', component: StoreManage }, ['StoreManageInfo']);
  expect(await screen.findByText('负责人：王五')).toBeTruthy();
  // An exact match, so it finds the warehouse whose keeper is missing and not the line that ends
  // in 王五.
  expect(screen.getByText('负责人：')).toBeTruthy();
  expect(await screen.findByText('在用')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('搜索'), '一');
  await waitFor(() => expect(bodiesTo(server, '/oa/warehouse/list')).toHaveLength(2));
  // The search entry starts as an empty string here, and typing replaces its value in the same
  // entry.
  expect(bodiesTo(server, '/oa/warehouse/list').map(b => b.query)).toEqual([
    [{ fieldName: 'name', operator: 'LIKE', value: '' }],
    [{ fieldName: 'name', operator: 'LIKE', value: '一' }],
  ]);
  fireEvent.press(screen.getByText('一号仓库'));
  expect(await screen.findByText('StoreManageInfo {"id":"w1"}')).toBeTruthy();
});

it('a new warehouse: marks, a kept keeper on an empty pick, "停用" sent as "false"', async () => {
  await openOver({ name: 'StoreManageAdd', params: { isEdit: false } });
  fireEvent.press(screen.getByText('保存'));
  // Two marks for the two fields filled in next, name and keeper. Position is left empty
  // throughout and does not block saving.
  await waitFor(() => expect(screen.getAllByText('必填项')).toHaveLength(2));
  fireEvent.changeText(screen.getByLabelText('仓库名称'), '新仓库');
  fireEvent.press(screen.getByLabelText('负责人'));
  await screen.findByText('SelectPersonnelCommon {"from":"StoreManageAdd"}');
  await pickerReturns({ from: 'SelectPersonnelCommon', data: { userList: [{ id: 'u2', title: '李四' }] } });
  // A second return with no person chosen must not wipe the keeper picked before.
  await pickerReturns({ from: 'SelectPersonnelCommon', data: { userList: [] } });
  expect(screen.getByText('李四')).toBeTruthy();
  fireEvent.press(screen.getByText('请选择'));
  fireEvent.press(await screen.findByText('停用'));
  fireEvent.press(screen.getByText('保存'));
  await waitFor(() => expect(topNames()).toEqual(['StoreManage']));
  // The status goes out as the string false, not a boolean, and the untouched position is absent
  // from the body.
  expect(bodiesTo(server, '/oa/warehouse/add')).toEqual([{ name: '新仓库', userId: 'u2', userName: '李四', enable: 'false' }]);
  expect(fakeToast.texts('info')).toContain('提交成功');
});

it('edit from the detail: "启用" shown, a new keeper posted with the loaded fields, back on the list', async () => {
  await openOver({ name: 'StoreManageInfo', params: { id: 'w1' } });
  expect(await screen.findByText('启用')).toBeTruthy();
  fireEvent.press(screen.getByText('编辑'));
  await waitFor(() => expect(screen.UNSAFE_getAllByProps({ title: '仓库修改' }).length).toBeGreaterThan(0));
  // Waits for the loaded record before the keeper changes, so the new keeper is applied on top of
  // the loaded fields.
  expect(await screen.findByDisplayValue('行政楼')).toBeTruthy();
  // The result comes from a different route name than in the test above, and the form must accept
  // it too.
  await pickerReturns({ from: 'SelectPersonnelCommonSearch', data: { userList: [{ id: 'u2', title: '李四' }] } });
  fireEvent.press(screen.getByText('保存'));
  await waitFor(() => expect(topNames()).toEqual(['StoreManage']));
  // The new keeper appears in userId and userName, while the nested user object goes back as it
  // was loaded. The boolean true becomes the string true.
  expect(bodiesTo(server, '/oa/warehouse/update')).toEqual([{ ...stored, userId: 'u2', userName: '李四', enable: 'true' }]);
});

it('"请选择" in the status marks it; a refused save shows the message', async () => {
  server.on('/oa/warehouse/update', failJson('仓库名称已存在'));
  await openOver({ name: 'StoreManageAdd', params: { isEdit: true, id: 'w1' } });
  await screen.findByDisplayValue('行政楼');
  fireEvent.press(screen.getByText('启用'));
  // The last match is taken because the placeholder text may appear more than once while the
  // options are open.
  fireEvent.press(screen.getAllByText('请选择').at(-1)!);
  fireEvent.press(screen.getByText('保存'));
  // Choosing the placeholder clears the status, so this one field is marked and the other loaded
  // fields are not.
  await waitFor(() => expect(screen.getAllByText('必填项')).toHaveLength(1));
  fireEvent.press(screen.getByText('请选择'));
  fireEvent.press(await screen.findByText('启用'));
  fireEvent.press(screen.getByText('保存'));
  await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '仓库名称已存在' }));
});

it('delete asks first: "取消" sends nothing, "确定" posts the id and goes back; a failure stays', async () => {
  await openOver({ name: 'StoreManageInfo', params: { id: 'w1' } });
  await screen.findByText('启用');
  fireEvent.press(screen.getByText('删除'));
  expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '确定要删除此仓库吗？' });
  fakeDialogs.press('取消');
  // Cancelling must leave the server untouched, so no delete body exists yet.
  expect(bodiesTo(server, '/oa/warehouse/delete')).toEqual([]);

  server.on('/oa/warehouse/delete', failJson('仓库不能删除'));
  fireEvent.press(screen.getByText('删除'));
  fakeDialogs.press('确定');
  // The toast has its own fixed text; the server's message 仓库不能删除 is not shown.
  await waitFor(() => expect(fakeToast.texts('info')).toEqual(['仓库删除失败']));
  expect(topNames()).toEqual(['StoreManage', 'StoreManageInfo']);

  server.on('/oa/warehouse/delete', okJson());
  fireEvent.press(screen.getByText('删除'));
  fakeDialogs.press('确定');
  await waitFor(() => expect(topNames()).toEqual(['StoreManage']));
  // The refused attempt and the accepted one each posted an array holding the single id.
  expect(bodiesTo(server, '/oa/warehouse/delete')).toEqual([['w1'], ['w1']]);
  // The earlier failure toast is still recorded, so this looks for the success text among several.
  expect(fakeToast.texts('info')).toContain('仓库删除成功');
});
