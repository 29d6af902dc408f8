import type { Page } from '@playwright/test';
import { openAppRoute, rootRoutes } from './appRoute';
import { expect, openWithSession, snap, test } from './fixtures';

const account = { id: 'ra1', accountName: '张三', account: '6222020200012345678', accountForm: '中国工商银行', accountCategory: 'bandCard' };

async function agreeOnPage(page: Page, comment: string) {
  // Exact, because 同意 is also part of 确认同意, the button that confirms the comment.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByPlaceholder('请输入意见').fill(comment);
  await page.getByRole('button', { name: '确认同意', exact: true }).click();
  // Callers navigate away right after this, so the decision must have been accepted first.
  await expect(page.getByText('操作成功').first()).toBeVisible();
}

test('an approval decided on its page leaves 待处理 for 已处理, and the work page counts one less', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByTestId('badge-bubble')).toHaveText('4');
  await expect(page.getByText('李四提交的请假申请待您审批')).toBeVisible();
  await page.getByText('待办事项', { exact: true }).first().click();
  // A locator is looked up anew at each use, so this one serves the waiting list, the reloaded
  // list and the 已处理 tab alike.
  const rows = page.getByTestId('flow-row');
  await expect(rows).toHaveCount(4);
  await rows.filter({ hasText: '李四的请假申请' }).click();
  await agreeOnPage(page, '同意，注意安全');
  await expect(page.getByText('已完成', { exact: true })).toBeVisible();

  // Back on the list, which reloads on focus.
  await page.goBack();
  // Waiting for the count of 3 first makes sure the reloaded list is there, so the absence checked
  // next is not that of an empty list.
  await expect(rows).toHaveCount(3);
  await expect(rows.filter({ hasText: '李四的请假申请' })).toHaveCount(0);
  await page.getByRole('tab', { name: '已处理' }).first().click();
  const handled = rows.filter({ hasText: '李四的请假申请' });
  await expect(handled).toBeVisible();
  await expect(handled.getByText('已完成', { exact: true })).toBeVisible();
  await snap(page, 'flows-handled');

  await page.getByRole('link', { name: '返回', exact: true }).click();
  await expect(page.getByTestId('badge-bubble')).toHaveText('3');
  await expect(page.getByText('李四提交的请假申请待您审批')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a new reimbursement reaches its approver in another browser, whose agreement shows for the applicant', async ({ page, server, browser, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'PersonalCostNoticeList');
  await expect(page.getByTestId('cost-notice-row')).toHaveCount(3);
  await page.getByRole('checkbox').nth(0).click();
  await page.getByText('发起报销', { exact: true }).click();
  await page.getByText('报销申请', { exact: true }).click();
  await expect(page.getByText('公司名称', { exact: true })).toBeVisible();
  await page.getByText('请选择').first().click();
  await page.getByText('岫衡教育集团', { exact: true }).click();
  // While the backdrop is there it covers the form and would take the next click.
  await expect(page.getByTestId('picker-backdrop')).toBeHidden();
  await page.getByPlaceholder('请输入').first().fill('教研会机票');
  // The account goes in as route parameters instead of being picked on screen. What was filled in
  // before must survive this step: the title of the started flow ends with 教研会机票.
  await openAppRoute(page, 'ApplyAddFinance', { type: 'PaymentInformation', selectedItems: [account], fieldName: '收款信息' });
  await expect(page.getByText('张三 6222020200012345678 中国工商银行(银行卡)')).toBeVisible();
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('ApplyInfoFinance');

  // In 张三's own applications, waiting.
  await openAppRoute(page, 'InitiatedFlowAll');
  const mine = page.getByTestId('flow-row').filter({ hasText: '张三的报销申请-教研会机票' });
  await expect(mine.getByText('审批中', { exact: true })).toBeVisible();

  // 李四, the finance approver, in a browser of her own.
  const other = await browser.newContext();
  // A context of its own has its own storage, so both sessions stay open side by side.
  const approver = await other.newPage();
  await openWithSession(approver, server, 'u2');
  await expect(approver.getByText('您好，李四')).toBeVisible();
  // The newest of her two reimbursements of 张三 to approve.
  await expect(approver.getByText('张三提交的报销申请待您审批')).toHaveCount(2);
  await approver.getByText('待办事项', { exact: true }).first().click();
  // Both waiting reimbursements come from 张三; only the reason in the title tells the new one
  // apart.
  const pending = approver.getByTestId('flow-row').filter({ hasText: '张三的报销申请-教研会机票' });
  await pending.click();
  await expect(approver.getByText('教研会机票', { exact: true })).toBeVisible();
  await snap(approver, 'flows-approver');
  await agreeOnPage(approver, '同意');
  await expect(approver.getByRole('button', { name: '同意', exact: true })).toHaveCount(0);
  await approver.goBack();
  await expect(pending).toHaveCount(0);
  await other.close();

  // For 张三 it now waits for the cashier's payment, which is his own next task.
  await page.goto(`${server.url}/InitiatedFlowAll`);
  await expect(mine.getByText('待支付', { exact: true })).toBeVisible();
  await snap(page, 'flows-applicant');
  await page.goto(server.url);
  // The seeded 4 tasks plus the new payment make 5.
  await expect(page.getByTestId('badge-bubble')).toHaveText('5');
  expect(pageErrors).toEqual([]);
});
