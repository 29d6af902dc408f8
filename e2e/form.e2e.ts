import type { Page } from '@playwright/test';
import { rootRoutes } from './appRoute';
import { expect, openWithSession, snap, test } from './fixtures';
import { pickPeriod } from './periods';

test('each basic field type is filled in and its value comes back', async ({ page, server, pageErrors }) => {
  // Uploads are taken only within a session.
  await openWithSession(page, server);
  await page.goto(`${server.url}/harness/index.html?component=fields`);

  await page.getByPlaceholder('请填写').first().fill('外出培训');
  // Typed as text, but it has to come back as the number 2.5.
  await page.getByPlaceholder('请填写').nth(1).fill('2.5');
  await page.getByPlaceholder('请填写').nth(2).fill('第一行');
  // A filled field no longer shows 请选择, so the first match moves on to the next unfilled one. The
  // same words find the file field further down.
  await page.getByText('请选择').first().click();
  await page.getByText('病假', { exact: true }).click();
  await expect(page.getByTestId('picker-backdrop')).toBeHidden();
  // With the picker gone, this text can only be the field's own value, not the option in the list.
  await expect(page.getByText('病假', { exact: true })).toBeVisible();

  await pickPeriod(page, '时加');

  await page.getByText('请选择').first().click();
  // The wait is started before the click and awaited after it. Started later it could miss the
  // event; awaited here it would block, since nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择文件').last().click();
  await (await chooser).setFiles({ name: '行程.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 sample') });
  // The line names the stored path, as the field keeps it.
  await expect(page.getByText(new RegExp(`${encodeURIComponent('行程')}\\.pdf$`))).toBeVisible();
  await expect(page.getByText('选择图库')).toBeHidden();
  await expect(page.getByText('已禁用')).toBeVisible();
  await snap(page, 'form-fields');

  await page.getByText('取值', { exact: true }).click();
  // With no text the fallback gives an empty object, so the comparison below fails and lists the
  // fields it lacks.
  const shown = JSON.parse((await page.getByTestId('handed-back').textContent()) ?? '{}');
  expect(shown).toMatchObject({ reason: '外出培训', days: 2.5, remark: '第一行', kind: '2' });
  // The day and time depend on when the test runs, so only their form is checked.
  expect(shown.day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(shown.time).toMatch(/^\d{2}:\d{2}$/);
  // The field keeps its files as JSON text inside the handed-back JSON, hence the second parse.
  expect(JSON.parse(shown.files)).toEqual([expect.stringMatching(/\/files\/\w+\/.+\.pdf$/)]);
  expect(pageErrors).toEqual([]);
});

test('a stored form shows the same values editable and read-only', async ({ page, server, pageErrors }) => {
  await page.setViewportSize({ width: 1100, height: 1000 });
  await openWithSession(page, server);
  await page.goto(`${server.url}/harness/index.html?component=forms`);
  const editable = page.getByTestId('editable');
  const readOnly = page.getByTestId('read-only');

  await expect(readOnly.getByText('参加市教研活动')).toBeVisible();
  await expect(editable.getByRole('textbox').first()).toHaveValue('参加市教研活动');
  // The form stores codes and shows labels: 公出 is stored as "out", and 紧急 as the list ["2"].
  for (const text of ['公出', '紧急', '2024-05-06 上午', '2024-05-07 下午']) {
    await expect(editable.getByText(text, { exact: true })).toBeVisible();
    await expect(readOnly.getByText(text, { exact: true })).toBeVisible();
  }
  // The stored length is asked for again, and the server gives the same.
  await expect(editable.getByRole('textbox').nth(2)).toHaveValue('2');
  // The editable form holds the bare number, while the read-only one adds the unit: 120 against
  // 120元.
  await expect(editable.getByRole('textbox').nth(3)).toHaveValue('120');
  await expect(readOnly.getByText('2天', { exact: true })).toBeVisible();
  await expect(readOnly.getByText('120元', { exact: true })).toBeVisible();
  await expect(editable.getByText('请假须提前一天提交，病假请附证明')).toBeVisible();
  await expect(readOnly.getByRole('link', { name: '13800000000' })).toBeVisible();
  await expect(editable.getByText('外出地点')).toBeVisible();
  await expect(readOnly.getByText('外出地点')).toBeVisible();
  await snap(page, 'form-side-by-side');

  await page.getByText('取值', { exact: true }).click();
  const values = JSON.parse((await page.getByTestId('handed-back').textContent()) ?? '{}');
  expect(values).toMatchObject({ reason: '参加市教研活动', leaveKind: 'out', level: '["2"]', amount: 120, phone: '13800000000' });
  // Half "1" is the morning and "2" the afternoon. From the morning of 6 May to the afternoon of 7
  // May makes two whole days, so the duration is 2.
  expect(JSON.parse(values.period)).toEqual({ startTime: '2024-05-06', endTime: '2024-05-07', startHalf: '1', endHalf: '2', duration: 2 });
  // The log shows that the length really was asked of the server. A stored 2 would look the same
  // on screen. How often it is asked is left open.
  const asked = (await server.requests()).filter(r => r.path === 'oa/attendance/mine/get/leave/hours');
  expect(asked.length).toBeGreaterThan(0);
  expect(pageErrors).toEqual([]);
});

