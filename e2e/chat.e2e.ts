import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { openAppRoute } from './appRoute';
import { conversationLines, expect, openWithSession, snap, test, type StandIn } from './fixtures';

const HISTORY = 'oa/chat/message/user/history/db/u2';

async function historyBodies(server: StandIn) {
  return (await server.requests()).filter(r => r.path === HISTORY).map(r => r.body as { query: Array<{ operator: string; value: string | null }> });
}

/**
 * Ends when the composer is visible. After leaving another conversation, wait until that one's
 * composer or sockets are gone, or the old screen can satisfy this last check.
 */
async function openConversation(page: Page, params: Record<string, unknown>) {
  await expect(page.getByText('工作', { exact: true })).toBeVisible();
  await openAppRoute(page, 'ChatInfo', params);
  await expect(page.getByLabel('消息输入框')).toBeVisible();
}

test('a conversation shows the newest page, earlier pages on request, and asks only for newer messages when reopened', async ({ page, server, pageErrors }) => {
  // 25 messages: the newest page holds the 20 newest, the next one the first five.
  const lines = await conversationLines(server);
  expect(lines).toHaveLength(25);
  // Counts from 1, oldest first: `shown(25)` is `lines[24]`, the newest. With 20 messages on the
  // newest page, 25 - 20 = 5 are left over, so 6 is the oldest one drawn at first and 4 must be
  // absent.
  const shown = (n: number) => page.getByText(lines[n - 1], { exact: true });
  await openWithSession(page, server, 'u1');
  await openConversation(page, { toUserId: 'u2', title: '李四' });
  await expect(shown(25)).toBeVisible();
  // Attached rather than visible, since this row may be scrolled out of view.
  await expect(shown(6)).toBeAttached();
  await expect(shown(4)).toHaveCount(0);
  await snap(page, 'chat-conversation');

  await page.getByText('加载更多消息').click();
  await expect(shown(1)).toBeAttached();
  // The first press brought messages 1 to 5. This one finds nothing earlier, so the closing note
  // takes the place of the link.
  await page.getByText('加载更多消息').click();
  await expect(page.getByText('已加载全部数据')).toBeVisible();
  await expect(page.getByText('加载更多消息')).toHaveCount(0);

  await page.getByRole('link', { name: '返回', exact: true }).click();
  // The old composer must be gone first, because `openConversation` takes a visible composer as
  // its sign that the conversation is open.
  await expect(page.getByLabel('消息输入框')).toHaveCount(0);
  await openConversation(page, { toUserId: 'u2', title: '李四' });
  await expect(shown(25)).toBeVisible();
  // The list draws the newest rows first and the earlier ones as the reader scrolls up to them.
  await shown(6).scrollIntoViewIfNeeded();
  await expect(shown(1)).toBeAttached();
  const bodies = await historyBodies(server);
  // Only the very first request asks without a bound; later ones ask after the newest message held.
  expect(bodies.filter(b => b.query[0].operator === 'LT')).toHaveLength(2);
  // The first body must carry null and each later one a full "yyyy-MM-dd HH:mm:ss" stamp. A later
  // request without a bound fails the match, and fetching a page again with 'LT' on reopening
  // would raise the count above from 2 to 3.
  expect(bodies[0].query[0].value).toBeNull();
  for (const later of bodies.slice(1)) expect(later.query[0].value).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(pageErrors).toEqual([]);
});

type OpenSocket = { kind: string; query: Record<string, string> };
/**
 * Lists the open chat sockets of all users and kinds, so an empty array means that no chat socket
 * is left at all.
 */
const chatSockets = async (server: StandIn) => (await server.control('chat-sockets')) as OpenSocket[];

