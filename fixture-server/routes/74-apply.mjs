// New applications: the process of a category, its approval nodes and listener variables, and
// the initiation, which adds the new instance to the approval page's instances (routes/72-flow.mjs);
// the user's own leaves, of which a leave cancellation chooses one.
import { fail, filterRows, ok, page } from '../envelope.mjs';
import { applicationForms, financeFormPaths, processes } from '../processes.mjs';

export function seed(state) {
  state.applyProcesses = processes();
  state.formDefs = { ...(state.formDefs ?? {}), ...applicationForms() };
  state.financeFormPaths = financeFormPaths();
  state.initiations = [];
  state.leaves = [
    { id: 'lv-1', userId: 'u1', itemTitle: '张三的请假申请-事假', startTime: '2024-03-04 00:00:00', endTime: '2024-03-05 12:00:00', leaveType: 'personal', isCancel: false },
    { id: 'lv-2', userId: 'u1', itemTitle: '张三的请假申请-病假', startTime: '2024-03-11 12:00:00', endTime: '2024-03-12 23:59:59', leaveType: 'sick', isCancel: false },
    { id: 'lv-3', userId: 'u1', itemTitle: '张三的请假申请-已销假', startTime: '2024-02-01 00:00:00', endTime: '2024-02-01 23:59:59', leaveType: 'personal', isCancel: true },
  ];
  let n = 0;
  state.nextInstanceId = () => `new-${++n}`;
}

const byProcessId = (state, id) => Object.values(state.applyProcesses).find(p => p.record.id === id);

/** The new instance as the approval page reads it: submitted by the user, waiting at its first node. */
function addInstance(state, id, user, body) {
  const vars = body.processVars ?? {};
  const nodes = (Array.isArray(body.defRecord) ? body.defRecord : []).map((node, i) => ({
    name: node.name,
    multiType: node.multiType,
    status: i === 0 ? '-1' : '0',
    taskStatus: i === 0 ? '-1' : '0',
    approvalList: (node.selectUsers ?? []).map(u => ({ assigneeId: u.id, assigneeName: u.user?.name ?? '', status: i === 0 ? '-1' : '0', avatar: '' })),
  }));
  state.approvals[id] = {
    taskId: '',
    detail: {
      id, instanceId: id, itemTitle: `${user.name}的申请`, category: body.category, initiatorId: user.id, initiatorName: user.name, initiatorAvatar: '',
      departmentName: user.departmentName ?? '', multiType: '', canEditSubmitForm: false, instanceStatus: '1', cancelTime: '', cancelReason: '',
    },
    formInfo: { processVars: vars, processFormId: vars.processFormId, formOperators: null, historyTaskForms: [] },
    nodes: () => [
      { name: '发起人', status: '1', taskStatus: '1', approvalList: [{ assigneeId: user.id, assigneeName: user.name, status: '1', avatar: '', taskComment: { type: '1' } }] },
      ...nodes,
    ],
  };
}

export function routes(api) {
  api.post('oa/leave/mine/list', ({ state, user, body }) => page(filterRows(state.leaves.filter(l => l.userId === user.id), body), body));

  api.get('flow/process/getProcess/:category', ({ state, params }) => {
    const p = state.applyProcesses[params.category];
    return p ? ok(structuredClone(p.record)) : fail('该分类没有可用的流程');
  });

  api.get('flow/processBus/getProcessDefRecord/:id', ({ state, params }) => {
    const p = byProcessId(state, params.id);
    return p ? ok(structuredClone(p.nodes)) : fail('流程不存在');
  });

  api.get('flow/processBus/getProcessBusListener/:id', ({ state, params }) => {
    const p = byProcessId(state, params.id);
    return p ? ok({ ...p.listeners }) : fail('流程不存在');
  });

  // Every node needs someone and the saved form must exist, as the real server checks.
  api.post('flow/processInstance/initiateProcess', ({ state, user, body }) => {
    const p = byProcessId(state, body?.processId);
    if (!p) return fail('流程不存在');
    const formId = body.processVars?.processFormId;
    // A hand-written finance form saves no record: the id names its form definition.
    if (!formId || (!state.formRecords[formId] && p.record.staticForm !== true)) return fail('表单未保存');
    const empty = (body.defRecord ?? []).find(n => !Array.isArray(n.selectUsers) || n.selectUsers.length === 0);
    if (empty) return fail(`${empty.name}没有审批人`);
    const id = state.nextInstanceId();
    state.initiations.push({ id, body });
    addInstance(state, id, user, body);
    return ok({ id, taskId: '' });
  });
}