test('several options, a tree node and two periods are picked and come back', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server);
  await page.goto(`${server.url}/harness/index.html?component=pickerFields`);

  await page.getByText('请选择').first().click();
  await page.getByRole('checkbox', { name: '教学' }).click();
  await page.getByRole('checkbox', { name: '安全' }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('教学,安全')).toBeVisible();
  // The next step finds the tree picker by its search box, so none may be in the page beforehand.
  await expect(page.getByPlaceholder('搜索')).toHaveCount(0);

  await page.getByText('请选择').first().click();
  await page.getByPlaceholder('搜索').fill('张');
  // The search hides people who don't match but keeps 教务处, whose own name has no 张, so the parent
  // can still be ticked.
  await expect(page.getByRole('checkbox', { name: '王校长' })).toBeHidden();
  await page.getByRole('checkbox', { name: '教务处' }).click();
  await snap(page, 'form-tree-picker');
  // The parent ticks both teachers: one choice only.
  await page.getByText('确定', { exact: true }).click();
  // The refusal appears inside the dialog, which stays open with its ticks, so the choice can be
  // corrected in place.
  await expect(page.getByRole('dialog').getByText('请单选', { exact: true })).toBeVisible();
  // A second click on the parent takes both ticks away, leaving 张老师 as the single choice.
  await page.getByRole('checkbox', { name: '教务处' }).click();
  await page.getByRole('checkbox', { name: '张老师' }).click();
  await page.getByText('确定', { exact: true }).click();
  // The search box disappears with the picker, so its absence shows that the choice was accepted.
  await expect(page.getByPlaceholder('搜索')).toHaveCount(0);
  await expect(page.getByText('张老师', { exact: true })).toBeVisible();

  // A day period: the start today in the morning, the end a day later in the afternoon.
  await pickPeriod(page, '日加', '下午');
  await expect(page.getByRole('textbox').first()).toHaveValue('2');

  await pickPeriod(page, '时加');
  await snap(page, 'form-picker-fields');

  await page.getByText('取值', { exact: true }).click();
  const shown = JSON.parse((await page.getByTestId('handed-back').textContent()) ?? '{}');
  // Several options come back as a JSON list of codes, here 教学 then 安全. The single person below is
  // a plain id without a list.
  expect(shown.tags).toBe('["t","s"]');
  expect(shown.person).toBe('u1');
  expect(JSON.parse(shown.period)).toMatchObject({ startHalf: '1', endHalf: '2', duration: 2 });
  // The hour period gives its length as text with one decimal, unlike the day period's number 2.
  expect(JSON.parse(shown.hours).duration).toBe('1.0');
  expect(pageErrors).toEqual([]);
});

/** Picks 李四 for the node whose add button is the first one. */
async function pickApprover(page: Page): Promise<void> {
  await page.getByRole('button', { name: '添加审批人' }).first().click();
  // The department buttons lead down one level at a time; 李四 is ticked in the inner group.
  await page.getByRole('button', { name: '教务处' }).click();
  await page.getByRole('button', { name: '高一年级组' }).click();
  await page.getByRole('checkbox', { name: '李四' }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('李四', { exact: true })).toBeVisible();
}

