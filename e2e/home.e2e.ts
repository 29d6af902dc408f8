/*
 * Goes from a first visit through login to the work page, adds an app on the workbench and checks
 * that it shows up on the work page and in the server's state. The session comes from typing into
 * the login form, so logIn has to run first.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { ago, shortTimeText } from './flowDates';

/**
 * Returns right after the login press without waiting for its result; the caller waits for the
 * greeting.
 */
async function logIn(page: Page, url: string) {
  await page.goto(url);
  await page.getByText('同意并继续').click();
  // The consent dialog must be gone before the fields are used.
  await expect(page.getByText('登录前请您先阅读并同意')).toBeHidden();
  await page.getByPlaceholder('请输入用户名').click();
  // Sends a key press per character, as a user would, instead of setting the value at once.
  await page.getByPlaceholder('请输入用户名').pressSequentially('zhangsan');
  await page.getByPlaceholder('请输入密码').click();
  await page.getByPlaceholder('请输入密码').pressSequentially('Passw0rd!');
  await page.getByText('登录', { exact: true }).click();
}

test('after login the work page shows the server content, and a saved workbench changes it', async ({ page, server, pageErrors }) => {
  await logIn(page, server.url);
  await expect(page.getByText('您好，张三')).toBeVisible();
  await expect(page.getByText('【置顶】校园安全月活动')).toBeVisible();
  await expect(page.getByText('李四提交的请假申请待您审批')).toBeVisible();
  await expect(page.getByText(shortTimeText(ago(1, '11:02')))).toBeVisible();
  await expect(page.getByTestId('badge-bubble')).toHaveText('4');
  await expect(page.getByText('通知公告').first()).toBeVisible();
  await expect(page.getByText('考勤打卡').first()).toBeVisible();
  await expect(page.getByText('行政办公')).toBeVisible();
  // The baseline for the later check: the app must be absent before it is added.
  await expect(page.getByText('资产信息')).toHaveCount(0);
  await snap(page, 'home');

  await page.getByText('更多').nth(1).click();
  await expect(page.getByText('工作台')).toBeVisible();
  await page.getByText('添加', { exact: true }).click();
  await page.getByLabel('添加常用 资产信息').click();
  await page.getByText('保存', { exact: true }).click();
  await expect(page.getByText('保存成功！')).toBeVisible();
  await snap(page, 'workbench-saved');

  await page.getByRole('link', { name: '返回', exact: true }).click();
  await expect(page.getByText('您好，张三')).toBeVisible();
  await expect(page.getByLabel('资产信息')).toBeVisible();
  const state = (await (await fetch(`${server.url}/__control/state`)).json()) as { commonApps: Record<string, Array<{ menuId: string }>> };
  // The added app goes to the end, behind the two that were there.
  expect(state.commonApps.u1.map(e => e.menuId)).toEqual(['m-notice', 'm-clock', 'm-asset']);
  await snap(page, 'home-after-workbench');
  expect(pageErrors).toEqual([]);
});
