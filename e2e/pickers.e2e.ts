/*
 * Opens the pickers for persons and departments, and the scanner, the way a calling screen does,
 * and checks what comes back to the caller. Each test puts the caller's route on the stack, opens
 * the picker with the caller's name in `from`, chooses something and then reads the route names
 * and the top route's parameters. The answer travels in those parameters: `from` now names the
 * picker, `to` the caller, and `data` holds the choice. Server records show how the choices were
 * loaded or the login approved.
 */
import type { Page } from '@playwright/test';
import { openAppRoute as navigate, rootRoutes as topRoute } from './appRoute';
import { expect, openWithSession, snap, test } from './fixtures';

/** Opens the caller's route with its own parameters, then the person picker from it. */
async function openFromCaller(page: Page, caller: string, own: Record<string, unknown>) {
  // The caller must be on the stack first, as the picker returns to it by name.
  await navigate(page, caller, own);
  await navigate(page, 'SelectPersonnelCommon', { ...own, from: caller });
}

test('a caller gets the person chosen in the organisation tree back', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('工作', { exact: true })).toBeVisible();
  await openFromCaller(page, 'ReportWrite', { kind: 'day', fieldName: 'receiver' });

  await expect(page.getByText('选择人员')).toBeVisible();
  await expect(page.getByText('岫衡学校')).toBeVisible();
  await expect(page.getByText('（2）')).toBeVisible();
  await snap(page, 'person-picker-top');
  await page.getByRole('button', { name: '教务处' }).click();
  await page.getByRole('button', { name: '高一年级组' }).click();
  await page.getByRole('checkbox', { name: '李四' }).click();
  await expect(page.getByRole('checkbox', { name: '李四' })).toBeChecked();
  await snap(page, 'person-picker');
  await page.getByText('确定', { exact: true }).click();

  // Navigation takes a moment, so the route is polled before its parameters are read once below.
  await expect.poll(async () => (await topRoute(page)).top.name).toBe('ReportWrite');
  const { names, top } = await topRoute(page);
  // The picker is gone from the stack, so going back from the caller does not reopen it.
  expect(names).toEqual(['RoutingLevelOneTabs', 'ReportWrite']);
  // The caller's own kind and fieldName come back with the answer, since the picker was given them
  // too; `from` has changed from the caller to the picker.
  expect(top.params).toEqual({
    kind: 'day',
    fieldName: 'receiver',
    from: 'SelectPersonnelCommon',
    to: 'ReportWrite',
    data: { userList: [expect.objectContaining({ id: 'u2', title: '李四' })] },
  });
  const tree = (await server.requests()).filter(r => r.path === 'oa/user/department/treeCombo');
  // Two levels were opened with a single request: the tree arrives whole and is opened in the
  // browser.
  expect(tree).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test('the search shows only the newest answer and hands the person back past the picker', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('工作', { exact: true })).toBeVisible();
  await openFromCaller(page, 'ReportWrite', { kind: 'day', fieldName: 'receiver' });
  await expect(page.getByText('岫衡学校')).toBeVisible();

  // Focusing the picker's box opens a separate search screen with a box of its own. The first
  // stays in the page below, hence the last one is used from here on.
  await page.getByPlaceholder('搜索').focus();
  const box = page.getByPlaceholder('搜索').last();
  await expect(box).toBeFocused();
  // The exact name keeps a row apart from buttons that merely contain it.
  const row = (name: string) => page.getByRole('button', { name, exact: true });
  await expect(row('王五')).toBeVisible();

  // The answer for "李" comes late, after the one for "王".
  await server.control('fail', { path: 'oa/mobile/address/book/queryByName', kind: 'delay', ms: 1500 });
  // Set up before typing so that the response cannot be missed. The address carries the name
  // percent-encoded and is decoded before the comparison.
  const late = page.waitForResponse(r => decodeURIComponent(r.url()).includes('name=李'));
  await box.fill('李');
  await box.fill('王');
  // These two checks see the answer for "王" while the one for "李" is still held back.
  await expect(row('李四')).toBeHidden();
  await expect(row('王五')).toBeVisible();
  await late;
  // The same checks again, now that the late answer is in: had it replaced the newer one, 李四 would
  // be showing and 王五 gone.
  await expect(row('王五')).toBeVisible();
  await expect(row('李四')).toBeHidden();
  await snap(page, 'person-search');

  await row('王五').click();
  // Two screens are left at once, the search and the picker under it.
  await expect.poll(async () => (await topRoute(page)).names).toEqual(['RoutingLevelOneTabs', 'ReportWrite']);
  const { top } = await topRoute(page);
  // Here `from` names the search screen, not the picker it was opened from, so a caller has to
  // accept both.
  expect(top.params).toMatchObject({
    fieldName: 'receiver',
    from: 'SelectPersonnelCommonSearch',
    to: 'ReportWrite',
    data: { userList: [{ id: 'u3', title: '王五', name: '王五' }] },
  });
  expect(pageErrors).toEqual([]);
});