/**
 * Screens beneath the top one can stay in the page, hidden. Without the filter a text found on two
 * screens would make a click fail as ambiguous, and a count of 0 could not be reached. Two of the
 * tests above have a local constant of the same name.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

test('a leave from the launcher: the type shows its certificate only for sick leave, the half-day period gets its length, and the filled form is on the approval page', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server);
  await page.getByText('发起申请', { exact: true }).first().click();
  await shown(page, '请假申请').click();
  // The screen changes some time after the click, so the top route is asked for until it is the
  // expected one.
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('ApplyAdd');
  await expect(shown(page, '请假须知')).toHaveCount(0);
  await expect(page.getByText('请假时长按工作日计算，一天以上须提前一天提交')).toBeVisible();

  await page.getByText('请选择').first().click();
  await page.getByRole('button', { name: '病假', exact: true }).click();
  await expect(page.getByTestId('picker-backdrop')).toBeHidden();
  await expect(shown(page, '病假证明')).toBeVisible();
  // The type is already chosen, so the field is found by its value and no longer by 请选择. The
  // picker must be closed by now, or its own 病假 would match as well.
  await shown(page, '病假').click();
  await page.getByRole('button', { name: '事假', exact: true }).click();
  await expect(page.getByTestId('picker-backdrop')).toBeHidden();
  await expect(shown(page, '病假证明')).toHaveCount(0);

  // Today in the morning to tomorrow afternoon: two days, as the attendance rules count them.
  await pickPeriod(page, '日加', '下午');
  // Exact, because the placeholder of the reason field begins with the same words.
  await expect(page.getByPlaceholder('请填写', { exact: true })).toHaveValue('2');
  await page.getByPlaceholder('请填写请假事由').fill('家中老人住院陪护');
  // Only the first approver node is filled by hand, with 李四, who is sent as u2 in deptLeader. The
  // test picks nobody for hrUsers, yet u3 has to be sent for it.
  await pickApprover(page);
  await snap(page, 'leave-filled');
  await page.getByRole('button', { name: '提交', exact: true }).click();

  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('ApplyInfo');
  await expect(shown(page, '家中老人住院陪护')).toBeVisible();
  await expect(shown(page, '事假')).toBeVisible();
  await expect(shown(page, '2天')).toBeVisible();
  await snap(page, 'leave-initiated');
  const started = (await server.requests()).find(r => r.path === 'flow/processInstance/initiateProcess');
  const vars = (started?.body as { processVars: Record<string, string> }).processVars;
  expect(vars).toMatchObject({ leaveType: 'personal', reason: '家中老人住院陪护', deptLeader: 'u2', hrUsers: 'u3' });
  // Process variables are sent as text, so the period needs a parse of its own before its parts
  // can be compared.
  expect(JSON.parse(vars.dateRangeJsonStr)).toMatchObject({ startHalf: '1', endHalf: '2', duration: 2 });
  expect(pageErrors).toEqual([]);
});

test('a purchase from the asset menu: two rows of items with count and price are submitted and shown on the approval page', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server);
  // The work page has more than one 更多; the second leads to the menu with the asset and loan
  // entries.
  await page.getByText('更多').nth(1).click();
  await shown(page, '资产采购').click();
  await page.getByTestId('header-button-AssetPurchaseTabs').click();
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('ApplyAdd');
  await expect(shown(page, '采购明细1')).toBeVisible();

  await page.getByText('请选择').first().click();
  await page.getByRole('button', { name: '办公设备', exact: true }).click();
  await expect(page.getByTestId('picker-backdrop')).toBeHidden();
  // Kept as text because fill takes text; the same rows serve as the expected result at the end.
  const rows = [['笔记本电脑', '2', '4999'], ['投影幕布', '1', '800']];
  for (const [i, [name, count, price]] of rows.entries()) {
    // The form opens with one empty row, so a row is added only from the second item on. Row i
    // then has the i-th field of each kind.
    if (i > 0) await shown(page, '新增采购明细').click();
    await page.getByPlaceholder('请填写物品名称').nth(i).fill(name);
    await page.getByPlaceholder('请填写数量').nth(i).fill(count);
    await page.getByPlaceholder('请填写单价').nth(i).fill(price);
  }
  await expect(shown(page, '采购明细2')).toBeVisible();
  await page.getByPlaceholder('请填写采购事由').fill('新教师办公设备');
  await pickApprover(page);
  await snap(page, 'purchase-filled');
  await page.getByRole('button', { name: '提交', exact: true }).click();

  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('ApplyInfo');
  await expect(shown(page, '笔记本电脑')).toBeVisible();
  await expect(shown(page, '投影幕布')).toBeVisible();
  await snap(page, 'purchase-initiated');
  const saved = (await server.requests()).find(r => r.path === 'framework/form/form/link');
  const items = (saved?.body as { fields: Array<{ fieldDef: { name: string }; value: string }> }).fields.find(f => f.fieldDef.name === 'items');
  // Count and price are turned into text, so a 2 sent as a number or as "2" equals the typed
  // value. The order of the rows is compared too.
  const sent = (JSON.parse(items?.value ?? '[]') as Array<Record<string, unknown>>).map(r => [r.goodsName, String(r.count), String(r.price)]);
  expect(sent).toEqual(rows);
  expect(pageErrors).toEqual([]);
});

test('"还款" of a loan opens the repayment form of its process with the loan and its open amount', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server);
  await page.getByText('更多').nth(1).click();
  await shown(page, '我的借款').click();
  await shown(page, '还款').first().click();
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('ApplyAddFinance');
  await expect(shown(page, '还款申请')).toBeVisible();
  // The first uncleared loan: 3000 of which 1000 is repaid.
  await expect(shown(page, '实验室设备采购备用金')).toBeVisible();
  // The amount is what is still owed: 3000 less 1000 gives 2000. Hidden screens may hold text
  // boxes of their own, so only visible ones are counted.
  await expect(page.getByRole('textbox').filter({ visible: true }).nth(1)).toHaveValue('2000');
  await expect(shown(page, '财务审批')).toBeVisible();
  await snap(page, 'repayment-form');
  const asked = (await server.requests()).filter(r => r.path === 'flow/process/getProcess/huankuan' || r.path === 'oa/finance/form/detail/fin-repay');
  // Both paths are counted together, one request for the process and one for its form, so loading
  // either again would push the number above two.
  expect(asked.length).toBe(2);
  expect(pageErrors).toEqual([]);
});
