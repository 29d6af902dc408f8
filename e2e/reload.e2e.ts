// What a reload (or a typed address) opens: parameters mean what they meant, screens fed by another
// screen's records return to it, and the browser's Back walks the levels of a screen opened first.
import type { Page } from '@playwright/test';
import { openAppRoute, rootRoutes } from './appRoute';
import { expect, openWithSession, test, type StandIn } from './fixtures';

type OpenSocket = { kind: string; query: Record<string, string> };
/**
 * Sorted, so the order in which the sockets connected does not matter; the expected lists in the
 * table below have to be in sorted order too.
 */
const chatSocketPaths = async (server: StandIn) => ((await server.control('sockets')) as string[]).filter(p => p.startsWith('chat/')).sort();
const messageSocket = async (server: StandIn) => ((await server.control('chat-sockets')) as OpenSocket[]).find(s => s.kind === 'message')?.query;
/**
 * Leaves out matches that are in the document but hidden, which a plain text locator would count
 * as well.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

// Each row gives the route's parameters, the chat sockets, the message socket's query and whether
// it is a group. After a reload the parameters have to be rebuilt. If isGroup came back as the
// text 'false' it would be truthy, and the one-to-one conversation would be taken for a group.
for (const [what, params, sockets, query, isGroup] of [
  ['a one-to-one conversation', { toUserId: 'u2', title: '李四', isGroup: false }, ['chat/user/message/read', 'chat/user/receiver'], { viewKey: 'u1_u2', userId: 'u1', platform: 'app' }, false],
  ['a group', { toUserId: 'g1', isGroup: true, title: '高一年级教研群', viewId: 'v3', managerId: 'u1' }, ['chat/group/receiver', 'chat/user/message/read'], { groupId: 'g1', userId: 'u1' }, true],
] as const) {
  test(`a reloaded ${what} opens its own sockets and its own settings`, async ({ page, server, pageErrors }) => {
    await openWithSession(page, server, 'u1');
    await expect(page.getByText('工作', { exact: true })).toBeVisible();
    await openAppRoute(page, 'ChatInfo', params);
    await expect(page.getByLabel('消息输入框')).toBeVisible();
    // Polled because the sockets may open after the input box shows. The lists must be equal, so
    // an extra path or one listed twice fails as well.
    await expect.poll(() => chatSocketPaths(server)).toEqual(sockets);

    await page.reload();
    await expect(page.getByLabel('消息输入框')).toBeVisible();
    await expect.poll(() => chatSocketPaths(server)).toEqual(sockets);
    expect(await messageSocket(server)).toEqual(query);
    expect((await rootRoutes(page)).top.params).toMatchObject({ isGroup });

    await page.getByLabel('聊天信息').click();
    await expect(shown(page, '置顶聊天')).toBeVisible();
    // 退出群聊 belongs to a group's settings, so its count of one or zero tells which kind of settings
    // was opened.
    await expect(shown(page, '退出群聊')).toHaveCount(isGroup ? 1 : 0);
    await page.reload();
    await expect(shown(page, '置顶聊天')).toBeVisible();
    await expect(shown(page, '退出群聊')).toHaveCount(isGroup ? 1 : 0);
    expect(pageErrors).toEqual([]);
  });
}

// Each route with what shows that its boolean means what it meant: a text, or the request it makes.
for (const [route, params, mark] of [
  ['GoodsAdd', { id: 'g1', isEdit: true }, '物品修改'],
  ['GoodsAdd', { isEdit: false }, '物品新增'],
  ['StoreManageAdd', { id: 'w1', isEdit: true }, '仓库修改'],
  ['AssetInStore', { id: 'a1', isEdit: true }, 'oa/property/detail/a1'],
  ['GroupUsers', { groupId: 'g1', isEdit: true }, '确定'],
  ['ChatInfoSearch', { toUserId: 'g1', isGroup: true, title: '高一年级教研群' }, 'oa/chat/message/group/history/g1'],
  ['ScanScreen', { from: 'AssetTakeStockAdd', back: true }, '手电筒'],
] as const) {
  test(`${route} with ${JSON.stringify(params)} means the same after a reload`, async ({ page, server, pageErrors }) => {
    await openWithSession(page, server, 'u1');
    await expect(page.getByText('工作', { exact: true })).toBeVisible();
    // Used when the mark is a request path: how many such requests the server has on record.
    const asked = async () => (await server.requests()).filter(r => r.path === mark).length;
    const shows = async () => {
      if (route === 'ChatInfoSearch') await page.getByPlaceholder('搜索').fill('大家');
      // A mark with a slash is a request path, any other is a text on the screen. 手电筒 is the
      // exception, found by its label.
      if (mark.includes('/')) await expect.poll(asked).toBeGreaterThan(0);
      else await expect((mark === '手电筒' ? page.getByLabel(mark) : shown(page, mark)).first()).toBeVisible();
    };
    await openAppRoute(page, route, params);
    await shows();
    // Empties the record of requests, so the count starts from 0 again and a request made before
    // the reload cannot satisfy the second check.
    await fetch(`${server.url}/__control/requests`, { method: 'DELETE' });
    await page.reload();
    await shows();
    const { top } = await rootRoutes(page);
    // toEqual compares types too: isEdit has to come back as true, not as the text 'true'.
    expect([top.name, top.params]).toEqual([route, params]);
    expect(pageErrors).toEqual([]);
  });
}

test('a reloaded 物品入库 returns to the goods list, and a reloaded 借款统计 shows its loan again', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('工作', { exact: true })).toBeVisible();
  await openAppRoute(page, 'GoodsManage');
  await page.getByLabel('选择A4复印纸').click();
  await shown(page, '物品入库').click();
  await expect(page.getByLabel('入库数量 A4复印纸')).toBeVisible();
  await page.reload();
  // The chosen goods came from the list's screen, so the reload ends on that list and not on a
  // stock-in form with nothing chosen.
  await expect.poll(async () => (await rootRoutes(page)).names).toEqual(['RoutingLevelOneTabs', 'GoodsManage']);
  await expect(shown(page, 'A4复印纸')).toBeVisible();
  await expect(shown(page, '提交')).toHaveCount(0);
  expect((await server.requests()).filter(r => r.path === 'oa/goods/storge')).toEqual([]);

  await openAppRoute(page, 'MyLoan');
  await page.getByText('北京教研会差旅借款').click();
  await expect(page.getByText('张三获得借款')).toBeVisible();
  await page.reload();
  await expect(page.getByText('张三获得借款')).toBeVisible();
  await expect(page.getByText('借款总额5000元')).toBeVisible();
  const asked = (await server.requests()).filter(r => r.path === 'oa/loan/application/repay/count/detail');
  // Two requests with the same id, one from opening the loan and one from the reload, show that
  // the reloaded screen still knew which loan it was for.
  expect(asked.map(r => r.query.processInstanceId)).toEqual(['loan1', 'loan1']);
  expect(pageErrors).toEqual([]);
});

// Each level: the row pressed to enter it and a row that only it shows.
for (const [address, root, levels] of [
  ['/Document', '考勤制度.docx', [['教学资料', '教学计划.pdf']]],
  ['/AddressBook', '教务处', [['教务处', '张三'], ['高一年级组', '李四']]],
  ['/CostType', '日常费用', [['差旅费', '住宿费'], ['交通费', '飞机']]],
] as const) {
  test(`${address} opened by its address: Back goes up its levels, then to the work page`, async ({ page, server, pageErrors }) => {
    await openWithSession(page, server, 'u1');
    await page.goto(`${server.url}${address}`);
    const rows = (name: string) =>
      address === '/CostType' ? page.getByTestId('cost-type-row').filter({ hasText: name }) : page.getByRole('button', { name, exact: true });
    const row = (name: string) => rows(name).last();
    await expect(row(root)).toBeVisible();
    for (const [enter, only] of levels) {
      await row(enter).click();
      await expect(row(only)).toBeVisible();
    }

    // One text per level, from the root down. For /CostType these are 日常费用, 住宿费 and 飞机.
    const marks = [root, ...levels.map(([, only]) => only)];
    // Starts one level above the deepest. With three marks it runs for level 1 and then 0: the
    // first Back must show 住宿费 with 飞机 gone, the second 日常费用 with 住宿费 gone. The address stays the
    // same throughout, because levels are not part of the path.
    for (let level = marks.length - 2; level >= 0; level -= 1) {
      await page.goBack();
      await expect(row(marks[level])).toBeVisible();
      await expect(rows(marks[level + 1])).toHaveCount(0);
      expect(pathOf(page)).toBe(address);
    }
    // One more Back, from the root level, leaves the screen. Although it was opened by its
    // address, the work page lies beneath it.
    await page.goBack();
    await expect(page.getByText('常用', { exact: true })).toBeVisible();
    expect(pathOf(page)).toBe('/');
    expect(pageErrors).toEqual([]);
  });
}
