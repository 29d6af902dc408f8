// The stand-in's flow store through its requests: decisions move tasks between the users' lists,
// messages and counts; new applications reach their approvers; the lists honour the PageQuery.
import { standInForFile } from '../test/standInProcess';

const standIn = standInForFile();

beforeEach(async () => {
  // The tests use up fixed sample ids such as t-1 and lv-1, so each one needs the samples afresh.
  // Sessions must therefore be opened inside a test, after this call.
  await standIn.control('reset');
});

/**
 * The members of rowOf that the tests read. taskId is empty in the copy and myProcess lists, and
 * handleTaskTime is the task's opening time in the pending list but its closing time in the
 * handled one.
 */
type Row = { id: string; taskId: string; itemTitle: string; instanceStatus: string; category: string; handleTaskTime: string; processVars: { processType: string } };

/** Requests as a user, with a session of this run (a reset ends the earlier ones). */
async function as(userId: string) {
  const { get, post } = await standIn.session(userId);
  // The body is spread last, so a test can replace the page and size given here.
  const list = async (name: 'todo/list' | 'complete/list' | 'copy/list' | 'myProcess', body: Record<string, unknown> = {}) =>
    (await post<{ total: number; result: Row[] }>(`flow/processInstance/${name}?hasVars=true`, { page: 1, size: 50, ...body })).data;
  // sendUserId holds the receiver of a message, not its author: pushMessage stores there the user
  // whose unread count it raises.
  const messages = async () =>
    (
      await post<{ result: Array<{ approvalStatus: number; readStatus: number; title: string; content: string; data: { taskId: string; processInstanceId: string; form: unknown } }> }>('oa/message/notice/list', {
        page: 1,
        size: 50,
        query: [{ fieldName: 'messageType', operator: 'EQ', value: 'approval' }, { fieldName: 'sendUserId', operator: 'EQ', value: userId }],
      })
    ).data.result;
  // unread asks the server at each call, so a test must keep the earlier number itself to compare
  // it with a later one.
  return { get, post, list, messages, unread: async () => (await get<number>('oa/message/notice/unreadCount')).data };
}

const ids = (rows: Row[]) => rows.map(r => r.id);

test('an agreement moves the task from the approver\'s pending list to the handled one, with its message, counts and the initiator\'s list', async () => {
  const zhangsan = await as('u1');
  const lisi = await as('u2');
  // The total before the decision is kept, so that the check below measures the change and not a
  // fixed number of samples.
  const before = await zhangsan.list('todo/list');
  expect(ids(before.result)).toContain('pi-1');
  const unread = await zhangsan.unread();
  expect((await zhangsan.get('oa/message/notice/top?size=2')).data.map((m: { data: { processInstanceId: string } }) => m.data.processInstanceId)).toContain('pi-1');

  // The endpoint takes a list of decisions, here with one item. The empty changeFormRecord means
  // that no form change is noted on the entry.
  const done = await zhangsan.post('flow/processInstance/complete', [{ comment: '同意', taskId: 't-1', variables: { processFormId: 'form-1', files: [] }, taskVariables: { taskFormId: '', changeFormRecord: '' } }]);
  expect(done.success).toBe(true);

  const after = await zhangsan.list('todo/list');
  expect(after.total).toBe(before.total - 1);
  expect(ids(after.result)).not.toContain('pi-1');
  // The decision ends the whole instance: the copy node after it needs nobody to act, so activate
  // passes straight through it and, with no node left, sets state 2.
  expect((await zhangsan.list('complete/list')).result.find(r => r.id === 'pi-1')).toMatchObject({ taskId: 't-1', instanceStatus: '2' });
  // Closing the task marks its handler's card as read and takes one off the approval count,
  // without any separate read request.
  expect(await zhangsan.unread()).toBe(unread - 1);
  const card = (await zhangsan.messages()).find(m => m.data.taskId === 't-1');
  // Card states are numbers of their own, apart from the instance states, which are texts: 2 is
  // the completed task here.
  expect(card).toMatchObject({ approvalStatus: 2, readStatus: 1 });
  expect((await zhangsan.get('oa/message/notice/top?size=2')).data.map((m: { data: { processInstanceId: string } }) => m.data.processInstanceId)).not.toContain('pi-1');
  expect((await zhangsan.get(`flow/processInstance/judgeTaskNeedApproval/t-1`)).success).toBe(false);
  // The instance is done, its copy reached, and the initiator sees it.
  expect((await lisi.list('myProcess')).result.find(r => r.id === 'pi-1')?.instanceStatus).toBe('2');
  const timeline = (await zhangsan.get('oa/mobile/flow/processInstance/getMobileProcessDiagram/pi-1')).data as Array<{ name: string; status: string; approvalList: Array<{ status: string; comment?: string }> }>;
  // diagramOf puts the initiator before the nodes, so the timeline index is the node index plus
  // one; 校长审批, the second node, is found at index 2 below.
  expect(timeline.map(n => [n.name, n.status])).toEqual([['发起人', '1'], ['部门审批', '1'], ['校长审批', '1'], ['抄送人', '1']]);
  expect(timeline[2].approvalList[0]).toMatchObject({ status: '1', comment: '同意' });
  // A second decision on the same task is refused.
  expect((await zhangsan.post('flow/processInstance/reject', [{ comment: '晚了', taskId: 't-1' }])).success).toBe(false);
});

