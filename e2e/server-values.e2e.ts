import { expect, openWithSession, snap, test } from './fixtures';

// The stand-in sends values of the wrong type: the screens draw, and the session can still end.
test('a notice list and a work page with an object as a title and null in the menu groups still draw; "退出登录" works', async ({ page, server, pageErrors }) => {
  const state = (await (await fetch(`${server.url}/__control/state`)).json()) as { menu: unknown[]; notices: Array<Record<string, unknown>> };
  await server.control('seed', {
    menu: [null, { title: { text: '坏标题' }, children: [null, { menuId: 'm-x', title: { a: 1 }, menuIcon: '110000' }] }, ...state.menu],
    notices: [{ ...state.notices[1], title: { text: '对象标题' }, created: true }, ...state.notices.filter((_, i) => i !== 1)],
  });
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('您好，张三')).toBeVisible();
  await expect(page.getByText('行政办公')).toBeVisible();
  await snap(page, 'server-values-home');

  await page.getByText('更多').first().click();
  await expect(page.getByText('关于期中考试安排的通知')).toBeVisible();
  await expect(page.getByTestId('notice-row')).toHaveCount(3);
  await snap(page, 'server-values-notice-list');
  await page.getByRole('link', { name: 'Go back' }).click();

  await page.getByText('我的', { exact: true }).last().click();
  await page.getByText('退出登录').click();
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
