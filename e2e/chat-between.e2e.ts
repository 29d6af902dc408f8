// Two browsers, 张三 and 李四, chatting through the stand-in: what one sends reaches the other.
import type { Browser, Page } from '@playwright/test';
import { expect, logIn, openWithSession, snap, test, type StandIn } from './fixtures';

/**
 * A new context shares no cookies or storage with the test's own `page`, so 张三 and 李四 can be
 * signed in side by side. The caller owns it: both tests end with `lisi.context().close()`.
 */
async function otherBrowser(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  return context.newPage();
}

const chatTab = (page: Page) => page.getByRole('tab', { name: /聊天/ });
/**
 * Scoped to the message list because the same words also stand in the chat tab's row for that
 * conversation.
 */
const inList = (page: Page, text: string) => page.getByTestId('chat-message-list').getByText(text, { exact: true });

/**
 * Returns once the sender's own list shows the text, so checks on the other page start after that.
 * The text must be new to the conversation: a second exact match would make the locator ambiguous
 * and fail the expectation.
 */
async function send(page: Page, text: string) {
  await page.getByLabel('消息输入框').fill(text);
  await page.getByRole('button', { name: '发送' }).click();
  await expect(inList(page, text)).toBeVisible();
}

type OpenSocket = { kind: string; query: Record<string, string> };
async function listSocketOf(server: StandIn, userId: string) {
  await expect
    .poll(async () => ((await server.control('chat-sockets')) as OpenSocket[]).some(s => s.kind === 'list' && s.query.userId === userId))
    .toBe(true);
}

/**
 * Takes a single reading, so callers wrap it in `expect.poll`.
 */
async function messageSocketsOf(server: StandIn, userId: string): Promise<number> {
  return ((await server.control('chat-sockets')) as OpenSocket[]).filter(s => s.kind === 'message' && s.query.userId === userId).length;
}

test('one-to-one: 张三 writes, 李四 sees the row and count on the chat tab, reads it and answers live', async ({ page, browser, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await chatTab(page).click();
  await page.getByRole('button', { name: '李四' }).click();
  await expect(page.getByLabel('消息输入框')).toBeVisible();

  const lisi = await otherBrowser(browser);
  const lisiErrors: string[] = [];
  // Attached before the first navigation, so that errors thrown while 李四's page loads are
  // collected too.
  lisi.on('pageerror', e => lisiErrors.push(String(e)));
  await openWithSession(lisi, server, 'u2');
  await chatTab(lisi).click();
  await expect(lisi.getByRole('button', { name: '张三' })).toBeVisible();
  await listSocketOf(server, 'u2');

  await send(page, '李老师，周五的公开课改到三楼');
  const row = lisi.getByRole('button', { name: '张三' });
  await expect(row).toContainText('李老师，周五的公开课改到三楼');
  await expect(row).toContainText('1');
  // A string here must match the whole accessible name, so this pins the total to exactly one
  // unread message.
  await expect(chatTab(lisi)).toHaveAccessibleName('聊天，1条未读');

  await row.click();
  await expect(inList(lisi, '李老师，周五的公开课改到三楼')).toBeVisible();
  // 张三's message shows read once 李四 has opened the conversation, and still after a visit to its settings.
  const sent = page.getByTestId('chat-bubble').filter({ hasText: '李老师，周五的公开课改到三楼' });
  await expect(sent.getByTestId('read-done')).toBeVisible();
  await page.getByLabel('聊天信息').click();
  await expect(page.getByRole('button', { name: '查找聊天记录' })).toBeVisible();
  // Waiting for 0 first proves the old socket is gone. Without it, the later wait for 1 could be
  // met by that old socket, and 李四's answer might be sent before the new one opens.
  await expect.poll(() => messageSocketsOf(server, 'u1')).toBe(0);
  await page.getByRole('link', { name: '返回', exact: true }).click();
  // The socket opens once the return has shown its list.
  await expect.poll(() => messageSocketsOf(server, 'u1')).toBe(1);
  await expect(sent.getByTestId('read-done')).toBeVisible();

  await send(lisi, '好的，我通知学生');
  await expect(inList(page, '好的，我通知学生')).toBeVisible();
  await snap(page, 'chat-between-zhangsan');
  await snap(lisi, 'chat-between-lisi');

  await send(page, '辛苦了');
  await expect(inList(lisi, '辛苦了')).toBeVisible();
  // Counted after one more message has come in: a second copy of 李四's own reply, drawn once on
  // sending and once more on arrival, would give 2.
  await expect(inList(lisi, '好的，我通知学生')).toHaveCount(1);
  expect(pageErrors).toEqual([]);
  expect(lisiErrors).toEqual([]);
  await lisi.context().close();
});

test('in a group: 李四 logs in after 张三 wrote, finds the group with its count and the message, and 张三 gets the answer', async ({ page, browser, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await chatTab(page).click();
  await page.getByRole('button', { name: '高一年级教研群' }).click();
  await expect(page.getByLabel('消息输入框')).toBeVisible();
  await send(page, '明早八点教研组开会');

  // 李四's page does not exist until the message is sent, so his row and count must come from what
  // is loaded at login.
  const lisi = await otherBrowser(browser);
  const lisiErrors: string[] = [];
  lisi.on('pageerror', e => lisiErrors.push(String(e)));
  await logIn(lisi, server.url, 'lisi');
  await expect(lisi.getByText('工作', { exact: true })).toBeVisible();
  await chatTab(lisi).click();
  const row = lisi.getByRole('button', { name: '高一年级教研群' });
  await expect(row).toContainText('明早八点教研组开会');
  await expect(row).toContainText('1');
  await expect(chatTab(lisi)).toHaveAccessibleName('聊天，1条未读');

  await row.click();
  await expect(inList(lisi, '明早八点教研组开会')).toBeVisible();
  await send(lisi, '收到，准时参加');
  await expect(inList(page, '收到，准时参加')).toBeVisible();

  // Back on the chat tab the group is read.
  await lisi.getByRole('link', { name: '返回', exact: true }).click();
  await expect(row).toContainText('收到，准时参加');
  // The full name without a count means that nothing is unread any more.
  await expect(chatTab(lisi)).toHaveAccessibleName('聊天');
  await snap(lisi, 'chat-between-group');
  expect(pageErrors).toEqual([]);
  expect(lisiErrors).toEqual([]);
  await lisi.context().close();
});
