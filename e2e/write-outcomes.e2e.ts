/*
 * Checks that a write whose answer is lost is neither repeated nor forgotten. Most tests fill a
 * form, let submitAndTimeOut press the submit and run into the time-out, then let
 * pressAgainUntilFound press once more and wait until a read of the matching list finds the write.
 * The order matters: the first helper leaves the page between two reads, which the second relies
 * on. Each test ends by counting the requests for its write, which must be one. The key change and
 * the duty sign go their own way, without these helpers.
 */
import type { Page } from '@playwright/test';
import { openAppRoute, rootRoutes } from './appRoute';
import { expect, openWithSession, snap, test, type StandIn } from './fixtures';
import { pickPeriod } from './periods';

// The stand-in carries these writes out and holds their answers ("late"); the browser's clock is
// moved past the client's time-out instead of waiting for it, and past the wait between the reads
// that look for the write. Where the first read after the time-out is made to fail, the page is
// still looking when "提交" is pressed again.
const OUTCOME_UNKNOWN = '网络超时，结果未知，请稍后查看';
const PAST_TIME_OUT = '00:31';
/**
 * Minutes and seconds again: 5 seconds, enough to bring the page's next read about.
 */
const PAST_READ_WAIT = '00:05';
const HELD_MS = 60000;

const count = async (server: StandIn, path: string) => (await server.requests()).filter(r => r.path === path).length;

/** Holds the answer of `write` past the time-out and fails the first read of `read` after it. */
async function loseAnswer(server: StandIn, write: string, read: string) {
  // Both failures are set before the press. A read of the same path between here and the time-out
  // would use up the failure meant for the read after it.
  await server.control('fail', { path: write, kind: 'late', ms: HELD_MS });
  await server.control('fail', { path: read, kind: 'status500' });
}

/** Presses the submit with the answer of `write` lost; past the time-out: the message, then the failed first read of `read`. */
async function submitAndTimeOut(page: Page, server: StandIn, write: string, read: string, press: () => Promise<void>) {
  // The page may have read this list while opening, so reads are compared with a count taken
  // beforehand. The write is expected to be exactly 1, so a test can use this only for a path it
  // has not written to yet.
  const readsBefore = await count(server, read);
  await loseAnswer(server, write, read);
  await press();
  // Waits for the write to reach the server, so that the client's time-out is running when the
  // clock moves.
  await expect.poll(() => count(server, write)).toBe(1);
  await page.clock.fastForward(PAST_TIME_OUT);
  await expect(page.getByText(OUTCOME_UNKNOWN).first()).toBeVisible();
  // This one more read is the failed one, which keeps the page looking.
  await expect.poll(() => count(server, read)).toBe(readsBefore + 1);
}

/** Closes the message and presses the submit again while the page is still looking; then the next read finds the write, and `route` takes the page's place. */
async function pressAgainUntilFound(page: Page, press: () => Promise<void>, route: string) {
  await page.getByRole('button', { name: '确定', exact: true }).click();
  // This press comes while the outcome is still open. It must send nothing, which the callers
  // prove by counting the writes afterwards.
  await press();
  await page.clock.fastForward(PAST_READ_WAIT);
  // Polled, because the read and the change of route finish some time after the clock has moved.
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe(route);
}

/** 李四 from the person picker, as the approver. */
async function pickLisi(page: Page, open: () => Promise<void>) {
  // Each form has its own button for adding an approver, so the caller passes the step that opens
  // the picker; the path through the departments is the same.
  await open();
  await page.getByRole('button', { name: '教务处' }).click();
  await page.getByRole('button', { name: '高一年级组' }).click();
  await page.getByRole('checkbox', { name: '李四' }).click();
  await page.getByText('确定', { exact: true }).last().click();
}

test('a new application whose answer never comes: the outcome is unknown, "提交" meanwhile starts nothing, and the own instances read again open it', async ({ page, server, pageErrors }) => {
  // Before the app loads, as its timers must be the faked ones.
  await page.clock.install();
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('您好，张三')).toBeVisible();
  await openAppRoute(page, 'ApplyAdd', { category: 'wcsq', title: '外出申请', backPath: 'ApplyFor' });
  await expect(page.getByText('部门审批', { exact: true })).toBeVisible();
  await page.getByPlaceholder('请填写').nth(0).fill('市教育局');
  await page.getByPlaceholder('请填写').nth(1).fill('参加教研活动');
  await pickPeriod(page, '时加');
  await pickLisi(page, () => page.getByRole('button', { name: '添加审批人' }).click());
  await expect(page.getByText('李四', { exact: true })).toBeVisible();

  const INITIATE = 'flow/processInstance/initiateProcess';
  const OWN = 'flow/processInstance/myProcess';
  // The press is handed over as a function because it may happen only after the failures are set.
  await submitAndTimeOut(page, server, INITIATE, OWN, () => page.getByRole('button', { name: '提交', exact: true }).click());
  await snap(page, 'outcome-apply-add');
  // The next read finds the application started after all, and its approval page takes the form's place.
  await pressAgainUntilFound(page, () => page.getByRole('button', { name: '提交', exact: true }).click(), 'ApplyInfo');
  // The page never received the answer with this id, so it can only come from the instances read
  // again.
  expect((await rootRoutes(page)).top.params).toMatchObject({ id: 'new-1' });
  await expect(page.getByText('张三的外出申请', { exact: true })).toBeVisible();
  expect(await count(server, INITIATE)).toBe(1);
  expect(pageErrors).toEqual([]);
});

