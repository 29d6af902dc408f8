/*
 * Changes the signed-in user's avatar and phone number on the profile page, then confirms both in
 * the server's state and not just on screen. The picture is uploaded first and measured from its
 * stored address; the phone number is tried once with a bad value before a good one is saved.
 */
import fs from 'node:fs';
import { expect, openWithSession, snap, test } from './fixtures';

/**
 * Read once when the module loads, from a path relative to the working directory.
 */
const PICTURE = fs.readFileSync('fixture-server/public/back.png');

test('the user replaces the avatar and mends the phone number in the profile', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await page.getByText('我的', { exact: true }).last().click();
  await expect(page.getByText('教务主任')).toBeVisible();
  await expect(page.getByText('岫衡教育集团').first()).toBeVisible();
  await expect(page.getByText('13800000001')).toBeVisible();
  await snap(page, 'my-page');

  await page.getByRole('button', { name: '头像' }).click();
  // Waiting starts before the press, since an event fired earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择图库').click();
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByText('头像更新成功').first()).toBeVisible();
  await expect(page.getByText('选择相机')).toBeHidden();
  // A function, not a value: each call fetches the state anew, after the avatar and again after
  // the phone.
  const state = async () => (await (await fetch(`${server.url}/__control/state`)).json()) as { users: Array<{ id: string; avatar: string; phone: string }> };
  const avatar = (await state()).users.find(u => u.id === 'u1')!.avatar;
  // Sent as face.png, stored as face.jpg, so the picture was re-encoded on its way.
  expect(avatar).toMatch(/\/files\/\w+\/face\.jpg$/);
  // The stored picture is the centred square, cut to 200 by 200.
  const size = await page.evaluate(async url => {
    const img = new Image();
    img.src = url;
    // The natural sizes are 0 until the picture is loaded, which decode waits for.
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, avatar);
  expect(size).toEqual([200, 200]);
  await snap(page, 'my-avatar');

  await page.getByRole('button', { name: '编辑资料' }).click();
  const phone = page.getByLabel('手机号');
  await expect(phone).toHaveValue('13800000001');
  // One digit short: ten instead of eleven.
  await phone.fill('1380000000');
  await page.getByText('保存', { exact: true }).click();
  await expect(page.getByText('请输入有效的手机或座机号码').first()).toBeVisible();
  await snap(page, 'my-edit-refused');
  await phone.fill('13912345678');
  await page.getByText('保存', { exact: true }).click();
  await expect(page.getByText('更新成功', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('13912345678')).toBeVisible();
  expect((await state()).users.find(u => u.id === 'u1')!.phone).toBe('13912345678');
  expect(pageErrors).toEqual([]);
});
