/*
 * Drives the stock-take form through picking, scanning and submitting against a local HTTP server,
 * and compares the bodies that reach the check request. The setup registers successful replies,
 * and a test that needs another answer registers it again before opening the form. Typing goes
 * through choose and fillResult, which find rows by the prompts still visible, so the order in
 * which rows are filled matters.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeToast } from '../../platform/toast/fake';
import { renderInStack } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import type { RouteParams } from '../../navigation';
import AssetTakeStockAdd from './AssetTakeStockAdd';
import { bodiesTo, failJson, getsTo, okJson, serveDicts } from '../../../test/propertyTestServer';

/**
 * Both assets have a count of 3, the limit that the loss cases work against. The desk's id holds a
 * space and a slash, so a path built without encoding would miss its route.
 */
const projector = { id: 'a1', name: '投影仪', model: 'EB-X51', number: 'ZC-1', count: 3, unit: '台', status: 'using' };
const desk = { id: 'A 2/3', name: '办公桌', model: '1.4米', number: 'ZC-2', count: 3, unit: '张', status: 'idle' };

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  serveDicts(server);
  server.on('/oa/property/list', okJson({ total: 2, result: [projector, desk] }));
  server.on('/oa/property/detail/a1', okJson(projector));
  server.on('/oa/property/detail/A%202%2F3', okJson(desk));
  server.on('/oa/propertyCheck/check', okJson());
});
afterEach(() => server.close());

/**
 * Has the form of a scanner's answer; the screen takes the code from `data.value`.
 */
const scanned = (value: string): RouteParams => ({ from: 'QrCode', to: '', id: value, data: { value } });

function open(params?: RouteParams) {
  renderInStack({ name: 'AssetTakeStockAdd', component: AssetTakeStockAdd, params }, ['AssetInformation', 'ScanScreen']);
}

/** Chooses `name` in the select row that shows `shown` (the n-th of those). */
async function choose(shown: string, name: string, nth = 0) {
  fireEvent.press(screen.getAllByText(shown)[nth]);
  // The last match is the picker's entry, since the same name may already stand in the form, as 闲置
  // does for the desk's current status.
  fireEvent.press((await screen.findAllByText(name)).at(-1)!);
}

/**
 * Counting from the end works whether or not the asset row still shows its prompt: with three
 * prompts the check row is at 3 - 2 = 1, with two it is at 2 - 2 = 0. The status row must still be
 * unset when this starts, because it is counted as the last prompt.
 */
async function fillResult(check: string, num: string) {
  // "资产名称" shows its choice, so the two result rows are the first prompts left.
  await choose('请选择', check, screen.getAllByText('请选择').length - 2);
  fireEvent.changeText(screen.getByPlaceholderText('请填写'), num);
  await choose('请选择', '闲置', screen.getAllByText('请选择').length - 1);
}

it('a scanned code is looked up encoded in the path and sent as the asset', async () => {
  open(scanned('A 2/3'));
  expect(await screen.findByDisplayValue('1.4米')).toBeTruthy();
  // Two equal requests are expected: the scanned code is looked up first, and the `propertyId` set
  // from it then triggers the load that follows a choice.
  await waitFor(() => expect(getsTo(server, '/oa/property/detail/')).toEqual(['/oa/property/detail/A%202%2F3', '/oa/property/detail/A%202%2F3']));
  expect(screen.getByDisplayValue('闲置')).toBeTruthy();
  await fillResult('盘亏', '3');
  fireEvent.press(screen.getByText('提交'));
  await screen.findByText('AssetInformation {}');
  // The id travels unencoded in the body, `beforeNum` is the number from the server, and
  // `checkNum` stays the text that was typed. The single record is wrapped in a list.
  expect(bodiesTo(server, '/oa/propertyCheck/check')).toEqual([
    [{ propertyId: 'A 2/3', beforeNum: 3, name: '办公桌', checkStatus: 'loss', checkNum: '3', afterStatus: 'idle' }],
  ]);
  expect(fakeToast.texts('info')).toContain('提交成功');
});

