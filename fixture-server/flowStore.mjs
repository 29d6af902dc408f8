// The stand-in's flow engine: one store of flow instances for every user, with their nodes and
// tasks, the decisions that move them (agree, reject, transfer, add signer, revoke, urge, pay), the
// approval messages that follow the tasks, and the views that the flow lists and pages read.
import { now } from './clock.mjs';
import { atWorkDay, dateTimeText } from './dates.mjs';

/** Instance states (the flowStatus dictionary); "terminated" is ended by an administrator. */
export const STATUS = { draft: '0', running: '1', done: '2', revoked: '3', rejected: '4', terminated: '5', paying: '7', paid: '8' };

/** Approval states of a message card, by what became of its task. */
const CARD_STATE = { open: 1, complete: 2, revoke: 3, terminate: 3, reject: 4, paying: 7, pay: 8, transfer: 9, delegate: 10 };

/** What closing a task counts as for its handler's "已处理" list. */
const HANDLED = ['complete', 'reject', 'transfer', 'delegate', 'pay'];

const timeText = at => dateTimeText(at instanceof Date ? at : at ? new Date(at) : now());

/** A time "HH:mm" of the working day `days` working days before today (sample data stays recent). */
export const ago = (days, hm = '09:00') => atWorkDay(days, hm);

export function createFlowStore(state) {
  state.flow = {
    instances: [],
    tasks: [],
    seq: 0,
    // People who left but still stand in old flows.
    formerStaff: [{ id: 'u4', name: '赵六', avatar: '', staffStatus: 'quit' }],
  };
  /** Every decision as received: {action, body, query}. */
  state.flowDecisions = [];
}

const nextId = (state, prefix) => `${prefix}-${++state.flow.seq}`;

export function personOf(state, id) {
  const u = state.users.find(x => x.id === id) ?? state.flow.formerStaff.find(x => x.id === id);
  return u ? { id: u.id, name: u.name, avatar: u.avatar ?? '', staffStatus: u.staffStatus ?? 'service', departmentName: u.departmentName ?? '' } : null;
}

/** Every category of every flow group: {code, title, groupCode}. */
export function categories(state) {
  return (state.flowGroups ?? []).flatMap(g => (g.children ?? []).map(c => ({ code: c.category, title: c.title, groupCode: g.groupCode })));
}

export const categoryTitle = (state, code) => categories(state).find(c => c.code === code)?.title ?? '申请';

export const instanceOf = (state, id) => state.flow.instances.find(i => i.id === String(id) || i.instanceId === String(id));
export const taskOf = (state, id) => state.flow.tasks.find(t => t.id === String(id));

// --- approval messages -------------------------------------------------------------------------

function countsOf(state, userId) {
  state.unreadCounts ??= {};
  state.unreadCounts[userId] ??= { notice: { approval: 0, attendance: 0, gongshi: 0, report: 0, notice: 0 }, chat: 0 };
  return state.unreadCounts[userId].notice;
}

function setCardState(message, approvalStatus) {
  message.approvalStatus = approvalStatus;
  message.data = { ...message.data, approvalStatus };
  message.dataJson = JSON.stringify(message.data);
}

/** The label and value rows of a message card: the sample's own, else the first filled fields of the process form. */
function summaryOf(state, inst) {
  if (Array.isArray(inst.summary)) return inst.summary;
  const vars = inst.processVars ?? {};
  if (inst.processType === 'finance') {
    const rows = [];
    if (vars.title) rows.push({ name: '申请标题', value: String(vars.title) });
    if (vars.amount !== undefined && vars.amount !== '') rows.push({ name: '金额', value: `${Number(vars.amount).toFixed(2)}元` });
    return rows;
  }
  const flat = fields => (fields ?? []).flatMap(f => [f, ...flat(f.children)]);
  return flat(state.formRecords?.[inst.processFormId]?.fields)
    .filter(f => f.fieldDef?.fieldType?.type !== 'ToolTip')
    .filter(f => ['string', 'number'].includes(typeof f.value) && String(f.value) !== '' && !String(f.value).startsWith('[') && !String(f.value).startsWith('{'))
    .slice(0, 3)
    .map(f => ({ name: f.fieldDef?.title ?? '', value: shownValue(state, f) }));
}