test('sent and received messages arrive live, also across a server close, and leaving closes the sockets', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openConversation(page, { toUserId: 'u2', title: '李四' });
  // Sorted because the two sockets may open in either order. The comparison is exact, so a 'list'
  // socket still open here would fail it.
  await expect.poll(async () => (await chatSockets(server)).map(s => s.kind).sort()).toEqual(['message', 'read']);
  expect((await chatSockets(server)).find(s => s.kind === 'message')?.query).toEqual({ viewKey: 'u1_u2', userId: 'u1', platform: 'app' });

  await page.getByLabel('消息输入框').fill('你好');
  await page.getByRole('button', { name: '发送' }).click();
  // The composer keeps the text until the server has answered.
  const messages = page.getByTestId('chat-message-list');
  await expect(messages.getByText('你好', { exact: true })).toBeVisible();
  await expect(page.getByLabel('消息输入框')).toHaveValue('');

  // `userId` is the writer and `toUserId` the receiver, so this is 李四 writing to 张三.
  await server.control('chat-send', { userId: 'u2', toUserId: 'u1', content: '收到，下午见' });
  await expect(page.getByText('收到，下午见')).toBeVisible();

  // The server drops the socket and 李四 writes before it is back.
  await server.control('chat-close', { kind: 'message' });
  await server.control('chat-send', { userId: 'u2', toUserId: 'u1', content: '别忘了带教案' });
  await expect(page.getByText('别忘了带教案')).toBeVisible();
  // Catching up after the drop may fetch messages that are already held. The counts of 1 check
  // that neither the old message nor the one written during the gap is drawn twice.
  await expect(messages.getByText('你好', { exact: true })).toHaveCount(1);
  await expect(page.getByText('别忘了带教案')).toHaveCount(1);
  await snap(page, 'chat-live');

  await page.getByRole('link', { name: '返回', exact: true }).click();
  // Polled because the sockets close some time after the press on the return link.
  await expect.poll(async () => chatSockets(server)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('in a group: mentions, a picture, a recall with " 重新编辑"; one-to-one a message turns read', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openConversation(page, { toUserId: 'g1', isGroup: true, title: '高一年级教研群', viewId: 'v3', managerId: 'u1' });
  await expect(page.getByText('张三邀请 李四、王五 加入群聊')).toBeVisible();

  const composer = page.getByLabel('消息输入框');
  // Typing the sign opens the member picker. Confirming puts both names into the composer, and the
  // trailing space belongs to the expected value here and again after the recall.
  await composer.fill('@');
  await page.getByRole('checkbox', { name: '所有人' }).click();
  await page.getByRole('checkbox', { name: '李四' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(composer).toHaveValue('@所有人 @李四 ');
  await page.getByRole('button', { name: '发送' }).click();
  const mine = page.getByTestId('chat-bubble').filter({ hasText: '@所有人 @李四' });
  await expect(mine).toBeVisible();

  await page.getByRole('button', { name: '选择文件' }).first().click();
  // The wait is started before the press that opens the chooser and awaited after it. Started
  // later it could miss the event; awaited here it would block the press that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择图库').click();
  // The bubble is labelled with the name given here, not with that of the file read from disk. The
  // path is relative, so the tests must run from the project's root directory.
  await (await chooser).setFiles({ name: '课表.png', mimeType: 'image/png', buffer: fs.readFileSync('fixture-server/public/back.png') });
  await expect(page.getByLabel('课表.png')).toBeVisible();
  await expect(page.getByText('选择图库')).toBeHidden();
  await snap(page, 'chat-group');

  // The delay holds the button down for 900 ms, which makes the click a long press and opens the
  // message's menu.
  await mine.getByText('@所有人 @李四').click({ delay: 900 });
  await page.getByRole('button', { name: '撤回' }).click();
  await expect(page.getByText('你撤回了一条消息 重新编辑')).toBeVisible();
  // Emptied first, so that the text found afterwards can only have come from the press on " 重新编辑".
  await composer.fill('');
  await page.getByText(' 重新编辑').click();
  await expect(composer).toHaveValue('@所有人 @李四 ');

  await page.getByRole('link', { name: '返回', exact: true }).click();
  await openConversation(page, { toUserId: 'u2', title: '李四' });
  await composer.fill('明天见');
  await page.getByRole('button', { name: '发送' }).click();
  const sent = page.getByTestId('chat-bubble').filter({ hasText: '明天见' });
  // Seen unread before 李四 reads it, which proves a change of state instead of a mark that was
  // there from the start.
  await expect(sent.getByTestId('read-none')).toBeVisible();
  await server.control('chat-read', { userId: 'u2', toUserId: 'u1' });
  await expect(sent.getByTestId('read-done')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the chat tab: a new message moves its row under the pinned ones with its count; pinning; a group started from the picker', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await page.getByRole('tab', { name: /聊天/ }).click();
  await expect(page.getByRole('button', { name: '李四' })).toBeVisible();
  // The list socket must be open before 李四 writes, or the row would not be moved by a live
  // message.
  await expect.poll(async () => (await chatSockets(server)).map(s => s.kind)).toContain('list');
  // The staff group's notice is the one unread message of the seed.
  await expect(page.getByRole('tab', { name: /聊天/ })).toHaveAccessibleName('聊天，1条未读');

  await server.control('chat-send', { userId: 'u2', toUserId: 'u1', content: '下午开会吗' });
  const row = page.getByRole('button', { name: '李四' });
  await expect(row).toContainText('下午开会吗');
  await expect(row).toContainText('1');
  // One unread message from the seed and the one just sent: 1 + 1 = 2.
  await expect(page.getByRole('tab', { name: /聊天/ })).toHaveAccessibleName('聊天，2条未读');
  // Reads the rows once without retrying, so it has to follow the checks that wait for the new
  // message to show.
  const names = await page.getByTestId('chat-view-item').allInnerTexts();
  expect(names[0]).toContain('高一年级教研群');
  expect(names[1]).toContain('李四');
  await snap(page, 'chat-list');

  await row.click({ delay: 900 });
  await page.getByRole('button', { name: '置顶', exact: true }).click();
  // The closing sheet draws the toast too.
  await expect(page.getByText('置顶成功').first()).toBeVisible();
  // The cancel button belongs to the sheet, so its absence shows that the sheet has closed before
  // the rows are looked at.
  await expect(page.getByRole('button', { name: '取消', exact: true })).toHaveCount(0);
  await expect(page.getByTestId('chat-view-item').first()).toHaveCSS('background-color', 'rgb(242, 242, 242)');

  await page.getByLabel('发起群聊').click();
  await expect(page.getByText('确定', { exact: true })).toBeVisible();
  // Two ticks give the 2 on the confirm button: this department and 李四. 王五 is never ticked by name
  // yet appears in the new group's title, so he comes in through the department.
  await page.getByRole('checkbox', { name: '总务处' }).click();
  await page.getByRole('button', { name: '教务处' }).click();
  await page.getByRole('button', { name: '高一年级组' }).click();
  await page.getByRole('checkbox', { name: '李四' }).click();
  await page.getByText('确定（2）').click();
  await expect(page.getByLabel('消息输入框')).toBeVisible();
  // Named after its members, the creator first.
  await expect(page.getByRole('heading', { name: /^张三、(李四、王五|王五、李四)$/ })).toBeVisible();
  // Exactly one request, so the group was not created twice.
  const add = (await server.requests()).filter(r => r.path === 'oa/chat/group/add');
  expect(add).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test('the group manager renames the group, removes a member through the member list and clears the history', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openConversation(page, { toUserId: 'g1', isGroup: true, title: '高一年级教研群', viewId: 'v3', managerId: 'u1' });
  await expect(page.getByText('张三邀请 李四、王五 加入群聊')).toBeVisible();
  await page.getByLabel('聊天信息').click();
  await expect(page.getByRole('button', { name: '王五' })).toBeVisible();
  // The anchored pattern matches whole names, so this counts just the member buttons: 3 now and 2
  // once 王五 is removed.
  await expect(page.getByRole('button', { name: /^(张三|李四|王五)$/ })).toHaveCount(3);

  await page.getByRole('button', { name: '群名称' }).click();
  await page.getByLabel('群名称输入框').fill('高一教研组');
  await page.getByText('确认', { exact: true }).click();
  // Waits for the dialog to close, so the new name is then read from the settings row.
  await expect(page.getByText('修改群名称')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '群名称' })).toContainText('高一教研组');

  await page.getByLabel('移除成员').click();
  await page.getByRole('checkbox', { name: '王五' }).click();
  await page.getByText('确定（1）').click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '王五' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^(张三|李四|王五)$/ })).toHaveCount(2);
  await snap(page, 'chat-settings');

  // The toast of the removal has to fade first, so that it does not overlap the steps that clear
  // the history.
  await expect(page.getByText('操作成功')).toHaveCount(0);
  await page.getByRole('button', { name: '清空聊天记录' }).click();
  await expect(page.getByText('确定要清空聊天记录？')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  // Back on the conversation at once, where the toast stays.
  await expect(page.getByLabel('消息输入框')).toBeVisible();
  await expect(page.getByText('清空聊天记录成功')).toBeVisible();
  await expect(page.getByText('张三邀请 李四、王五 加入群聊')).toHaveCount(0);
  await page.getByRole('link', { name: '返回', exact: true }).click();
  await expect(page.getByLabel('消息输入框')).toHaveCount(0);
  // Opened afresh under the new name, to check that the cleared messages do not come back when the
  // conversation loads again.
  await openConversation(page, { toUserId: 'g1', isGroup: true, title: '高一教研组', viewId: 'v3', managerId: 'u1' });
  await expect(page.getByText('请各位老师周五前交教学计划，有事电话 13800000002')).toHaveCount(0);
  await expect(page.getByText('张三邀请 李四、王五 加入群聊')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a message forwarded to a group under "选群" arrives there, and the history search finds it by a word', async ({ page, server, pageErrors }) => {
  const newest = (await conversationLines(server)).at(-1)!;
  await openWithSession(page, server, 'u1');
  await openConversation(page, { toUserId: 'u2', title: '李四' });
  await page.getByText(newest).click({ delay: 900 });
  await page.getByRole('button', { name: '转发' }).click();
  await page.getByRole('tab', { name: '选群' }).click();
  await page.getByRole('button', { name: '高一年级教研群' }).click();
  await expect(page.getByText('转发成功')).toBeVisible();
  await expect(page.getByLabel('消息输入框')).toBeVisible();
  const send = (await server.requests()).filter(r => r.path === 'oa/chat/message/user/group/send');
  // Comparing with an array of one element also proves that the message was sent once.
  // `objectContaining` leaves room for further fields in the body.
  expect(send.map(r => r.body)).toEqual([expect.objectContaining({ groupId: 'g1', content: newest, msgType: 'TEXT', platform: 'app' })]);

  await page.getByRole('link', { name: '返回', exact: true }).click();
  await expect(page.getByLabel('消息输入框')).toHaveCount(0);
  await openConversation(page, { toUserId: 'g1', isGroup: true, title: '高一年级教研群', viewId: 'v3', managerId: 'u1' });
  await expect(page.getByText(newest)).toBeVisible();
  await page.getByLabel('聊天信息').click();
  await page.getByRole('button', { name: '查找聊天记录' }).click();
  // The word has to occur in the newest seeded line, which was just forwarded, and in no other
  // message of this group: one row is expected, and it must hold that line.
  await page.getByPlaceholder('搜索').fill('材料');
  const found = page.getByTestId('chat-search-row');
  await expect(found).toHaveCount(1);
  await expect(found).toContainText(newest);
  await expect(found).toContainText(/\d\d\/\d\d \d\d:\d\d/);
  await snap(page, 'chat-search');
  expect(pageErrors).toEqual([]);
});

test('text typed while a send waits stays in the composer; only the sent text leaves it, and the message is sent once', async ({ page, server, pageErrors }) => {
  const newest = (await conversationLines(server)).at(-1)!;
  await openWithSession(page, server, 'u1');
  await openConversation(page, { toUserId: 'u2', title: '李四' });
  await expect(page.getByText(newest)).toBeVisible();
  const composer = page.getByLabel('消息输入框');
  const sends = async () => (await server.requests()).filter(r => r.path === 'oa/chat/message/user/send').length;

  // Must be set before the press. The 3000 ms are the window in which the typing and the second
  // press below have to happen.
  await server.control('fail', { path: 'oa/chat/message/user/send', kind: 'delay', ms: 3000 });
  await composer.fill('几点到？');
  await page.getByRole('button', { name: '发送' }).click();
  await expect.poll(sends).toBe(1);
  // Moves the caret to the end and then types key by key, because `fill` would replace the text
  // being sent. The composer then holds "几点到？" followed by "我在门口".
  await composer.press('End');
  await composer.pressSequentially('我在门口');
  await expect(composer).toHaveValue('几点到？我在门口');
  // A press while the send waits sends nothing more.
  await page.getByRole('button', { name: '发送' }).click({ force: true });

  const messages = page.getByTestId('chat-message-list');
  await expect(messages.getByText('几点到？', { exact: true })).toBeVisible();
  // Taking the sent "几点到？" off the front of "几点到？我在门口" leaves just what was typed during the wait.
  await expect(composer).toHaveValue('我在门口');
  await expect(messages.getByText('几点到？', { exact: true })).toHaveCount(1);
  expect(await sends()).toBe(1);
  await snap(page, 'chat-typed-while-sending');
  expect(pageErrors).toEqual([]);
});

test('a message read while the conversation was away shows as read on return and after a reload', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openConversation(page, { toUserId: 'u2', title: '李四' });
  const composer = page.getByLabel('消息输入框');
  const bubble = (text: string) => page.getByTestId('chat-bubble').filter({ hasText: text });
  // The order matters: 李四 reads after the sockets are closed, so the news cannot arrive live and
  // the conversation has to learn of it when it is opened again.
  const away = async () => {
    await page.getByRole('link', { name: '返回', exact: true }).click();
    await expect.poll(async () => chatSockets(server)).toEqual([]);
    await server.control('chat-read', { userId: 'u2', toUserId: 'u1' });
  };

  await composer.fill('明天见');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(bubble('明天见').getByTestId('read-none')).toBeVisible();
  await away();
  await openConversation(page, { toUserId: 'u2', title: '李四' });
  await expect(bubble('明天见').getByTestId('read-done')).toBeVisible();

  await composer.fill('周五见');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(bubble('周五见').getByTestId('read-none')).toBeVisible();
  await away();
  // A reload drops whatever the page held in memory, so the read marks must come from storage or
  // the server.
  await page.reload();
  await openConversation(page, { toUserId: 'u2', title: '李四' });
  await expect(bubble('周五见').getByTestId('read-done')).toBeVisible();
  await expect(bubble('明天见').getByTestId('read-done')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
