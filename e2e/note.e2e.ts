/*
 * Takes one session through the assistant page and the notebook: opening a locked reminder,
 * filling part of a new one and changing the default key. The steps build on each other, because
 * each part returns to the list or the work page from which the next one starts. The new reminder
 * is left without saving; only the key change is checked against the server's requests.
 */
import { expect, openWithSession, snap, test } from './fixtures';

test('the AI picture opens the assistant page; a reminder opens through the key dialog, the new-reminder form takes two persons, and the key changes', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('您好，张三')).toBeVisible();
  await page.getByRole('button', { name: 'AI助手' }).click();
  await expect(page.getByRole('heading', { name: '岫小衡' })).toBeVisible();
  // The assistant is a web page inside a frame, so its text is out of reach of a plain page
  // locator.
  await expect(page.frameLocator('iframe[title="web-page"]').getByText('岫小衡 · 智能助手')).toBeVisible();
  await snap(page, 'ai-page');
  await page.getByRole('link', { name: '返回', exact: true }).click();

  await page.getByText('更多').nth(1).click();
  await page.getByText('岫澄记事本', { exact: true }).click();
  await expect(page.getByText('待办清单')).toBeVisible();
  await snap(page, 'note-list');
  await page.getByTestId('note-item').first().click();
  await page.getByLabel('密钥', { exact: true }).fill('1234');
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '记事本详情' })).toBeVisible();
  await expect(page.getByText('被提醒人')).toBeVisible();
  await page.getByRole('link', { name: '返回', exact: true }).click();
  // Going back from the detail uncovers the key dialog again, and it has to be cancelled before
  // the list can be used.
  await expect(page.getByText('输入密钥(默认密钥)')).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('输入密钥(默认密钥)')).toHaveCount(0);

  await page.getByLabel('新建提醒').first().click();
  await page.getByRole('radio', { name: '周' }).click();
  await expect(page.getByText('请选择周几')).toBeVisible();
  await page.getByLabel('添加被提醒人').click();
  await expect(page.getByRole('heading', { name: '选择被提醒人' })).toBeVisible();
  await page.getByRole('checkbox', { name: '总务处' }).click();
  // 李四 sits two levels down, so the department and then the group are opened by their names, while
  // the checkbox of 总务处 ticks without opening it.
  await page.getByRole('button', { name: '教务处' }).click();
  await page.getByRole('button', { name: '高一年级组' }).click();
  await page.getByRole('checkbox', { name: '李四' }).click();
  // The ticked department and the ticked person give one each, 1 + 1 = 2, and the form then shows
  // two rows.
  await page.getByText('确定（2）').click();
  await expect(page.getByTestId('note-person')).toHaveCount(2);
  await expect(page.getByTestId('note-person').filter({ hasText: '李四' })).toBeVisible();
  await snap(page, 'note-add');
  await page.getByRole('link', { name: '返回', exact: true }).click();

  await page.getByText('默认密钥', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '默认密钥' })).toBeVisible();
  await page.getByLabel('新密钥', { exact: true }).fill('8642');
  await page.getByLabel('确认密钥', { exact: true }).fill('8642');
  await page.getByText('确认修改').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByText('待办清单')).toBeVisible();
  const sent = (await server.requests()).filter(r => r.path === '/user/add/resetPwd');
  // Comparing the whole list also proves that the change was sent just once, with both entries of
  // the new key.
  expect(sent.map(r => r.body)).toEqual([{ currentPassword: '', newPassword: '8642', confirmPassword: '8642' }]);
  expect(pageErrors).toEqual([]);
});
