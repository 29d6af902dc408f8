import type { Page } from '@playwright/test';
import { openAppRoute } from './appRoute';
import { expect, openWithSession, snap, test, type StandIn } from './fixtures';

const HISTORY = 'oa/chat/message/user/history/db/u2';

async function historyBodies(server: StandIn) {
  return (await server.requests()).filter(r => r.path === HISTORY).map(r => r.body as { query: Array<{ operator: string; value: string | null }> });
}

async function openConversation(page: Page, params: Record<string, unknown>) {
  await expect(page.getByText('工作', { exact: true })).toBeVisible();
  await openAppRoute(page, 'ChatInfo', params);
  await expect(page.getByLabel('消息输入框')).toBeVisible();
}

test('a conversation shows the newest page, earlier pages on request, and asks only for newer messages when reopened', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openConversation(page, { toUserId: 'u2', title: '李四' });
  await expect(page.getByText('需要带什么材料吗？（25）')).toBeVisible();
  await expect(page.getByText('早上好（6）')).toBeAttached();
  await expect(page.getByText('好的，我准时到（4）')).toHaveCount(0);
  await snap(page, 'chat-conversation');

  await page.getByText('加载更多消息').click();
  await expect(page.getByText('早上好（1）')).toBeAttached();
  await page.getByText('加载更多消息').click();
  await expect(page.getByText('已加载全部数据')).toBeVisible();
  await expect(page.getByText('加载更多消息')).toHaveCount(0);

  await page.getByRole('link', { name: 'Go back' }).click();
  await expect(page.getByLabel('消息输入框')).toHaveCount(0);
  await openConversation(page, { toUserId: 'u2', title: '李四' });
  await expect(page.getByText('需要带什么材料吗？（25）')).toBeVisible();
  await expect(page.getByText('早上好（1）')).toBeAttached();
  const bodies = await historyBodies(server);
  expect(bodies.map(b => b.query[0].operator)).toEqual(['GT', 'LT', 'LT', 'GT']);
  expect(bodies[0].query[0].value).toBeNull();
  expect(bodies[3].query[0].value).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(pageErrors).toEqual([]);
});
