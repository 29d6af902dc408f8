/*
 * Exercises the goods form in both modes against a local HTTP server, checking the marks, the
 * dialogs and the exact bodies posted. The form is opened on top of the goods list, so a
 * successful save can be recognised by the list showing again. Text rows are addressed by position
 * and select rows by their remaining prompts, which ties the helpers to the order of rows on the
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, type RouteParams } from '../../navigation';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeToast } from '../../platform/toast/fake';
import { RouteProbe, renderInStack } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import GoodsAdd from './GoodsAdd';
import { bodiesTo, failJson, okJson, serveDicts } from '../../../test/propertyTestServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  serveDicts(server);
  server.on('/oa/warehouse/combo', okJson([{ id: 'w1', name: '一号仓库' }, { id: 'w2', name: '二号仓库' }]));
  server.on('/oa/goods/add', okJson());
  server.on('/oa/goods/update', okJson());
});
afterEach(() => server.close());

/** The form over a list, so that its way back can be seen. */
async function open(params: RouteParams) {
  renderInStack({ name: 'GoodsManage', component: RouteProbe }, [{ name: 'GoodsAdd', component: GoodsAdd }]);
  // Navigating inside act lets the form mount and its first effects run before the test goes on.
  await act(async () => navigationRef.navigate('GoodsAdd', params));
}

/**
 * Counts the text rows alone: number, name, specification, safe stock and unit are 0 to 4, since
 * select rows have another prompt. Filled rows are still found, because the placeholder stays set
 * on the input.
 */
const field = (i: number) => screen.getAllByPlaceholderText('请填写')[i];
const safeStock = () => field(3);

// Every change goes through a number and back to text at once. This is why "1." shows as 1, spaces
// vanish, and empty text or letters become 0.
it.each([
  ['0', '0'],
  ['', '0'],
  ['abc', '0'],
  ['1.', '1'],
  ['1.5', '1.5'],
  [' 12 ', '12'],
])('a safe stock typed as %j is stored and shown as %j', async (typed, shown) => {
  await open({ isEdit: false });
  await screen.findAllByPlaceholderText('请填写');
  fireEvent.changeText(safeStock(), typed);
  expect(safeStock().props.value).toBe(shown);
});

it('an empty save marks all seven rows; a zero safe stock and a cleared warehouse stay marked', async () => {
  await open({ isEdit: false });
  await screen.findAllByPlaceholderText('请填写');
  expect(screen.UNSAFE_getAllByProps({ title: '物品新增' }).length).toBeGreaterThan(0);
  fireEvent.press(screen.getByText('保存'));
  await waitFor(() => expect(screen.getAllByText('必填项')).toHaveLength(7));

  ['A-1', '纸', '70g'].forEach((t, i) => fireEvent.changeText(field(i), t));
  fireEvent.changeText(safeStock(), '0');
  fireEvent.changeText(field(4), '包');
  // Index 0 serves both selects: once the category is chosen, the first prompt left is the
  // warehouse's.
  fireEvent.press(screen.getAllByText('请选择')[0]);
  fireEvent.press(await screen.findByText('办公用品'));
  fireEvent.press(screen.getAllByText('请选择')[0]);
  fireEvent.press(await screen.findByText('二号仓库'));
  fireEvent.press(screen.getByText('二号仓库'));
  // The picker's "请选择" entry clears the warehouse again; it is the last match, after any prompt in
  // the form.
  fireEvent.press(screen.getAllByText('请选择').at(-1)!);
  fireEvent.press(screen.getByText('保存'));
  // The two left are the safe stock, where 0 counts as not filled in, and the warehouse just
  // cleared.
  await waitFor(() => expect(screen.getAllByText('必填项')).toHaveLength(2));

  fireEvent.changeText(safeStock(), '5');
  fireEvent.press(screen.getAllByText('请选择')[0]);
  fireEvent.press(await screen.findByText('一号仓库'));
  fireEvent.press(screen.getByText('保存'));
  await screen.findByText('GoodsManage {}');
  // The safe stock is sent as the number 5 and not as text, and the one chosen warehouse as a list
  // with a single id.
  expect(bodiesTo(server, '/oa/goods/add')).toEqual([
    { goodsNo: 'A-1', goodsName: '纸', goodsSpecs: '70g', safeInventory: 5, unit: '包', goodsType: 'office', warehouseIds: ['w1'] },
  ]);
  expect(fakeToast.texts('info')).toContain('提交成功');
});

