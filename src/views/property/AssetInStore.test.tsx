/*
 * Exercises the asset form in its new and edit modes through real requests to a local server,
 * checking the posted bodies, the required marks and the dialogs. The pickers aren't rendered:
 * their answers are imitated by navigating back to the form with new parameters. A successful save
 * is recognised by the landing on the asset list route, a refused one by the alert and the text
 * still in the form.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, type RouteParams } from '../../navigation';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeToast } from '../../platform/toast/fake';
import { renderInStack } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import AssetInStore from './AssetInStore';
import { bodiesTo, failJson, okJson, serveDicts } from '../../../test/propertyTestServer';

let server: TestServer;
// Both save addresses answer with success by default; a test that needs a refusal registers its
// own answer over them.
beforeEach(async () => {
  server = await startTestServer();
  serveDicts(server);
  server.on('/oa/property/add', okJson());
  server.on('/oa/property/update', okJson());
});
afterEach(() => server.close());

function open(params: RouteParams) {
  renderInStack({ name: 'AssetInStore', component: AssetInStore, params }, ['AssetInformation', 'SelectDepartmentCommon', 'SelectPersonnelCommon']);
}

async function pickerReturns(params: RouteParams) {
  // As the pickers answer: back to the form, in place of its parameters.
  await act(async () => navigationRef.dispatch(CommonActions.navigate({ name: 'AssetInStore', params, pop: true })));
}

/**
 * Counts the hints now on screen, one for each required row found empty at the last save.
 */
const marks = () => screen.queryAllByText('必填项').length;

// Seven is the length of the form's list of required fields. Filling in the name leaves seven
// marks until the second save, which recomputes them as six.
it('an empty save marks the seven required rows and sends nothing; marks change only at the next save', async () => {
  open({ isEdit: false });
  fireEvent.press(screen.getByText('保存'));
  await waitFor(() => expect(marks()).toBe(7));
  fireEvent.changeText(screen.getAllByPlaceholderText('请填写')[0], '投影仪');
  expect(marks()).toBe(7);
  fireEvent.press(screen.getByText('保存'));
  await waitFor(() => expect(marks()).toBe(6));
  expect(bodiesTo(server, '/oa/property/add')).toEqual([]);
});

it('saves a new asset: pickers, "0" as a count, an empty person pick clears the person', async () => {
  open({ isEdit: false });
  const inputs = screen.getAllByPlaceholderText('请填写');
  fireEvent.changeText(inputs[0], '投影仪');
  fireEvent.changeText(inputs[1], 'ZC-9');
  // The text boxes run name, number, model, count, unit. Index 2, the model, is skipped because it
  // is optional, and it is absent from the posted body. "0" has to pass as a filled-in count.
  fireEvent.changeText(inputs[3], '0');
  fireEvent.changeText(inputs[4], '台');
  fireEvent.press(screen.getAllByText('请选择')[0]);
  fireEvent.press(await screen.findByText('家具'));
  // With the type chosen, its prompt is gone: the first one left belongs to the department and the
  // second to the status.
  fireEvent.press(screen.getAllByText('请选择')[1]);
  fireEvent.press(await screen.findByText('在用'));

  fireEvent.press(screen.getByLabelText('使用人'));
  await screen.findByText('SelectPersonnelCommon {"from":"AssetInStore"}');
  await pickerReturns({ from: 'SelectPersonnelCommon', to: 'AssetInStore', data: { userList: [{ id: 'u2', title: '李四' }] } });
  expect(await screen.findByText('李四')).toBeTruthy();
  // An empty pick must reset both the id and the name of the person; they are posted as null
  // below.
  await pickerReturns({ from: 'SelectPersonnelCommon', to: 'AssetInStore', data: { userList: [] } });
  await waitFor(() => expect(screen.queryByText('李四')).toBeNull());
  // This answer replaces the route parameters again, yet the fields filled in earlier must survive
  // it.
  await pickerReturns({ from: 'SelectDepartmentCommon', to: 'AssetInStore', data: { deptList: [{ id: 'd2', title: '教务处' }] } });
  expect(await screen.findByText('教务处')).toBeTruthy();

  fireEvent.press(screen.getByText('保存'));
  await screen.findByText('AssetInformation {}');
  // The attachment fields are posted as the text "[]" when nothing was uploaded, and the chosen
  // dictionary rows as their codes, not their labels.
  expect(bodiesTo(server, '/oa/property/add')).toEqual([
    { files: '[]', image: '[]', name: '投影仪', number: 'ZC-9', count: '0', unit: '台', type: 'furniture', status: 'using', userId: null, userName: null, deptId: 'd2', deptName: '教务处' },
  ]);
  expect(fakeToast.texts('info')).toContain('信息提交成功！');
});