test('a new application reaches its approver, whose rejection shows for the initiator', async () => {
  const zhangsan = await as('u1');
  const lisi = await as('u2');
  // The form record is stored first, because the application refers to it by the id returned here.
  const link = await zhangsan.post<{ id: string }>('framework/form/form/link', { formDefId: 'apply-out', fields: [{ id: 'x', value: '市教育局', fieldDef: { id: 'o1', name: 'place', title: '外出地点' } }] });
  const lisiUnread = await lisi.unread();
  // defRecord carries the chosen people of each node in the order in which the nodes will run. The
  // empty itemTitle leaves the title to startInstance.
  const started = await zhangsan.post<{ id: string; taskId: string }>('flow/processInstance/initiateProcess', {
    processId: 'proc-wcsq',
    category: 'wcsq',
    itemTitle: '',
    processVars: { processFormId: link.data.id, place: '市教育局', files: '' },
    defRecord: [
      { nodeKey: 'n-dept', name: '部门审批', multiType: 'sequence', selectUsers: [{ id: 'u2', user: { id: 'u2', name: '李四' } }] },
      { nodeKey: 'n-office', name: '办公室备案', multiType: 'or', selectUsers: [{ id: 'u3', user: { id: 'u3', name: '王五' } }] },
    ],
  });
  expect(started).toMatchObject({ success: true, data: { taskId: '' } });
  const id = started.data.id;

  // The title is built from the initiator's name and the category's title, 张三 + 的 + 外出申请, since
  // none was sent.
  expect((await zhangsan.list('myProcess')).result.find(r => r.id === id)).toMatchObject({ itemTitle: '张三的外出申请', instanceStatus: '1', category: 'wcsq' });
  const pending = (await lisi.list('todo/list')).result.find(r => r.id === id);
  // The task's id is made by the store, so the test reads it from 李四's list and uses it for the
  // following requests.
  expect(pending?.taskId).toBeTruthy();
  expect(await lisi.unread()).toBe(lisiUnread + 1);
  expect((await lisi.messages()).find(m => m.data.processInstanceId === id)).toMatchObject({ approvalStatus: 1, readStatus: 0, title: '审批提醒' });
  // canApproval is true only while the task is open and assigned to the user who asks, hence the
  // request in 李四's session.
  expect((await lisi.get(`flow/processInstance/getForm?id=${id}&&taskId=${pending!.taskId}`)).data).toMatchObject({ canApproval: true, processFormId: link.data.id });
  // Not yet the second node's turn.
  expect(ids((await (await as('u3')).list('todo/list')).result)).not.toContain(id);

  // One rejection ends the instance, whatever nodes are left: reject closes the open tasks and
  // never calls advance.
  expect((await lisi.post('flow/processInstance/reject', [{ comment: '请改日外出', taskId: pending!.taskId }])).success).toBe(true);
  expect((await zhangsan.list('myProcess')).result.find(r => r.id === id)?.instanceStatus).toBe('4');
  // Both users see state 4 because their rows are built from the same instance; only the task id
  // and time differ by list.
  expect((await lisi.list('complete/list')).result.find(r => r.id === id)?.instanceStatus).toBe('4');
  // The office node was never opened, so 王五 has neither a pending task nor one to withdraw.
  expect(ids((await (await as('u3')).list('todo/list')).result)).not.toContain(id);
});

