// New applications: the process of a category, its approval nodes and listener variables, and
// the initiation, which starts the instance in the flow store (its first approvers' tasks and
// messages with it); the user's own leaves, of which a leave cancellation chooses one.
import { fail, filterRows, ok, page } from '../envelope.mjs';
import { startInstance } from '../flowStore.mjs';
import { applicationForms, financeFormPaths, processes } from '../processes.mjs';

/** Finance categories whose money goes out: after the approvals the cashier pays. */
const PAID_CATEGORIES = ['bxsq', 'fysq', 'jksq'];
const CASHIER = 'u1';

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

/** The instance's nodes: the chosen approvers of each node as sent, then the payment of a finance application. */
function nodesOf(process, defRecord) {
  const nodes = (Array.isArray(defRecord) ? defRecord : []).map(n => ({
    name: String(n.name ?? ''),
    multiType: n.multiType || 'sequence',
    assignees: (n.selectUsers ?? []).map(u => String(u.id ?? u.user?.id ?? '')).filter(Boolean),
  }));
  if (process.record.processType === 'finance' && PAID_CATEGORIES.includes(process.record.category)) nodes.push({ name: '出纳支付', multiType: 'sequence', kind: 'pay', assignees: [CASHIER] });
  return nodes;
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
    const vars = body.processVars ?? {};
    const inst = startInstance(state, {
      id,
      initiatorId: user.id,
      category: p.record.category,
      processType: p.record.processType === 'finance' || vars.processType === 'finance' ? 'finance' : 'oa',
      itemTitle: body.itemTitle,
      urgencyDegree: body.urgencyDegree,
      processVars: { ...vars, files: Array.isArray(vars.files) ? JSON.stringify(vars.files) : vars.files ?? body.files ?? '' },
      processFormId: formId,
      nodes: nodesOf(p, body.defRecord),
    });
    // The user's own task when the first node waits for them.
    const own = state.flow.tasks.find(t => t.instanceId === inst.id && t.open && t.assignee === user.id);
    return ok({ id, taskId: own?.id ?? '' });
  });
}
