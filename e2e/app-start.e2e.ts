import type { Page } from '@playwright/test';
import { expect, openWithSession, snap, test } from './fixtures';

/** Records, from the first script on, whether the splash text was ever drawn and the icon badges set. */
async function watchStart(page: Page) {
  await page.addInitScript(() => {
    const seen = { splash: false, badges: [] as number[] };
    (window as unknown as { __start: typeof seen }).__start = seen;
    // The splash may last a single frame, so the added nodes are examined, not the page as it is later.
    const look = (records: MutationRecord[]) => {
      for (const record of records) {
        record.addedNodes.forEach(node => {
          if (!(node instanceof Element) || !node.textContent?.includes('加载中,请稍后。。。')) return;
          seen.splash = true;
        });
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
    Object.defineProperty(navigator, 'setAppBadge', {
      configurable: true,
      value: (n: number) => {
        seen.badges.push(n);
        return Promise.resolve();
      },
    });
  });
}

const started = (page: Page) => page.evaluate(() => (window as unknown as { __start: { splash: boolean; badges: number[] } }).__start);

test('without a session the login screen opens without a splash, the store having answered before the first frame', async ({ page, server, pageErrors }) => {
  await watchStart(page);
  await page.goto(server.url);
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  expect((await started(page)).splash).toBe(false);
  const paths = (await server.requests()).map(r => r.path);
  expect(paths).toContain('oa/app_info/current_version');
  expect(paths).not.toContain('oa/message/notice/unreadCount');
  expect(pageErrors).toEqual([]);
});

test('with a stored session the main tabs open on "工作" and the icon badge counts all unread', async ({ page, server, pageErrors }) => {
  await watchStart(page);
  await server.control('chat-send', { userId: 'u2', toUserId: 'u1', content: '下午开会吗' });
  await openWithSession(page, server, 'u1');
  for (const label of ['聊天', '消息', '工作', '通讯录', '我的']) {
    await expect(page.getByText(label, { exact: true }).last()).toBeVisible();
  }
  // The stand-in seeds five unread notices and one unread chat message; 李四 sends another.
  // The start and the work page's own recount may each set it; what counts is where it settles.
  await expect.poll(async () => (await started(page)).badges.at(-1)).toBe(7);
  await snap(page, 'app-start-tabs');

  // The message centre recounts when it opens: notices first, then the sum with the chat count.
  const opened = (await started(page)).badges.length;
  await page.getByText('消息', { exact: true }).last().click();
  await expect(page.getByText('全部已读')).toBeVisible();
  await expect.poll(async () => (await started(page)).badges.slice(opened).slice(-2)).toEqual([5, 7]);
  await page.getByText('全部已读').click();
  await expect(page.getByText('确认全部已读?')).toBeVisible();
  await snap(page, 'app-start-read-all');
  const confirmed = (await started(page)).badges.length;
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  // Read-all clears the badge at once; the recount that follows leaves the chat count (notices, then
  // the sum). A recount of the work page asked for before the press may still land between them.
  await expect.poll(async () => {
    const after = (await started(page)).badges.slice(confirmed);
    return [after.slice(0, -2).includes(0), ...after.slice(-2)];
  }).toEqual([true, 0, 2]);
  expect((await server.requests()).some(r => r.path === 'oa/message/notice/readAll')).toBe(true);

  await page.getByText('我的', { exact: true }).last().click();
  await page.getByText('退出登录').click();
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('qir:isAgreePrivacy'))).toBe('true');
  expect(await page.evaluate(() => localStorage.getItem('qir:QIR_Token_RN'))).toBeNull();
  expect(pageErrors).toEqual([]);
});
