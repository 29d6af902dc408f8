/*
 * Checks the screen that books a selection of goods into store, using a local HTTP server and a
 * selection passed as a route parameter. Counts are typed into rows found by their accessibility
 * labels, then submitted, and the toasts and posted bodies are compared. The screen is opened
 * above the goods list, so the tests can see it return there after success or when it has no
 * selection.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { fakeToast } from '../../platform/toast/fake';
import { RouteProbe, renderInStack } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import GoodsInStore from './GoodsInStore';
import { bodiesTo, failJson, okJson, serveDicts } from '../../../test/propertyTestServer';

/**
 * The two rows differ in category, warehouse, unit and safety state, so a value shown or sent for
 * the wrong row is noticed.
 */
const selection = [
  { id: 'g2', goodsName: '签字笔', goodsType: 'office', warehouseId: 'w1', warehouseName: '一号仓库', currentInventory: 40, unit: '支', isSafe: 'unsafe' },
  { id: 'g12', goodsName: '抹布', goodsType: 'clean', warehouseId: 'w2', warehouseName: '二号仓库', currentInventory: 15, unit: '块', isSafe: 'safe' },
];

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  serveDicts(server);
  server.on('/oa/goods/storge', okJson());
});
afterEach(() => server.close());

async function open() {
  renderInStack({ name: 'GoodsManage', component: RouteProbe }, [{ name: 'GoodsInStore', component: GoodsInStore }]);
  await act(async () => navigationRef.navigate('GoodsInStore', { data: selection }));
}

/**
 * An undefined first count leaves that input untouched, which is a different case from typing
 * something invalid into it.
 */
async function type(first: string | undefined, second: string) {
  if (first !== undefined) fireEvent.changeText(screen.getByLabelText('入库数量 签字笔'), first);
  fireEvent.changeText(screen.getByLabelText('入库数量 抹布'), second);
}

it('shows each goods with its badge, category and warehouse', async () => {
  await open();
  expect(screen.getByText('40支')).toBeTruthy();
  expect(screen.getByText('所在仓库：二号仓库')).toBeTruthy();
  expect(await screen.findByText('清洁用品')).toBeTruthy();
});

// The second row always gets a valid 3, so these cases show that one bad row holds back the whole
// batch.
it.each([
  ['a row without a count', undefined],
  ['a count of 0', '0'],
  ['a count of -2', '-2'],
  ['letters', 'abc'],
])('%s: "入库数量必须大于0" and nothing sent', async (_case, first) => {
  await open();
  await type(first, '3');
  fireEvent.press(screen.getByText('提交'));
  // Read without waiting: the counts are refused during the press itself, before a request could
  // start.
  expect(fakeToast.texts('info')).toEqual(['入库数量必须大于0']);
  expect(bodiesTo(server, '/oa/goods/storge')).toEqual([]);
});

it('sends the typed texts in the order of the selection and returns to the list', async () => {
  await open();
  await type('3', '1.5');
  fireEvent.press(screen.getByText('提交'));
  await screen.findByText(/^GoodsManage/);
  // The counts travel as typed, so fractions are allowed and "3" is not turned into a number. Of
  // the selection just the goods id and warehouse id are sent along.
  expect(bodiesTo(server, '/oa/goods/storge')).toEqual([
    [
      { goodsId: 'g2', warehouseId: 'w1', inCount: '3' },
      { goodsId: 'g12', warehouseId: 'w2', inCount: '1.5' },
    ],
  ]);
  expect(fakeToast.texts('info')).toEqual(['物品入库成功！']);
});

it('a refusal says "物品入库失败！" and keeps the counts', async () => {
  server.on('/oa/goods/storge', failJson('入库信息有误'));
  await open();
  await type('3', '12');
  fireEvent.press(screen.getByText('提交'));
  // The toast is a fixed text; the server's reason, 入库信息有误, is not shown.
  await waitFor(() => expect(fakeToast.texts('info')).toEqual(['物品入库失败！']));
  expect(screen.getByLabelText('入库数量 抹布').props.value).toBe('12');
});

it('opened without a selection (a reload) gives its place to the goods list and offers no submit', async () => {
  renderInStack({ name: 'GoodsManage', component: RouteProbe }, [{ name: 'GoodsInStore', component: GoodsInStore }]);
  await act(async () => navigationRef.navigate('GoodsInStore', {}));
  // Two routes and not three: the list takes the place of the in-store screen instead of being
  // pushed above it, so going back cannot reach the empty screen.
  await waitFor(() => expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['GoodsManage', 'GoodsManage']));
  expect(screen.queryByText('提交')).toBeNull();
});
