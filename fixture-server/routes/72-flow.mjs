// Flow instances on the approval page: the instance detail, its forms (process form, task form and
// earlier handlers' forms), the timeline, the flow records, the form reads and saves, and the
// actions other than completion and rejection (routes/70-message.mjs takes those two and keeps
// their bodies in `flowDecisions`; the others are kept there too).
import { fail, filterRows, fitsExample, ok, page } from '../envelope.mjs';

const field = (id, code, name, title, type, value, attributes = {}) => ({
  id: `f-${id}`,
  version: 1,
  value,
  fieldDef: { id, code, name, title, fieldType: { type }, attributes: JSON.stringify(attributes), customAttributes: '' },
});

function forms() {
  return {
    'form-1': {
      id: 'form-1',
      version: 1,
      formDefId: 'pfd-1',
      fields: [
        field('d1', 'leaveType', 'leaveType', '请假类型', 'Text', '事假'),
        field('d2', 'days', 'days', '请假天数', 'Number', 1),
        field('d3', 'reason', 'reason', '请假事由', 'TextArea', '家中有事', { required: true }),
      ],
    },
    'form-h1': {
      id: 'form-h1',
      version: 1,
      formDefId: 'tfd-1',
      fields: [field('t1', 'opinion', 'opinion', '审批备注', 'TextArea', '已核实')],
    },
    'form-5': {
      id: 'form-5',
      version: 1,
      formDefId: 'pfd-5',
      fields: [field('e1', 'city', 'city', '出差地点', 'Text', '杭州'), field('e2', 'days', 'days', '出差天数', 'Number', 2)],
    },
  };
}

function formDefs() {
  return {
    'tfd-1': { formDefId: 'tfd-1', fields: [field('t1', 'opinion', 'opinion', '审批备注', 'TextArea', '')] },
  };
}

const entry = (assigneeId, assigneeName, status, more = {}) => ({ assigneeId, assigneeName, status, avatar: '', ...more });

/**
 * Instances by id: the detail, what getForm answers for it, and its timeline. `taskId` names the
 * current user's open task; whether it is still open comes from `flowTasks`.
 */
function approvals() {
  return {
    'pi-1': {
      taskId: 't-1',
      detail: {
        id: 'pi-1', instanceId: 'pi-1', itemTitle: '李四的请假申请', category: 'qjsq', initiatorId: 'u2', initiatorName: '李四', initiatorAvatar: '',
        departmentName: '教务处', multiType: 'sequence', canEditSubmitForm: false, cancelTime: '', cancelReason: '',
      },
      formInfo: {
        processVars: { leaveType: '事假', days: 1, reason: '家中有事', files: '[]', pageTitle: '请假申请', itemTitleVisible: true, backPath: 'Home' },
        processFormId: 'form-1',
        taskFormDefId: 'tfd-1',
        taskFormId: '',
        formOperators: [
          { fieldCode: 'leaveType', canEdit: false, hidden: false, readOnly: true },
          { fieldCode: 'days', canEdit: false, hidden: false, readOnly: true },
          { fieldCode: 'reason', canEdit: true, hidden: false, readOnly: false },
        ],
        historyTaskForms: [{ assignee: { user: { name: '王五' } }, handlingTime: '2024-05-06 11:02:00', taskFormId: 'form-h1' }],
      },
      nodes: open => [
        { name: '发起人', status: '1', taskStatus: '1', approvalList: [entry('u2', '李四', '1', { taskComment: { type: '1' }, approvalTime: '2024-05-06 10:15:00' })] },
        {
          name: '部门审批', multiType: 'sequence', status: '1', taskStatus: '1',
          approvalList: [
            entry('u3', '王五', '1', { taskComment: { type: '1', operatorName: '王五' }, comment: '同意', approvalTime: '2024-05-06 11:02:00', changeFlag: true, changeFormRecord: '修改了"请假天数"' }),
          ],
        },
        {
          name: '校长审批', multiType: 'sequence', status: open ? '-1' : '1', taskStatus: open ? '-1' : '1',
          approvalList: [entry('u1', '张三', open ? '-1' : '1', open ? {} : { taskComment: { type: '1', operatorName: '张三' } })],
        },
        { name: '抄送人', multiType: 'or', status: open ? '0' : '1', taskStatus: '0', approvalList: [entry('u4', '赵六', '0', { staffStatus: 'quit' })] },
      ],
    },
    'pi-5': {
      taskId: '',
      detail: {
        id: 'pi-5', instanceId: 'pi-5', itemTitle: '张三的出差申请-杭州', category: 'ccsq', initiatorId: 'u1', initiatorName: '张三', initiatorAvatar: '',
        departmentName: '教务处', multiType: '', canEditSubmitForm: false, instanceStatus: '1', cancelTime: '', cancelReason: '',
      },
      formInfo: { processVars: { city: '杭州', days: 2 }, processFormId: 'form-5', formOperators: null, historyTaskForms: [] },
      nodes: () => [
        { name: '发起人', status: '1', taskStatus: '1', approvalList: [entry('u1', '张三', '1', { taskComment: { type: '1' }, approvalTime: '2024-05-07 09:00:00' })] },
        {
          name: '部门审批', multiType: 'or', status: '4', taskStatus: '4',
          approvalList: [
            entry('u3', '王五', '4', {
              taskComment: { type: '4' }, preDelegateAssignee: 'u2', preDelegateAssigneeName: '李四', delegateComment: '请代为审批',
              preDelegateHistory: 'not json',
            }),
          ],
        },
      ],
    },
  };
}