test('a reimbursement whose answer never comes: the outcome is unknown, the own instances read again open it, and its notebook items are marked used', async ({ page, server, pageErrors }) => {
  await page.clock.install();
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('您好，张三')).toBeVisible();
  await openAppRoute(page, 'PersonalCostNoticeList');
  // Waits for all three rows before choosing by position; the first two are the pc1 and pc2
  // checked at the end.
  await expect(page.getByTestId('cost-notice-row')).toHaveCount(3);
  await page.getByRole('checkbox').nth(0).click();
  await page.getByRole('checkbox').nth(1).click();
  await page.getByText('发起报销', { exact: true }).click();
  await page.getByText('报销申请', { exact: true }).click();
  await expect(page.getByText('1366.80元')).toBeVisible();
  await page.getByText('请选择').first().click();
  await page.getByText('岫衡教育集团', { exact: true }).click();
  await expect(page.getByTestId('picker-backdrop')).toBeHidden();
  await page.getByPlaceholder('请输入').first().fill('三月报销');
  // Hands the chosen account to the form as route parameters, without walking through the account
  // list. The category bandCard appears as 银行卡 in the text below.
  await openAppRoute(page, 'ApplyAddFinance', {
    type: 'PaymentInformation',
    selectedItems: [{ id: 'ra1', accountName: '张三', account: '6222020200012345678', accountForm: '中国工商银行', accountCategory: 'bandCard' }],
    fieldName: '收款信息',
  });
  await expect(page.getByText('张三 6222020200012345678 中国工商银行(银行卡)')).toBeVisible();

  const INITIATE = 'flow/processInstance/initiateProcess';
  const OWN = 'flow/processInstance/myProcess';
  await submitAndTimeOut(page, server, INITIATE, OWN, () => page.getByRole('button', { name: '提交', exact: true }).click());
  await pressAgainUntilFound(page, () => page.getByRole('button', { name: '提交', exact: true }).click(), 'ApplyInfoFinance');
  await expect(page.getByText('三月报销', { exact: true })).toBeVisible();
  expect(await count(server, INITIATE)).toBe(1);
  const marked = (await server.requests()).filter(r => r.path === 'oa/personal/cost_record/batch_update_mobile');
  // The outer list has one entry for each request, so a second batch would fail here as well as a
  // missing item. Both items must go out in one request with invalidStatus false.
  expect(marked.map(r => (r.body as Array<{ id: string; invalidStatus: boolean }>).map(x => [x.id, x.invalidStatus]))).toEqual([
    [
      ['pc1', false],
      ['pc2', false],
    ],
  ]);
  expect(pageErrors).toEqual([]);
});

test('a work-hour report whose answer never comes: the outcome is unknown, "提交" meanwhile sends nothing, and the report list read again shows it', async ({ page, server, pageErrors }) => {
  await page.clock.install();
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('您好，张三')).toBeVisible();
  await openAppRoute(page, 'HourReport');
  await expect(page.getByText('17:30', { exact: true })).toBeVisible();
  await page.getByText('+ 点击选择所属项目').click();
  await page.getByRole('dialog').getByText('智慧校园平台', { exact: true }).click();
  await page.getByPlaceholder('请输入详细的工作内容').fill('编写需求说明');
  await pickLisi(page, () => page.getByLabel('添加审批人').click());
  await expect(page.getByTestId('auditor-chip').getByText('李四')).toBeVisible();

  const SUBMIT = 'oa/workhour/job/unit/submit';
  const LIST = 'oa/workhour/job/unit/list';
  await submitAndTimeOut(page, server, SUBMIT, LIST, () => page.getByText('提交', { exact: true }).click());
  await snap(page, 'outcome-hour-report');
  await pressAgainUntilFound(page, () => page.getByText('提交', { exact: true }).click(), 'HourMyInit');
  // The report just sent is expected at the top of the list, still waiting for approval.
  await expect(page.getByTestId('hour-report-card').first()).toContainText('待审批');
  expect(await count(server, SUBMIT)).toBe(1);
  expect(pageErrors).toEqual([]);
});

