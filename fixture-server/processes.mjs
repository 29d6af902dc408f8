// The organisation's configured processes: each category's process record with its approval nodes
// and listener variables, and the forms that new applications start with. The forms' dictionaries
// and option addresses are served by routes/62-formsources.mjs.

const json = v => (v === undefined ? '' : JSON.stringify(v));

/** A field entry of a start form; `custom` holds the option source and the linkage rules. */
function field(id, name, title, type, { attributes = {}, custom, placeholder = '', children } = {}) {
  return {
    id: `af-${id}`,
    version: 1,
    value: '',
    ...(children ? { children } : {}),
    fieldDef: { id, code: name, name, title, placeholder, fieldType: { type }, attributes: json(attributes), customAttributes: json(custom) },
  };
}

const required = { required: true };
const dict = code => ({ optionsType: 'Dict', optionsParam: code });
const fixed = (...labels) => ({ optionsType: 'Static', options: labels.map(([label, value]) => ({ label, _value: value })) });
/** Options from a server address answering a list (or tree) of records. */
const fromAddress = (path, label, value, hasTree = false) => ({
  optionsType: 'Dynamic',
  optionsParam: path,
  dynamicConfig: { hasParam: false, label, value, children: 'children', hasTree },
});
const showWhen = (trigger, value, targets) => ({
  childrenRules: [{ fieldCode: trigger, compare: 'EQ', compareVal: value, with: [{ type: 'Show', target: targets }], other: [{ type: 'Hide', target: targets }] }],
});

/** Leave: the kind from the dictionary (sick leave asks for its certificate), the half-day period with the length the attendance rules give. */
function leaveForm() {
  return {
    formDefId: 'apply-leave',
    fields: [
      field('l1', 'leaveType', '请假类型', 'Select', { attributes: required, custom: { ...dict('leaveType'), ...showWhen('leaveType', 'sick', ['sickProof']) } }),
      field('l2', 'dateRangeJsonStr', '请假时间', 'RangePicker', { attributes: { required: true, hasRest: true } }),
      field('l3', 'reason', '请假事由', 'TextArea', { attributes: required, placeholder: '请填写请假事由' }),
      field('l4', 'sickProof', '病假证明', 'Uploader', { attributes: required }),
      field('l5', 'handover', '交接人', 'Text', { placeholder: '请填写工作交接人' }),
      field('l6', 'leaveNotice', '请假须知', 'ToolTip', { attributes: { toolTipcontent: '请假时长按工作日计算，一天以上须提前一天提交' } }),
    ],
  };
}

/** Leave cancellation: one of the user's leaves, the day of return and why. */
function leaveCancelForm() {
  return {
    formDefId: 'apply-leave-cancel',
    fields: [
      field('x1', 'leaveId', '关联请假', 'Select', { attributes: required, custom: fromAddress('/oa/form/options/leaves', 'itemTitle', 'id') }),
      field('x2', 'backDate', '销假日期', 'DatePicker', { attributes: required }),
      field('x3', 'reason', '销假说明', 'TextArea', { attributes: required, placeholder: '请填写销假说明' }),
    ],
  };
}

/**
 * The clock correction: the abnormal record handed over fills the first field with its day and
 * the fourth with its time (its record id travels in the values).
 */
function correctionForm() {
  return {
    formDefId: 'apply-correction',
    fields: [
      field('c1', 'replaceDate', '补卡日期', 'DatePicker', { attributes: required }),
      field('c2', 'clockType', '补卡类型', 'Select', { attributes: required, custom: fixed(['上班卡', 'in'], ['下班卡', 'out']) }),
      field('c3', 'reason', '补卡事由', 'TextArea', { attributes: required, placeholder: '请填写补卡事由' }),
      field('c4', 'workTime', '补卡时间', 'TimePicker', { attributes: required }),
    ],
  };
}

/** Business trip: the half-day period, the city from the region tree, the transport and the purpose. */
function tripForm() {
  return {
    formDefId: 'apply-trip',
    fields: [
      field('t1', 'dateRangeJsonStr', '出差时间', 'RangePicker', { attributes: required }),
      field('t2', 'city', '出差城市', 'Select', { attributes: required, custom: fromAddress('/oa/form/options/cities', 'title', 'id', true) }),
      field('t3', 'transport', '交通方式', 'Select', { attributes: { hasMultiple: true }, custom: fixed(['飞机', 'plane'], ['火车', 'train'], ['汽车', 'bus'], ['自驾', 'car']) }),
      field('t4', 'reason', '出差事由', 'TextArea', { attributes: required, placeholder: '请填写出差事由' }),
      field('t5', 'budget', '预计费用', 'Number', { attributes: { afterText: '元' } }),
    ],
  };
}