function decisionOf(state, taskId) {
  return [...state.flowDecisions].reverse().find(d => Array.isArray(d.body) && d.body.some(b => b?.taskId === taskId));
}

/** The instance as it stands: open while its task waits, else completed or rejected by the decision. */
function view(state, id, userId) {
  const a = state.approvals[id];
  if (!a) return null;
  const task = a.taskId ? state.flowTasks[a.taskId] : undefined;
  const open = task ? task.open : false;
  const decision = a.taskId ? decisionOf(state, a.taskId) : undefined;
  const stopped = state.stoppedInstances.includes(id);
  let status = a.detail.instanceStatus ?? '1';
  if (task && !open) status = decision?.action === 'reject' ? '4' : '2';
  if (stopped) status = '3';
  const nodes = a.nodes(open && !stopped).map(n => ({ ...n, approvalList: n.approvalList.map(e => ({ ...e })) }));
  if (decision) {
    const mine = nodes.flatMap(n => n.approvalList).find(e => e.assigneeId === task?.assignee && e.status === '1');
    if (mine) {
      mine.status = decision.action === 'reject' ? '2' : '1';
      mine.comment = decision.body[0]?.comment ?? '';
      mine.changeFormRecord = decision.body[0]?.taskVariables?.changeFormRecord ?? '';
      mine.changeFlag = mine.changeFormRecord !== '';
    }
  }
  const canApproval = Boolean(task && open && task.assignee === userId && !stopped);
  return { a, status, nodes, canApproval, task };
}

