import type { Page } from '@playwright/test';
import { openAppRoute, rootRoutes } from './appRoute';
import { expect, openWithSession, snap, test } from './fixtures';

type Goods = { id: string; goodsName: string; currentInventory: number };
type Store = { id: string; name: string; userId: string | null; enable: boolean };

/**
 * Hidden matches are dropped because a screen lower in the stack can stay in the page with the
 * same text, and a click or visibility check on two matches fails in Playwright.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

test('goods selected on two pages go into store together; a warehouse is added with a keeper and deleted', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('您好，张三')).toBeVisible();
  await page.getByText('更多').nth(1).click();
  await shown(page, '物品管理').click();
  await expect(shown(page, 'A4复印纸')).toBeVisible();

  await page.getByLabel('选择A4复印纸').click();
  await expect(page.getByLabel('选择A4复印纸')).toBeChecked();
  // The end of the first page brings the second.
  await shown(page, '白板笔').scrollIntoViewIfNeeded();
  // Bringing the item into view can stop short of the list's end, so the wheel pushes on past it.
  await page.mouse.wheel(0, 2000);
  // 抹布 comes with the second page, so this wait shows that the page has loaded before its box is
  // ticked.
  await expect(shown(page, '抹布')).toBeVisible();
  await page.getByLabel('选择抹布').click();
  await snap(page, 'goods-selection');
  await shown(page, '物品入库').click();

  // The label carries the goods name, which ties each quantity to its own item whatever order the
  // rows have.
  await expect(page.getByLabel('入库数量 A4复印纸')).toBeVisible();
  await page.getByLabel('入库数量 A4复印纸').fill('3');
  await page.getByLabel('入库数量 抹布').fill('12');
  await snap(page, 'goods-in-store');
  await shown(page, '提交').click();

  // Polled because the return to the list happens some time after the press; a single read could
  // still see the form.
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('GoodsManage');
  await expect(shown(page, '38包')).toBeVisible();
  // The selection has to be gone after the submit, or the same goods would be carried into the
  // next action.
  await expect(page.getByLabel('选择A4复印纸')).not.toBeChecked();
  const goods = ((await (await fetch(`${server.url}/__control/state`)).json()) as { goods: Goods[] }).goods;
  // The filter keeps the server's order, so the expected pairs follow that order. Adding 3 to
  // reach 38 implies 35 before, and adding 12 to reach 27 implies 15.
  expect(goods.filter(g => ['A4复印纸', '抹布'].includes(g.goodsName)).map(g => [g.goodsName, g.currentInventory])).toEqual([
    ['A4复印纸', 38],
    ['抹布', 27],
  ]);
  await snap(page, 'goods-after-in-store');

  // Back on the workbench.
  await page.getByRole('link').filter({ visible: true }).first().click();
  await shown(page, '仓库管理').click();
  await expect(shown(page, '一号仓库')).toBeVisible();
  await shown(page, '新增').click();
  await page.getByLabel('仓库名称').filter({ visible: true }).fill('体育器材仓库');
  await page.getByLabel('仓库位置').filter({ visible: true }).fill('体育馆一层');
  await page.getByRole('button', { name: '负责人' }).filter({ visible: true }).click();
  // The picker is walked down level by level, from department to group to the person's checkbox.
  await page.getByRole('button', { name: '教务处' }).click();
  await page.getByRole('button', { name: '高一年级组' }).click();
  await page.getByRole('checkbox', { name: '李四' }).click();
  await shown(page, '确定').click();
  await expect(shown(page, '李四')).toBeVisible();
  // This click needs exactly one visible 请选择, so the keeper is picked before it.
  await shown(page, '请选择').click();
  await page.getByRole('button', { name: '启用', exact: true }).click();
  await snap(page, 'warehouse-form');
  await shown(page, '保存').click();

  await expect(shown(page, '体育器材仓库')).toBeVisible();
  const stores = ((await (await fetch(`${server.url}/__control/state`)).json()) as { warehouses: Store[] }).warehouses;
  // The keeper was picked by name but is stored by id: 李四 is u2.
  expect(stores.find(w => w.name === '体育器材仓库')).toMatchObject({ userId: 'u2', enable: true });
  await shown(page, '体育器材仓库').click();
  await expect(shown(page, '体育馆一层')).toBeVisible();
  await snap(page, 'warehouse-detail');
  await shown(page, '删除').click();
  await expect(shown(page, '确定要删除此仓库吗？')).toBeVisible();
  await shown(page, '确定').click();

  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('StoreManage');
  // Waiting for a warehouse that must remain proves the list is filled; without it the absence
  // check below could pass on a list still empty.
  await expect(shown(page, '一号仓库')).toBeVisible();
  await expect(shown(page, '体育器材仓库')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a new goods item is saved into a warehouse, heads the list and opens', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'GoodsManage');
  await expect(shown(page, 'A4复印纸')).toBeVisible();
  await shown(page, '新增').click();
  // The locator is looked up again at each use. Filling a field leaves its placeholder attribute
  // in place, so the indexes 0 to 4 do not shift.
  const fields = page.getByPlaceholder('请填写').filter({ visible: true });
  await fields.nth(0).fill('WP-100');
  await fields.nth(1).fill('排球');
  await fields.nth(2).fill('5号');
  await shown(page, '请选择').first().click();
  await page.getByRole('button', { name: '教学用品', exact: true }).click();
  // The first choice has replaced its own 请选择, so the first one left now belongs to the next
  // picker.
  await shown(page, '请选择').first().click();
  await page.getByRole('button', { name: '一号仓库', exact: true }).click();
  await fields.nth(3).fill('10');
  await fields.nth(4).fill('个');
  await shown(page, '保存').click();

  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('GoodsManage');
  await expect(shown(page, '排球')).toBeVisible();
  // allInnerTexts reads once without waiting, which is why the new item is awaited first. The
  // texts come in document order, so the result shows 排球 above A4复印纸.
  const names = await page.getByText(/^(排球|A4复印纸)$/).filter({ visible: true }).allInnerTexts();
  expect(names).toEqual(['排球', 'A4复印纸']);
  await shown(page, '排球').click();
  await expect(shown(page, '5号')).toBeVisible();
  await expect(shown(page, '一号仓库')).toBeVisible();
  await snap(page, 'goods-added');
  const goods = ((await server.control('state')) as { goods: Array<{ goodsName: string; warehouseId: string; currentInventory: number }> }).goods;
  // The stock stays 0 although 10 was typed into the form, so that number must not end up as
  // inventory.
  expect(goods.find(g => g.goodsName === '排球')).toMatchObject({ warehouseId: 'w1', currentInventory: 0 });
  expect(pageErrors).toEqual([]);
});
