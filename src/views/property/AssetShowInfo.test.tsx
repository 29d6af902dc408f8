/*
 * Mounts the asset detail screen against a local HTTP server and checks the texts a user reads and
 * where the edit button leads. A test registers its reply for asset a1 before open() renders the
 * screen, because the request goes out on mount. Dictionary names arrive by separate requests, so
 * the tests wait for a translated name before reading other dictionary text.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { renderInStack } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import AssetShowInfo from './AssetShowInfo';
import { failJson, getsTo, okJson, serveDicts } from '../../../test/propertyTestServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  serveDicts(server);
});
afterEach(() => server.close());

/**
 * `files` and `image` are JSON lists held as text. The image address ends in a percent-encoded
 * name, which the screen is expected to show decoded as 照片.png.
 */
const asset = {
  id: 'a1',
  name: '投影仪',
  number: 1001,
  type: 'electronic',
  count: 2,
  status: 'using',
  files: '[]',
  image: '["http://127.0.0.1:1/files/p/%E7%85%A7%E7%89%87.png"]',
  storageRecordList: [{ updated: '2024-03-01 09:00:00', deptName: '教务处', usedUserName: '李四', updateCount: 2, operator: '张三' }],
  assetDisposalRecordList: [{ updated: '2024-04-02 10:00:00', beforeStatus: 'idle', afterStatus: 'using', operator: '张三' }],
  propertyCheckRecordList: [{ created: '2024-05-01 15:00:00', checkStatus: 'loss', afterNum: 1, operator: '王五' }],
};

function open() {
  renderInStack({ name: 'AssetShowInfo', component: AssetShowInfo, params: { id: 'a1' } }, ['AssetInStore']);
}

it('shows the asset with names from the dictionaries, its attachments and the three histories', async () => {
  server.on('/oa/property/detail/a1', okJson(asset));
  open();
  expect(await screen.findByText('2024-03-01 教务处—李四—入库数量2个')).toBeTruthy();
  expect(screen.getByText('1001')).toBeTruthy();
  // Waiting for this dictionary name lets the checks below read 闲置, 在用 and 盘亏 without waiting
  // themselves.
  await screen.findByText('电子设备');
  expect(screen.getByText('2024-04-02 资产状态：闲置改为在用')).toBeTruthy();
  expect(screen.getByText('2024-05-01 盘亏 数量变更为1个')).toBeTruthy();
  // Two and not three: 张三 signed the in-store and disposal records, 王五 the stock-take.
  expect(screen.getAllByText('更新人员：张三')).toHaveLength(2);
  // "[]" keeps the title without rows; the picture list has its one row.
  expect(screen.getByText('说明附件')).toBeTruthy();
  expect(screen.getByText('照片.png')).toBeTruthy();
  fireEvent.press(screen.getByText('修改'));
  expect(await screen.findByText('AssetInStore {"isEdit":true,"id":"a1"}')).toBeTruthy();
});

it('an empty attachment text shows no title, and no history shows only the titles', async () => {
  // Covers both ways of having no history, an empty list and a missing field. An image text that
  // is no list still keeps its title, while the empty `files` text loses it.
  server.on('/oa/property/detail/a1', okJson({ ...asset, files: '', image: 'not a list', storageRecordList: [], assetDisposalRecordList: undefined, propertyCheckRecordList: [] }));
  open();
  await screen.findByText('电子设备');
  expect(screen.queryByText('说明附件')).toBeNull();
  expect(screen.getByText('资产图片')).toBeTruthy();
  for (const t of ['入库更新', '处置记录', '盘点记录']) expect(screen.getByText(t)).toBeTruthy();
  expect(screen.queryByText(/更新人员/)).toBeNull();
});

it('a failed load alerts, shows the section titles, and "修改" still opens the form', async () => {
  server.on('/oa/property/detail/a1', failJson('x'));
  open();
  await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '信息获取异常！' }));
  expect(screen.getByText('盘点记录')).toBeTruthy();
  // A single entry proves that the failed load is not repeated.
  expect(getsTo(server, '/oa/property/detail/')).toEqual(['/oa/property/detail/a1']);
  fakeDialogs.press('确定');
  fireEvent.press(screen.getByText('修改'));
  // The id in the parameters comes from the route and not from the loaded asset, so it is present
  // even here.
  expect(await screen.findByText('AssetInStore {"isEdit":true,"id":"a1"}')).toBeTruthy();
});