/**
 * `currentInventory` has no row in the form, so finding it in the posted body proves that the
 * loaded record is sent back whole.
 */
const row = { id: 'g 1', goodsNo: 'A-1', goodsName: '纸', goodsSpecs: '70g', goodsType: 'office', warehouseId: 'w1', warehouseIds: ['w1'], safeInventory: 5, unit: '包', currentInventory: 9 };

it('edit mode: "物品修改", the row found by its id, posted whole to the update with the changes', async () => {
  server.on('/oa/goods/list', okJson({ total: 1, result: [row] }));
  await open({ isEdit: true, id: 'g 1' });
  expect(await screen.findByDisplayValue('70g')).toBeTruthy();
  expect(screen.UNSAFE_getAllByProps({ title: '物品修改' }).length).toBeGreaterThan(0);
  // The record to edit is fetched through the list request, filtered by equality on its id.
  expect(bodiesTo(server, '/oa/goods/list')).toEqual([
    { page: 1, size: 10, query: [{ fieldName: 'id', operator: 'EQ', value: 'g 1' }], example: {}, sorters: [{ property: 'created', direction: 'DESC' }] },
  ]);
  fireEvent.changeText(screen.getByDisplayValue('纸'), '复印纸');
  fireEvent.press(screen.getByText('保存'));
  await screen.findByText('GoodsManage {}');
  expect(bodiesTo(server, '/oa/goods/update')).toEqual([{ ...row, goodsName: '复印纸' }]);
});

// In the first two cases the list is filled from `warehouseId`, giving w2. In the third the row's
// own list wins, so w1 is shown and sent while `warehouseId` stays w2.
it.each([
  ['a list row without the list', { warehouseIds: undefined }, ['w2']],
  ['an empty list', { warehouseIds: [] }, ['w2']],
  ['a list of its own', { warehouseIds: ['w1'] }, ['w1']],
])('editing %s starts from the row\'s warehouse and saves it', async (_case, more, sent) => {
  server.on('/oa/goods/list', okJson({ total: 1, result: [{ ...row, warehouseId: 'w2', ...more }] }));
  await open({ isEdit: true, id: 'g 1' });
  await screen.findByDisplayValue('70g');
  expect(await screen.findByText(sent[0] === 'w2' ? '二号仓库' : '一号仓库')).toBeTruthy();
  fireEvent.press(screen.getByText('保存'));
  await screen.findByText('GoodsManage {}');
  expect(bodiesTo(server, '/oa/goods/update')).toMatchObject([{ warehouseId: 'w2', warehouseIds: sent }]);
});

it('a failed load and a refused save alert with "确定"', async () => {
  server.on('/oa/goods/list', failJson('x'));
  await open({ isEdit: true, id: 'g1' });
  await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '信息获取失败' }));
  expect(fakeDialogs.current()?.buttons.map(b => b.text)).toEqual(['确定']);
  fakeDialogs.press('确定');

  server.on('/oa/goods/list', okJson({ total: 1, result: [row] }));
  server.on('/oa/goods/update', failJson('物品编号已存在'));
  await open({ isEdit: true, id: 'g 1' });
  await screen.findByDisplayValue('70g');
  fireEvent.press(screen.getByText('保存'));
  // The server's own text is shown here, unlike the fixed message of a failed load.
  await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '物品编号已存在' }));
  expect(screen.getByDisplayValue('纸')).toBeTruthy();
});
