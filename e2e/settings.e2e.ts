import { expect, openWithSession, snap, test } from './fixtures';

type StandInUser = { id: string; autoClock: boolean; password: string };

test('the user switches automatic clock-in on, changes the password and copies a tax number', async ({ page, context, server, pageErrors }) => {
  // Without the read permission the clipboard check at the end could not run.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openWithSession(page, server, 'u1');
  // Fetches the state anew at every call, so each check sees the user as it is after the step
  // before it.
  const standInUser = async () =>
    ((await (await fetch(`${server.url}/__control/state`)).json()) as { users: StandInUser[] }).users.find(u => u.id === 'u1')!;
  await page.getByText('我的', { exact: true }).last().click();
  await expect(page.getByText('教务主任')).toBeVisible();

  // The settings button of the header.
  await page.getByTestId('header-button-My').click();
  await expect(page.getByText('删除账户')).toBeVisible();
  const autoClock = page.getByRole('switch', { name: '自动打卡' });
  await expect(autoClock).not.toBeChecked();
  await autoClock.click();
  await expect(autoClock).toBeChecked();
  expect((await standInUser()).autoClock).toBe(true);
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('qir:userInfo'))) ?? '{}')).toMatchObject({ autoClock: true });
  await snap(page, 'settings');

  await page.getByRole('button', { name: '修改密码' }).click();
  await page.getByLabel('原密码', { exact: true }).fill('Passw0rd!');
  // Ten lower-case letters are one kind of character, and the rule shown asks for two. Newpass123
  // below has three kinds and is accepted.
  await page.getByLabel('新密码', { exact: true }).fill('abcdefghij');
  await page.getByLabel('确认密码', { exact: true }).fill('abcdefghij');
  await page.getByText('确认修改', { exact: true }).click();
  await expect(page.getByText('密码必须由大写字母、小写字母、数字、特殊符号中的2种及以上类型组成!').first()).toBeVisible();
  await snap(page, 'password-refused');
  await page.getByLabel('新密码', { exact: true }).fill('Newpass123');
  await page.getByLabel('确认密码', { exact: true }).fill('Newpass123');
  await page.getByText('确认修改', { exact: true }).click();
  await expect(page.getByText('修改成功').first()).toBeVisible();
  await expect(page.getByRole('switch', { name: '自动打卡' })).toBeVisible();
  expect((await standInUser()).password).toBe('Newpass123');

  await page.getByRole('link', { name: '返回', exact: true }).click();
  await page.getByRole('button', { name: '发票抬头' }).click();
  await page.getByRole('button', { name: '岫衡教育集团' }).click();
  const tax = page.getByRole('button', { name: '税号' });
  await expect(tax).toContainText('91330100MA2B3C4D5E');
  // A long press: held until the copy is told.
  await tax.hover();
  // The button stays down until the message shows, so no press duration has to be guessed.
  await page.mouse.down();
  await expect(page.getByText('复制成功').first()).toBeVisible();
  await page.mouse.up();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('91330100MA2B3C4D5E');
  await snap(page, 'invoice-title');
  expect(pageErrors).toEqual([]);
});
