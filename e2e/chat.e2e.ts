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
  // Only the very first request asks without a bound; later ones ask after the newest message held.
  expect(bodies.filter(b => b.query[0].operator === 'LT')).toHaveLength(2);
  expect(bodies[0].query[0].value).toBeNull();
  for (const later of bodies.slice(1)) expect(later.query[0].value).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(pageErrors).toEqual([]);
});

type OpenSocket = { kind: string; query: Record<string, string> };
const chatSockets = async (server: StandIn) => (await server.control('chat-sockets')) as OpenSocket[];

test('sent and received messages arrive live, also across a server close, and leaving closes the sockets', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openConversation(page, { toUserId: 'u2', title: '李四' });
  await expect.poll(async () => (await chatSockets(server)).map(s => s.kind).sort()).toEqual(['message', 'read']);
  expect((await chatSockets(server)).find(s => s.kind === 'message')?.query).toEqual({ viewKey: 'u1_u2', userId: 'u1', platform: 'app' });

  await page.getByLabel('消息输入框').fill('你好');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('你好', { exact: true })).toBeVisible();
  await expect(page.getByLabel('消息输入框')).toHaveValue('');

  await server.control('chat-send', { userId: 'u2', toUserId: 'u1', content: '收到，下午见' });
  await expect(page.getByText('收到，下午见')).toBeVisible();

  // The server drops the socket and 李四 writes before it is back.
  await server.control('chat-close', { kind: 'message' });
  await server.control('chat-send', { userId: 'u2', toUserId: 'u1', content: '别忘了带教案' });
  await expect(page.getByText('别忘了带教案')).toBeVisible();
  await expect(page.getByText('你好', { exact: true })).toHaveCount(1);
  await expect(page.getByText('别忘了带教案')).toHaveCount(1);
  await snap(page, 'chat-live');

  await page.getByRole('link', { name: 'Go back' }).click();
  await expect.poll(async () => chatSockets(server)).toEqual([]);
  expect(pageErrors).toEqual([]);
});
