import { openAppRoute, rootRoutes } from './appRoute';
import { expect, openWithSession, snap, test } from './fixtures';

test('the address book walks departments by crumbs and starts a conversation from a card', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await page.getByText('通讯录', { exact: true }).last().click();
  const row = (name: string) => page.getByRole('button', { name, exact: true });
  await row('教务处').click();
  await row('高一年级组').click();
  await expect(row('李四')).toBeVisible();
  await snap(page, 'address-book-depth');
  // This goes back up by the crumb: 张三 belongs to this department and shows, while 李四 sits one
  // level deeper and must disappear.
  await row('教务处').first().click();
  await expect(row('张三')).toBeVisible();
  await expect(row('李四')).toBeHidden();

  await row('张三').click();
  await expect(page.getByText('教务主任')).toBeVisible();
  await page.getByRole('link', { name: '返回', exact: true }).click();
  await row('教务处').click();
  await row('高一年级组').click();
  await row('李四').click();
  await expect(page.getByText('高一年级组').last()).toBeVisible();
  await expect(page.getByText('教师', { exact: true })).toBeVisible();
  await snap(page, 'contact-card');
  await page.getByText('发消息', { exact: true }).click();
  // Navigation finishes some time after the press, so the top route is polled before names and
  // parameters are read together.
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('ChatInfo');
  const { names, top } = await rootRoutes(page);
  // The conversation lies directly on the tabs: going back from it does not lead to the contact
  // card.
  expect(names).toEqual(['RoutingLevelOneTabs', 'ChatInfo']);
  expect(top.params).toMatchObject({ toUserId: 'u2', title: '李四' });
  expect((await server.requests()).map(r => `${r.path}?${new URLSearchParams(r.query)}`)).toContain('oa/mobile/address/book/list?parentId=');
  expect(pageErrors).toEqual([]);
});

test('the documents open a folder and download a PDF', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('工作', { exact: true })).toBeVisible();
  // As the work page's menu entry does: the route its `routerPath` names.
  await openAppRoute(page, 'Document');
  const row = (name: string) => page.getByRole('button', { name, exact: true });
  await expect(row('教学资料')).toBeVisible();
  await row('教学资料').click();
  await expect(row('教学计划.pdf')).toBeVisible();
  await snap(page, 'documents');
  // Listening starts before the press, or a quick download could be missed.
  const download = page.waitForEvent('download', { timeout: 10_000 });
  await row('教学计划.pdf').click();
  expect((await download).suggestedFilename()).toBe('教学计划.pdf');
  // The browser keeps the file in its downloads, and the app says so.
  await expect(page.getByText('已开始下载“教学计划.pdf”，文件在浏览器的下载文件夹中')).toBeVisible();
  await snap(page, 'documents-downloaded');
  await expect(row('教学计划.pdf')).toBeVisible();
  const folders = (await server.requests()).filter(r => r.path === 'oa/mobile/file/list').map(r => r.query);
  // One request for each list opened, in that order; downloading the file did not load a folder
  // again.
  expect(folders).toEqual([{ pid: '' }, { pid: 'f-teach' }]);
  expect(pageErrors).toEqual([]);
});
