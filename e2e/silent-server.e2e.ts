import { expect, openWithSession, snap, test } from './fixtures';

// The stand-in holds an answer: the loading layer blocks the screen but never the way back.
test('while the notice list waits for its answer the header\'s back control leaves it, and the work page works', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('【置顶】校园安全月活动')).toBeVisible();
  await server.control('fail', { path: 'oa/notice/list', kind: 'delay', ms: 30000 });

  await page.getByText('更多').first().click();
  await expect(page.getByText('努力加载中')).toBeVisible();
  await snap(page, 'silent-server-loading');
  await page.getByRole('link', { name: '返回', exact: true }).click();

  await expect(page.getByText('您好，张三')).toBeVisible();
  await expect(page.getByText('努力加载中')).toBeHidden();
  // The work page takes taps again: its workbench opens.
  await page.getByText('更多').nth(1).click();
  await expect(page.getByText('工作台')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
