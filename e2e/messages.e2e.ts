/*
 * Follows approval and other messages from the message tab into their typed lists, and decides a
 * task straight from its card. Two tests take the same task, t-3, one to agreement and one to
 * refusal, and compare the decision the server stored with what was pressed and typed. The third
 * reads the cards of two lists and checks the query a search sends.
 */
import { expect, openWithSession, snap, test } from './fixtures';

/**
 * A decision as the server keeps it. The body stays unknown because the tests compare it as a
 * whole and never read its fields.
 */
type Decision = { action: string; body: unknown };

test('from the message tab the approval messages open and a task is agreed from its card', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  // The same text may occur more than once on the page; the last one is taken as the tab.
  await page.getByText('消息', { exact: true }).last().click();
  await expect(page.getByText('审批类消息', { exact: true })).toBeVisible();
  await expect(page.getByText('工作汇报消息', { exact: true })).toBeVisible();
  await snap(page, 'messages-centre');

  await page.getByText('审批类消息', { exact: true }).click();
  // A clock correction asks for no form input, so the card decides it.
  const card = page.getByTestId('audit-card').filter({ hasText: '李四的补卡申请' });
  await expect(card.getByText('同意', { exact: true })).toBeVisible();
  await expect(page.getByText('待审批', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('李四的报销申请-教研差旅催办消息')).toBeVisible();
  await snap(page, 'messages-approval-cards');

  await card.getByText('同意', { exact: true }).click();
  await expect(card.getByText('已同意', { exact: true })).toBeVisible();
  // Once decided, the card offers no second choice.
  await expect(card.getByText('拒绝', { exact: true })).toHaveCount(0);

  const state = (await (await fetch(`${server.url}/__control/state`)).json()) as { flowDecisions: Decision[] };
  // The comparison covers the whole array, so a double submission would fail. The comment goes out
  // empty, while the form's values travel along as variables, which need only contain the two
  // fields named.
  expect(state.flowDecisions).toEqual([
    { action: 'complete', body: [{ comment: '', taskId: 't-3', variables: expect.objectContaining({ workTime: '08:30', reason: '早上忘记打卡' }) }] },
  ]);
  const paths = (await server.requests()).map(r => r.path);
  // The form is requested although the user never opened it: the card needs its values for the
  // decision.
  expect(paths).toContain('flow/processInstance/getForm');
  expect(paths).not.toContain('flow/processInstance/reject');
  await snap(page, 'messages-approval-agreed');
  expect(pageErrors).toEqual([]);
});

test('the typed lists show their cards and search their text', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await page.getByText('消息', { exact: true }).last().click();
  await page.getByText('工时消息', { exact: true }).click();
  await expect(page.getByText('工时未填报')).toBeVisible();
  await expect(page.getByText('截止目前你共有2条审批，请及时处理！')).toBeVisible();
  await snap(page, 'messages-hour-cards');

  await page.getByPlaceholder('搜索').fill('驳回');
  await expect(page.getByText('工时被驳回')).toBeVisible();
  // The filtered row must go as well; seeing the match alone would also be true of an unfiltered
  // list.
  await expect(page.getByText('工时未填报')).toHaveCount(0);
  const bodies = (await server.requests()).filter(r => r.path === 'oa/message/notice/list').map(r => r.body as { query: unknown[] });
  // Earlier requests to this path loaded lists without the search, so only the newest body is
  // examined.
  expect(bodies.at(-1)!.query).toContainEqual({ fieldName: 'content', operator: 'LIKE', value: '驳回' });

  await page.getByRole('link', { name: '返回', exact: true }).click();
  await page.getByText('考勤消息', { exact: true }).click();
  await expect(page.getByText('08:52 上班打卡成功')).toBeVisible();
  await snap(page, 'messages-attendance-cards');
  expect(pageErrors).toEqual([]);
});

test('a refusal from the card asks for the comment and sends it', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await page.getByText('消息', { exact: true }).last().click();
  await page.getByText('审批类消息', { exact: true }).click();
  const card = page.getByTestId('audit-card').filter({ hasText: '李四的补卡申请' });
  await card.getByText('拒绝', { exact: true }).click();
  const input = page.getByPlaceholder('请输入审批意见');
  await expect(input).toBeVisible();
  await input.fill('请附上考勤机记录');
  // The dialog fades in; the picture is taken once nothing around the input is see-through.
  await expect
    .poll(() =>
      input.evaluate(el => {
        let opacity = 1;
        // Opacity multiplies down the tree: an input at 1 inside a dialog at 0.5 is drawn at 0.5,
        // though its own style still says 1. The walk therefore goes up to the root element, whose
        // parentElement is null.
        for (let n: Element | null = el; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
        return opacity;
      }),
    )
    .toBe(1);
  await snap(page, 'messages-refuse-comment');
  await page.getByText('确认', { exact: true }).click();
  await expect(card.getByText('已拒绝', { exact: true })).toBeVisible();
  // The dialog must have closed with its input, not just lie behind the updated card.
  await expect(input).toHaveCount(0);
  const state = (await (await fetch(`${server.url}/__control/state`)).json()) as { flowDecisions: Decision[] };
  // The same task as in the agreement, now with the typed text as its comment.
  expect(state.flowDecisions).toEqual([
    { action: 'reject', body: [{ comment: '请附上考勤机记录', taskId: 't-3', variables: expect.objectContaining({ workTime: '08:30' }) }] },
  ]);
  expect(pageErrors).toEqual([]);
});
