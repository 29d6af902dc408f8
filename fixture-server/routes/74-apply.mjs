// New applications: the process of a category, its approval nodes and listener variables, and
// the initiation, which adds the new instance to the approval page's instances (routes/72-flow.mjs);
// the user's own leaves, of which a leave cancellation chooses one.
import { fail, filterRows, ok, page } from '../envelope.mjs';

const field = (id, name, title, type, attributes = {}) => ({
  id: `af-${id}`,
  version: 1,
  value: '',
  fieldDef: { id, code: name, name, title, placeholder: '', fieldType: { type }, attributes: JSON.stringify(attributes), customAttributes: '' },
});

/** A short going-out form; the urgency field goes into the initiation as its own member. */
function goingOutForm() {
  return {
    formDefId: 'apply-out',
    fields: [
      field('o1', 'place', '外出地点', 'Text', { required: true }),
      field('o2', 'reason', '外出事由', 'TextArea', { required: true }),
      field('o3', 'urgencyDegree', '紧急程度', 'Text'),
    ],
  };
}

/** The clock correction: the abnormal record handed over fills the day and, with a time, the fourth field. */
function correctionForm() {
  return {
    formDefId: 'apply-correction',
    fields: [
      field('c1', 'replaceDate', '补卡日期', 'Text', { required: true }),
      field('c2', 'reason', '补卡事由', 'TextArea', { required: true }),
      field('c3', 'clockInRecordId', '考勤记录', 'Text'),
      field('c4', 'workTime', '补卡时间', 'Text'),
    ],
  };
}

const generalForm = () => ({ formDefId: 'apply-general', fields: [field('g1', 'content', '申请内容', 'TextArea', { required: true })] });

function purchaseForm() {
  return { formDefId: 'apply-purchase', fields: [field('p1', 'goods', '采购物品', 'Text', { required: true }), field('p2', 'count', '数量', 'Number')] };
}

const process = (category, n, processFormDefId, nodes) => ({
  record: {
    id: `proc-${category}`,
    processDefKey: `key-${category}`,
    deployId: `dep-${n}`,
    category,
    processDefId: `def-${category}:${n}`,
    processFormDefId,
    processVars: {},
  },
  nodes,
  listeners: { listenerFlag: `listener-${category}` },
});

const approver = (id, name, staffStatus = 'service') => ({ id, staffStatus, user: { id, name, avatar: '' } });

function processes() {
  return {
    // Two nodes: the department head is chosen; the office is preset and fixed.
    wcsq: process('wcsq', 1, 'apply-out', [
      { nodeKey: 'n-dept', name: '部门审批', assigneeKey: 'deptLeader', multiApprovals: false, needChange: true, multiType: 'sequence', showMultiStatus: false },
      {
        nodeKey: 'n-office', name: '办公室备案', assigneeKey: 'officeUsers', multiApprovals: true, needChange: false, multiType: 'or', showMultiStatus: true,
        selectUsers: [approver('u3', '王五')],
      },
    ]),
    cgsq: process('cgsq', 2, 'apply-purchase', [
      { nodeKey: 'n-buy', name: '采购审批', assigneeKey: 'buyers', multiApprovals: true, needChange: true, multiType: 'parallel', showMultiStatus: true },
    ]),
    bksq: process('bksq', 3, 'apply-correction', [
      { nodeKey: 'n-att', name: '考勤管理员', assigneeKey: 'attendanceAdmin', multiApprovals: false, needChange: false, multiType: 'sequence', showMultiStatus: false, selectUsers: [approver('u3', '王五')] },
    ]),
    // The other categories the app opens: one form and one node chosen by the user.
    ...Object.fromEntries(
      ['qjsq', 'xjsq', 'ccsq', 'jbsq', 'zccz', 'wply', 'zcbx', 'hdqj'].map((c, i) => [
        c,
        process(c, 10 + i, 'apply-general', [{ nodeKey: `n-${c}`, name: '审批人', assigneeKey: 'approver', multiApprovals: false, needChange: true, multiType: 'sequence', showMultiStatus: false }]),
      ]),
    ),
  };
}

export function seed(state) {
  state.applyProcesses = processes();
  state.formDefs = { ...(state.formDefs ?? {}), 'apply-out': goingOutForm(), 'apply-purchase': purchaseForm(), 'apply-correction': correctionForm(), 'apply-general': generalForm() };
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
