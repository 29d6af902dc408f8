import { openAppRoute, rootRoutes } from './appRoute';
import { expect, openWithSession, snap, test } from './fixtures';

/**
 * The account as the picker hands it over. The page joins name, number and bank into one line and
 * shows the category as 银行卡.
 */
const account = { id: 'ra1', accountName: '张三', account: '6222020200012345678', accountForm: '中国工商银行', accountCategory: 'bandCard' };

test('a daily reimbursement from two notebook records: started from the finance home, submitted, the records marked used', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'PersonalCostNoticeList');
  await expect(page.getByTestId('cost-notice-row')).toHaveCount(3);
  // The first two rows are pc1 and pc2, as the update request confirms further down. The first is
  // worth 1280.50, so the second adds 86.30 to reach 1366.80.
  await page.getByRole('checkbox').nth(0).click();
  await page.getByRole('checkbox').nth(1).click();
  await page.getByText('发起报销', { exact: true }).click();

  // The finance home with the tiles of the flow group "cw".
  await expect(page.getByText('报销申请', { exact: true })).toBeVisible();
  await snap(page, 'fee-application');
  await page.getByText('报销申请', { exact: true }).click();

  await expect(page.getByText('公司名称', { exact: true })).toBeVisible();
  // Both notebook items, with their total.
  await expect(page.getByText('1366.80元')).toBeVisible();
  await page.getByText('请选择').first().click();
  await page.getByText('岫衡教育集团', { exact: true }).click();
  // Typing waits until the backdrop is gone, since an open picker still covers the form.
  await expect(page.getByTestId('picker-backdrop')).toBeHidden();
  await page.getByPlaceholder('请输入').first().fill('三月报销');
  // The account picker answers as it does on its return.
  await openAppRoute(page, 'ApplyAddFinance', { type: 'PaymentInformation', selectedItems: [account], fieldName: '收款信息' });
  // Shows that the params reached the form that was already open, before it is submitted.
  await expect(page.getByText('张三 6222020200012345678 中国工商银行(银行卡)')).toBeVisible();
  await snap(page, 'apply-add-finance-filled');
  await page.getByRole('button', { name: '提交', exact: true }).click();

  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('ApplyInfoFinance');
  const sent = (await server.requests()).filter(r => r.method === 'POST' && ['flow/processInstance/initiateProcess', 'oa/personal/cost_record/batch_update_mobile'].includes(r.path));
  // The application has to be started before the records are marked. In the other order, a failed
  // start would leave the records used up without an application.
  expect(sent.map(r => r.path)).toEqual(['flow/processInstance/initiateProcess', 'oa/personal/cost_record/batch_update_mobile']);
  // The account arrives here as its id alone, and the total as the number 1366.8, without the
  // padding shown on the page.
  expect(sent[0].body).toMatchObject({
    processId: 'proc-bxsq',
    processVars: { companyId: 'inv1', companyName: '岫衡教育集团', title: '三月报销', reimburseUserId: 'u1', receiveAccountId: 'ra1', processFormId: 'fin-daily', amount: 1366.8 },
  });
  // False is what marks a record as used: a fresh notebook record is added with invalidStatus
  // true. Both ticked records are sent in one request.
  expect((sent[1].body as Array<{ id: string; invalidStatus: boolean }>).map(r => [r.id, r.invalidStatus])).toEqual([
    ['pc1', false],
    ['pc2', false],
  ]);
  // The new instance on the finance approval page, its form read-only.
  await expect(page.getByText('三月报销', { exact: true })).toBeVisible();
  await snap(page, 'apply-info-finance');
  expect(pageErrors).toEqual([]);
});

test('a notebook train ticket: saved from the expense-item page, then opened from the notebook and deleted', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  // As the cost-type picker opens it for the notebook.
  await openAppRoute(page, 'ConsumptionDetails', {
    type: 'ConsumptionTypeInfo',
    fromType: 'PersonalCostNoticeList',
    data: { id: 'ct112', costCode: 'chailv-hc', costName: '火车', relateMobileFormPath: 'Train', iconColor: '#5ad8a6' },
  });
  // The params carry the leaf 火车 alone, yet the page shows the whole path down to it.
  await expect(page.getByText('差旅费/交通费/火车', { exact: true })).toBeVisible();
  await expect(page.getByText('火车席别', { exact: true })).toBeVisible();
  await page.getByPlaceholder('请输入').first().fill('328.5');
  // Index 1 among the unfilled rows is the date; confirming the wheel untouched takes the day it
  // opens on.
  await page.getByText('请选择').nth(1).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('date-wheel')).toBeHidden();
  await snap(page, 'consumption-details-train');
  await page.getByText('保存', { exact: true }).click();

  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('PersonalCostNoticeList');
  const added = (await server.requests()).filter(r => r.path === 'oa/personal/cost_record/add');
  expect(added).toHaveLength(1);
  // The type's id and code come from the params, while the typed amount is kept as text inside
  // formData.
  expect(added[0].body).toMatchObject({ costTypeId: 'ct112', costCode: 'chailv-hc', invalidStatus: true, costVars: { formData: { amount: '328.5' } } });
  await expect(page.getByTestId('cost-notice-row')).toHaveCount(4);

  await page.getByText('差旅费/交通费/火车', { exact: true }).click();
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('ConsumptionDetails');
  await page.getByText('删除', { exact: true }).click();
  await expect(page.getByText('确认删除本条记录吗')).toBeVisible();
  // The page's own 删除 stays in the document under the dialog, so the last match is the one that
  // confirms.
  await page.getByText('删除', { exact: true }).last().click();
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('PersonalCostNoticeList');
  const deleted = (await server.requests()).filter(r => r.path === 'oa/personal/cost_record/delete');
  expect(deleted.map(r => r.body)).toEqual([['pcn-1']]);
  // Back to the three records there were at the start: the deletion took the new one and no other.
  await expect(page.getByTestId('cost-notice-row')).toHaveCount(3);
  expect(pageErrors).toEqual([]);
});