test('a new leave names its chosen type by its label, and its initiator hears of each decision on it', async () => {
  const zhangsan = await as('u1');
  const lisi = await as('u2');
  const wangwu = await as('u3');
  // customAttributes is a JSON text, which shownValue parses to learn where the labels of the
  // options come from.
  const select = (name: string, title: string, custom: unknown) => ({ id: name, name, title, fieldType: { type: 'Select' }, customAttributes: JSON.stringify(custom) });
  // One field for each source of labels: a dictionary, a dynamic option list and options written
  // into the field itself.
  const link = await zhangsan.post<{ id: string }>('framework/form/form/link', {
    formDefId: 'apply-leave',
    fields: [
      { id: 'a', value: 'annual', fieldDef: select('leaveType', '请假类型', { optionsType: 'Dict', optionsParam: 'leaveType' }) },
      { id: 'b', value: 'c-hz', fieldDef: select('city', '去往城市', { optionsType: 'Dynamic', optionsParam: '/oa/form/options/cities' }) },
      { id: 'c', value: 'train,bus', fieldDef: select('transport', '交通方式', { optionsType: 'Static', options: [{ label: '火车', _value: 'train' }, { label: '汽车', _value: 'bus' }] }) },
    ],
  });
  const started = await zhangsan.post<{ id: string }>('flow/processInstance/initiateProcess', {
    processId: 'proc-qjsq',
    category: 'qjsq',
    itemTitle: '',
    processVars: { processFormId: link.data.id, leaveType: 'annual', files: '' },
    defRecord: [
      { nodeKey: 'n-qj-dept', name: '部门审批', multiType: 'sequence', selectUsers: [{ id: 'u2' }] },
      { nodeKey: 'n-qj-hr', name: '人事备案', multiType: 'sequence', selectUsers: [{ id: 'u3' }] },
    ],
  });
  const id = started.data.id;
  const card = (await lisi.messages()).find(m => m.data.processInstanceId === id)!;
  // The card shows at most the first three filled fields, in form order. 'train,bus' is split at
  // the comma, each part is replaced by its label, and the labels are joined with 、. A value
  // without a label would appear as it is.
  expect(card.data.form).toEqual([{ name: '请假类型', value: '年假' }, { name: '去往城市', value: '杭州市' }, { name: '交通方式', value: '火车、汽车' }]);

  // Taken after the start and before both decisions, so the difference at the end counts only the
  // news of these two.
  const unread = await zhangsan.unread();
  expect((await lisi.post('flow/processInstance/complete', [{ comment: '同意', taskId: card.data.taskId }])).success).toBe(true);
  // 王五's task exists only now, since the second node opens when 李四's agreement completes the
  // first.
  const next = (await wangwu.list('todo/list')).result.find(r => r.id === id)!;
  expect((await wangwu.post('flow/processInstance/reject', [{ comment: '与排课冲突', taskId: next.taskId }])).success).toBe(true);
  // News of a decision, which no tap opens (no task of the initiator's).
  const told = (await zhangsan.messages()).filter(m => m.data.processInstanceId === id).map(m => [m.approvalStatus, m.title, m.content, m.data.taskId]);
  // The length is checked separately because arrayContaining would accept further messages; it
  // leaves the order of the two open.
  expect(told).toHaveLength(2);
  expect(told).toEqual(expect.arrayContaining([
    [2, '审批结果', '<p>李四同意了您的<b>请假申请</b></p>', undefined],
    [4, '审批结果', '<p>王五拒绝了您的<b>请假申请</b></p>', undefined],
  ]));
  expect(await zhangsan.unread()).toBe(unread + 2);
});

