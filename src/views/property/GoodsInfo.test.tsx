/*
 * Runs the GoodsInfo screen in a navigation stack against a local HTTP server that answers the
 * detail request. One test follows the screen through a load, a visit to the edit route and a
 * second load with changed data; the other gives it a refused load. The server is new for each
 * test, so request counts start at zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { renderInStack } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import GoodsInfo from './GoodsInfo';
import { failJson, getsTo, okJson, serveDicts } from '../../../test/propertyTestServer';

/**
 * The slash in the id is deliberate: the request path must carry it as g%2F1, or the handlers
 * below would not match.
 */
const goods = {
  id: 'g/1',
  goodsNo: 'WP-001',
  goodsName: 'A4复印纸',
  goodsSpecs: '70g',
  goodsType: 'office',
  warehouseName: '一号仓库',
  safeInventory: 20,
  currentInventory: 35,
  unit: '包',
  goodsStorageRecordList: [{ updated: '2024-02-28 10:00:00', inCount: 35, operator: '王五' }],
  goodsUseRecords: [{ updated: '2024-03-02 14:00:00', outCount: 5, user: '李四' }],
};

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  serveDicts(server);
});
afterEach(() => server.close());

function open() {
  // GoodsAdd is given by name only, and the test reads its route name and params as text.
  renderInStack({ name: 'GoodsInfo', component: GoodsInfo, params: { id: 'g/1' } }, ['GoodsAdd']);
}

it('shows the goods and its records, and loads again at every focus', async () => {
  server.on('/oa/goods/detail/g%2F1', okJson(goods));
  open();
  // Joins three values: the day cut from the timestamp 2024-02-28 10:00:00, the count 35 and the
  // goods' unit 包.
  expect(await screen.findByText('2024-02-28 入库数量35包')).toBeTruthy();
  expect(screen.getByText('操作人：王五')).toBeTruthy();
  expect(screen.getByText('2024-03-02 领用数量5包')).toBeTruthy();
  expect(screen.getByText('领用人：李四')).toBeTruthy();
  expect(await screen.findByText('办公用品')).toBeTruthy();

  fireEvent.press(screen.getByText('修改'));
  await screen.findByText('GoodsAdd {"id":"g/1","isEdit":true}');
  // Covers both empty forms of a record list: an empty array, and a key that JSON drops because
  // its value is undefined.
  server.on('/oa/goods/detail/g%2F1', okJson({ ...goods, goodsName: '复印纸', goodsStorageRecordList: [], goodsUseRecords: undefined }));
  await act(async () => navigationRef.goBack());
  expect(await screen.findByText('复印纸')).toBeTruthy();
  expect(screen.getByText('入库记录')).toBeTruthy();
  expect(screen.queryByText(/操作人/)).toBeNull();
  // One request for the first focus and one for the return from GoodsAdd.
  expect(getsTo(server, '/oa/goods/detail/')).toHaveLength(2);
});

it('a failed load alerts and keeps what was shown', async () => {
  server.on('/oa/goods/detail/g%2F1', failJson('x'));
  open();
  await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '信息获取异常！' }));
  // Nothing was loaded before, so the section titles are drawn from the empty starting record.
  expect(screen.getByText('领用记录')).toBeTruthy();
});