it('a code that is no asset only says so', async () => {
  open(scanned('nope'));
  // The exact list also shows that the failed lookup leaves `propertyId` unset, so no second
  // lookup adds another message.
  await waitFor(() => expect(fakeToast.texts('info')).toEqual(['没有相关的资产信息！']));
  expect(screen.queryByDisplayValue('EB-X51')).toBeNull();
});

it('the scan icon opens the scanner for this screen', async () => {
  open();
  fireEvent.press(screen.getByLabelText('扫码'));
  expect(await screen.findByText('ScanScreen {"from":"AssetTakeStockAdd"}')).toBeTruthy();
});

// The last column is true when the record must be sent, false for the message about losing more
// than is in stock, or else the expected message itself. Letters pass because 3 - NaN is NaN,
// which is not below zero.
it.each([
  ['a loss of all 3', '盘亏', '3', true],
  ['a loss of 4 against 3', '盘亏', '4', false],
  ['a gain of 4 against 3', '盘盈', '4', true],
  ['a loss typed as letters', '盘亏', 'abc', true],
  ['a gain below zero', '盘盈', '-2', '使用数量不能小于0'],
])('%s', async (_case, check, num, sent) => {
  open(scanned('a1'));
  await screen.findByDisplayValue('EB-X51');
  await fillResult(check, num);
  fireEvent.press(screen.getByText('提交'));
  if (sent === true) {
    await waitFor(() => expect(bodiesTo(server, '/oa/propertyCheck/check')).toHaveLength(1));
    expect(bodiesTo(server, '/oa/propertyCheck/check')[0][0].checkNum).toBe(num);
  } else {
    const message = sent === false ? '盘亏数量不能大于库存数量' : sent;
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message }));
    expect(fakeDialogs.current()?.buttons.map(b => b.text)).toEqual(['确认']);
    expect(bodiesTo(server, '/oa/propertyCheck/check')).toEqual([]);
  }
});

it('marks the four rows; "请选择" keeps the asset shown but empties the choice; a refusal alerts', async () => {
  server.on('/oa/propertyCheck/check', failJson('库存不足'));
  open();
  fireEvent.press(screen.getByText('提交'));
  // One mark for each required field: asset, result, count and new status.
  await waitFor(() => expect(screen.getAllByText('必填项')).toHaveLength(4));

  await choose('请选择', '投影仪');
  expect(await screen.findByDisplayValue('EB-X51')).toBeTruthy();
  await fillResult('盘盈', '1');
  // Opens the asset picker again and takes its "请选择" entry, which clears the choice. The other
  // rows are filled by now, so this entry is the first match.
  fireEvent.press(screen.getByText('投影仪'));
  fireEvent.press(screen.getAllByText('请选择')[0]);
  fireEvent.press(screen.getByText('提交'));
  await waitFor(() => expect(screen.getAllByText('必填项')).toHaveLength(1));
  // Clearing the choice starts no load, so the details of the last asset stay on screen although
  // nothing can be submitted.
  expect(screen.getByDisplayValue('EB-X51')).toBeTruthy();
  expect(bodiesTo(server, '/oa/propertyCheck/check')).toEqual([]);

  await choose('请选择', '投影仪', 0);
  fireEvent.press(screen.getByText('提交'));
  await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '信息提交失败！' }));
  // Clearing touched just `propertyId`, so the record still had its count of 3 and its name when
  // the asset was picked again.
  expect(bodiesTo(server, '/oa/propertyCheck/check')[0]).toEqual([
    { propertyId: 'a1', beforeNum: 3, name: '投影仪', checkStatus: 'profit', checkNum: '1', afterStatus: 'idle' },
  ]);
});

// The list holds the projector alone, so the desk's name can come only from the detail reply.
it('a scanned asset missing from the choice shows under its name', async () => {
  server.on('/oa/property/list', okJson({ total: 1, result: [projector] }));
  open(scanned('A 2/3'));
  expect(await screen.findByText('办公桌')).toBeTruthy();
});
