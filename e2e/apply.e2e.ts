import { openAppRoute, rootRoutes } from './appRoute';
import { expect, openWithSession, snap, test } from './fixtures';
import { ago, dayText } from './flowDates';
import { pickPeriod } from './periods';

test('a new application: the form filled, an approver picked, the form saved, then the process started, and its approval page shown', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('工作', { exact: true })).toBeVisible();
  await openAppRoute(page, 'ApplyAdd', { category: 'wcsq', title: '外出申请', backPath: 'ApplyFor' });

  await expect(page.getByText('外出申请', { exact: true })).toBeVisible();
  await expect(page.getByText('外出地点', { exact: true })).toBeVisible();
  await expect(page.getByText('部门审批', { exact: true })).toBeVisible();
  await expect(page.getByText('（或签）', { exact: true })).toBeVisible();
  await expect(page.getByText('王五', { exact: true })).toBeVisible();
  // The text fields share one placeholder and are told apart by position: 0 is the place and 1 the
  // reason, which come back as place and reason in processVars below.
  await page.getByPlaceholder('请填写').nth(0).fill('市教育局');
  await page.getByPlaceholder('请填写').nth(1).fill('参加教研活动');
  // The hours out: from now to an hour later.
  await pickPeriod(page, '时加');
  // The urgency field is reached as the first "请选择" on the page, so an unfilled selector added
  // above it would take this click instead.
  await page.getByText('请选择').first().click();
  await page.getByRole('button', { name: '紧急', exact: true }).click();
  // The next click goes to the form beneath the picker, so the backdrop has to be gone first.
  await expect(page.getByTestId('picker-backdrop')).toBeHidden();

  // The picker is a tree: 李四 is only reached by going down from the school through 教务处 to 高一年级组.
  await page.getByRole('button', { name: '添加审批人' }).click();
  await expect(page.getByText('岫衡学校')).toBeVisible();
  await page.getByRole('button', { name: '教务处' }).click();
  await page.getByRole('button', { name: '高一年级组' }).click();
  await page.getByRole('checkbox', { name: '李四' }).click();
  await page.getByText('确定', { exact: true }).click();

  await expect(page.getByText('李四', { exact: true })).toBeVisible();
  // Once 李四 is chosen the add button disappears, so the step offers no second choice.
  await expect(page.getByRole('button', { name: '添加审批人' })).toHaveCount(0);
  // The filled values are still there after the picker's return.
  await expect(page.getByPlaceholder('请填写').nth(0)).toHaveValue('市教育局');
  await snap(page, 'apply-add-filled');
  await page.getByRole('button', { name: '提交', exact: true }).click();

  // Leaving the form waits on two requests, saving and starting, so the top route is polled rather
  // than read once.
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('ApplyInfo');
  const { names, top } = await rootRoutes(page);
  // The form must be replaced, not covered: going back from the approval page would otherwise
  // return to an application already sent.
  expect(names).not.toContain('ApplyAdd');
  // The whole parameter set is pinned. backPath is 'Home' here although the form itself was opened
  // with 'ApplyFor'.
  expect(top.params).toEqual({ id: 'new-1', taskId: '', backPath: 'Home', showBtns: ['refuse', 'agree', 'revoke'], pageType: 'detail' });
  await expect(page.getByText('张三的外出申请', { exact: true })).toBeVisible();
  await expect(page.getByText('市教育局', { exact: true })).toBeVisible();
  await snap(page, 'apply-add-initiated');

  // filter keeps the order of the requests, so the equality below shows that the form was saved
  // before the process started, and that each was sent exactly once. The order matters because the
  // process carries the saved form's id, 'saved-1', as processFormId.
  const sent = (await server.requests()).filter(r => r.method === 'POST' && ['framework/form/form/link', 'flow/processInstance/initiateProcess'].includes(r.path));
  expect(sent.map(r => r.path)).toEqual(['framework/form/form/link', 'flow/processInstance/initiateProcess']);
  // toMatchObject compares arrays by length too, so exactly four fields must be sent; the last
  // three may hold anything but null or undefined.
  expect(sent[0].body).toMatchObject({ formDefId: 'apply-out', fields: [expect.objectContaining({ value: '市教育局' }), expect.anything(), expect.anything(), expect.anything()] });
  // The urgency goes in as the dictionary's value of "紧急".
  const { dicts } = (await server.control('state')) as { dicts: { urgencyDegree: Array<{ name: string; value: string }> } };
  const urgent = dicts.urgencyDegree.find(d => d.name === '紧急')?.value;
  // The form's values are repeated as process variables. The picked 李四 goes in as the single id
  // 'u2' in deptLeader, while officeUsers is a list, and the urgency appears both beside
  // processVars and within it.
  expect(sent[1].body).toMatchObject({
    processId: 'proc-wcsq',
    category: 'wcsq',
    urgencyDegree: urgent,
    processVars: { deptLeader: 'u2', officeUsers: ['u3'], place: '市教育局', reason: '参加教研活动', urgencyDegree: urgent, processFormId: 'saved-1', listenerFlag: 'listener-wcsq' },
  });
  // The period is sent as JSON text inside the variables, so it is parsed before comparing. One
  // hour becomes the text '1.0', not the number 1.
  const vars = (sent[1].body as { processVars: { outRange: string } }).processVars;
  expect(JSON.parse(vars.outRange)).toMatchObject({ duration: '1.0' });
  expect(pageErrors).toEqual([]);
});