test('an approved leave cancellation takes its leave off the leaves still to cancel', async () => {
  const zhangsan = await as('u1');
  // Asks anew at each call, as the test compares the list before the application, while it waits
  // and after the approval.
  const open = async () => ((await zhangsan.get<Array<{ id: string }>>('oa/form/options/leaves')).data ?? []).map(l => l.id);
  expect(await open()).toContain('lv-1');
  const link = await zhangsan.post<{ id: string }>('framework/form/form/link', { formDefId: 'apply-leave-cancel', fields: [{ id: 'x', value: 'lv-1', fieldDef: { id: 'x1', name: 'leaveId', title: '关联请假' } }] });
  // The leave is found through processVars.leaveId, and only for the category xjsq, when the
  // instance passes its last node. Without either, the approval would leave lv-1 in the list.
  const started = await zhangsan.post<{ id: string }>('flow/processInstance/initiateProcess', {
    processId: 'proc-xjsq',
    category: 'xjsq',
    itemTitle: '',
    processVars: { processFormId: link.data.id, leaveId: 'lv-1', files: '' },
    defRecord: [{ nodeKey: 'n-xj-dept', name: '部门审批', multiType: 'sequence', selectUsers: [{ id: 'u3', user: { id: 'u3', name: '王五' } }] }],
  });
  const wangwu = await as('u3');
  const task = (await wangwu.list('todo/list')).result.find(r => r.id === started.data.id);
  // Applying alone changes nothing about the leave; it stays open until the approval.
  expect(await open()).toContain('lv-1');
  expect((await wangwu.post('flow/processInstance/complete', [{ comment: '同意', taskId: task!.taskId }])).success).toBe(true);
  expect(await open()).not.toContain('lv-1');
});

