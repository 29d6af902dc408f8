import { expect, snap, test } from './fixtures';

test('a visitor applies from the login screen; a refused application keeps the entries, an accepted one waits for approval', async ({ page, server, pageErrors }) => {
  await page.goto(server.url);
  await page.getByText('同意并继续').click();
  await expect(page.getByText('登录前请您先阅读并同意')).toBeHidden();
  await page.getByText('用户注册').click();
  await expect(page.getByPlaceholder('大写+特殊字符+数字')).toBeVisible();

  // Both boxes carry the same placeholder, so position tells them apart: first the name, then the
  // phone. The exact match keeps out longer placeholders that merely begin with 请输入.
  const [nameBox, phoneBox] = [page.getByPlaceholder('请输入', { exact: true }).nth(0), page.getByPlaceholder('请输入', { exact: true }).nth(1)];
  await nameBox.fill('zhaoliu');
  await phoneBox.fill('1390000');
  await page.getByPlaceholder('大写+特殊字符+数字').fill('weak');
  await expect(page.getByPlaceholder('大写+特殊字符+数字')).toHaveAttribute('type', 'password');
  await snap(page, 'register-form');
  // The rows line up: the three inputs start at the same left edge.
  const lefts = await Promise.all([nameBox, phoneBox, page.getByPlaceholder('大写+特殊字符+数字')].map(async box => (await box.boundingBox())!.x));
  expect(new Set(lefts).size).toBe(1);

  // The entries are checked before the confirmation is asked for.
  await page.getByText('提交', { exact: true }).click();
  // 1390000 has seven digits, so the phone rule answers first although the password is weak too.
  await expect(page.getByText('请输入11位手机号')).toBeVisible();
  await expect(page.getByText('确认要保存?')).toHaveCount(0);
  await page.getByText('确定', { exact: true }).click();
  await phoneBox.fill('13900000009');
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('密码须包含大写字母、特殊字符和数字')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();

  // The server's own rule (eight characters at least) still answers after the confirmation.
  await page.getByPlaceholder('大写+特殊字符+数字').fill('Ab#1');
  // Ab#1 has a capital, a symbol and a digit, so it passes the form's own check and fails on
  // length.
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('确认要保存?')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('密码至少8位，须包含大写字母、特殊字符和数字')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(nameBox).toHaveValue('zhaoliu');

  await page.getByPlaceholder('大写+特殊字符+数字').fill('Visit#2024');
  await page.getByText('提交', { exact: true }).click();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('提交成功,请等待管理员审核后进行使用')).toBeVisible();
  await snap(page, 'register-done');
  await page.getByText('确定', { exact: true }).click();
  // Back on the one login screen it came from.
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  // A count of one shows that no second login screen was stacked on the first.
  await expect(page.getByPlaceholder('请输入用户名')).toHaveCount(1);
  await expect(page.getByPlaceholder('大写+特殊字符+数字')).toHaveCount(0);

  const state = (await (await fetch(`${server.url}/__control/state`)).json()) as { users: Array<Record<string, unknown>> };
  expect(state.users.find(u => u.username === 'zhaoliu')).toMatchObject({
    name: 'zhaoliu',
    phone: '13900000009',
    roleId: 'role-visitor',
    position: '游客',
    staffStatus: 'pending',
  });
  expect(pageErrors).toEqual([]);
});
