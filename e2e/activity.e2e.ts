import { openAppRoute } from './appRoute';
import { expect, openWithSession, snap, test } from './fixtures';

test("the creator shows a scan-type activity's code; an invited user types it into the scanner and is signed up", async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'TechActivityTabs');
  await page.getByText('我发起的', { exact: true }).click();
  await page.getByText('教工篮球友谊赛').click();
  await expect(page.getByText('报名二维码')).toBeVisible();
  await expect(page.getByTestId('activity-qrcode').locator('svg')).toBeVisible();
  await expect(page.getByTestId('activity-qrcode')).toHaveAttribute('aria-label', 'ea-1');
  await snap(page, 'activity-qrcode');

  await openWithSession(page, server, 'u2');
  await openAppRoute(page, 'TechActivityTabs');
  await page.getByText('教工篮球友谊赛').click();
  await expect(page.getByText('报名二维码')).toBeHidden();
  await page.getByRole('button', { name: '扫码报名' }).click();
  const code = page.getByPlaceholder('请输入编码');
  await expect(code).toBeVisible();
  await code.fill('ea-1');
  await page.getByText('确定', { exact: true }).click();

  await expect(page.getByText('报名成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '扫码报名' })).toBeHidden();
  await expect(page.getByText('1/2人')).toBeVisible();
  await snap(page, 'activity-signed-up');
  const state = (await (await fetch(`${server.url}/__control/state`)).json()) as { activitySignUps: Array<{ userId: string; kind: string; query: Record<string, string> }> };
  expect(state.activitySignUps).toEqual([{ userId: 'u2', kind: 'qr', query: { id: 'ea-1', userId: 'u2' } }]);
  expect(pageErrors).toEqual([]);
});