test('a desktop login is confirmed from a code typed where the browser cannot scan', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('工作', { exact: true })).toBeVisible();
  await navigate(page, 'ScanScreen', { from: 'ScanLogin' });
  const code = page.getByPlaceholder('请输入编码');
  await expect(code).toBeVisible();
  await snap(page, 'scanner-typed');
  await code.fill('qr-login-demo');
  await page.getByText('确定', { exact: true }).click();

  await expect(page.getByText('协同办公系统电脑端登录确认')).toBeVisible();
  await expect(page.getByText('登录', { exact: true })).toBeVisible();
  // The scanner has given up its place to the confirmation, which it found through the `from` it
  // was opened with.
  expect((await topRoute(page)).names).toEqual(['RoutingLevelOneTabs', 'ScanLogin']);
  await snap(page, 'scan-login');
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('授权成功')).toBeVisible();
  // No press leads back: the confirmation leaves by itself after the success message, so the stack
  // is polled.
  await expect.poll(async () => (await topRoute(page)).names).toEqual(['RoutingLevelOneTabs']);
  const state = (await (await fetch(`${server.url}/__control/state`)).json()) as { qrLogins: Record<string, unknown> };
  // The typed code is the key of the login on the server, and approval ties it to the signed-in
  // user's name.
  expect(state.qrLogins['qr-login-demo']).toEqual({ status: 'authorized', username: 'zhangsan' });
  expect(pageErrors).toEqual([]);
});

test('a caller gets the department chosen level by level back', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('工作', { exact: true })).toBeVisible();
  await navigate(page, 'AssetEdit', { assetId: 'a1' });
  await navigate(page, 'SelectDepartmentCommon', { from: 'AssetEdit', assetId: 'a1' });
  await expect(page.getByText('部门', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '岫衡学校' }).click();
  // The path above the list shows that the next level is open, so the tick below falls on a child
  // of 岫衡学校.
  await expect(page.getByText('岫衡学校>')).toBeVisible();
  await page.getByRole('checkbox', { name: '教务处' }).click();
  await snap(page, 'department-picker');
  await page.getByText('确定', { exact: true }).click();

  await expect.poll(async () => (await topRoute(page)).names).toEqual(['RoutingLevelOneTabs', 'AssetEdit']);
  // The comparison is exact: the parameters hold just the answer, without the assetId both routes
  // were opened with.
  expect((await topRoute(page)).top.params).toEqual({
    to: 'AssetEdit',
    from: 'SelectDepartmentCommon',
    data: { deptList: [expect.objectContaining({ id: 'd2', title: '教务处' })] },
  });
  const levels = (await server.requests()).filter(r => r.path === '/oa/mobile/deptartment/children');
  // Departments are loaded level by level: the first request has no id, the second asks for the
  // children of d1. The raw path keeps the doubled slash as it was sent, while the filter above
  // uses the path with one.
  expect(levels.map(r => [(r as { rawPath?: string }).rawPath, r.query])).toEqual([
    ['//oa/mobile/deptartment/children', {}],
    ['//oa/mobile/deptartment/children', { id: 'd1' }],
  ]);
  expect(pageErrors).toEqual([]);
});

test('the many-person picker ticks a department without its locked person and hands back the rest', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('工作', { exact: true })).toBeVisible();
  await navigate(page, 'NoteAdd', { own: 1 });
  // A person passed in `selects` is shown as ticked but is locked, and counts neither in the
  // number on the button nor in the answer.
  await navigate(page, 'SelectPersonnelCommonMultiple', { from: 'NoteAdd', title: '发起群聊', selects: [{ userId: 'u2' }] });

  await expect(page.getByText('发起群聊')).toBeVisible();
  await expect(page.getByText('确定', { exact: true })).toBeVisible();
  await page.getByRole('checkbox', { name: '教务处' }).click();
  // The department holds two persons, 张三 and the locked 李四, so ticking it adds 2 - 1 = 1.
  await expect(page.getByText('确定（1）')).toBeVisible();
  await page.getByRole('button', { name: '教务处' }).click();
  await page.getByRole('button', { name: '高一年级组' }).click();
  // 李四 appears ticked although the count leaves him out.
  await expect(page.getByRole('checkbox', { name: '李四' })).toBeChecked();
  await snap(page, 'many-person-picker');
  await page.getByText('确定（1）').click();

  await expect.poll(async () => (await topRoute(page)).names).toEqual(['RoutingLevelOneTabs', 'NoteAdd']);
  // Only 张三 is handed back. The match is partial for the parameters but not for the list, whose
  // length must agree.
  expect((await topRoute(page)).top.params).toMatchObject({
    to: 'NoteAdd',
    from: 'SelectPersonnelCommonMultiple',
    data: { userList: [{ userName: '张三', userId: 'u1', userAvatar: '' }] },
    fieldName: '',
  });
  // The form shows the one person handed back, not the locked one.
  await expect(page.getByTestId('note-person')).toHaveCount(1);
  await expect(page.getByTestId('note-person')).toContainText('张三');
  expect(pageErrors).toEqual([]);
});
