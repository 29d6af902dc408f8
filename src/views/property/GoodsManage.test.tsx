/*
 * Drives the GoodsManage screen against a local server that really filters and pages thirteen
 * goods. The tests read the request bodies to check filters and paging, and the checkbox state and
 * route params to check the selection. Rows that the renderer has not drawn are reached by calling
 * the list's own renderItem, so paging can be tested without scrolling.
 */
import { FlatList, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { fakeToast } from '../../platform/toast/fake';
import { renderInStack } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import GoodsManage from './GoodsManage';
import { bodiesTo, okJson, serveDicts } from '../../../test/propertyTestServer';

// Thirteen goods: a full first page of ten and a second of three.
const goods = Array.from({ length: 13 }, (_, i) => ({
  id: `g${i + 1}`,
  goodsName: `物品${i + 1}`,
  goodsType: 'office',
  warehouseId: 'w1',
  warehouseName: '一号仓库',
  currentInventory: i,
  unit: '个',
  isSafe: i === 0 ? 'safe' : i === 1 ? undefined : 'unsafe',
}));

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  serveDicts(server);
  server.on('/oa/warehouse/combo', okJson([{ id: 'w1', name: '一号仓库' }]));
  // Answers as a paged search: page 2 with size 10 slices from 10 to 20 and returns the last three
  // goods, while total stays 13.
  server.on('/oa/goods/list', ({ body }) => {
    const q = JSON.parse(body);
    const text = q.query[0].value ?? '';
    // The name must match exactly, so 物品1 finds one row and not 物品10 to 物品13 as well.
    const rows = goods.filter(g => g.goodsName === text || text === '');
    return okJson({ total: rows.length, result: rows.slice((q.page - 1) * q.size, q.page * q.size) });
  });
});
afterEach(() => server.close());

function open() {
  renderInStack({ name: 'GoodsManage', component: GoodsManage }, ['GoodsInStore', 'GoodsInfo', 'ApplyAdd']);
}

const mark = (name: string) => screen.getByLabelText(`选择${name}`);
/**
 * Reads the accessibility state, which the row sets from its selected prop.
 */
const checked = (name: string) => mark(name).props.accessibilityState?.checked;
const lists = () => bodiesTo(server, '/oa/goods/list');
const list = () => screen.UNSAFE_getByType(FlatList);
// The test renderer draws only the first rows of a long list; later rows are reached through the list.
function rowElement(id: string) {
  const data = list().props.data as Array<{ id: string }>;
  const index = data.findIndex(r => r.id === id);
  // Returns an element that is not mounted; the tests use its props to see whether the row is
  // selected and to call its handlers.
  return list().props.renderItem({ item: data[index], index });
}

it('sends the four entries in order and draws the stock badge by isSafe', async () => {
  open();
  await screen.findByText('物品1');
  // With no filter chosen, all four entries are still sent with null values. Their order matters,
  // because the screen changes a filter by its position.
  expect(lists()[0]).toMatchObject({
    page: 1,
    size: 10,
    example: { id: null },
    query: [
      { fieldName: 'goodsName', operator: 'LIKE', value: null },
      { fieldName: 'goodsType', operator: 'LIKE', value: null },
      { fieldName: 'warehouseId', operator: 'EQ', value: null },
      { fieldName: 'isSafe', operator: 'EQ', value: null },
    ],
    sorters: [{ property: 'created', direction: 'DESC' }],
  });
  const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  // The texts are stock plus unit of the first three goods: safe is blue, while a missing isSafe
  // is red just like unsafe.
  expect([colour('0个'), colour('1个'), colour('2个')]).toEqual(['#357EF7', '#FF0000', '#FF0000']);
  fireEvent.press(screen.getByText('所在仓库'));
  fireEvent.press(await screen.findByText('一号仓库'));
  await waitFor(() => expect(lists().at(-1).query[2]).toEqual({ fieldName: 'warehouseId', operator: 'EQ', value: 'w1' }));
});

it('keeps a selection across pages and a search, in the order of selecting', async () => {
  open();
  await screen.findByText('物品1');
  // With nothing selected the button must only show the hint and stay on this screen.
  fireEvent.press(screen.getByText('物品入库'));
  expect(fakeToast.texts('info')).toEqual(['请选择入库物品']);

  // 物品2 is marked before 物品1 so that the final order can be told apart from the list order.
  fireEvent.press(mark('物品2'));
  fireEvent.press(mark('物品1'));
  // Called directly, as the test renderer does no scrolling that would reach the end of the list.
  await act(async () => list().props.onEndReached());
  await waitFor(() => expect(list().props.data).toHaveLength(13));
  const g12 = rowElement('g12');
  await act(async () => g12.props.onToggle(g12.props.item));
  expect([checked('物品1'), checked('物品2'), checked('物品3'), rowElement('g12').props.selected]).toEqual([true, true, false, true]);

  fireEvent.changeText(screen.getByPlaceholderText('搜索'), '物品1');
  await waitFor(() => expect(list().props.data).toHaveLength(1));
  expect(checked('物品1')).toBe(true);
  // A second tap removes, a third appends at the end.
  fireEvent.press(mark('物品1'));
  expect(checked('物品1')).toBe(false);
  fireEvent.press(mark('物品1'));
  fireEvent.press(screen.getByText('物品入库'));
  const probe = await screen.findByTestId('route-probe');
  const params = JSON.parse(probe.props.children.slice('GoodsInStore '.length));
  // The selection went from g2, g1, g12 to g2, g12 when 物品1 was unmarked, and marking it again put
  // g1 last.
  expect(params.data.map((g: { id: string }) => g.id)).toEqual(['g2', 'g12', 'g1']);
  // The whole row travels, not just its id. Its undefined isSafe is lost in the JSON text, which
  // toEqual accepts.
  expect(params.data[0]).toEqual(goods[1]);
});

it('every focus empties the selection and reloads with the filters kept', async () => {
  open();
  await screen.findByText('物品1');
  fireEvent.changeText(screen.getByPlaceholderText('搜索'), '物品2');
  await waitFor(() => expect(list().props.data).toHaveLength(1));
  fireEvent.press(mark('物品2'));
  fireEvent.press(screen.getByText('物品2'));
  await screen.findByText('GoodsInfo {"id":"g2"}');
  // Counted just before going back, so that the check below proves the return causes exactly one
  // more request.
  const before = lists().length;
  await act(async () => navigationRef.goBack());
  await waitFor(() => expect(lists()).toHaveLength(before + 1));
  // The empty objects match any entry, so this checks the kept name filter and that there are
  // still four entries.
  expect(lists().at(-1)).toMatchObject({ page: 1, example: { id: null }, query: [{ value: '物品2' }, {}, {}, {}] });
  await waitFor(() => expect(checked('物品2')).toBe(false));
  fireEvent.press(screen.getByText('物品入库'));
  expect(fakeToast.texts('info')).toEqual(['请选择入库物品']);
});

it('"领用申请" opens the requisition application', async () => {
  open();
  await screen.findByText('物品1');
  fireEvent.press(mark('物品1'));
  fireEvent.press(screen.getByText('领用申请'));
  // The selected goods are not among the params, although one was marked.
  expect(await screen.findByText('ApplyAdd {"category":"wply","title":"物品领用","backPath":"GoodsManage"}')).toBeTruthy();
});
