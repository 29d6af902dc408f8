// The organisation's configured processes: each category's process record with its approval nodes
// and listener variables, and the forms that new applications start with.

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

/** Every category's process, by category code. */
export function processes() {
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
    // The finance processes of the flow group "cw", on hand-written forms.
    bxsq: financeProcess('bxsq', 1, 'fin-daily'),
    fysq: financeProcess('fysq', 2, 'fin-pay'),
    jksq: financeProcess('jksq', 3, 'fin-loan'),
  };
}

/** The forms that new applications start with, by form definition id. */
export function applicationForms() {
  return { 'apply-out': goingOutForm(), 'apply-purchase': purchaseForm(), 'apply-correction': correctionForm(), 'apply-general': generalForm() };
}

/** The hand-written form of each finance form definition. */
export function financeFormPaths() {
  return { 'fin-daily': 'DailyReimburseComponent', 'fin-pay': 'PayComponent', 'fin-loan': 'LoanApplicationComponent' };
}

const financeProcess = (category, n, formDefId) => ({
  record: {
    id: `proc-${category}`,
    processDefKey: `key-${category}`,
    deployId: `dep-f${n}`,
    category,
    processDefId: `def-${category}:${n}`,
    processFormDefId: formDefId,
    processType: 'finance',
    staticForm: true,
    processVars: {},
  },
  nodes: [
    { nodeKey: `n-${category}`, name: '财务审批', assigneeKey: `finance_${category}`, multiApprovals: false, needChange: false, multiType: 'sequence', showMultiStatus: false, selectUsers: [{ id: 'u2', staffStatus: 'service', user: { id: 'u2', name: '李四', avatar: '' } }] },
  ],
  listeners: { processType: 'finance' },
});

