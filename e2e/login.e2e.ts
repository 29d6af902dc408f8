/*
 * Walks the login from the consent dialogue to the work tab, and checks the refusal of a wrong
 * password and the policy link on the way. The helpers bring a page without a session to the
 * filled form; each test then presses "登录" or the link itself. Results are read in three places:
 * the screen, the browser's local storage and the requests the server recorded. One test instead
 * listens to the browser's network events and compares their positions in a list.
 */
import { expect, snap, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Types key by key after a click, as a user would, rather than setting the value in one go. The
 * consent dialogue has to be closed first.
 */
async function typeCredentials(page: Page, username: string, password: string) {
  await page.getByPlaceholder('请输入用户名').click();
  await page.getByPlaceholder('请输入用户名').pressSequentially(username);
  await page.getByPlaceholder('请输入密码').click();
  await page.getByPlaceholder('请输入密码').pressSequentially(password);
}

/** Opens the app without a session and agrees in the consent dialogue that greets the user. */
async function openAndAgree(page: Page, url: string) {
  await page.goto(url);
  await expect(page.getByText('登录前请您先阅读并同意')).toBeVisible();
  await page.getByText('同意并继续').click();
  await expect(page.getByText('登录前请您先阅读并同意')).toBeHidden();
}

/**
 * Gives the raw string under the `qir:` prefix, or null when the key is absent. Callers expecting
 * JSON parse it themselves.
 */
const stored = (page: Page, key: string) => page.evaluate(k => localStorage.getItem(`qir:${k}`), key);

test('a user agrees to the policy, logs in and lands on the work tab', async ({ page, server, pageErrors }) => {
  await page.goto(server.url);
  await expect(page.getByText('登录前请您先阅读并同意')).toBeVisible();
  await snap(page, 'login-consent');
  await page.getByText('同意并继续').click();
  await expect(page.getByText('登录前请您先阅读并同意')).toBeHidden();
  await expect(page.getByText('用户注册')).toBeVisible();

  await typeCredentials(page, 'zhangsan', 'Passw0rd!');
  await snap(page, 'login');
  await page.getByText('登录', { exact: true }).click();

  await expect(page.getByText('工作', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('请输入用户名')).toHaveCount(0);
  // An absent key becomes the text 'null' and parses to null, which fails the match, so a missing
  // token cannot pass.
  expect(JSON.parse((await stored(page, 'QIR_Token_RN')) ?? 'null')).toMatch(/\S/);
  expect(JSON.parse((await stored(page, 'userInfo')) ?? 'null')).toMatchObject({ id: 'u1', username: 'zhangsan' });
  expect(await stored(page, 'isAgreePrivacy')).toBe('true');

  const login = (await server.requests()).find(r => r.path === 'framework/boot/user/login');
  // The whole body is turned into text, so the typed password is looked for in every field and not
  // just in one.
  expect(JSON.stringify(login?.body)).not.toContain('Passw0rd!');
  // The sample account stays free for the next browser.
  const state = (await (await fetch(`${server.url}/__control/state`)).json()) as { users: Array<{ id: string; deviceCode: string }> };
  expect(state.users.find(u => u.id === 'u1')?.deviceCode).toBe('');

  expect(pageErrors).toEqual([]);
});

test('after "登录" the scripts of the work page arrive before the device answer, and its requests go out together', async ({ page, server, pageErrors }) => {
  const WORK_PAGE = ['oa/notice/list', 'oa/message/notice/top', 'flow/processInstance/todo/list', 'oa/mobile/menu/getMenus', 'oa/person/app/list'];
  // Slow answers: a script or request that waited on one of them would show up behind it.
  await server.control('fail', { path: 'oa/mobile/device/check', kind: 'delay', ms: 1500 });
  // Each answer is held back for a second, which leaves time for all five requests to leave before
  // the first answer, unless one of them waits for another.
  for (const path of WORK_PAGE) await server.control('fail', { path, kind: 'delay', ms: 1000 });
  await openAndAgree(page, server.url);
  await typeCredentials(page, 'zhangsan', 'Passw0rd!');

  // What the browser reports, in the order it reports it, from the press on.
  const events: string[] = [];
  const pathOf = (url: string) => new URL(url).pathname.replace(/^\/+/, '');
  // The listeners are added just before the press, so scripts loaded for the login screen stay out
  // of the list.
  page.on('request', r => events.push(`sent ${pathOf(r.url())}`));
  page.on('requestfinished', r => events.push(`done ${pathOf(r.url())}`));
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('您好，张三')).toBeVisible();
  await expect(page.getByText('数据加载中')).toHaveCount(0);

  const at = (event: string) => events.indexOf(event);
  const scripts = events.filter(e => e.startsWith('sent ') && e.endsWith('.js')).map(e => e.slice(5));
  // With no script in the list the loop below would check nothing and pass.
  expect(scripts.length).toBeGreaterThan(0);
  const deviceAnswer = at('done oa/mobile/device/check');
  for (const script of scripts) expect(at(`done ${script}`), script).toBeLessThan(deviceAnswer);
  // The earliest of the five answers is the bar: if they finish at positions 12, 9, 15, 11 and 10,
  // every request must have been sent before position 9. An answer that never came gives -1, which
  // no position is below, so the test fails.
  const firstAnswer = Math.min(...WORK_PAGE.map(path => at(`done ${path}`)));
  for (const path of WORK_PAGE) expect(at(`sent ${path}`), path).toBeLessThan(firstAnswer);
  // The work page takes the user record the login read.
  expect(events.filter(e => e === 'sent framework/boot/info')).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test('a wrong password shows the server message and stays on the login screen', async ({ page, server, pageErrors }) => {
  await openAndAgree(page, server.url);
  await typeCredentials(page, 'zhangsan', 'wrong-password');
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('用户名或密码错误')).toBeVisible();
  await snap(page, 'login-wrong-password');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('用户名或密码错误')).toBeHidden();
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  // A refused login leaves no token behind; getItem returns null for a key that was never set.
  expect(await stored(page, 'QIR_Token_RN')).toBeNull();
  expect(pageErrors).toEqual([]);
});

test('the policy link opens the policy page in a web view', async ({ page, server, pageErrors }) => {
  await openAndAgree(page, server.url);
  await page.getByTestId('consent-policy').click();
  await expect(page.frameLocator('iframe').getByText('一、我们收集的信息')).toBeVisible();
  await snap(page, 'privacy-policy');
  expect(pageErrors).toEqual([]);
});