// The steps share one store but each works on its own instance: pi-3, fi4, pi-31 and fin-pay.
test('transfer, add signer, revoke, urge and payment each move the flow as the timeline and lists show', async () => {
  const zhangsan = await as('u1');
  const lisi = await as('u2');
  const wangwu = await as('u3');

  // Transfer: 张三 hands the clock correction to 王五, who completes it.
  expect((await zhangsan.post('flow/processInstance/assignTask', { taskId: 't-3', userId: 'u3', userName: '王五', assignComment: '请王五处理', multiType: 'sequence', instanceId: 'pi-3' })).success).toBe(true);
  // handOver closes t-3 and opens a new task for 王五, so his task id must come from his list.
  const moved = (await wangwu.list('todo/list')).result.find(r => r.id === 'pi-3');
  expect(moved).toBeDefined();
  // A transferred task counts as handled by the one who gave it away.
  expect(ids((await zhangsan.list('complete/list')).result)).toContain('pi-3');
  expect((await wangwu.post('flow/processInstance/complete', [{ comment: '已补', taskId: moved!.taskId }])).success).toBe(true);
  const entry = ((await zhangsan.get('oa/mobile/flow/processInstance/getMobileProcessDiagram/pi-3')).data as Array<{ approvalList: Array<Record<string, unknown>> }>)[1].approvalList[0];
  // Completing a transferred entry sets its status to 1 but keeps comment type 5 and the earlier
  // assignee's name, so the timeline can still show the transfer.
  expect(entry).toMatchObject({ status: '1', taskComment: { type: '5' }, assigneeName: '王五', preAssigneeName: '张三' });

  // Add signer: 王五 holds 张三's trip for 李四; once he is done, it goes back to 李四.
  const delegated = (await wangwu.list('todo/list')).result.find(r => r.id === 'fi4')!;
  // On a delegated entry, complete does not advance the node: it gives the entry back to the
  // delegator and opens a new task for them.
  expect((await wangwu.post('flow/processInstance/complete', [{ comment: '可以', taskId: delegated.taskId }])).success).toBe(true);
  const back = (await lisi.list('todo/list')).result.find(r => r.id === 'fi4')!;
  expect(back).toBeDefined();
  // The return set the comment type to 1, so this completion no longer counts as a delegate's and
  // the flow moves on.
  expect((await lisi.post('flow/processInstance/complete', [{ comment: '同意', taskId: back.taskId }])).success).toBe(true);
  expect((await zhangsan.list('myProcess')).result.find(r => r.id === 'fi4')?.instanceStatus).toBe('2');

  // Urge and revoke: only the initiator's running instance; its approver's task goes with it.
  const cards = (await wangwu.messages()).length;
  expect((await zhangsan.get('flow/processInstance/urgentTask/pi-31')).success).toBe(true);
  // urge sends one message per open task, and 王五 holds the only open one of pi-31.
  expect((await wangwu.messages()).filter(m => m.title === '催办消息').length).toBe(1);
  expect((await wangwu.messages()).length).toBe(cards + 1);
  // A user other than the initiator is refused before anything changes, so the instance is still
  // running for the next request.
  expect((await wangwu.post('flow/processInstance/stopProcess', { instanceId: 'pi-31', comment: '不要了' })).success).toBe(false);
  expect((await zhangsan.post('flow/processInstance/stopProcess', { instanceId: 'pi-31', comment: '不需要了' })).success).toBe(true);
  expect(await zhangsan.get('flow/processInstance/detail/pi-31')).toMatchObject({ data: { instanceStatus: '3', cancelReason: '不需要了' } });
  expect(ids((await wangwu.list('todo/list')).result)).not.toContain('pi-31');
  // Only a running or paying instance can be urged, and this one is now revoked.
  expect((await zhangsan.get('flow/processInstance/urgentTask/pi-31')).success).toBe(false);

  // Payment: the payer's completion in state 7 records the payment and ends the instance as paid.
  const pay = { comment: '支付完成！', taskId: 'ft-pay', variables: { payAmount: 150.5, payCurrency: '人民币', payAccountId: 'pa1', payWay: 'bank' } };
  // Without amount and account the payment is refused before the task closes, so the same task can
  // be paid in the next request.
  expect((await zhangsan.post('flow/processInstance/complete?flowStatus=8&taskStatus=15', [{ ...pay, variables: {} }])).success).toBe(false);
  // flowStatus becomes the state that the instance takes once no node is left, and taskStatus the
  // state of the payer's entry.
  expect((await zhangsan.post('flow/processInstance/complete?flowStatus=8&taskStatus=15', [pay])).success).toBe(true);
  expect((await zhangsan.get('flow/processInstance/detail/fin-pay')).data.instanceStatus).toBe('8');
  // The request sent only the account id pa1; its name was looked up and stored with the payment.
  expect((await zhangsan.post('oa/pay/record/list', { page: 1, size: 99, example: { processInstanceId: 'fin-pay' } })).data.result).toEqual([
    expect.objectContaining({ payAccountName: '学校基本户', payAmount: 150.5, payCurrency: '人民币' }),
  ]);
});