test('the related-leave picker hands the chosen leave back, and the to-do preview sends no decision itself', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('工作', { exact: true })).toBeVisible();
  await openAppRoute(page, 'ApplyAdd', { category: 'wcsq', title: '外出申请' });
  await expect(page.getByText('部门审批', { exact: true })).toBeVisible();
  // The picker is opened over the form, and from names the route that gets the choice back.
  await openAppRoute(page, 'RelationApplyFor', { from: 'ApplyAdd' });
  await expect(page.getByText(`请假时间：${dayText(ago(20))} 上午-${dayText(ago(19))} 上午`)).toBeVisible();
  await expect(page.getByText('张三的请假申请-已销假')).toHaveCount(0);
  await page.getByText('张三的请假申请-病假').click();
  await snap(page, 'relation-apply-for');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('ApplyAdd');
  // The choice is merged into the form's existing parameters: category and title survive, and from
  // and data are added. Losing the first two would leave the form without its kind of application.
  expect((await rootRoutes(page)).top.params).toEqual({
    category: 'wcsq', title: '外出申请', from: 'RelationApplyFor', data: expect.objectContaining({ id: 'lv-2', selected: true }),
  });

  await openAppRoute(page, 'ToDoDetail', { id: 'pi-1', taskId: 't-1' });
  await expect(page.getByText('李四的请假申请', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '拒绝', exact: true }).click();
  // Confirming without an opinion is refused with a message; the ready-made phrase "请核实" then
  // fills the opinion, and the second press goes through.
  await page.getByRole('button', { name: '确认拒绝', exact: true }).click();
  await expect(page.getByText('请输入拒绝意见！')).toBeVisible();
  await page.getByRole('button', { name: '请核实', exact: true }).click();
  await snap(page, 'todo-detail-reject');
  await page.getByRole('button', { name: '确认拒绝', exact: true }).click();
  // The preview decides nothing itself: the approval page opens with the same decision to confirm.
  await expect.poll(async () => (await rootRoutes(page)).top.name).toBe('ApplyInfo');
  await expect(page.getByPlaceholder('请输入意见').last()).toHaveValue('请核实');
  await expect(page.getByRole('button', { name: '确认拒绝', exact: true }).last()).toBeVisible();
  // The work page below may read its lists meanwhile; only the decisions' own paths count.
  const decisionPaths = ['complete', 'reject', 'stopProcess', 'assignTask', 'delegateTask'].map(p => `flow/processInstance/${p}`);
  const decisions = (await server.requests()).filter(r => decisionPaths.includes(r.path));
  expect(decisions).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test("the to-do preview's 确认同意 opens the task's approval page with the opinion, where it is confirmed", async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('工作', { exact: true })).toBeVisible();
  await openAppRoute(page, 'ToDoDetail', { id: 'pi-1', taskId: 't-1' });
  await expect(page.getByText('李四的请假申请', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByPlaceholder('请输入意见').fill('材料齐全，同意');
  await page.getByRole('button', { name: '确认同意', exact: true }).click();

  // Exactly two routes remain, so the preview was replaced by the approval page and going back
  // leads to the tabs.
  await expect.poll(async () => (await rootRoutes(page)).names).toEqual(['RoutingLevelOneTabs', 'ApplyInfo']);
  expect((await rootRoutes(page)).top.params).toMatchObject({ id: 'pi-1', taskId: 't-1', decision: 'agree', comment: '材料齐全，同意' });
  await expect(page.getByText('审批流程', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('请输入意见').last()).toHaveValue('材料齐全，同意');
  await snap(page, 'todo-detail-handed-agree');
  // Only this second confirmation sends the decision. last() takes the later match in the page, in
  // case an earlier screen still holds a button of the same name.
  await page.getByRole('button', { name: '确认同意', exact: true }).last().click();
  await expect(page.getByText('操作成功').first()).toBeVisible();
  const completes = (await server.requests()).filter(r => r.path === 'flow/processInstance/complete');
  // The request body is a list of decisions, of which the first is compared. The one-element
  // expectation also fails if the two confirmations led to two requests.
  expect(completes.map(r => (r.body as Array<{ comment: string; taskId: string }>)[0])).toEqual([expect.objectContaining({ comment: '材料齐全，同意', taskId: 't-1' })]);
  expect(pageErrors).toEqual([]);
});

test('a clock correction handed over by the attendance screens opens prefilled', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('工作', { exact: true })).toBeVisible();
  // The values in exceptionData replace typing: selected shows up as the date 2024-03-04 and
  // workTime as the time 08:30. Nothing is submitted in this test.
  await openAppRoute(page, 'ApplyAdd', {
    category: 'bksq', title: '补卡申请', backPath: 'Home', type: 'handleExceptions',
    exceptionData: { selected: '2024-03-04', workTime: '08:30', clockInRecordId: 'rec-7' },
  });
  await expect(page.getByText('考勤管理员', { exact: true })).toBeVisible();
  await expect(page.getByText('2024-03-04', { exact: true })).toBeVisible();
  await expect(page.getByText('补卡时间', { exact: true })).toBeVisible();
  await expect(page.getByText('08:30', { exact: true })).toBeVisible();
  await snap(page, 'apply-add-correction');
  expect(pageErrors).toEqual([]);
});
