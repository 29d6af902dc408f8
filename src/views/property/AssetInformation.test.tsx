/*
 * Checks the asset list by the request bodies it sends as much as by the rows it draws. The server
 * answers with the same single asset whatever the filters are, so what matters is the number,
 * order and content of the queries. The remaining cases follow the foot buttons to their routes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { renderInStack } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import AssetInformation from './AssetInformation';
import { bodiesTo, okJson, serveDicts } from '../../../test/propertyTestServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  serveDicts(server);
  server.on('/oa/property/list', okJson({ total: 1, result: [{ id: 'a1', name: '投影仪', model: 'EB-X51', number: 'ZC-1', status: 'using', userName: '李四', deptName: '教务处' }] }));
});
afterEach(() => server.close());

/**
 * Gives the filter part of the list requests in the order they arrived, so its length is also the
 * count of loads.
 */
const queries = () => bodiesTo(server, '/oa/property/list').map(b => b.query);
/**
 * Builds the expected filter entries; their order, name then type then status, is part of what is
 * compared.
 */
const entries = (name: unknown, type: unknown, status: unknown) => [
  { fieldName: 'name', operator: 'LIKE', value: name },
  { fieldName: 'type', operator: 'EQ', value: type },
  { fieldName: 'status', operator: 'EQ', value: status },
];

function open() {
  renderInStack({ name: 'AssetInformation', component: AssetInformation }, ['AssetShowInfo', 'AssetInStore', 'ApplyAdd', 'AssetTakeStockAdd']);
}

it('shows a row with its status name and sends the three entries in order at every keystroke', async () => {
  open();
  expect(await screen.findByText('投影仪—EB-X51')).toBeTruthy();
  expect(await screen.findByText('在用')).toBeTruthy();
  expect(screen.getByText('使用人：李四')).toBeTruthy();
  const box = screen.getByPlaceholderText('搜索');
  for (const t of ['投', '投影', '']) fireEvent.changeText(box, t);
  // Four loads: one on opening and one for each of the three changes of text, the last of which
  // clears the box.
  await waitFor(() => expect(queries()).toHaveLength(4));
  expect(queries()).toEqual([entries('', null, null), entries('投', null, null), entries('投影', null, null), entries('', null, null)]);
  expect(bodiesTo(server, '/oa/property/list')[0]).toMatchObject({ page: 1, size: 10, example: { id: null }, sorters: [{ property: 'created', direction: 'DESC' }] });
});

it('the placeholder row of a filter sends null and shows the label again; a focus reloads with the filters kept', async () => {
  open();
  await screen.findByText('投影仪—EB-X51');
  fireEvent.press(screen.getByText('资产状态'));
  fireEvent.press(await screen.findByText('闲置'));
  await waitFor(() => expect(queries()).toHaveLength(2));
  fireEvent.changeText(screen.getByPlaceholderText('搜索'), '投');
  await waitFor(() => expect(queries()).toHaveLength(3));
  fireEvent.press(screen.getByText('闲置'));
  // The open list holds the label as its first row, beside the cell.
  fireEvent.press(screen.getAllByText('资产状态').at(-1)!);
  // Choosing the label row is a change like any other and triggers the fourth load, now with a
  // null status.
  await waitFor(() => expect(queries()).toHaveLength(4));
  expect(screen.getByText('资产状态')).toBeTruthy();
  // The first load is sliced off. The search text "投" stays in place when the status filter is
  // cleared, so filters don't reset one another.
  expect(queries().slice(1)).toEqual([entries('', null, 'idle'), entries('投', null, 'idle'), entries('投', null, null)]);

  fireEvent.press(await screen.findByText('投影仪—EB-X51'));
  await screen.findByText('AssetShowInfo {"id":"a1"}');
  await act(async () => navigationRef.goBack());
  // Coming back from the detail screen is the fifth load; it starts at page 1 with the same
  // filters.
  await waitFor(() => expect(queries()).toHaveLength(5));
  expect(bodiesTo(server, '/oa/property/list')[4]).toMatchObject({ page: 1, example: { id: null }, query: entries('投', null, null) });
});

it.each([
  ['资产入库', 'AssetInStore {"isEdit":false}'],
  ['资产处置', 'ApplyAdd {"category":"zccz","title":"资产处置","backPath":"AssetInformation"}'],
  ['资产盘点', 'AssetTakeStockAdd {}'],
])('"%s" opens %s', async (button, landed) => {
  open();
  await screen.findByText('投影仪—EB-X51');
  fireEvent.press(screen.getByText(button));
  expect(await screen.findByText(landed)).toBeTruthy();
});
