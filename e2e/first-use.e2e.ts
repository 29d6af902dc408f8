import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Logs in from a fresh start in `page`: agrees to the policy, types the account and presses "登录". */
async function logIn(page: Page, url: string, username: string): Promise<void> {
  await page.goto(url);
  await page.getByText('同意并继续').click();
  await expect(page.getByText('同意并继续')).toBeHidden();
  await page.getByPlaceholder('请输入用户名').click();
  await page.getByPlaceholder('请输入用户名').pressSequentially(username);
  await page.getByPlaceholder('请输入密码').click();
  await page.getByPlaceholder('请输入密码').pressSequentially('Passw0rd!');
  await page.getByText('登录', { exact: true }).click();
}

const contexts: BrowserContext[] = [];
test.afterEach(async () => {
  await Promise.all(contexts.splice(0).map(c => c.close()));
});

/** A page in a browser context of its own: its own storage, so its own device. */
async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  contexts.push(context);
  return context.newPage();
}

test('the sample account logs in from a second browser; another account stays bound to its first browser', async ({ browser, server }) => {
  const first = await freshPage(browser);
  const second = await freshPage(browser);
  for (const page of [first, second]) {
    await logIn(page, server.url, 'zhangsan');
    await expect(page.getByText('【置顶】校园安全月活动')).toBeVisible();
  }

  const bound = await freshPage(browser);
  await logIn(bound, server.url, 'lisi');
  await expect(bound.getByText('工作', { exact: true })).toBeVisible();
  const refused = await freshPage(browser);
  await logIn(refused, server.url, 'lisi');
  await expect(refused.getByText(/该账号已绑定设备/)).toBeVisible();
  await expect(refused.getByPlaceholder('请输入用户名')).toBeVisible();
});
