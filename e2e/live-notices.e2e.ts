/*
 * Pushes frames through the server's message socket and checks what the app makes of each: a card,
 * the tab badges, and the tab a press opens. The single test depends on its order: the badge is
 * read at five, the counts are then seeded afresh, and only after that does the push bring the new
 * number.
 */
import { expect, openWithSession, snap, test, type StandIn } from './fixtures';

async function socketOpen(server: StandIn, userId: string) {
  // A push needs a listening socket, so this polls the server's own list until the user's path is
  // in it.
  await expect.poll(async () => server.control('sockets'), { timeout: 10_000 }).toContain(`message/mobile/${userId}`);
}

test('a notice pushed over the socket shows as a notification, the "消息" badge follows the recount, and a press opens the tab', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('您好，张三')).toBeVisible();
  await socketOpen(server, 'u1');
  // The work page recounts as it opens: the stand-in's five unread notices. The notice must change it.
  await expect(page.getByRole('tab', { name: /消息/ })).toHaveAccessibleName('消息，5条未读');
  await server.control('seed', {
    unreadCounts: { u1: { notice: { approval: 7, attendance: 0, gongshi: 0, report: 0, notice: 0 }, chat: 1 } },
  });

  const sent = (await server.control('push', {
    userId: 'u1',
    frame: { type: 'Message', title: '<b>审批</b>提醒', content: '<p>李四提交了请假申请</p>', routerPath: 'AuditNoticeList' },
  })) as { sent: number };
  expect(sent.sent).toBe(1);

  const card = page.getByTestId('local-notification');
  // The markup is gone from the card: `<b>审批</b>提醒` reads 审批提醒.
  await expect(card).toContainText('审批提醒');
  await expect(card).toContainText('李四提交了请假申请');
  // The seeded kinds add up to 7 + 0 + 0 + 0 + 0 = 7; chat is counted apart.
  await expect(page.getByRole('tab', { name: /消息/ })).toHaveAccessibleName('消息，7条未读');
  await expect(page.getByRole('tab', { name: /聊天/ })).toHaveAccessibleName('聊天，1条未读');
  await snap(page, 'live-notice');

  await card.getByText('审批提醒').click();
  await expect(card).toHaveCount(0);
  await expect(page.getByText('全部已读')).toBeVisible();

  // A heartbeat shows nothing; a chat notice opens the "聊天" tab.
  await server.control('push', { userId: 'u1', frame: { type: 'Heart' } });
  await server.control('push', { userId: 'u1', frame: { type: 'Message', title: '王五发来一条消息', businessType: 'chat' } });
  // One card after two frames shows that the heartbeat added none.
  await expect(page.getByTestId('local-notification')).toHaveCount(1);
  await page.getByText('王五发来一条消息').click();
  await expect(page.getByRole('heading', { name: '聊天' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});
