import { expect, openWithSession, snap, test } from './fixtures';
import { ago, dateTimeText } from './flowDates';

test('a message row of the work page opens the approval page with forms, timeline and the approver\'s buttons', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await page.getByText('李四提交的请假申请待您审批').click();

  await expect(page.getByText('李四的请假申请', { exact: true })).toBeVisible();
  await expect(page.getByText('审批中', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('请假事由', { exact: true })).toBeVisible();
  await expect(page.getByText('处理记录', { exact: true })).toBeVisible();
  await expect(page.getByText(`王五(${dateTimeText(ago(1, '11:02'))})`)).toBeVisible();
  await expect(page.getByText('已核实', { exact: true })).toBeVisible();
  await expect(page.getByText('审批流程', { exact: true })).toBeVisible();
  await expect(page.getByText('校长审批（依次审批）')).toBeVisible();
  await expect(page.getByText('修改了"请假天数"')).toBeVisible();
  await expect(page.getByText('(已离职)')).toBeVisible();
  for (const button of ['转办', '加签', '拒绝', '同意']) {
    await expect(page.getByRole('button', { name: button, exact: true })).toBeVisible();
  }
  // 撤销 is absent: the leave is 李四's, and u1 comes to it as an approver.
  await expect(page.getByRole('button', { name: '撤销', exact: true })).toHaveCount(0);
  await snap(page, 'approval-page');

  const paths = (await server.requests()).map(r => r.path);
  // arrayContaining ignores order and further requests, so the page may load these five in
  // parallel and the work page may add its own.
  expect(paths).toEqual(expect.arrayContaining([
    'flow/processInstance/detail/pi-1',
    'flow/processInstance/getForm',
    'oa/mobile/flow/processInstance/getMobileProcessDiagram/pi-1',
    'flow/processInstance/flowRecord/pi-1',
    'flow/processInstance/flowRecords/pi-1',
  ]));
  expect(pageErrors).toEqual([]);
});

test('an approver agrees with a comment: the forms are saved, then the decision, and the page shows the new state', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await page.getByText('李四提交的请假申请待您审批').click();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('确认同意', { exact: true }).first()).toBeVisible();
  // The opinion ends in a comma on purpose: the phrase button pressed next must append to the
  // typed text, not replace it, so "情况属实，" plus "同意" gives "情况属实，同意".
  await page.getByPlaceholder('请输入意见').fill('情况属实，');
  // The page's own button and the phrase in the sheet are both named "同意"; last() picks the one in
  // the sheet.
  await page.getByRole('button', { name: '同意', exact: true }).last().click();
  await expect(page.getByPlaceholder('请输入意见')).toHaveValue('情况属实，同意');
  await snap(page, 'approval-agree-sheet');
  await page.getByRole('button', { name: '确认同意', exact: true }).click();

  await expect(page.getByText('操作成功').first()).toBeVisible();
  await expect(page.getByText('已完成', { exact: true })).toBeVisible();
  await expect(page.getByText('情况属实，同意', { exact: true })).toBeVisible();
  // With the decision made, the page must stop offering one, or the same task could be decided
  // twice.
  await expect(page.getByRole('button', { name: '拒绝', exact: true })).toHaveCount(0);
  await snap(page, 'approval-agreed');

  const sent = (await server.requests()).filter(r => r.method === 'POST' && ['framework/form/form/link', 'flow/processInstance/complete'].includes(r.path));
  // Opened from a message the task form is read-only: only the editable process form is saved, under its own record.
  expect(sent.map(r => r.path)).toEqual(['framework/form/form/link', 'flow/processInstance/complete']);
  expect(sent[0].body).toMatchObject({ id: 'form-1' });
  // The body is a list holding one decision. Its processFormId is 'form-1', the same record the
  // save before it was sent under, which ties the decision to the form as just saved.
  expect(sent[1].body).toEqual([
    expect.objectContaining({
      comment: '情况属实，同意',
      taskId: 't-1',
      variables: expect.objectContaining({ processFormId: 'form-1', initName: '李四', files: [] }),
      taskVariables: { changeFormRecord: '', taskFormId: '' },
    }),
  ]);
  expect(pageErrors).toEqual([]);
});