/**
 * The space in the id tests the encoding, the numeric count tests the change to text, and the
 * empty image list tests that its heading is hidden.
 */
const loaded = {
  id: 'a 1',
  name: '投影仪',
  number: 'ZC-1',
  model: 'EB',
  type: 'electronic',
  deptId: 'd2',
  deptName: '教务处',
  userId: 'u2',
  userName: '李四',
  count: 2,
  unit: '台',
  status: 'idle',
  image: '[]',
  files: '["http://127.0.0.1:1/files/x/%E8%AF%B4%E6%98%8E.txt"]',
  storageRecordList: [{ updated: '2024-03-01', updateCount: 2 }],
  assetDisposalRecordList: [],
  propertyCheckRecordList: [],
};

it('edit mode: loads by encoded id, count as text, read-only status and lists, posts the whole record', async () => {
  server.on('/oa/property/detail/a%201', okJson(loaded));
  open({ isEdit: true, id: 'a 1' });
  expect(await screen.findByDisplayValue('2')).toBeTruthy();
  // The status code "idle" is shown by its dictionary name, in a box that can't be edited.
  expect(screen.getByDisplayValue('闲置').props.editable).toBe(false);
  expect(screen.getByText('说明附件')).toBeTruthy();
  expect(screen.getByText('说明.txt')).toBeTruthy();
  expect(screen.queryByText('资产图片')).toBeNull();
  fireEvent.changeText(screen.getByDisplayValue('EB'), 'EB-2');
  fireEvent.press(screen.getByText('保存'));
  await screen.findByText('AssetInformation {}');
  // Fields the form doesn't draw, such as the storage records, go back unchanged; the count
  // returns as the text "2".
  expect(bodiesTo(server, '/oa/property/update')).toEqual([{ ...loaded, model: 'EB-2', count: '2' }]);
});

// The status can't be chosen in edit mode, but it is still required: the save is stopped and one
// mark appears.
it('edit mode: a loaded record without a status still shows the mark under the read-only row', async () => {
  server.on('/oa/property/detail/a1', okJson({ ...loaded, id: 'a1', status: null }));
  open({ isEdit: true, id: 'a1' });
  await screen.findByDisplayValue('EB');
  fireEvent.press(screen.getByText('保存'));
  await waitFor(() => expect(marks()).toBe(1));
  expect(bodiesTo(server, '/oa/property/update')).toEqual([]);
});

it('a refusal shows the server message and keeps what was typed', async () => {
  server.on('/oa/property/detail/a1', okJson({ ...loaded, id: 'a1' }));
  server.on('/oa/property/update', failJson('资产编号已存在'));
  open({ isEdit: true, id: 'a1' });
  await screen.findByDisplayValue('EB');
  fireEvent.press(screen.getByText('保存'));
  await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '资产编号已存在' }));
  expect(screen.getByDisplayValue('EB')).toBeTruthy();
});

it('a failed load says so and leaves the form empty, in edit mode', async () => {
  server.on('/oa/property/detail/a2', failJson('no'));
  open({ isEdit: true, id: 'a2' });
  // The alert carries the form's own fixed text, not the "no" sent by the server.
  await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '信息获取异常！' }));
  // Five empty boxes remain: name, number, model, count and unit. The read-only status row adds
  // none.
  expect(screen.queryAllByPlaceholderText('请填写')).toHaveLength(5);
});

// "-5" is filled in, so it passes the required check and is stopped by the separate range check.
it('a count below zero is refused and nothing is sent', async () => {
  server.on('/oa/property/detail/a1', okJson({ ...loaded, id: 'a1' }));
  open({ isEdit: true, id: 'a1' });
  fireEvent.changeText(await screen.findByDisplayValue('2'), '-5');
  fireEvent.press(screen.getByText('保存'));
  await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '入库数量不能小于0' }));
  expect(bodiesTo(server, '/oa/property/update')).toEqual([]);
  expect(screen.getByDisplayValue('-5')).toBeTruthy();
});
