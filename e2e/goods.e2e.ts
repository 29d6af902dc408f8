import type { Page } from '@playwright/test';
import { rootRoutes } from './appRoute';
import { expect, openWithSession, snap, test } from './fixtures';

type Goods = { id: string; goodsName: string; currentInventory: number };
type Store = { id: string; name: string; userId: string | null; enable: boolean };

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
  await page.mouse.wheel(0, 2000);
  await expect(shown(page, '抹布')).toBeVisible();
  await page.getByLabel('选择抹布').click();
  await snap(page, 'goods-selection');
  await shown(page, '物品入库').click();

  await expect(page.getByLabel('入库数量 A4复印纸')).toBeVisible();
  await page.getByLabel('入库数量 A4复印纸').fill('3');
  await page.getByLabel('入库数量 抹布').fill('12');
  await snap(page, 'goods-in-store');
  await shown(page, '提交').click();

  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('GoodsManage');
  await expect(shown(page, '38包')).toBeVisible();
  await expect(page.getByLabel('选择A4复印纸')).not.toBeChecked();
  const goods = ((await (await fetch(`${server.url}/__control/state`)).json()) as { goods: Goods[] }).goods;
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
  await page.getByRole('button', { name: '教务处' }).click();
  await page.getByRole('button', { name: '高一年级组' }).click();
  await page.getByRole('checkbox', { name: '李四' }).click();
  await shown(page, '确定').click();
  await expect(shown(page, '李四')).toBeVisible();
  await shown(page, '请选择').click();
  await page.getByRole('button', { name: '启用', exact: true }).click();
  await snap(page, 'warehouse-form');
  await shown(page, '保存').click();

  await expect(shown(page, '体育器材仓库')).toBeVisible();
  const stores = ((await (await fetch(`${server.url}/__control/state`)).json()) as { warehouses: Store[] }).warehouses;
  expect(stores.find(w => w.name === '体育器材仓库')).toMatchObject({ userId: 'u2', enable: true });
  await shown(page, '体育器材仓库').click();
  await expect(shown(page, '体育馆一层')).toBeVisible();
  await snap(page, 'warehouse-detail');
  await shown(page, '删除').click();
  await expect(shown(page, '确定要删除此仓库吗？')).toBeVisible();
  await shown(page, '确定').click();

  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('StoreManage');
  await expect(shown(page, '一号仓库')).toBeVisible();
  await expect(shown(page, '体育器材仓库')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