test('the application history lists the finance flows and a row opens the finance approval page', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'FeeApplication');
  await page.getByText('申请历史', { exact: true }).click();
  await expect(page.getByText('张三的费用申请-办公用品', { exact: true })).toBeVisible();
  // Once the categories of the group have come, the list asks for their codes.
  await expect.poll(async () => {
    // The list may already have asked without codes, so the newest request counts. Until one
    // carries a category the optional chain gives undefined and the poll tries again.
    const asked = (await server.requests()).filter(r => r.path === 'flow/processInstance/myProcess');
    return (asked.at(-1)?.body as { query?: Array<{ fieldName: string; value: unknown }> } | undefined)?.query?.find(f => f.fieldName === 'category')?.value;
  }).toBe('fysq,bxsq,jksq,huankuan');
  await snap(page, 'fee-application-initiated');
  await page.getByText('张三的费用申请-办公用品', { exact: true }).click();
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('ApplyInfoFinance');
  // The array of buttons must match in full and in order, so a row of one's own offers these four
  // actions.
  expect((await rootRoutes(page)).top.params).toMatchObject({ id: 'fi3', pageType: 'detail', showBtns: ['revoke', 'urging', 'initiateAgain', 'myInitiated'] });
  expect(pageErrors).toEqual([]);
});

test('an approver agrees to a finance application with a phrase, and the page shows its new state', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'ApplyInfoFinance', { id: 'fin-1', taskId: 'ft-1', pageType: 'detail', showBtns: ['refuse', 'agree'] });
  await expect(page.getByText('教研差旅报销', { exact: true })).toBeVisible();
  await expect(page.getByText('788.50元')).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  // Choosing the phrase fills in the opinion, which is sent below as the comment.
  await page.getByText('情况属实', { exact: true }).click();
  await snap(page, 'apply-info-finance-agree');
  await page.getByText('确认同意', { exact: true }).last().click();
  // The button goes once the page has taken up the new state, so the requests are read after that.
  await expect(page.getByRole('button', { name: '同意', exact: true })).toHaveCount(0);
  const sent = (await server.requests()).filter(r => r.method === 'POST' && r.path === 'flow/processInstance/complete');
  expect(sent).toHaveLength(1);
  // The body is a list with one task in it. Its variables carry the form id and the applicant's
  // name along with the opinion.
  expect(sent[0].body).toEqual([expect.objectContaining({ comment: '情况属实', taskId: 'ft-1', variables: expect.objectContaining({ processFormId: 'fin-daily', initName: '李四', files: [] }) })]);
  // One read of the detail opens the page and a second one follows the agreement; further reads do
  // no harm.
  expect((await server.requests()).filter(r => r.path === 'flow/processInstance/detail/fin-1').length).toBeGreaterThanOrEqual(2);
  expect(pageErrors).toEqual([]);
});

test('the payer pays a finance application from the first paying account, and the payment shows under 支付记录', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'ApplyInfoFinance', { id: 'fin-pay', taskId: 'ft-pay', pageType: 'detail', showBtns: ['refuse', 'agree', 'revoke', 'pay'] });
  await expect(page.getByText('教具采购付款', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '支付', exact: true }).click();
  await expect(page.getByText('支付确认', { exact: true })).toBeVisible();
  // The amount may also stand on the page behind the dialog, so the last match is taken.
  await expect(page.getByText('150.50元', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('中国建设银行', { exact: true })).toBeVisible();
  await snap(page, 'pay-dialog');
  await page.getByText('确认', { exact: true }).last().click();
  await expect(page.getByText('支付记录', { exact: true })).toBeVisible();
  await expect(page.getByText('支付金额：150.5人民币')).toBeVisible();
  // With the payment made, the action must be gone, so that it cannot be sent twice from this
  // page.
  await expect(page.getByRole('button', { name: '支付', exact: true })).toHaveCount(0);
  const paid = (await server.requests()).filter(r => r.method === 'POST' && r.path === 'flow/processInstance/complete');
  expect(paid).toHaveLength(1);
  // Query values are compared as strings, because they come from the request's address.
  expect(paid[0].query).toMatchObject({ flowStatus: '8', taskStatus: '15' });
  // The test picks no account in the dialog, so pa1, its way of paying and its currency come from
  // the preselected one. The amount is sent as the number 150.5, though the dialog shows 150.50.
  expect(paid[0].body).toEqual([expect.objectContaining({ comment: '支付完成！', variables: expect.objectContaining({ payAmount: 150.5, payAccountId: 'pa1', payWay: 'bank', payCurrency: '人民币' }) })]);
  expect(pageErrors).toEqual([]);
});