export function seed(state) {
  state.formRecords = forms();
  state.formDefs = formDefs();
  state.approvals = approvals();
  state.stoppedInstances = [];
  let n = 0;
  state.nextFormId = () => `saved-${++n}`;
  // The user's task on the leave application, decided through the completion and rejection routes.
  state.flowTasks['t-1'] = { open: true, assignee: 'u1', processInstanceId: 'pi-1', taskFormId: null, formOperators: [], processVars: {} };
  // The to-do rows of the work page (routes/60-home.mjs) carry their process type.
  for (const row of state.todos ?? []) row.processVars ??= { processType: row.id === 'pi-2' ? 'finance' : 'oa' };
  const row = (id, taskId, itemTitle, category, created, handleTaskTime, instanceStatus, processType = 'oa') => ({
    id, taskId, itemTitle, category, created, handleTaskTime, instanceStatus, urgencyDegree: 'normal', processVars: { processType },
  });
  // Per user: tasks handled and instances copied.
  state.completedTasks = {
    u1: [
      row('pi-7', 't-7', '王五的加班申请', 'jbsq', '2024-05-02 18:00:00', '2024-05-03 09:10:00', '2'),
      row('pi-8', 't-8', '李四的出差申请-上海', 'ccsq', '2024-04-28 08:30:00', '2024-04-28 10:00:00', '4'),
      row('pi-9', 't-9', '王五的报销申请-差旅', 'bxsq', '2024-04-20 15:00:00', '2024-04-21 09:00:00', '2', 'finance'),
    ],
  };
  state.copiedInstances = {
    u1: [
      row('pi-10', '', '赵六的请假申请', 'qjsq', '2024-05-01 09:00:00', '', '2'),
      row('pi-23', '', '王五的资产采购-显示器', 'cgsq', '2024-05-03 11:00:00', '', '2'),
      row('pi-26', '', '李四的资产采购-扫描仪', 'cgsq', '2024-05-02 11:00:00', '', '1'),
    ],
  };
  // Asset purchases handled by the user (the work page counts the pending ones, so none wait).
  state.completedTasks.u1.push(
    { ...row('pi-24', 't-24', '李四的资产采购-投影仪', 'cgsq', '2024-04-25 10:00:00', '2024-04-26 10:00:00', '2'), urgencyDegree: '1' },
    row('pi-25', 't-25', '王五的资产采购-打印机', 'cgsq', '2024-04-24 10:00:00', '2024-04-24 16:00:00', '4'),
  );
  // Flows the user started beside those of routes/77-finance.mjs.
  state.myFlows = [
    { ...row('pi-31', '', '张三的资产采购-办公椅', 'cgsq', '2024-05-04 09:00:00', '2024-05-04 09:00:00', '1'), userId: 'u1' },
    { ...row('pi-32', '', '张三的报销申请-差旅', 'bxsq', '2024-05-03 09:00:00', '2024-05-03 09:00:00', '1', 'finance'), userId: 'u1' },
  ];
  for (const r of [...state.todos, ...state.completedTasks.u1, ...state.copiedInstances.u1, ...state.myFlows]) {
    r.processVars.flowStatus ??= String(r.instanceStatus);
    if (r.category === 'cgsq') r.processVars.applyType ??= 'office';
  }
  Object.assign(state.dicts, {
    flowTaskStatus: [
      { name: '审批中', value: '-1' },
      { name: '未开始', value: '0' },
      { name: '已同意', value: '1' },
      { name: '已拒绝', value: '2' },
      { name: '撤回', value: '3' },
      { name: '委派', value: '4' },
      { name: '转办', value: '5' },
      { name: '已提交', value: '6' },
      { name: '已抄送', value: '15' },
    ],
    flowMultiType: [
      { name: '（依次审批）', value: 'sequence' },
      { name: '（会签）', value: 'parallel' },
      { name: '（或签）', value: 'or' },
    ],
    agreeComment: [{ name: '同意', value: '1' }, { name: '情况属实', value: '2' }],
    rejectComment: [{ name: '材料不全', value: '1' }, { name: '请补充说明', value: '2' }],
    cancelComment: [{ name: '信息填写有误', value: '1' }],
    purchasingType: [{ name: '办公设备', value: 'office' }],
  });
}

const keep = (action, check) => ({ state, body }) => {
  const problem = check(body);
  if (problem) return fail(problem);
  state.flowDecisions.push({ action, body });
  return ok(undefined, '操作成功');
};

