// New applications: the process of a category, its approval nodes and listener variables, and
// the initiation, which starts the instance in the flow store (its first approvers' tasks and
// messages with it); the user's own leaves, of which a leave cancellation chooses one.
import { fail, filterRows, ok, page } from '../envelope.mjs';
import { dayText } from '../dates.mjs';
import { ago, playSample, startInstance } from '../flowStore.mjs';
import { applicationForms, financeFormPaths, processes } from '../processes.mjs';

/** Finance categories whose money goes out: after the approvals the cashier pays. */
const PAID_CATEGORIES = ['bxsq', 'fysq', 'jksq'];
const CASHIER = 'u1';

export function seed(state) {
  state.applyProcesses = processes();
  state.formDefs = { ...(state.formDefs ?? {}), ...applicationForms() };
  state.financeFormPaths = financeFormPaths();
  state.initiations = [];
  leaveFlows(state);
  let n = 0;
  state.nextInstanceId = () => `new-${++n}`;
}

/**
 * 张三's leaves of the last weeks, approved by 王五; the oldest one he has cancelled. A leave
 * cancellation chooses among them (`state.leaves`).
 */
function leaveFlows(state) {
  const half = (n, h, end) => `${dayText(ago(n))} ${h === '上午' ? (end ? '12:00:00' : '00:00:00') : end ? '23:59:59' : '12:00:00'}`;
  const leave = (id, days, [from, fromHalf], [to, toHalf], leaveType, kindName, duration, isCancel) => {
    const range = { startTime: `${dayText(ago(from))} ${fromHalf}`, endTime: `${dayText(ago(to))} ${toHalf}`, duration };
    const itemTitle = `张三的请假申请-${isCancel ? '已销假' : kindName}`;
    state.formRecords[`form-${id}`] = {
      id: `form-${id}`,
      version: 1,
      formDefId: 'apply-leave',
      fields: [
        ['leaveType', '请假类型', kindName],
        ['period', '请假时间', `${range.startTime}~${range.endTime}（${duration}天）`],
        ['reason', '请假事由', kindName === '病假' ? '感冒发烧' : '家中有事'],
      ].map(([code, title, value], i) => ({ id: `f-${id}-${i}`, version: 1, value, fieldDef: { id: `${id}-${i}`, code, name: code, title, fieldType: { type: 'Text' }, attributes: '{}', customAttributes: '' } })),
    };
    playSample(state, {
      id, initiatorId: 'u1', category: 'qjsq', itemTitle, at: ago(days, '08:30'), processFormId: `form-${id}`,
      processVars: { leaveType, dateRangeJsonStr: JSON.stringify(range), files: '[]' },
      nodes: [{ name: '部门审批', assignees: ['u3'], multiType: 'sequence' }],
      steps: [['u3', 'complete', { comment: '同意', at: ago(days, '10:00') }]],
    });
    return { id, userId: 'u1', itemTitle, startTime: half(from, fromHalf, false), endTime: half(to, toHalf, true), leaveType, isCancel };
  };
  state.leaves = [
    leave('lv-1', 22, [20, '上午'], [19, '上午'], 'personal', '事假', 1.5, false),
    leave('lv-2', 13, [12, '下午'], [11, '下午'], 'sick', '病假', 1.5, false),
    leave('lv-3', 31, [30, '上午'], [30, '下午'], 'personal', '事假', 1, true),
  ];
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