/** A field's value as the form shows it: a chosen option by its label (several joined by "、"). */
function shownValue(state, f) {
  let custom = f.fieldDef?.customAttributes ?? '';
  if (typeof custom === 'string') {
    try {
      custom = custom ? JSON.parse(custom) : {};
    } catch {
      custom = {};
    }
  }
  const source = String(custom?.optionsParam ?? '').replace(/^\//, '');
  const options =
    custom?.optionsType === 'Dict' ? (state.dicts?.[source] ?? []).map(d => [d.value, d.name])
    : custom?.optionsType === 'Static' ? (custom.options ?? []).map(o => [o._value, o.label])
    : custom?.optionsType === 'Dynamic' ? (state.optionLabels?.[source]?.(state) ?? null)
    : null;
  const value = String(f.value);
  if (!options) return value;
  const labels = new Map(options.map(([v, label]) => [String(v), String(label)]));
  return value.split(',').map(v => labels.get(v) ?? v).join('、');
}

/** An unread approval message of the instance to a user; `approvalStatus` is the card's state. */
function pushMessage(state, userId, inst, { title, content, at, approvalStatus, task }) {
  const data = {
    itemTitle: inst.itemTitle,
    form: summaryOf(state, inst),
    processType: inst.processType,
    processInstanceId: inst.id,
    // A card about a task opens it; the initiator's news of a decision is only read.
    ...(task ? { taskId: task.id, approvalStatus } : {}),
  };
  state.typedMessages ??= [];
  state.typedMessages.push({
    id: nextId(state, 'fm'),
    messageType: 'approval',
    sendUserId: userId,
    title,
    content,
    readStatus: 0,
    status: 1,
    approvalStatus,
    mobileRouterPath: '',
    created: timeText(at),
    data,
    dataJson: JSON.stringify(data),
  });
  countsOf(state, userId).approval += 1;
}

function addMessage(state, userId, inst, task, { title, content, at }) {
  pushMessage(state, userId, inst, { title, content, at, task, approvalStatus: task.kind === 'pay' ? CARD_STATE.paying : CARD_STATE.open });
}

/** What the initiator is told of a decision, by its outcome; `who` decided, `to` took the task over. */
const TOLD = {
  complete: ({ who, what }) => `${who}同意了您的<b>${what}</b>`,
  reject: ({ who, what }) => `${who}拒绝了您的<b>${what}</b>`,
  pay: ({ who, what }) => `${who}已支付您的<b>${what}</b>`,
  transfer: ({ who, what, to }) => `${who}将您的<b>${what}</b>转办给${to}`,
  delegate: ({ who, what, to }) => `${who}将您的<b>${what}</b>委派给${to}`,
  terminate: ({ what }) => `您的<b>${what}</b>已被管理员终止`,
};

/** The initiator hears of a decision on the application, unless it was their own. */
function tellInitiator(state, inst, outcome, at, handler, to) {
  if (handler && handler.id === inst.initiatorId) return;
  const content = TOLD[outcome]({ who: handler?.name ?? '', what: categoryTitle(state, inst.category), to: to?.name ?? '' });
  pushMessage(state, inst.initiatorId, inst, { title: '审批结果', content: `<p>${content}</p>`, at, approvalStatus: CARD_STATE[outcome] });
}

const messagesOfTask = (state, task) => (state.typedMessages ?? []).filter(m => m.messageType === 'approval' && m.data?.taskId === task.id);

/** The task's cards take its outcome; its handler's cards count as read. */
function settleMessages(state, task, outcome, handlerId) {
  for (const m of messagesOfTask(state, task)) {
    setCardState(m, CARD_STATE[outcome] ?? CARD_STATE.complete);
    if (m.sendUserId === handlerId && m.readStatus === 0) {
      m.readStatus = 1;
      const counts = countsOf(state, m.sendUserId);
      if (counts.approval > 0) counts.approval -= 1;
    }
  }
}

// --- tasks and nodes ---------------------------------------------------------------------------

function openTask(state, inst, nodeIndex, entryIndex, at, entryStatus) {
  const node = inst.nodes[nodeIndex];
  const entry = node.entries[entryIndex];
  const hinted = inst.taskIds?.[entry.assigneeId];
  if (hinted) delete inst.taskIds[entry.assigneeId];
  const task = {
    id: hinted ?? nextId(state, 'tk'),
    instanceId: inst.id,
    node: nodeIndex,
    entry: entryIndex,
    assignee: entry.assigneeId,
    kind: node.kind,
    open: true,
    created: timeText(at),
    handled: '',
    action: '',
  };
  state.flow.tasks.push(task);
  entry.taskId = task.id;
  entry.status = entryStatus ?? (node.kind === 'pay' ? '14' : '-1');
  // A draft waits for its initiator to submit it, which is no news to them.
  if (node.kind === 'submit') return task;
  const initiator = inst.initiatorName;
  const what = categoryTitle(state, inst.category);
  addMessage(state, entry.assigneeId, inst, task, {
    title: node.kind === 'pay' ? '支付提醒' : '审批提醒',
    content: node.kind === 'pay' ? `<p>${initiator}的<b>${what}</b>待您支付</p>` : `<p>${initiator}提交的<b>${what}</b>待您审批</p>`,
    at,
  });
  return task;
}

function closeTask(state, task, action, at, handlerId) {
  task.open = false;
  task.action = action;
  task.handled = timeText(at);
  settleMessages(state, task, action === 'cancel' ? null : action, handlerId ?? task.assignee);
}

const openTasksOf = (state, inst) => state.flow.tasks.filter(t => t.instanceId === inst.id && t.open);

/** Makes a node the current one: its tasks open, or, for a copy node, its people receive the instance. */
function activate(state, inst, index, at) {
  if (index >= inst.nodes.length) {
    inst.status = inst.paidStatus ?? STATUS.done;
    inst.current = -1;
    // An approved leave cancellation cancels the leave it names.
    if (inst.category === 'xjsq') {
      const leave = (state.leaves ?? []).find(l => l.id === String(inst.processVars.leaveId ?? ''));
      if (leave) leave.isCancel = true;
    }
    return;
  }
  const node = inst.nodes[index];
  inst.current = index;
  if (node.kind === 'copy') {
    for (const e of node.entries) {
      e.status = '12';
      e.approvalTime = timeText(at);
      if (!inst.copyTo.includes(e.assigneeId)) inst.copyTo.push(e.assigneeId);
    }
    node.status = '1';
    activate(state, inst, index + 1, at);
    return;
  }
  if (node.entries.length === 0) {
    node.status = '1';
    activate(state, inst, index + 1, at);
    return;
  }
  node.status = node.kind === 'pay' ? '14' : '-1';
  inst.status = node.kind === 'pay' ? STATUS.paying : node.kind === 'submit' ? STATUS.draft : STATUS.running;
  const starting = node.multiType === 'sequence' ? [0] : node.entries.map((_, i) => i);
  for (const i of starting) openTask(state, inst, index, i, at);
}

/** After an entry is done: the next one of a sequence, the rest of a countersign, or the next node. */
function advance(state, inst, nodeIndex, at) {
  const node = inst.nodes[nodeIndex];
  const done = e => ['1', '15'].includes(String(e.status));
  if (node.multiType === 'or') {
    for (const t of openTasksOf(state, inst).filter(t => t.node === nodeIndex)) {
      closeTask(state, t, 'cancel', at);
      node.entries[t.entry].status = '0';
    }
  } else if (node.multiType === 'sequence') {
    const next = node.entries.findIndex(e => String(e.status) === '0');
    if (next >= 0) {
      openTask(state, inst, nodeIndex, next, at);
      return;
    }
  } else if (!node.entries.every(done)) {
    return;
  }
  node.status = '1';
  activate(state, inst, nodeIndex + 1, at);
}

// --- starting ----------------------------------------------------------------------------------

const asNode = n => ({
  name: n.name,
  multiType: n.multiType || 'sequence',
  kind: n.kind ?? 'approve',
  taskFormDefId: n.taskFormDefId ?? '',
  formOperators: n.formOperators ?? null,
  status: '0',
  entries: [],
  assignees: n.assignees ?? [],
});

/**
 * Starts an instance. `spec`: {id?, initiatorId, category, itemTitle?, processType?, processVars,
 * processFormId, urgencyDegree?, itemNo?, summary?, nodes: [{name, multiType, kind ("approve",
 * "pay", "copy", or "submit": the initiator's draft), assignees (user ids), taskFormDefId?,
 * formOperators?}], taskIds? (user id -> the
 * id of that user's first task, for samples)}.
 */
export function startInstance(state, spec, at = now()) {
  const initiator = personOf(state, spec.initiatorId);
  const id = spec.id ?? nextId(state, 'fl');
  const vars = { ...(spec.processVars ?? {}) };
  const title = spec.itemTitle || `${initiator?.name ?? ''}的${categoryTitle(state, spec.category)}${vars.title ? `-${vars.title}` : ''}`;
  const inst = {
    id,
    instanceId: id,
    itemTitle: title,
    itemNo: spec.itemNo ?? `${String(spec.category ?? '').toUpperCase()}${timeText(at).replace(/\D/g, '').slice(0, 8)}${String(state.flow.instances.length + 1).padStart(3, '0')}`,
    category: spec.category,
    processType: spec.processType ?? 'oa',
    initiatorId: initiator?.id ?? spec.initiatorId,
    initiatorName: initiator?.name ?? '',
    initiatorAvatar: initiator?.avatar ?? '',
    departmentName: initiator?.departmentName ?? '',
    created: timeText(at),
    updated: timeText(at),
    status: STATUS.running,
    urgencyDegree: spec.urgencyDegree === undefined || spec.urgencyDegree === null || spec.urgencyDegree === '' ? '2' : String(spec.urgencyDegree),
    processVars: vars,
    processFormId: spec.processFormId ?? vars.processFormId ?? '',
    summary: spec.summary,
    nodes: spec.nodes.map(asNode),
    current: -1,
    copyTo: [],
    payments: [],
    cancelTime: '',
    cancelReason: '',
    taskIds: { ...(spec.taskIds ?? {}) },
  };
  for (const node of inst.nodes) {
    node.entries = node.assignees.map(uid => {
      const p = personOf(state, uid);
      return { assigneeId: uid, assigneeName: p?.name ?? '', avatar: p?.avatar ?? '', staffStatus: p?.staffStatus ?? 'service', status: '0' };
    });
    delete node.assignees;
  }
  state.flow.instances.push(inst);
  activate(state, inst, 0, at);
  return inst;
}

// --- decisions ---------------------------------------------------------------------------------

/** The user's open task, or the reason why there is none. */
function ownTask(state, user, taskId) {
  const task = taskOf(state, taskId);
  if (!task) return { problem: '任务不存在' };
  if (!task.open) return { problem: '任务已处理' };
  if (task.assignee !== user.id) return { problem: '您不是当前审批人' };
  return { task, inst: instanceOf(state, task.instanceId) };
}

/** Process variables of an action merged into the instance; attachments stay a JSON text. */
function mergeVariables(inst, variables) {
  if (!variables || typeof variables !== 'object') return;
  const { initName: _n, initDept: _d, payAmount: _a, payCurrency: _c, payAccountId: _p, payWay: _w, ...rest } = variables;
  if (Array.isArray(rest.files)) rest.files = JSON.stringify(rest.files);
  Object.assign(inst.processVars, rest);
  if (rest.processFormId) inst.processFormId = String(rest.processFormId);
}

function noteChange(entry, taskVariables) {
  const note = typeof taskVariables?.changeFormRecord === 'string' ? taskVariables.changeFormRecord : '';
  entry.changeFormRecord = note;
  entry.changeFlag = note !== '';
  if (taskVariables?.taskFormId) entry.taskFormId = String(taskVariables.taskFormId);
}

/** Agree (or pay, on a payment task). `query` carries the states a payment asks for. */
export function complete(state, user, item, query = {}, at = now()) {
  const { task, inst, problem } = ownTask(state, user, item?.taskId);
  if (problem) return problem;
  const node = inst.nodes[task.node];
  const entry = node.entries[task.entry];
  const when = timeText(at);
  if (task.kind === 'pay') {
    const v = item.variables ?? {};
    if (v.payAmount === undefined || v.payAmount === null || v.payAmount === '' || !v.payAccountId) return '请填写支付信息';
    const account = (state.payAccounts ?? []).find(a => a.id === v.payAccountId);
    inst.payments.push({ id: nextId(state, 'pay'), processInstanceId: inst.id, created: when, payAccountId: v.payAccountId, payAccountName: account?.accountName ?? '', payAmount: v.payAmount, payCurrency: v.payCurrency ?? '', payWay: v.payWay ?? '' });
    inst.paidStatus = String(query.flowStatus ?? STATUS.paid);
  }
  mergeVariables(inst, item.variables);
  inst.updated = when;
  entry.comment = String(item.comment ?? '');
  entry.approvalTime = when;
  noteChange(entry, item.taskVariables);
  entry.handlings = [...(entry.handlings ?? []), { userId: user.id, name: user.name, time: when, taskFormId: item.taskVariables?.taskFormId ?? '' }];
  const delegated = String(entry.status) === '4' && entry.taskComment?.type === '4' && entry.assigneeId === user.id;
  closeTask(state, task, task.kind === 'pay' ? 'pay' : 'complete', at, user.id);
  if (delegated) {
    // The delegate is done: the task goes back to the one who delegated it.
    entry.taskComment = { type: '1', operatorName: user.name };
    entry.assigneeId = entry.preDelegateAssignee;
    entry.assigneeName = entry.preDelegateAssigneeName;
    openTask(state, inst, task.node, task.entry, at, '4');
    return null;
  }
  const transferred = String(entry.status) === '5';
  entry.assigneeId = user.id;
  entry.assigneeName = user.name;
  entry.status = task.kind === 'pay' ? String(query.taskStatus ?? '15') : '1';
  entry.taskComment = { type: transferred ? '5' : '1', operatorName: user.name };
  tellInitiator(state, inst, task.kind === 'pay' ? 'pay' : 'complete', at, user);
  advance(state, inst, task.node, at);
  return null;
}

export function reject(state, user, item, at = now()) {
  const { task, inst, problem } = ownTask(state, user, item?.taskId);
  if (problem) return problem;
  const node = inst.nodes[task.node];
  const entry = node.entries[task.entry];
  mergeVariables(inst, item.variables);
  entry.status = '2';
  entry.comment = String(item.comment ?? '');
  entry.approvalTime = timeText(at);
  entry.taskComment = { type: '2', operatorName: user.name };
  noteChange(entry, item.taskVariables);
  entry.handlings = [...(entry.handlings ?? []), { userId: user.id, name: user.name, time: entry.approvalTime, taskFormId: item.taskVariables?.taskFormId ?? '' }];
  closeTask(state, task, 'reject', at, user.id);
  for (const t of openTasksOf(state, inst)) closeTask(state, t, 'cancel', at);
  node.status = '2';
  inst.status = STATUS.rejected;
  inst.current = -1;
  inst.updated = entry.approvalTime;
  tellInitiator(state, inst, 'reject', at, user);
  return null;
}

/** An administrator ends a running instance; its open tasks end with it. */
export function terminate(state, inst, reason, at = now()) {
  if (![STATUS.running, STATUS.paying].includes(inst.status)) return '流程已结束';
  const when = timeText(at);
  for (const t of openTasksOf(state, inst)) {
    closeTask(state, t, 'terminate', at);
    Object.assign(inst.nodes[t.node].entries[t.entry], { status: '7', comment: String(reason ?? ''), approvalTime: when });
    inst.nodes[t.node].status = '7';
  }
  Object.assign(inst, { status: STATUS.terminated, current: -1, cancelTime: when, cancelReason: String(reason ?? ''), updated: when });
  tellInitiator(state, inst, 'terminate', at, null);
  return null;
}

/** The initiator withdraws a running instance. */
export function revoke(state, user, body, at = now()) {
  const inst = instanceOf(state, body?.instanceId ?? body?.id);
  if (!inst) return '流程不存在';
  if (inst.initiatorId !== user.id) return '只有发起人可以撤销';
  if (![STATUS.draft, STATUS.running, STATUS.paying].includes(inst.status)) return '流程已结束';
  for (const t of openTasksOf(state, inst)) {
    closeTask(state, t, 'revoke', at);
    inst.nodes[t.node].entries[t.entry].status = '3';
    inst.nodes[t.node].status = '3';
  }
  mergeVariables(inst, body.variables);
  inst.status = STATUS.revoked;
  inst.current = -1;
  inst.cancelTime = timeText(at);
  inst.cancelReason = String(body.comment ?? '');
  inst.updated = inst.cancelTime;
  return null;
}

/** Transfer ("assign") or add a signer ("delegate"): the task passes to the chosen person. */
export function handOver(state, user, body, kind, at = now()) {
  const { task, inst, problem } = ownTask(state, user, body?.taskId);
  if (problem) return problem;
  const to = personOf(state, String(body.userId ?? ''));
  if (!to || to.staffStatus === 'quit') return kind === 'assign' ? '请选择转办人' : '请选择加签人';
  if (to.id === user.id) return '不能选自己';
  const entry = inst.nodes[task.node].entries[task.entry];
  const when = timeText(at);
  closeTask(state, task, kind === 'assign' ? 'transfer' : 'delegate', at, user.id);
  if (kind === 'assign') {
    Object.assign(entry, { preAssigneeName: user.name, assignComment: String(body.assignComment ?? ''), taskComment: { type: '5', operatorName: user.name } });
  } else {
    const history = entry.preDelegateHistory ? JSON.parse(entry.preDelegateHistory) : [];
    history.push({ taskStatus: '4', taskDelegatePreAssigneeName: user.name, assigneeName: to.name, operatorTime: when, delegateComment: String(body.delegateComment ?? body.assignComment ?? ''), comment: '' });
    Object.assign(entry, {
      preDelegateAssignee: user.id,
      preDelegateAssigneeName: user.name,
      delegateComment: String(body.delegateComment ?? body.assignComment ?? ''),
      taskComment: { type: '4', operatorName: user.name },
      preDelegateHistory: JSON.stringify(history),
    });
  }
  Object.assign(entry, { assigneeId: to.id, assigneeName: to.name, avatar: to.avatar, staffStatus: to.staffStatus, approvalTime: when });
  openTask(state, inst, task.node, task.entry, at, kind === 'assign' ? '5' : '4');
  inst.updated = when;
  tellInitiator(state, inst, kind === 'assign' ? 'transfer' : 'delegate', at, user, to);
  return null;
}

/** The initiator reminds the current approvers of a running instance. */
export function urge(state, user, id, at = now()) {
  const inst = instanceOf(state, id);
  if (!inst) return '流程不存在';
  if (inst.initiatorId !== user.id) return '只有发起人可以催办';
  if (![STATUS.running, STATUS.paying].includes(inst.status)) return '流程已结束';
  for (const t of openTasksOf(state, inst)) {
    addMessage(state, t.assignee, inst, t, { title: '催办消息', content: `<p>${user.name}催办<b>${inst.itemTitle}</b>，请尽快处理</p>`, at });
  }
  return null;
}

// --- views -------------------------------------------------------------------------------------

/** A flow-instance row for a list; `taskId` and `handleTaskTime` as the list gives them. */
export function rowOf(inst, taskId = '', handleTaskTime = inst.updated) {
  return {
    id: inst.id,
    taskId,
    itemTitle: inst.itemTitle,
    itemNo: inst.itemNo,
    category: inst.category,
    created: inst.created,
    handleTaskTime,
    instanceStatus: inst.status,
    urgencyDegree: inst.urgencyDegree,
    initiatorId: inst.initiatorId,
    initiatorName: inst.initiatorName,
    processVars: { ...inst.processVars, itemTitle: inst.itemTitle, processType: inst.processType, flowStatus: inst.status },
  };
}

/** The four lists of one user: waiting tasks, handled tasks (newest per instance), copies, and started instances. */
export function listRows(state, userId, list) {
  const { instances, tasks } = state.flow;
  const byId = id => instances.find(i => i.id === id);
  if (list === 'todo') return tasks.filter(t => t.open && t.assignee === userId).map(t => rowOf(byId(t.instanceId), t.id, t.created));
  if (list === 'handled') {
    const newest = new Map();
    for (const t of tasks) if (t.assignee === userId && HANDLED.includes(t.action)) newest.set(t.instanceId, t);
    return [...newest.values()].map(t => rowOf(byId(t.instanceId), t.id, t.handled));
  }
  if (list === 'copied') return instances.filter(i => i.copyTo.includes(userId)).map(i => rowOf(i));
  return instances.filter(i => i.initiatorId === userId).map(i => rowOf(i));
}

export function detailOf(inst) {
  const current = inst.nodes[inst.current];
  return {
    id: inst.id,
    instanceId: inst.instanceId,
    itemTitle: inst.itemTitle,
    itemNo: inst.itemNo,
    category: inst.category,
    processType: inst.processType,
    initiatorId: inst.initiatorId,
    initiatorName: inst.initiatorName,
    initiatorAvatar: inst.initiatorAvatar,
    departmentName: inst.departmentName,
    instanceStatus: inst.status,
    multiType: current?.multiType ?? '',
    canEditSubmitForm: false,
    created: inst.created,
    cancelTime: inst.cancelTime,
    cancelReason: inst.cancelReason,
  };
}

/** The forms of an instance for one user: the process form, the user's task form and permissions, and the earlier handlers' task forms. */
export function formOf(state, inst, taskId, userId) {
  const task = taskId ? taskOf(state, taskId) : undefined;
  const own = task && task.instanceId === inst.id ? task : undefined;
  const node = own ? inst.nodes[own.node] : undefined;
  const canApproval = Boolean(own && own.open && own.assignee === userId);
  let formOperators = node?.formOperators ? structuredClone(node.formOperators) : null;
  // A decided task leaves every field read-only.
  if (formOperators && !canApproval) formOperators = formOperators.map(op => ({ ...op, canEdit: false, readOnly: true }));
  const entry = own ? node.entries[own.entry] : undefined;
  const historyTaskForms = inst.nodes
    .flatMap(n => n.entries.flatMap(e => e.handlings ?? []))
    .filter(h => h.taskFormId)
    .sort((a, b) => a.time.localeCompare(b.time))
    .map(h => ({ assignee: { user: { id: h.userId, name: h.name } }, handlingTime: h.time, taskFormId: h.taskFormId }));
  return {
    processVars: { ...inst.processVars },
    processFormId: inst.processFormId,
    taskFormDefId: node?.taskFormDefId ?? '',
    taskFormId: own && !own.open ? entry?.taskFormId ?? '' : '',
    formOperators,
    canApproval,
    historyTaskForms,
  };
}

const copyEntry = ({ taskId: _t, handlings: _h, taskFormId: _f, ...e }) => ({ ...e });

/** The timeline: the initiator, then every node with its people as they stand. */
export function diagramOf(inst) {
  const start = {
    name: '发起人',
    multiType: '',
    status: '1',
    taskStatus: '1',
    approvalList: [{ assigneeId: inst.initiatorId, assigneeName: inst.initiatorName, avatar: inst.initiatorAvatar, status: '1', taskComment: { type: '1', operatorName: inst.initiatorName }, approvalTime: inst.created }],
  };
  return [
    start,
    ...inst.nodes.map(n => ({
      name: n.name,
      multiType: n.kind === 'copy' ? '' : n.multiType,
      status: n.status,
      taskStatus: n.status,
      approvalList: n.entries.map(copyEntry),
    })),
  ];
}

/** The handling records of an instance, oldest first. */
export function recordsOf(state, inst) {
  return state.flow.tasks
    .filter(t => t.instanceId === inst.id && !t.open && t.action !== 'cancel')
    .map(t => ({ taskId: t.id, nodeName: inst.nodes[t.node]?.name ?? '', assigneeId: t.assignee, assigneeName: personOf(state, t.assignee)?.name ?? '', action: t.action, created: t.created, handleTime: t.handled }));
}

/** Whether the task waits for this user. */
export const waitsFor = (state, taskId, userId) => Boolean(taskOf(state, taskId)?.open && taskOf(state, taskId).assignee === userId);

/** The user has read the approval messages of the instance so far. */
function readMessages(state, user, inst, which = () => true) {
  for (const m of state.typedMessages ?? []) {
    if (m.messageType === 'approval' && m.sendUserId === user.id && m.data?.processInstanceId === inst.id && m.readStatus === 0 && which(m)) {
      m.readStatus = 1;
      const counts = countsOf(state, user.id);
      if (counts.approval > 0) counts.approval -= 1;
    }
  }
  return null;
}

/**
 * Sample history: acts as `userId` on that user's open task of the instance (or on the instance,
 * for revoke and urge), at the given time. Throws when the step does not fit the flow.
 */
export function act(state, instId, userId, action, { at, ...body } = {}) {
  const user = personOf(state, userId);
  const inst = instanceOf(state, instId);
  const task = state.flow.tasks.find(t => t.instanceId === inst.id && t.open && t.assignee === userId);
  const item = { comment: '', ...body, taskId: task?.id };
  const problem =
    action === 'complete' ? complete(state, user, item, body.query, at)
    : action === 'reject' ? reject(state, user, item, at)
    : action === 'assign' || action === 'delegate' ? handOver(state, user, { ...item, userId: body.to }, action, at)
    : action === 'revoke' ? revoke(state, user, { ...body, instanceId: inst.id }, at)
    : action === 'urge' ? urge(state, user, inst.id, at)
    : action === 'read' ? readMessages(state, user, inst)
    : action === 'terminate' ? terminate(state, inst, body.comment, at)
    : `unknown action ${action}`;
  if (problem) throw new Error(`${instId}: ${userId} ${action}: ${problem}`);
}

/**
 * Starts a sample flow at its time and plays its steps: [user id, action, {at, comment, ...}]
 * ("terminate" with no user). The initiator has read the news of its decisions.
 */
export function playSample(state, { at, steps = [], ...spec }) {
  const inst = startInstance(state, spec, at);
  for (const [userId, action, body] of steps) act(state, spec.id, userId, action, body);
  readMessages(state, { id: inst.initiatorId }, inst, m => !m.data?.taskId);
}
