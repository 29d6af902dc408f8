import { openAppRoute } from './appRoute';
import { conversationLines, expect, openWithSession, snap, test } from './fixtures';

// The stand-in carries these writes out and holds their answers ("late"); the browser's clock is
// moved past the client's time-out instead of waiting for it.
const OUTCOME_UNKNOWN = '网络超时，结果未知，请稍后查看';
/**
 * Playwright reads this as minutes and seconds, so 31 seconds.
 */
const PAST_TIME_OUT = '00:31';
const HELD_MS = 60000;

test('an agreement whose answer never comes says that its outcome is unknown and the page reads the instance again', async ({ page, server, pageErrors }) => {
  await page.clock.install({ time: server.now() });
  await openWithSession(page, server, 'u1');
  await page.getByText('李四提交的请假申请待您审批').click();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByPlaceholder('请输入意见').fill('情况属实');
  // Set just before the confirming press, after the page has loaded normally.
  await server.control('fail', { path: 'flow/processInstance/complete', kind: 'late', ms: HELD_MS });
  await page.getByRole('button', { name: '确认同意', exact: true }).click();
  // The loading layer stands from the press to the answer (the open sheet draws one of its own too).
  await expect(page.getByText('数据提交中').first()).toBeVisible();
  // The clock may move only once the request has reached the server; earlier, the client's
  // time-out might not be running yet.
  await expect.poll(async () => (await server.requests()).filter(r => r.path === 'flow/processInstance/complete').length).toBe(1);

  await page.clock.fastForward(PAST_TIME_OUT);
  await expect(page.getByText(OUTCOME_UNKNOWN).first()).toBeVisible();
  await snap(page, 'timeouts-approval');
  // The instance read again shows that the decision was carried out: no approval buttons are left.
  await expect.poll(async () => (await server.requests()).filter(r => r.path === 'flow/processInstance/detail/pi-1').length).toBe(2);
  await page.getByRole('button', { name: '确定', exact: true }).last().click();
  await expect(page.getByText(OUTCOME_UNKNOWN)).toHaveCount(0);
  await expect(page.getByText('已完成', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '同意', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '拒绝', exact: true })).toHaveCount(0);
  expect((await server.requests()).filter(r => r.path === 'flow/processInstance/complete')).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test('a chat message whose answer never comes: the outcome is unknown, the composer empties once the message is known (by its frame or the newer history), and nothing is sent twice', async ({ page, server, pageErrors }) => {
  // The newest line is read from the server first; seeing it in the page below proves that the
  // history has loaded before anything is sent.
  const newest = (await conversationLines(server)).at(-1)!;
  await page.clock.install({ time: server.now() });
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('工作', { exact: true })).toBeVisible();
  await openAppRoute(page, 'ChatInfo', { toUserId: 'u2', title: '李四' });
  const composer = page.getByLabel('消息输入框');
  await expect(composer).toBeVisible();
  await expect(page.getByText(newest)).toBeVisible();
  const sends = async () => (await server.requests()).filter(r => r.path === 'oa/chat/message/user/send').length;

  await server.control('fail', { path: 'oa/chat/message/user/send', kind: 'late', ms: HELD_MS });
  await composer.fill('明天几点开会？');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('数据提交中')).toBeVisible();
  await expect.poll(sends).toBe(1);

  await page.clock.fastForward(PAST_TIME_OUT);
  await expect(page.getByText(OUTCOME_UNKNOWN)).toBeVisible();
  await expect(composer).toHaveValue('');
  const messages = page.getByTestId('chat-message-list');
  // The message may arrive both by its frame and by the history, yet must be listed once.
  await expect(messages.getByText('明天几点开会？', { exact: true })).toHaveCount(1);
  await snap(page, 'timeouts-chat');
  // With the composer empty, "发送" has nothing to send again.
  await page.getByRole('button', { name: '发送' }).click();
  expect(await sends()).toBe(1);
  expect(pageErrors).toEqual([]);
});

test('a failed instance read shows its message and a way back instead of an empty approval page', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  // Set after the session has opened and before the tap, so the first read of this instance is the
  // one that fails.
  await server.control('fail', { path: 'flow/processInstance/detail/pi-1', kind: 'status500' });
  await page.getByText('李四提交的请假申请待您审批').click();
  await expect(page.getByText('服务器异常', { exact: true })).toBeVisible();
  await expect(page.getByText('审批流程', { exact: true })).toHaveCount(0);
  await snap(page, 'timeouts-failed-read');
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page.getByText('您好，张三')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