/** Overtime: the hours, the kind of day and how it is made up. */
function overtimeForm() {
  return {
    formDefId: 'apply-overtime',
    fields: [
      field('v1', 'overtimeType', '加班类型', 'Select', { attributes: required, custom: dict('overtimeType') }),
      field('v2', 'overtimeRange', '加班时间', 'RangePicker', { attributes: { required: true, timeScale: 'hours' } }),
      field('v3', 'compensation', '补偿方式', 'Select', { attributes: required, custom: fixed(['调休', 'rest'], ['加班费', 'pay']) }),
      field('v4', 'reason', '加班事由', 'TextArea', { attributes: required, placeholder: '请填写加班事由' }),
    ],
  };
}

/** Going out: place and reason first, then the hours and the urgency, which goes into the initiation as its own member. */
function goingOutForm() {
  return {
    formDefId: 'apply-out',
    fields: [
      field('o1', 'place', '外出地点', 'Text', { attributes: required }),
      field('o2', 'reason', '外出事由', 'TextArea', { attributes: required }),
      field('o3', 'outRange', '外出时间', 'RangePicker', { attributes: { required: true, timeScale: 'hours' } }),
      field('o4', 'urgencyDegree', '紧急程度', 'Select', { custom: dict('urgencyDegree') }),
    ],
  };
}

/** Asset purchase: the kind, the items with count and price, the reason and the wanted day. */
function purchaseForm() {
  return {
    formDefId: 'apply-purchase',
    fields: [
      field('p1', 'applyType', '采购类型', 'Select', { attributes: required, custom: dict('purchasingType') }),
      field('p2', 'items', '采购明细', 'Table', {
        attributes: required,
        children: [
          field('p21', 'goodsName', '物品名称', 'Text', { attributes: required, placeholder: '请填写物品名称' }),
          field('p22', 'specs', '规格型号', 'Text', { placeholder: '请填写规格型号' }),
          field('p23', 'count', '数量', 'Number', { attributes: required, placeholder: '请填写数量' }),
          field('p24', 'price', '单价', 'Number', { attributes: { required: true, afterText: '元' }, placeholder: '请填写单价' }),
        ],
      }),
      field('p3', 'reason', '采购事由', 'TextArea', { attributes: required, placeholder: '请填写采购事由' }),
      field('p4', 'arriveDate', '到货日期', 'DatePicker'),
    ],
  };
}

// A required table starts with one empty row, which a table filled only from its source list
// could not fill: those tables are left optional.

/** Asset disposal: the way, the assets chosen from the asset list, the reason and photos. */
function disposalForm() {
  return {
    formDefId: 'apply-disposal',
    fields: [
      field('d1', 'disposalType', '处置方式', 'Select', { attributes: required, custom: dict('disposalType') }),
      field('d2', 'assets', '处置资产', 'Table', {
        attributes: { hasSelect: true, dataUrl: '/oa/property/list', tableShowFields: [{ key: 'name' }, { key: 'number' }], selectBtnName: '选择资产' },
        children: [
          field('d21', 'name', '资产名称', 'Text', { attributes: { disabled: true } }),
          field('d22', 'number', '资产编号', 'Text', { attributes: { disabled: true } }),
          field('d23', 'residual', '残值估计', 'Number', { attributes: { afterText: '元' }, placeholder: '请填写残值' }),
        ],
      }),
      field('d3', 'reason', '处置原因', 'TextArea', { attributes: required, placeholder: '请填写处置原因' }),
      field('d4', 'photos', '资产照片', 'Uploader'),
    ],
  };
}

/** Goods requisition: the department, the goods chosen from the goods list with their counts, the use. */
function requisitionForm() {
  return {
    formDefId: 'apply-requisition',
    fields: [
      field('r1', 'deptId', '领用部门', 'Select', { attributes: required, custom: fromAddress('/oa/form/options/departments', 'title', 'id') }),
      field('r2', 'goods', '领用物品', 'Table', {
        attributes: { hasSelect: true, dataUrl: '/oa/goods/list', tableShowFields: [{ key: 'goodsName' }, { key: 'goodsNo' }], selectBtnName: '选择物品' },
        children: [
          field('r21', 'goodsName', '物品名称', 'Text', { attributes: { disabled: true } }),
          field('r22', 'goodsNo', '物品编号', 'Text', { attributes: { disabled: true } }),
          field('r23', 'count', '领用数量', 'Number', { attributes: required, placeholder: '请填写领用数量' }),
        ],
      }),
      field('r3', 'reason', '领用用途', 'TextArea', { attributes: required, placeholder: '请填写领用用途' }),
      field('r4', 'receiveDate', '领用日期', 'DatePicker', { attributes: required }),
    ],
  };
}

/** Asset repair: the asset, the kind of fault, where it is, what is wrong and photos of it. */
function repairForm() {
  return {
    formDefId: 'apply-repair',
    fields: [
      field('b1', 'assetId', '报修资产', 'Select', { attributes: required, custom: fromAddress('/oa/form/options/assets', 'title', 'id') }),
      field('b2', 'repairType', '故障类型', 'Select', { attributes: required, custom: dict('repairType') }),
      field('b3', 'place', '所在位置', 'Text', { attributes: required, placeholder: '请填写所在位置' }),
      field('b4', 'fault', '故障描述', 'TextArea', { attributes: required, placeholder: '请描述故障情况' }),
      field('b5', 'photos', '故障照片', 'Uploader'),
      field('b6', 'expectDate', '期望日期', 'DatePicker'),
    ],
  };
}

