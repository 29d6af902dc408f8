import { openAppRoute, rootRoutes } from './appRoute';
import { expect, openWithSession, snap, test } from './fixtures';

// A one-pixel picture.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * The part of a stored asset the first test reads. image is not an address but JSON text holding a
 * list, so it is parsed before comparing.
 */
type Asset = { id: string; name: string; number: string; count: number; image: string; deptName: string; propertyCheckRecordList: unknown[] };

test('an asset entered from the work page is listed, shown and counted by its typed code', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('您好，张三')).toBeVisible();
  await page.getByText('更多').nth(1).click();
  await page.getByText('资产信息', { exact: true }).click();
  await expect(page.getByText('投影仪—EB-X51')).toBeVisible();

  await page.getByText('资产入库', { exact: true }).click();
  // The fields share a placeholder, so position decides: 0 is the name, 1 the number, 2 the model
  // and 3 the count.
  const fields = page.getByPlaceholder('请填写');
  await fields.nth(0).fill('电子白板');
  await fields.nth(1).fill('ZC-2024-100');
  await fields.nth(2).fill('WB-86');
  await fields.nth(3).fill('1');
  await fields.nth(4).fill('块');
  // A selector loses its "请选择" once it is filled, so the same locator moves on to the next empty
  // one at each use. The pickers must therefore be worked through in the form's order.
  await page.getByText('请选择').filter({ visible: true }).first().click();
  await page.getByRole('button', { name: '电子设备', exact: true }).click();
  await page.getByLabel('使用科室').click();
  await page.getByRole('button', { name: '岫衡学校' }).click();
  await page.getByRole('checkbox', { name: '教务处' }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('教务处', { exact: true })).toBeVisible();
  // 资产状态, then the picture field.
  await page.getByText('请选择').filter({ visible: true }).first().click();
  await page.getByRole('button', { name: '在用', exact: true }).click();
  await page.getByText('请选择').filter({ visible: true }).first().click();
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event and time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择图库').last().click();
  await (await chooser).setFiles({ name: 'board.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByText('board.png', { exact: true })).toBeVisible();
  await expect(page.getByText('选择图库')).toBeHidden();
  await snap(page, 'asset-form');
  await page.getByText('保存', { exact: true }).click();

  await expect(page.getByText('电子白板—WB-86')).toBeVisible();
  // The entry form must be gone from the stack, so that going back from the list doesn't reopen
  // it.
  expect((await rootRoutes(page)).names).toEqual(['RoutingLevelOneTabs', 'Staging', 'AssetInformation']);
  const state = (await (await fetch(`${server.url}/__control/state`)).json()) as { assets: Asset[] };
  // The server gives the new asset its id, so the asset is found by the number typed above.
  const added = state.assets.find(a => a.number === 'ZC-2024-100')!;
  expect(added).toMatchObject({ name: '电子白板', deptName: '教务处', count: 1 });
  expect(JSON.parse(added.image)).toEqual([expect.stringContaining('board.png')]);
  await snap(page, 'asset-list');

  await page.getByText('电子白板—WB-86').click();
  await expect(page.getByText('ZC-2024-100', { exact: true })).toBeVisible();
  await expect(page.getByText('资产图片', { exact: true })).toBeVisible();
  await expect(page.getByText('board.png', { exact: true })).toBeVisible();
  await snap(page, 'asset-detail');
  // The first visible link leads back from the detail to the list, where 资产盘点 is.
  await page.getByRole('link').filter({ visible: true }).first().click();

  await page.getByText('资产盘点', { exact: true }).click();
  await page.getByLabel('扫码').click();
  // The code to type is the asset's id, not the number shown on its page.
  await page.getByPlaceholder('请输入编码').fill(added.id);
  await page.getByText('确定', { exact: true }).click();
  // What an input holds is not part of the page's text, so the values are read from the elements,
  // and polled until the asset has been loaded.
  await expect.poll(() => page.locator('input').evaluateAll(els => els.map(e => (e as HTMLInputElement).value))).toContain('WB-86');
  // The scanned code opens a new stock-take above the one that asked.
  expect((await rootRoutes(page)).names).toEqual(['RoutingLevelOneTabs', 'Staging', 'AssetInformation', 'AssetTakeStockAdd', 'AssetTakeStockAdd']);
  await page.getByText('请选择').filter({ visible: true }).first().click();
  await page.getByRole('button', { name: '盘盈', exact: true }).click();
  await page.getByPlaceholder('请填写').filter({ visible: true }).fill('2');
  await page.getByText('请选择').filter({ visible: true }).first().click();
  await page.getByRole('button', { name: '闲置', exact: true }).click();
  await snap(page, 'asset-stock-take');
  await page.getByText('提交', { exact: true }).filter({ visible: true }).click();

  // Submitting has to remove both stock-take screens, the one that asked for the code and the one
  // it opened.
  await expect.poll(async () => (await rootRoutes(page)).names).toEqual(['RoutingLevelOneTabs', 'Staging', 'AssetInformation']);
  const after = ((await (await fetch(`${server.url}/__control/state`)).json()) as { assets: Asset[] }).assets.find(a => a.id === added.id)!;
  // The 2 entered with 盘盈 is a surplus, not a new total: 1 in stock plus 2 gives 3, which the
  // single check record repeats as afterNum.
  expect(after.count).toBe(3);
  expect(after.propertyCheckRecordList).toEqual([expect.objectContaining({ checkStatus: 'profit', afterNum: 3, operator: '张三' })]);
  expect(pageErrors).toEqual([]);
});

test('an asset edited from its detail shows the change in the list and the detail', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'AssetInformation');
  await page.getByText('投影仪—EB-X51').click();
  await expect(page.getByText('ZC-2024-001', { exact: true })).toBeVisible();
  await page.getByText('修改', { exact: true }).click();
  const fields = page.getByPlaceholder('请填写');
  // Waiting for the stored model makes sure the form is filled in before typing; values arriving
  // later could overwrite the changes.
  await expect(fields.nth(2)).toHaveValue('EB-X51');
  await fields.nth(2).fill('EB-X52');
  await fields.nth(3).fill('3');
  await page.getByText('保存', { exact: true }).click();

  await expect(page.getByText('投影仪—EB-X52')).toBeVisible();
  await expect(page.getByText('投影仪—EB-X51')).toHaveCount(0);
  await page.getByText('投影仪—EB-X52').click();
  await expect(page.getByText('EB-X52', { exact: true })).toBeVisible();
  await snap(page, 'asset-edited');
  // Unlike in the stock-take, the count typed here replaces the stored one, so 3 is expected as
  // entered.
  const asset = ((await server.control('state')) as { assets: Array<{ id: string; model: string; count: number; storageRecordList: unknown[] }> }).assets.find(a => a.id === 'a1')!;
  expect(asset).toMatchObject({ model: 'EB-X52', count: 3 });
  expect(pageErrors).toEqual([]);
});