test('the lists honour the category filter as a comma-joined text, a time filter, the title search and the pages', async () => {
  const zhangsan = await as('u1');
  const attendance = 'qjsq,xjsq,bksq,jbsq,ccsq,wcsq';
  // The urgency filter has no value and so filters nothing; the category filter alone cuts the
  // list.
  const kq = await zhangsan.list('todo/list', { query: [{ fieldName: 'urgencyDegree', operator: 'EQ', value: null }, { fieldName: 'category', operator: 'IN', value: attendance }] });
  expect(kq.result.map(r => r.category).sort()).toEqual(['bksq', 'qjsq']);
  const started = await zhangsan.list('myProcess', { query: [{ fieldName: 'category', operator: 'IN', value: attendance }], example: { instanceStatus: '2' } });
  expect(started.result.every(r => attendance.split(',').includes(r.category) && r.instanceStatus === '2')).toBe(true);
  // every() is also true of an empty list, so the check above proves nothing without this one.
  expect(started.total).toBeGreaterThan(0);

  const handled = (await zhangsan.list('complete/list')).result;
  // The middle of the sorted times: of five rows it takes index 2, which leaves up to two newer
  // ones. Times of one fixed layout sort correctly as texts. GT must leave out the row at the cut
  // itself.
  const cut = [...handled.map(r => r.handleTaskTime)].sort()[Math.floor(handled.length / 2)];
  const newer = await zhangsan.list('complete/list', { query: [{ fieldName: 'handleTaskTime', operator: 'GT', value: cut }] });
  expect(newer.result.length).toBeGreaterThan(0);
  expect(newer.result.every(r => r.handleTaskTime > cut)).toBe(true);

  const searched = await zhangsan.list('todo/list', { example: { itemTitle: '报销', id: null, instanceStatus: '' } });
  // '报销' is only a part of the title, so the list must search itemTitle by part, while the unset
  // id and state filter nothing.
  expect(ids(searched.result)).toEqual(['fin-1']);
  const firstPage = await zhangsan.list('todo/list', { size: 2, sorters: [{ property: 'created', direction: 'DESC' }] });
  expect(firstPage.result.length).toBe(2);
  // The total counts all pending tasks of 张三, not the page; a sample that gives him another one
  // changes this number.
  expect(firstPage.total).toBe(4);

  // Every row of every list opens: its detail, forms and timeline are there.
  for (const userId of ['u1', 'u2', 'u3']) {
    const user = await as(userId);
    for (const name of ['todo/list', 'complete/list', 'copy/list', 'myProcess'] as const) {
      for (const row of (await user.list(name)).result) {
        // The row's id stands in both arrays so that a failure names the row that does not open.
        expect([row.id, (await user.get(`flow/processInstance/detail/${row.id}`)).success]).toEqual([row.id, true]);
        // Copied and started rows have an empty taskId; formOf then still gives the process form,
        // but no task form and no right to approve.
        const forms = await user.get<{ processFormId: string }>(`flow/processInstance/getForm?id=${row.id}&&taskId=${row.taskId}`);
        expect([row.id, forms.success]).toEqual([row.id, true]);
        // The process form: a stored record, or for a finance flow the hand-written form its id names.
        const form = row.processVars.processType === 'finance'
          ? await user.get(`oa/finance/form/detail/${forms.data.processFormId}`)
          : await user.get(`framework/form/form/info?formId=${forms.data.processFormId}`);
        expect([row.id, form.success]).toEqual([row.id, true]);
        expect([row.id, (await user.get(`oa/mobile/flow/processInstance/getMobileProcessDiagram/${row.id}`)).success]).toEqual([row.id, true]);
      }
    }
  }
  // Every category the lists name is in the category list.
  const known = ((await zhangsan.get<Array<{ groupCode: string }>>('flow/group/findAllCategory')).data).map(c => c.groupCode);
  // The codes are written out here, not collected from the rows above, and the category list may
  // hold others besides.
  expect(known).toEqual(expect.arrayContaining(['qjsq', 'bksq', 'ccsq', 'jbsq', 'bxsq', 'fysq', 'jksq', 'huankuan', 'cgsq']));
});
