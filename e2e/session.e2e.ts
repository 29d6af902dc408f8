import type { Page } from '@playwright/test';
import { expect, logIn, openWithSession, test, type StandIn } from './fixtures';

/**
 * The key travels as an argument because the callback runs in the browser and can't see this
 * scope. The raw text comes back, so a stored true reads as 'true', and a missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate(k => localStorage.getItem(`qir:${k}`), key);

async function typeAndLogIn(page: Page, username: string) {
  await page.getByPlaceholder('请输入用户名').fill(username);
  await page.getByPlaceholder('请输入密码').fill('Passw0rd!');
  await page.getByText('登录', { exact: true }).click();
}

async function logOut(page: Page) {
  // More than one match may be in the document; last() picks one, where a bare locator would fail
  // on several.
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByText('退出登录').click();
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
}

const loginAnswers = async (server: StandIn) => (await server.requests()).filter(r => r.path === 'framework/boot/user/login').length;

test('with one token per account a user logs in, logs out and logs in again; Back after the logout stays on the login screen', async ({ page, server, pageErrors }) => {
  await server.control('seed', { oneTokenPerAccount: true });
  await logIn(page, server.url, 'zhangsan');
  await expect(page.getByText('您好，张三')).toBeVisible();
  const first = await stored(page, 'QIR_Token_RN');

  await logOut(page);
  await expect(page.getByText('同意并继续')).toBeHidden();
  await page.goBack();
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  await expect(page.getByText('您好，张三')).toHaveCount(0);
  await expect(page.getByText('登录前请您先阅读并同意')).toBeHidden();
  expect(await stored(page, 'isAgreePrivacy')).toBe('true');
  await page.reload();
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  await expect(page.getByTestId('consent-box')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('登录前请您先阅读并同意')).toBeHidden();
  expect(await stored(page, 'isAgreePrivacy')).toBe('true');

  await typeAndLogIn(page, 'zhangsan');
  await expect(page.getByText('您好，张三')).toBeVisible();
  await expect(page.getByText('数据提交中')).toHaveCount(0);
  // The server handed back the same token, and the session opened all the same.
  expect(await stored(page, 'QIR_Token_RN')).toBe(first);
  // One request from logIn and one from typeAndLogIn; Back and the reload must not have logged in
  // on their own.
  expect(await loginAnswers(server)).toBe(2);
  await expect(page.getByText('【置顶】校园安全月活动')).toBeVisible();

  // A second logout and login in the same page work as well.
  await logOut(page);
  await typeAndLogIn(page, 'zhangsan');
  await expect(page.getByText('您好，张三')).toBeVisible();
  expect(await stored(page, 'QIR_Token_RN')).toBe(first);
  expect(pageErrors).toEqual([]);
});

test('a device conflict ends the session, keeps the consent, and the account logs in again once unbound, with the same token', async ({ page, server, pageErrors }) => {
  await server.control('seed', { oneTokenPerAccount: true });
  const { token } = await openWithSession(page, server, 'u2');
  await expect(page.getByText('您好，李四')).toBeVisible();
  // The account is bound to another phone meanwhile; the work page learns it when it opens again.
  const state = (await (await fetch(`${server.url}/__control/state`)).json()) as { users: Array<Record<string, unknown>> };
  // Only u2 changes; the other users go back as they were read.
  const users = state.users.map(u => (u.id === 'u2' ? { ...u, deviceCode: 'other-phone', deviceName: '华为-Mate' } : u));
  await server.control('seed', { users });
  await page.reload();
  await expect(page.getByText('您的账号已在华为-Mate设备上已登录，请在新设备上登录或联系管理员解绑！')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  await expect(page.getByText('登录前请您先阅读并同意')).toBeHidden();
  expect(await stored(page, 'isAgreePrivacy')).toBe('true');
  expect(await stored(page, 'userInfo')).toBeNull();

  await server.control('seed', { users: users.map(u => (u.id === 'u2' ? { ...u, deviceCode: '', deviceName: '' } : u)) });
  await typeAndLogIn(page, 'lisi');
  await expect(page.getByText('您好，李四')).toBeVisible();
  await expect(page.getByText('数据提交中')).toHaveCount(0);
  // The token is stored as JSON, hence the parse before comparing. A missing key becomes null and
  // fails the comparison.
  expect(JSON.parse((await stored(page, 'QIR_Token_RN')) ?? 'null')).toBe(token);
  expect(pageErrors).toEqual([]);
});