test('the to-do list shows the pending instances, a search narrows them and a row opens the approval page', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await page.getByText('待办事项', { exact: true }).first().click();
  // A locator is evaluated anew at each use, so this one follows the list through every search and
  // tab change.
  const rows = page.getByTestId('flow-row');
  // 李四's leave, reimbursement and clock correction and the payment of her fee application.
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('李四的请假申请');
  await snap(page, 'todo-pending');

  // Of the four pending rows only the clock correction has "补卡" in it.
  await page.getByPlaceholder('搜索').fill('补卡');
  await expect(rows).toHaveCount(1);
  // The text filters the other tabs too.
  await page.getByPlaceholder('搜索').fill('出差');
  await page.getByRole('tab', { name: '已处理' }).first().click();
  await expect(page.getByText(`办理时间：${dateTimeText(ago(9, '10:00'))}`)).toBeVisible();
  await expect(page.getByText('王五的加班申请')).toHaveCount(0);
  await page.getByRole('tab', { name: '待处理' }).first().click();
  // The tabs share the search text, so "出差" has to be cleared here; left in place, it would keep
  // 李四's leave out of the pending list and the click below would find nothing.
  await page.getByPlaceholder('搜索').fill('');
  await snap(page, 'todo-search');

  await page.getByText('李四的请假申请').click();
  await expect(page.getByText('校长审批（依次审批）')).toBeVisible();
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a category\'s flow list searches all its approval tabs, and the user\'s flows open their approval pages', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  // The list is opened by its address, where the route name is the path, instead of through the
  // work page.
  await page.goto(`${server.url}/AssetPurchaseTabs`);
  await page.getByText('我审批的', { exact: true }).click();
  // The first tab's own search box stays mounted beneath; this tab's box comes later.
  await page.getByPlaceholder('搜索').last().fill('李四');
  await page.getByRole('tab', { name: '已处理' }).first().click();
  const rows = page.getByTestId('flow-row');
  await expect(rows.filter({ hasText: '李四的资产采购-投影仪' })).toBeVisible();
  await expect(page.getByText('申请类型：办公设备').first()).toBeVisible();
  await expect(page.getByText('王五的资产采购-打印机')).toHaveCount(0);
  // The name typed on the first approval tab must still apply here, without being entered again:
  // 李四's row stays and 王五's is filtered out.
  await page.getByRole('tab', { name: '抄送我' }).first().click();
  await expect(page.getByText('李四的资产采购-扫描仪')).toBeVisible();
  await expect(page.getByText('王五的资产采购-显示器')).toHaveCount(0);
  await snap(page, 'flow-list-approval');
  // The list was also read before the search, so only the latest request is compared. It must
  // carry exactly one condition, a LIKE on itemTitle, together with the category, so the server
  // does the searching and stays within this kind of flow.
  const pending = (await server.requests()).filter(r => r.path === 'flow/processInstance/todo/list').map(r => r.body as { query: unknown[]; example: Record<string, unknown> });
  expect(pending.at(-1)).toMatchObject({ query: [{ fieldName: 'itemTitle', value: '李四', operator: 'LIKE' }], example: { category: 'cgsq' } });

  await page.goto(`${server.url}/InitiatedFlowAll`);
  await page.getByText('张三的报销申请-差旅').click();
  // A reimbursement opens a different approval route from a purchase, though both rows stand in
  // the same list.
  await expect(page).toHaveURL(/ApplyInfoFinance/);
  await page.goBack();
  await page.getByText('张三的资产采购-办公椅').click();
  // The lookahead is needed because "ApplyInfo" is also the beginning of "ApplyInfoFinance"; a
  // plain match would accept the wrong page.
  await expect(page).toHaveURL(/ApplyInfo(?!Finance)/);
  expect(pageErrors).toEqual([]);
});

test('转办 → a person → a reload keeps the approval page as it was opened: the task form stays read-only', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await page.getByText('李四提交的请假申请待您审批').click();
  await expect(page.getByText('审批流程', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '转办', exact: true })).toBeVisible();
  // Opened from a message, only the process form takes typing.
  const typed = await page.getByRole('textbox').count();

  // A person is chosen but the transfer is not confirmed, so the task still belongs to u1 and 转办
  // is offered again after the reload.
  await page.getByRole('button', { name: '转办', exact: true }).click();
  await page.getByRole('button', { name: '选择转办人' }).click();
  await page.getByRole('button', { name: '总务处' }).click();
  await page.getByRole('checkbox', { name: '王五' }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('王五', { exact: true }).last()).toBeVisible();
  // A reload keeps only what the address holds, so pageType must still be in the query after the
  // picker has returned.
  const address = new URL(page.url());
  expect(address.pathname).toBe('/ApplyInfo');
  expect(address.searchParams.get('pageType')).toBe('detail');

  await page.reload();
  await expect(page.getByText('审批流程', { exact: true })).toBeVisible();
  await expect(page.getByText('审批备注', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: '转办', exact: true })).toBeVisible();
  await expect(page.getByRole('textbox')).toHaveCount(typed);
  expect(pageErrors).toEqual([]);
});