test('a notebook item whose save never answers: the outcome is unknown, "保存" meanwhile sends nothing, and the notebook read again shows it once', async ({ page, server, pageErrors }) => {
  await page.clock.install();
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('您好，张三')).toBeVisible();
  await openAppRoute(page, 'ConsumptionDetails', {
    type: 'ConsumptionTypeInfo',
    fromType: 'PersonalCostNoticeList',
    data: { id: 'ct112', costCode: 'chailv-hc', costName: '火车', relateMobileFormPath: 'Train', iconColor: '#5ad8a6' },
  });
  // The route names only 火车, so the two levels before it show that the page has found the item's
  // place in the cost types.
  await expect(page.getByText('差旅费/交通费/火车', { exact: true })).toBeVisible();
  await page.getByPlaceholder('请输入').first().fill('328.5');
  await page.getByText('请选择').nth(1).click();
  await page.getByText('确定', { exact: true }).click();
  // The date wheel has to be gone before the save is pressed, or it could still cover the button.
  await expect(page.getByTestId('date-wheel')).toBeHidden();

  const ADD = 'oa/personal/cost_record/add';
  const LIST = 'oa/personal/cost_record/list';
  await submitAndTimeOut(page, server, ADD, LIST, () => page.getByText('保存', { exact: true }).click());
  await pressAgainUntilFound(page, () => page.getByText('保存', { exact: true }).click(), 'PersonalCostNoticeList');
  // The three rows the notebook starts with, as counted in the reimbursement test, and the one
  // saved here.
  await expect(page.getByTestId('cost-notice-row')).toHaveCount(4);
  await expect(page.getByText('差旅费/交通费/火车', { exact: true })).toHaveCount(1);
  expect(await count(server, ADD)).toBe(1);
  expect(pageErrors).toEqual([]);
});

test('a notepad key change whose answer never comes says that its outcome is unknown and where to find out', async ({ page, server, pageErrors }) => {
  await page.clock.install();
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('您好，张三')).toBeVisible();
  await openAppRoute(page, 'NoteChangePassword');
  await expect(page.getByText('确认修改', { exact: true })).toBeVisible();
  await page.getByLabel('新密钥', { exact: true }).fill('1357');
  await page.getByLabel('确认密钥', { exact: true }).fill('1357');
  await server.control('fail', { path: '/user/add/resetPwd', kind: 'late', ms: HELD_MS });
  await page.getByText('确认修改', { exact: true }).click();
  await expect.poll(() => count(server, '/user/add/resetPwd')).toBe(1);
  await page.clock.fastForward(PAST_TIME_OUT);
  await expect(page.getByText('网络超时，结果未知：新密钥可能已经生效，请稍后在记事本中用新密钥试试')).toBeVisible();
  await snap(page, 'outcome-notepad-key');
  // The general error text would wrongly suggest that the change had failed.
  await expect(page.getByText('服务器异常')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a duty sign the server records only after the time-out and the first read: the outcome is unknown, a press meanwhile sends nothing, and a later read shows it signed', async ({ page, context, server, pageErrors }) => {
  await context.grantPermissions(['geolocation']);
  // A fixed position, granted beforehand, lets the page locate itself without a prompt.
  await context.setGeolocation({ longitude: 120.1552, latitude: 30.2742, accuracy: 10 });
  await page.clock.install();
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('您好，张三')).toBeVisible();
  await openAppRoute(page, 'DutyClockIn');
  const button = page.getByTestId('duty-clock-button');
  await expect(button).toBeVisible();

  const SIGN = 'oa/mobile/duty/attend/sign';
  const INFO = 'oa/mobile/duty/attend/info';
  // The stand-in holds the sign itself for a while, so it is recorded after the first read looks for it.
  await server.control('fail', { path: SIGN, kind: 'delay', ms: 15000 });
  // Counted before the press, as opening the page may already have read the duty information.
  const readsBefore = await count(server, INFO);
  await button.click();
  await expect.poll(() => count(server, SIGN)).toBe(1);
  await page.clock.fastForward(PAST_TIME_OUT);
  await expect(page.getByText(OUTCOME_UNKNOWN).first()).toBeVisible();
  // At least one more read, not exactly one: none is made to fail here, and the page's clock keeps
  // running, so further reads may follow.
  await expect.poll(() => count(server, INFO)).toBeGreaterThan(readsBefore);
  // Pressed while the sign is neither answered nor recorded; the count at the end must still be 1.
  await button.click();
  await snap(page, 'outcome-duty-sign');

  const signed = async () => ((await server.control('state')) as { dutySigns: Record<string, unknown> }).dutySigns.u1 !== undefined;
  // The 15-second hold runs in real time, which the page's clock cannot shorten, so the poll is
  // given 30 seconds.
  await expect.poll(signed, { timeout: 30000 }).toBe(true);
  // Moved only now that the sign is recorded, so that the next read can find it.
  await page.clock.fastForward(PAST_READ_WAIT);
  await expect(page.getByText('值班打卡成功')).toBeVisible();
  await expect(button).toHaveCount(0);
  expect(await count(server, SIGN)).toBe(1);
  expect(pageErrors).toEqual([]);
});
