/*
 * Signs a user up for one activity and signs a user in to another, each time through the screens,
 * and then compares what the server recorded. The page shows whether the user sees the result; the
 * server's state shows what was sent. Both tests end by requiring that the page threw no errors.
 */
import { openAppRoute } from './appRoute';
import { expect, openWithSession, snap, test } from './fixtures';

test("the creator shows a scan-type activity's code; an invited user types it into the scanner and is signed up", async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'TechActivityTabs');
  await page.getByText('我发起的', { exact: true }).click();
  await page.getByText('教工篮球友谊赛').click();
  await expect(page.getByText('报名二维码')).toBeVisible();
  await expect(page.getByTestId('activity-qrcode').locator('svg')).toBeVisible();
  // The drawing cannot be read as text, so the label is what ties it to the activity. The same
  // `ea-1` is typed into the scanner below.
  await expect(page.getByTestId('activity-qrcode')).toHaveAttribute('aria-label', 'ea-1');
  await snap(page, 'activity-qrcode');

  // The same page goes on as the second user, so from here on the screens are those of an invited
  // person.
  await openWithSession(page, server, 'u2');
  await openAppRoute(page, 'TechActivityTabs');
  await page.getByText('教工篮球友谊赛').click();
  // The code is for the creator; the invited user gets the scan button in its place.
  await expect(page.getByText('报名二维码')).toBeHidden();
  await page.getByRole('button', { name: '扫码报名' }).click();
  const code = page.getByPlaceholder('请输入编码');
  await expect(code).toBeVisible();
  await code.fill('ea-1');
  await page.getByText('确定', { exact: true }).click();

  await expect(page.getByText('报名成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '扫码报名' })).toBeHidden();
  // One of two places is now taken, so the count was updated after the sign-up.
  await expect(page.getByText('1/2人')).toBeVisible();
  // The description is drawn in an iframe, which needs a locator of its own. The last one is taken
  // because others may be on the page.
  await expect(page.frameLocator('iframe').last().getByText('欢迎各位老师报名参加', { exact: false })).toBeVisible();
  await snap(page, 'activity-signed-up');
  const state = (await (await fetch(`${server.url}/__control/state`)).json()) as { activitySignUps: Array<{ userId: string; kind: string; query: Record<string, string> }> };
  // An exact comparison: one sign-up, made by code, for this user. A request sent twice would
  // fail.
  expect(state.activitySignUps).toEqual([{ userId: 'u2', kind: 'qr', query: { id: 'ea-1', userId: 'u2' } }]);
  expect(pageErrors).toEqual([]);
});

test('an organisation-life activity is signed in with the browser position', async ({ page, context, server, pageErrors }) => {
  // Used both as the browser's position and in the expected request, so the coordinates have to
  // arrive unrounded. The accuracy is given to the browser only and must not appear in the
  // request.
  const at = { longitude: 120.1551, latitude: 30.2741 };
  // Granted before the page opens, as no one is there to answer the browser's question.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...at, accuracy: 10 });
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'SchoolActivityDetail', { id: 'oa-1', classify: 'orglife' });

  await expect(page.getByText('组织活动详情')).toBeVisible();
  await expect(page.getByText('主题党日活动')).toBeVisible();
  await expect(page.getByText('教育法规')).toBeVisible();
  await expect(page.getByText('组织生活')).toBeVisible();
  await snap(page, 'org-activity');
  await page.getByText('签到', { exact: true }).click();

  await expect(page.getByText('完成签到')).toBeVisible();
  // Signing in settles the matter, so both the sign-in and the leave button must go.
  await expect(page.getByText('签到', { exact: true })).toBeHidden();
  await expect(page.getByText('请假', { exact: true })).toBeHidden();
  await expect(page.getByText('2/3人')).toBeVisible();
  const state = (await (await fetch(`${server.url}/__control/state`)).json()) as { orgSigns: Array<{ userId: string; body: unknown }> };
  expect(state.orgSigns).toEqual([{ userId: 'u1', body: { id: 'oa-1', type: 'orglife', ...at } }]);
  await page.getByText('2/3人').click();
  await expect(page.getByText('签到/邀请：2/3人')).toBeVisible();
  await snap(page, 'org-activity-signed');
  expect(pageErrors).toEqual([]);
});