/** Leave from an organisation-life activity. */
function activityLeaveForm() {
  return {
    formDefId: 'apply-activity-leave',
    fields: [
      field('h1', 'leaveType', '活动类型', 'Select', { attributes: required, custom: dict('partyLeaveType') }),
      field('h2', 'reason', '请假事由', 'TextArea', { attributes: required, placeholder: '请填写请假事由' }),
    ],
  };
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

/** A node whose approver the applicant chooses. */
const chosen = (nodeKey, name, assigneeKey) => ({ nodeKey, name, assigneeKey, multiApprovals: false, needChange: true, multiType: 'sequence', showMultiStatus: false });
/** A node whose approvers the process presets; the applicant cannot change them. */
const preset = (nodeKey, name, assigneeKey, users, multiType = 'or') => ({
  nodeKey, name, assigneeKey, multiApprovals: users.length > 1, needChange: false, multiType, showMultiStatus: users.length > 1, selectUsers: users,
});

/** Every category's process, by category code. */
export function processes() {
  const wangwu = approver('u3', '王五');
  return {
    qjsq: process('qjsq', 10, 'apply-leave', [chosen('n-qj-dept', '部门审批', 'deptLeader'), preset('n-qj-hr', '人事备案', 'hrUsers', [wangwu])]),
    xjsq: process('xjsq', 11, 'apply-leave-cancel', [chosen('n-xj-dept', '部门审批', 'deptLeader')]),
    ccsq: process('ccsq', 12, 'apply-trip', [chosen('n-cc-dept', '部门审批', 'deptLeader'), preset('n-cc-office', '办公室备案', 'officeUsers', [wangwu])]),
    jbsq: process('jbsq', 13, 'apply-overtime', [chosen('n-jb-dept', '部门审批', 'deptLeader')]),
    // Two nodes: the department head is chosen; the office is preset and fixed.
    wcsq: process('wcsq', 1, 'apply-out', [
      { nodeKey: 'n-dept', name: '部门审批', assigneeKey: 'deptLeader', multiApprovals: false, needChange: true, multiType: 'sequence', showMultiStatus: false },
      {
        nodeKey: 'n-office', name: '办公室备案', assigneeKey: 'officeUsers', multiApprovals: true, needChange: false, multiType: 'or', showMultiStatus: true,
        selectUsers: [wangwu],
      },
    ]),
    cgsq: process('cgsq', 2, 'apply-purchase', [
      { nodeKey: 'n-buy', name: '采购审批', assigneeKey: 'buyers', multiApprovals: true, needChange: true, multiType: 'parallel', showMultiStatus: true },
    ]),
    bksq: process('bksq', 3, 'apply-correction', [
      { nodeKey: 'n-att', name: '考勤管理员', assigneeKey: 'attendanceAdmin', multiApprovals: false, needChange: false, multiType: 'sequence', showMultiStatus: false, selectUsers: [wangwu] },
    ]),
    zccz: process('zccz', 14, 'apply-disposal', [chosen('n-cz-dept', '部门审批', 'deptLeader'), preset('n-cz-asset', '资产管理员', 'assetAdmin', [wangwu])]),
    wply: process('wply', 15, 'apply-requisition', [chosen('n-ly-dept', '部门审批', 'deptLeader'), preset('n-ly-store', '仓库管理员', 'storeKeeper', [wangwu])]),
    zcbx: process('zcbx', 16, 'apply-repair', [preset('n-bx-repair', '后勤维修', 'repairUsers', [wangwu])]),
    hdqj: process('hdqj', 17, 'apply-activity-leave', [chosen('n-hd', '支部审批', 'branchLeader')]),
    // The finance processes of the flow group "cw", on hand-written forms; the repayment is opened from the loans.
    bxsq: financeProcess('bxsq', 1, 'fin-daily'),
    fysq: financeProcess('fysq', 2, 'fin-pay'),
    jksq: financeProcess('jksq', 3, 'fin-loan'),
    huankuan: financeProcess('huankuan', 4, 'fin-repay'),
  };
}

/** The forms that new applications start with, by form definition id. */
export function applicationForms() {
  const forms = [
    leaveForm(), leaveCancelForm(), correctionForm(), tripForm(), overtimeForm(), goingOutForm(),
    purchaseForm(), disposalForm(), requisitionForm(), repairForm(), activityLeaveForm(),
  ];
  return Object.fromEntries(forms.map(f => [f.formDefId, f]));
}

/** The hand-written form of each finance form definition. */
export function financeFormPaths() {
  return { 'fin-daily': 'DailyReimburseComponent', 'fin-pay': 'PayComponent', 'fin-loan': 'LoanApplicationComponent', 'fin-repay': 'RepayApplicationComponent' };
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
