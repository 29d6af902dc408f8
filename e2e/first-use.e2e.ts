/*
 * Checks what someone meets when first opening the app in a browser: login and device binding, the
 * page icon, the tab bars, the addresses of screens, and the way to the login screen without a
 * session. Each test starts from the data that the server fixture has just reset. The binding test
 * needs several devices at once, so it opens contexts of its own and records them in a list shared
 * with the clean-up hook. The other tests use the page fixture.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, logIn, openWithSession, snap, test } from './fixtures';

const contexts: BrowserContext[] = [];
test.afterEach(async () => {
  // splice(0) hands over the contexts and empties the list in one go, so the next test in this
  // worker does not close them a second time. The hook also runs after a failed test.
  await Promise.all(contexts.splice(0).map(c => c.close()));
});

/** A page in a browser context of its own: its own storage, so its own device. */
async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  // Recorded before the page is opened, so the context is closed even if newPage fails.
  contexts.push(context);
  return context.newPage();
}

test('the sample account logs in from a second browser; the other accounts stay bound to their first browser', async ({ browser, server }) => {
  const first = await freshPage(browser);
  const second = await freshPage(browser);
  for (const page of [first, second]) {
    await logIn(page, server.url, 'zhangsan');
    await expect(page.getByText('【置顶】校园安全月活动')).toBeVisible();
  }

  for (const account of ['lisi', 'wangwu']) {
    const bound = await freshPage(browser);
    await logIn(bound, server.url, account);
    // The first login must have finished before the second browser tries: whichever comes first
    // gets the binding.
    await expect(bound.getByText('工作', { exact: true })).toBeVisible();
    const refused = await freshPage(browser);
    await logIn(refused, server.url, account);
    await expect(refused.getByText(/该账号已绑定设备/)).toBeVisible();
    // The refused browser must still be on the login screen, not merely show a message.
    await expect(refused.getByPlaceholder('请输入用户名')).toBeVisible();
  }
});

/** Labels of the visible tab bar whose box reaches past the window or past the bar. */
async function cutLabels(page: Page, labels: string[]): Promise<string[]> {
  const window = page.viewportSize()!;
  const cut: string[] = [];
  for (const label of labels) {
    // A screen opened over another can leave two tab bars in the page. The last one in document
    // order is measured, here and for the bar itself.
    const text = page.getByRole('tab', { name: label }).last().getByText(label, { exact: true });
    await expect(text).toBeVisible();
    const box = (await text.boundingBox())!;
    const bar = (await page.getByRole('tablist').last().boundingBox())!;
    // The half pixel allows for fractional layout. With window and bar both ending at 844, a label
    // at 826 with height 18 ends at 844 and passes; with height 19 it ends at 845 and is cut.
    const inside = box.y >= bar.y && box.y + box.height <= Math.min(window.height, bar.y + bar.height) + 0.5;
    if (!inside) cut.push(`${label} ${JSON.stringify(box)} in ${JSON.stringify(bar)}`);
  }
  return cut;
}

test('the page has its icon: no request of a load goes unanswered', async ({ page, server, pageErrors }) => {
  const missing: string[] = [];
  // Listening starts before the page is opened, or the first responses would be missed.
  page.on('response', r => {
    if (r.status() >= 400) missing.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  await page.goto(server.url);
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  expect(missing).toEqual([]);
  // Headless browsers fetch no tab icon: fetch the one the page names, and the usual address.
  const linked = await page.locator('link[rel="icon"]').evaluate(l => (l as HTMLLinkElement).href);
  for (const url of [linked, `${server.url}/favicon.ico`]) {
    const icon = await page.request.get(url);
    expect(icon.status()).toBe(200);
    // The status alone would not do: a server that answers unknown paths with the app's page also
    // gives 200.
    expect(icon.headers()['content-type']).toBe('image/x-icon');
  }
  expect(pageErrors).toEqual([]);
});

test('every tab bar shows its labels whole inside the window', async ({ page, server }) => {
  await openWithSession(page, server, 'u1');
  expect(await cutLabels(page, ['聊天', '消息', '工作', '通讯录', '我的'])).toEqual([]);
  await page.getByText('考勤打卡').first().click();
  expect(await cutLabels(page, ['打卡', '申请', '统计'])).toEqual([]);
  await snap(page, 'tab-bar-labels');
});

test("the address follows the screens; the browser's Back and Forward move through them, and a reload stays", async ({ page, server, pageErrors }) => {
  await logIn(page, server.url, 'zhangsan');
  await expect(page.getByText('【置顶】校园安全月活动')).toBeVisible();
  const work = page.url();

  await page.getByText('更多').first().click();
  await expect(page.getByTestId('notice-row').first()).toBeVisible();
  const list = page.url();
  // The addresses must differ, or the later checks after Back and Forward would prove nothing.
  expect(list).not.toBe(work);
  await page.getByTestId('notice-row').getByText('教职工体检通知').click();
  await expect(page.getByText('通知公告详情')).toBeVisible();
  const detail = page.url();
  expect([work, list]).not.toContain(detail);

  await page.goBack();
  await expect(page.getByTestId('notice-row').first()).toBeVisible();
  // This comparison does not retry, so the wait for the screen's content has to come first.
  expect(page.url()).toBe(list);
  await page.goBack();
  await expect(page.getByText('【置顶】校园安全月活动')).toBeVisible();
  expect(page.url()).toBe(work);

  await page.goForward();
  await expect(page.getByTestId('notice-row').first()).toBeVisible();
  await page.goForward();
  await expect(page.getByText('通知公告详情')).toBeVisible();
  expect(page.url()).toBe(detail);

  // A reload with the session opens the same notice again.
  await page.reload();
  await expect(page.getByText('通知公告详情')).toBeVisible();
  // The notice's text sits in an iframe, which a search of the page itself does not enter.
  await expect(page.locator('iframe').last().contentFrame().getByText(/体检/).first()).toBeVisible();
  expect(page.url()).toBe(detail);
  expect(pageErrors).toEqual([]);
});

test('without a session an address of a screen opens the login screen', async ({ page, server }) => {
  await page.goto(`${server.url}/NoticeList`);
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  // Checked only after the login form is visible, since a page still blank would pass too.
  await expect(page.getByText('通知公告', { exact: true })).toHaveCount(0);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/Login');
});