export function routes(api) {
  api.get('flow/processInstance/detail/:id', ({ state, user, params }) => {
    const v = view(state, params.id, user.id);
    return v ? ok({ ...v.a.detail, instanceStatus: v.status }) : fail('流程不存在');
  });

  // The instance's forms and permissions; tasks of other areas (message centre) answer from their task alone.
  api.get('flow/processInstance/getForm', ({ state, user, query }) => {
    const v = view(state, String(query.id), user.id);
    if (v) {
      const info = structuredClone(v.a.formInfo);
      // A decided task leaves every field read-only.
      if (v.task && !v.canApproval && Array.isArray(info.formOperators)) info.formOperators = info.formOperators.map(op => ({ ...op, canEdit: false, readOnly: true }));
      return ok({ ...info, canApproval: v.canApproval });
    }
    const task = state.flowTasks[String(query.taskId)];
    if (!task || task.processInstanceId !== String(query.id)) return fail('流程不存在');
    return ok({ taskFormId: task.taskFormId, formOperators: task.formOperators, processVars: task.processVars });
  });

  api.get('oa/mobile/flow/processInstance/getMobileProcessDiagram/:id', ({ state, user, params }) => {
    const v = view(state, params.id, user.id);
    return v ? ok(v.nodes) : fail('流程不存在');
  });

  // Every category: the finance ones (routes/77-finance.mjs), then those of the launcher's groups.
  api.get('flow/group/findAllCategory', ({ state }) => {
    const all = (state.flowCategories ?? []).map(c => ({ ...c }));
    for (const g of state.applyGroups ?? []) {
      for (const c of g.children ?? []) {
        if (!all.some(a => a.groupCode === c.category)) all.push({ id: `cat-${c.category}`, title: c.title, groupCode: c.category });
      }
    }
    for (const [groupCode, title] of [['bxsq', '报销申请'], ['zccg', '资产采购']]) {
      if (!all.some(a => a.groupCode === groupCode)) all.push({ id: `cat-${groupCode}`, title, groupCode });
    }
    return ok(all);
  });

  const listOf = (rows, body, property) =>
    page(
      filterRows((rows ?? []).filter(r => fitsExample(r, body?.example)), { query: body?.query }).sort((a, b) => String(b[property]).localeCompare(String(a[property]))),
      body,
    );
  // The user's flows: those of the finance area and the others, filtered by example and query,
  // newest handled first.
  api.post('flow/processInstance/myProcess', ({ state, user, body }) => {
    const rows = [...(state.flowInstances ?? []), ...(state.myFlows ?? [])].filter(r => r.userId === user.id && fitsExample(r, body?.example));
    return page(filterRows(rows, { query: body?.query }).sort((a, b) => String(b.handleTaskTime).localeCompare(String(a.handleTaskTime))), body);
  });
  api.post('flow/processInstance/complete/list', ({ state, user, body }) => listOf(state.completedTasks[user.id], body, 'handleTaskTime'));
  api.post('flow/processInstance/copy/list', ({ state, user, body }) => listOf(state.copiedInstances[user.id], body, 'created'));

  api.get('flow/processInstance/flowRecord/:id', ({ state, params }) => (state.approvals[params.id] ? ok([]) : fail('流程不存在')));
  api.get('flow/processInstance/flowRecords/:id', ({ state, params }) => (state.approvals[params.id] ? ok([]) : fail('流程不存在')));

  // A record by its id (with or without the definition), else the empty definition.
  api.get('framework/form/form/info', ({ state, query }) => {
    if (query.formId) {
      const rec = state.formRecords[query.formId];
      if (rec) return ok(structuredClone(rec));
      if (!query.formDefId) return fail('表单不存在');
    }
    const def = state.formDefs[query.formDefId];
    return def ? ok(structuredClone(def)) : fail('表单不存在');
  });

  // A record with an id replaces it; one without gets a new id.
  api.post('framework/form/form/link', ({ state, body }) => {
    if (!body || typeof body !== 'object' || !Array.isArray(body.fields)) return fail('表单数据错误');
    const id = body.id ? String(body.id) : state.nextFormId();
    state.formRecords[id] = { ...structuredClone(body), id };
    return ok({ id });
  });

  api.post('flow/processInstance/stopProcess', ({ state, body }) => {
    if (!body?.instanceId || !state.approvals[body.instanceId]) return fail('流程不存在');
    state.flowDecisions.push({ action: 'revoke', body });
    state.stoppedInstances.push(String(body.instanceId));
    return ok(undefined, '操作成功');
  });
  api.post('flow/processInstance/assignTask', keep('assign', b => (!b?.userId ? '请选择转办人' : null)));
  api.post('flow/processInstance/delegateTask', keep('delegate', b => (!b?.userId ? '请选择加签人' : null)));
  api.get('flow/processInstance/urgentTask/:id', ({ state, params }) => {
    if (!state.approvals[params.id]) return fail('流程不存在');
    state.flowDecisions.push({ action: 'urge', body: { id: params.id } });
    return ok(undefined, '操作成功');
  });
}
