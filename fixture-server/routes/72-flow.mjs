// Flows: the flow groups and their categories, the flow dictionaries, the sample flows of the school
// (the finance ones: routes/77-finance*.mjs), and every flow request answered from the one flow store
// (fixture-server/flowStore.mjs): the lists, the instance with its forms and timeline, the form
// reads and saves, and the decisions.
import { fail, ok, queryRows } from '../envelope.mjs';
import { dayText } from '../dates.mjs';
import {
  ago, categories, complete, createFlowStore, detailOf, diagramOf, formOf, handOver, instanceOf, listRows, playSample, recordsOf, reject, revoke, urge, waitsFor,
} from '../flowStore.mjs';

/**
 * `attributes` travels as JSON text, not as an object: `{ required: true }` becomes
 * '{"required":true}', and a field without any carries '{}'. The code also serves as the field's
 * `name`.
 */
const field = (id, code, title, type, value, attributes = {}) => ({
  id: `f-${id}`,
  version: 1,
  value,
  fieldDef: { id, code, name: code, title, fieldType: { type }, attributes: JSON.stringify(attributes), customAttributes: '' },
});

/** A stored form record: its fields as [code, title, type, value] rows. */
const record = (id, formDefId, rows) => ({ id, version: 1, formDefId, fields: rows.map(([code, title, type, value], i) => field(`${id}-${i + 1}`, code, title, type, value)) });

/**
 * Builds fresh records at every call, so a new seeding does not inherit values that were saved
 * over the old ones.
 */
function forms() {
  // Dates come from the same `ago` that `sampleFlows` uses, so form and flow agree: the
  // `replaceDate` of form-3 is `day(3)`, and pi-3 carries `dayText(ago(3))` in its variables.
  // Change such pairs together.
  const day = n => dayText(ago(n));
  // The keys are what `processFormId` in `sampleFlows` refers to, and each key equals the `id`
  // within its record. form-h1 is the exception in use: it belongs to a single approval of pi-1,
  // whose step names it as `taskFormId`.
  return {
    'form-1': {
      id: 'form-1',
      version: 1,
      formDefId: 'pfd-1',
      fields: [
        field('d1', 'leaveType', '请假类型', 'Text', '事假'),
        field('d2', 'days', '请假天数', 'Number', 1),
        field('d3', 'reason', '请假事由', 'TextArea', '家中有事', { required: true }),
      ],
    },
    'form-h1': { id: 'form-h1', version: 1, formDefId: 'tfd-1', fields: [field('t1', 'opinion', '审批备注', 'TextArea', '已核实')] },
    'form-3': record('form-3', 'apply-correction', [
      ['replaceDate', '补卡日期', 'Text', day(3)],
      ['workTime', '补卡时间', 'Text', '08:30'],
      ['reason', '补卡事由', 'TextArea', '早上忘记打卡'],
    ]),
    'form-7': record('form-7', 'apply-general', [['content', '申请内容', 'TextArea', `${day(6)} 晚自习值班加班3小时`]]),
    'form-8': record('form-8', 'apply-general', [['content', '申请内容', 'TextArea', '赴上海参加课程研讨会，两天']]),
    'form-10': record('form-10', 'apply-general', [['content', '申请内容', 'TextArea', '病假一天']]),
    'form-11': record('form-11', 'apply-general', [['content', '申请内容', 'TextArea', '周六带学生参加市数学竞赛，加班一天']]),
    'form-12': record('form-12', 'apply-general', [['content', '申请内容', 'TextArea', '赴区教育局领取下学期教材']]),
    'form-13': record('form-13', 'apply-general', [['content', '申请内容', 'TextArea', '赴区教师发展中心参加教研活动']]),
    'form-23': record('form-23', 'apply-purchase', [['goods', '采购物品', 'Text', '显示器'], ['count', '数量', 'Number', 2]]),
    'form-24': record('form-24', 'apply-purchase', [['goods', '采购物品', 'Text', '投影仪'], ['count', '数量', 'Number', 1]]),
    'form-25': record('form-25', 'apply-purchase', [['goods', '采购物品', 'Text', '打印机'], ['count', '数量', 'Number', 1]]),
    'form-26': record('form-26', 'apply-purchase', [['goods', '采购物品', 'Text', '扫描仪'], ['count', '数量', 'Number', 1]]),
    'form-31': record('form-31', 'apply-purchase', [['goods', '采购物品', 'Text', '办公椅'], ['count', '数量', 'Number', 4]]),
    'form-fi1': record('form-fi1', 'apply-general', [['content', '申请内容', 'TextArea', '赴北京参加教研会']]),
    'form-fi2': record('form-fi2', 'apply-general', [['content', '申请内容', 'TextArea', '赴杭州参加教师培训']]),
    'form-fi4': record('form-fi4', 'apply-general', [['content', '申请内容', 'TextArea', '赴上海参加课程研讨会']]),
    'form-fi5': record('form-fi5', 'apply-general', [['content', '申请内容', 'TextArea', '带学生赴杭州参加竞赛']]),
  };
}

function formDefs() {
  // The blank counterpart of form-h1, with the same field id and code but an empty value. The form
  // read below gives it when only the definition is asked for.
  return { 'tfd-1': { formDefId: 'tfd-1', fields: [field('t1', 'opinion', '审批备注', 'TextArea', '')] } };
}

/** The flow groups that the launchers and the lists name, each with its categories. */
function flowGroups() {
  const c = (title, category, mobileIcon) => ({ title, category, mobileIcon });
  // Group codes and category codes share one list in the `applyList` request below, so a new
  // category must not reuse a group's code: asking for one would bring the other as well. At
  // present no code appears in both roles.
  return [
    {
      groupCode: 'kq',
      title: '考勤管理',
      children: [c('请假申请', 'qjsq', 'e6a1'), c('销假申请', 'xjsq', 'e6a0'), c('出差申请', 'ccsq', 'e6a3'), c('补卡申请', 'bksq', 'e6a4'), c('加班申请', 'jbsq', 'e6a5'), c('外出申请', 'wcsq', 'e6a6')],
    },
    {
      groupCode: 'cw',
      title: '财务管理',
      children: [c('费用申请', 'fysq', 'e6b1'), c('报销申请', 'bxsq', 'e6b2'), c('借款申请', 'jksq', 'e6b3'), c('还款申请', 'huankuan', 'e6b3')],
    },
    {
      groupCode: 'zc',
      title: '资产管理',
      children: [c('资产采购', 'cgsq', 'e6f7'), c('资产处置', 'zccz', 'e6f7'), c('物品领用', 'wply', 'e827'), c('资产报修', 'zcbx', 'e6f7')],
    },
    { groupCode: 'hd', title: '活动管理', children: [c('活动请假', 'hdqj', 'e736')] },
  ];
}

/**
 * `flowType` is worked out from the categories once, at seeding, so a category added to the state
 * afterwards does not show up in this dictionary.
 */
function dictionaries(state) {
  return {
    flowStatus: [
      { name: '草稿', value: '0' },
      { name: '审批中', value: '1' },
      { name: '已完成', value: '2' },
      { name: '已撤回', value: '3' },
      { name: '已驳回', value: '4' },
      { name: '已终止', value: '5' },
      { name: '待支付', value: '7' },
      { name: '已支付', value: '8' },
    ],
    urgencyDegree: [
      { name: '紧急', value: '0' },
      { name: '较急', value: '1' },
      { name: '普通', value: '2' },
    ],
    // The categories' names, for screens that read them from the dictionary.
    flowType: categories(state).map(c => ({ name: c.title, value: c.code })),
    flowTaskStatus: [
      { name: '审批中', value: '-1' },
      { name: '未开始', value: '0' },
      { name: '已同意', value: '1' },
      { name: '已拒绝', value: '2' },
      { name: '撤回', value: '3' },
      { name: '委派', value: '4' },
      { name: '转办', value: '5' },
      { name: '已提交', value: '6' },
      { name: '已终止', value: '7' },
      { name: '已抄送', value: '12' },
      { name: '待支付', value: '14' },
      { name: '已支付', value: '15' },
    ],
    flowMultiType: [
      { name: '（依次审批）', value: 'sequence' },
      { name: '（会签）', value: 'parallel' },
      { name: '（或签）', value: 'or' },
    ],
    agreeComment: [{ name: '同意', value: '1' }, { name: '情况属实', value: '2' }],
    rejectComment: [{ name: '材料不全', value: '1' }, { name: '请补充说明', value: '2' }],
    cancelComment: [{ name: '信息填写有误', value: '1' }],
    purchasingType: [{ name: '办公设备', value: 'office' }, { name: '教学设备', value: 'teaching' }],
  };
}

/**
 * `more` is spread last, so it can add members, as pi-1 does with `taskFormDefId`, or replace the
 * default `multiType`.
 */
const node = (name, assignees, more = {}) => ({ name, assignees, multiType: 'sequence', ...more });
const copyTo = assignees => ({ name: '抄送人', assignees, kind: 'copy', multiType: 'or' });

/**
 * The school's flows apart from the finance ones: each started by its initiator at its time and
 * taken through its steps by the engine, so lists, pages and messages agree.
 */
function sampleFlows(state) {
  // These rules go with the second approval of pi-1. Their `fieldCode` values must match the field
  // codes of form-1; of its three fields only `reason` may be edited there.
  const leaveOperators = [
    { fieldCode: 'leaveType', canEdit: false, hidden: false, readOnly: true },
    { fieldCode: 'days', canEdit: false, hidden: false, readOnly: true },
    { fieldCode: 'reason', canEdit: true, hidden: false, readOnly: false },
  ];
  // A step is [user id, action, details], with null as the user when an administrator acts. Steps
  // are given in the order they happened, each `at` later than the flow's own. Where the steps
  // stop short, the remaining approval is left unanswered: pi-1 has a step for u3 and none for u1,
  // and pi-31 has no steps.
  const flows = [
    {
      id: 'pi-1', initiatorId: 'u2', category: 'qjsq', itemTitle: '李四的请假申请', at: ago(1, '10:15'), processFormId: 'form-1', taskIds: { u1: 't-1' },
      processVars: { leaveType: '事假', days: 1, reason: '家中有事', files: '[]', pageTitle: '请假申请', itemTitleVisible: true, backPath: 'Home' },
      summary: [{ name: '请假类型', value: '事假' }, { name: '开始时间', value: `${dayText(ago(-1))} 09:00` }, { name: '请假天数', value: '1' }],
      nodes: [node('部门审批', ['u3']), node('校长审批', ['u1'], { taskFormDefId: 'tfd-1', formOperators: leaveOperators }), copyTo(['u4'])],
      steps: [['u3', 'complete', { comment: '同意', at: ago(1, '11:02'), taskVariables: { changeFormRecord: '修改了"请假天数"', taskFormId: 'form-h1' } }]],
    },
    {
      id: 'pi-3', initiatorId: 'u2', category: 'bksq', itemTitle: '李四的补卡申请', at: ago(2, '08:10'), processFormId: 'form-3', taskIds: { u1: 't-3' },
      processVars: { replaceDate: dayText(ago(3)), workTime: '08:30', reason: '早上忘记打卡', files: '[]' },
      nodes: [node('部门审批', ['u1'])],
      // 张三 has seen its message.
      steps: [['u1', 'read']],
    },
    {
      id: 'pi-7', initiatorId: 'u3', category: 'jbsq', itemTitle: '王五的加班申请', at: ago(6, '18:00'), processFormId: 'form-7', processVars: { files: '[]' },
      nodes: [node('部门审批', ['u1'])],
      steps: [['u1', 'complete', { comment: '同意', at: ago(5, '09:10') }]],
    },
    {
      id: 'pi-8', initiatorId: 'u2', category: 'ccsq', itemTitle: '李四的出差申请-上海', at: ago(9, '08:30'), processFormId: 'form-8', processVars: { files: '[]' },
      nodes: [node('部门审批', ['u1'])],
      steps: [['u1', 'reject', { comment: '请补充行程安排', at: ago(9, '10:00') }]],
    },
    {
      id: 'pi-10', initiatorId: 'u4', category: 'qjsq', itemTitle: '赵六的请假申请', at: ago(20, '09:00'), processFormId: 'form-10', processVars: { files: '[]' },
      nodes: [node('部门审批', ['u3']), copyTo(['u1'])],
      steps: [['u3', 'complete', { comment: '同意', at: ago(20, '10:30') }]],
    },
    {
      // The competition was called off: an administrator ended the application.
      id: 'pi-11', initiatorId: 'u1', category: 'jbsq', itemTitle: '张三的加班申请-数学竞赛', at: ago(7, '16:40'), processFormId: 'form-11', processVars: { files: '[]' },
      nodes: [node('部门审批', ['u3'])],
      steps: [[null, 'terminate', { comment: '竞赛延期，加班取消', at: ago(6, '10:00') }]],
    },
    {
      // 李四 withdrew it: the activity went online.
      id: 'pi-13', initiatorId: 'u2', category: 'wcsq', itemTitle: '李四的外出申请-区教研活动', at: ago(5, '09:40'), processFormId: 'form-13', processVars: { files: '[]' },
      nodes: [node('部门审批', ['u1'])],
      steps: [['u2', 'revoke', { comment: '活动改为线上参加', at: ago(4, '14:10') }]],
    },
    {
      // Saved by 王五, not submitted yet.
      id: 'pi-12', initiatorId: 'u3', category: 'wcsq', itemTitle: '王五的外出申请-领取教材', at: ago(1, '15:10'), processFormId: 'form-12', processVars: { files: '[]' },
      nodes: [{ name: '发起人提交', assignees: ['u3'], kind: 'submit' }, node('部门审批', ['u1'])],
    },
    {
      id: 'pi-23', initiatorId: 'u3', category: 'cgsq', itemTitle: '王五的资产采购-显示器', at: ago(4, '11:00'), processFormId: 'form-23', processVars: { applyType: 'office', files: '[]' },
      nodes: [node('采购审批', ['u2']), copyTo(['u1'])],
      steps: [['u2', 'complete', { comment: '同意', at: ago(4, '15:00') }]],
    },
    {
      id: 'pi-24', initiatorId: 'u2', category: 'cgsq', itemTitle: '李四的资产采购-投影仪', at: ago(12, '10:00'), urgencyDegree: '1', processFormId: 'form-24', processVars: { applyType: 'office', files: '[]' },
      nodes: [node('采购审批', ['u1'])],
      steps: [['u1', 'complete', { comment: '同意', at: ago(11, '10:00') }]],
    },
    {
      id: 'pi-25', initiatorId: 'u3', category: 'cgsq', itemTitle: '王五的资产采购-打印机', at: ago(13, '10:00'), processFormId: 'form-25', processVars: { applyType: 'office', files: '[]' },
      nodes: [node('采购审批', ['u1'])],
      steps: [['u1', 'reject', { comment: '本学期预算已用完', at: ago(13, '16:00') }]],
    },
    {
      id: 'pi-26', initiatorId: 'u2', category: 'cgsq', itemTitle: '李四的资产采购-扫描仪', at: ago(2, '11:00'), processFormId: 'form-26', processVars: { applyType: 'office', files: '[]' },
      nodes: [copyTo(['u1']), node('采购审批', ['u3'])],
    },
    {
      id: 'pi-31', initiatorId: 'u1', category: 'cgsq', itemTitle: '张三的资产采购-办公椅', at: ago(3, '09:00'), processFormId: 'form-31', processVars: { applyType: 'office', files: '[]' },
      nodes: [node('采购审批', ['u3'])],
    },
    {
      id: 'fi1', initiatorId: 'u1', category: 'ccsq', itemTitle: '张三的出差申请-北京教研会', at: ago(25, '09:12'), processFormId: 'form-fi1',
      processVars: { files: '[]', dateRangeJsonStr: JSON.stringify({ startTime: `${dayText(ago(24))} 上午`, endTime: `${dayText(ago(22))} 下午`, duration: 3 }) },
      nodes: [node('部门审批', ['u3'])],
      steps: [['u3', 'complete', { comment: '同意', at: ago(25, '11:00') }]],
    },
    {
      id: 'fi2', initiatorId: 'u1', category: 'ccsq', itemTitle: '张三的出差申请-杭州培训', at: ago(40, '14:30'), processFormId: 'form-fi2', processVars: { files: '[]' },
      nodes: [node('部门审批', ['u3'])],
      steps: [['u3', 'complete', { comment: '同意', at: ago(39, '09:00') }]],
    },
    {
      id: 'fi4', initiatorId: 'u1', category: 'ccsq', itemTitle: '张三的出差申请-上海', at: ago(1, '08:00'), processFormId: 'form-fi4', processVars: { files: '[]' },
      nodes: [node('部门审批', ['u2'])],
      steps: [['u2', 'delegate', { to: 'u3', assignComment: '请代为审批', delegateComment: '请代为审批', at: ago(1, '09:30') }]],
    },
    {
      id: 'fi5', initiatorId: 'u2', category: 'ccsq', itemTitle: '李四的出差申请-杭州竞赛', at: ago(30, '11:00'), processFormId: 'form-fi5', processVars: { files: '[]' },
      nodes: [node('部门审批', ['u1'])],
      steps: [['u1', 'complete', { comment: '同意', at: ago(30, '15:00') }]],
    },
  ];
  // One flow is played through before the next begins, in array order and not by date: pi-1 of one
  // day ago goes before pi-3 of two days ago. The lists therefore sort by time themselves.
  for (const f of flows) playSample(state, f);
}

/**
 * The order matters: the groups are set before `dictionaries` asks for the categories, and the
 * store is created before `sampleFlows` plays anything into it. The form records are also in place
 * by then, as the flows refer to them by id.
 */
export function seed(state) {
  state.flowGroups = flowGroups();
  createFlowStore(state);
  state.formRecords = forms();
  state.formDefs = formDefs();
  // Merges into the dictionaries already there, so `state.dicts` must exist. A dictionary of the
  // same name is replaced, the others stay.
  Object.assign(state.dicts, dictionaries(state));
  let n = 0;
  // The counter lives in this closure and starts again with each seeding, so the ids given out are
  // predictable: saved-1, saved-2 and so on.
  state.nextFormId = () => `saved-${++n}`;
  sampleFlows(state);
}

/**
 * Each address maps to the list name that `listRows` takes and the member to sort by. Handled
 * flows go by `handleTaskTime` instead of `created`, so an old application dealt with today comes
 * first.
 */
const LISTS = {
  'flow/processInstance/todo/list': ['todo', 'created'],
  'flow/processInstance/complete/list': ['handled', 'handleTaskTime'],
  'flow/processInstance/copy/list': ['copied', 'created'],
  'flow/processInstance/myProcess': ['started', 'created'],
};

/**
 * Turns the outcome of an action into the reply. The action has already run when this is called,
 * since its result is the argument `problem`: a text means it was refused, null or another empty
 * value that it went through.
 */
const decided = (state, action, body, query, problem) => {
  if (problem) return fail(problem);
  // Only accepted decisions are recorded. The query is added only when it has members, so an entry
  // for a plain request holds just `action` and `body`.
  state.flowDecisions.push({ action, body, ...(query && Object.keys(query).length ? { query } : {}) });
  return ok(undefined, '操作成功');
};

export function routes(api) {
  // The user's lists: waiting, handled, copied and started, each a PageQuery over flow-instance rows.
  for (const [path, [list, newest]] of Object.entries(LISTS)) {
    // `list` and `newest` are new constants in every turn of the loop, so each handler keeps its
    // own pair. The user id comes from the session and not from the body, so a request cannot ask
    // for another person's list.
    api.post(path, ({ state, user, body }) => queryRows(listRows(state, user.id, list), body, { partKeys: ['itemTitle'], sorters: [{ property: newest, direction: 'DESC' }] }));
  }

  api.get('flow/processInstance/detail/:id', ({ state, params }) => {
    const inst = instanceOf(state, params.id);
    return inst ? ok(detailOf(inst)) : fail('流程不存在');
  });

  api.get('flow/processInstance/getForm', ({ state, user, query }) => {
    const inst = instanceOf(state, String(query.id ?? ''));
    // A request without `taskId` passes an empty text on, so the form can be asked for by the
    // instance alone. The user's id goes along because `formOf` answers for a particular person.
    return inst ? ok(formOf(state, inst, String(query.taskId ?? ''), user.id)) : fail('流程不存在');
  });

  api.get('oa/mobile/flow/processInstance/getMobileProcessDiagram/:id', ({ state, params }) => {
    const inst = instanceOf(state, params.id);
    return inst ? ok(diagramOf(inst)) : fail('流程不存在');
  });

  // Two addresses, one answer: both spellings are registered with the same handler so that they
  // cannot drift apart.
  for (const path of ['flow/processInstance/flowRecord/:id', 'flow/processInstance/flowRecords/:id']) {
    api.get(path, ({ state, params }) => {
      const inst = instanceOf(state, params.id);
      return inst ? ok(recordsOf(state, inst)) : fail('流程不存在');
    });
  }

  // The answer is true or a failure, never a success holding false. It asks `waitsFor`, the same
  // test that drops settled approval prompts from the newest messages in routes/60-home.mjs.
  api.get('flow/processInstance/judgeTaskNeedApproval/:taskId', ({ state, user, params }) => (waitsFor(state, params.taskId, user.id) ? ok(true) : fail('任务已处理')));

  // Agree and reject take a list of action bodies; a payment comes as a completion with the states it asks for.
  const each = (state, user, body, run) => {
    // An empty list is refused as well: the loop would otherwise find no problem, and `decided`
    // would record a decision about nothing.
    if (!Array.isArray(body) || body.length === 0) return '参数错误';
    for (const item of body) {
      const problem = run(item);
      // The first problem ends the run, and its text becomes the message of the reply; later items
      // are not tried.
      if (problem) return problem;
    }
    return null;
  };
  // The query goes to `complete` with every item and is also recorded with the decision, which the
  // other actions do not do.
  api.post('flow/processInstance/complete', ({ state, user, body, query }) =>
    decided(state, 'complete', body, query, each(state, user, body, item => complete(state, user, item, query))),
  );
  api.post('flow/processInstance/reject', ({ state, user, body }) => decided(state, 'reject', body, null, each(state, user, body, item => reject(state, user, item))));
  // The body is one object here, not a list, so it skips `each`. The decision is recorded as
  // "revoke", although the address speaks of stopping.
  api.post('flow/processInstance/stopProcess', ({ state, user, body }) => decided(state, 'revoke', body, null, revoke(state, user, body)));
  // A missing `userId` is answered before `handOver` is called, so the task stays untouched.
  // Assigning and delegating share that function, and the last argument tells it which of the two
  // is meant.
  api.post('flow/processInstance/assignTask', ({ state, user, body }) => decided(state, 'assign', body, null, body?.userId ? handOver(state, user, body, 'assign') : '请选择转办人'));
  api.post('flow/processInstance/delegateTask', ({ state, user, body }) => decided(state, 'delegate', body, null, body?.userId ? handOver(state, user, body, 'delegate') : '请选择加签人'));
  // This one is a GET without a body, so the path's id is wrapped in an object to give the record
  // the same shape as the others.
  api.get('flow/processInstance/urgentTask/:id', ({ state, user, params }) => decided(state, 'urge', { id: params.id }, null, urge(state, user, params.id)));

  // A record by its id (with or without the definition), else the empty definition.
  api.get('framework/form/form/info', ({ state, query }) => {
    // An unknown `formId` is an error only when no definition is named. With both given, a record
    // not saved yet falls through to its blank definition: `formId` form-h1 gives the filled
    // opinion, an unknown id with `formDefId` tfd-1 the empty one.
    if (query.formId) {
      const rec = state.formRecords[query.formId];
      // A copy goes out, so changes made to the reply's data cannot reach the stored record.
      if (rec) return ok(structuredClone(rec));
      if (!query.formDefId) return fail('表单不存在');
    }
    const def = state.formDefs[query.formDefId];
    return def ? ok(structuredClone(def)) : fail('表单不存在');
  });

  // A record with an id replaces it; one without gets a new id.
  api.post('framework/form/form/link', ({ state, body }) => {
    if (!body || typeof body !== 'object' || !Array.isArray(body.fields)) return fail('表单数据错误');
    // The id is made text because it serves as a key. An id that is not stored yet is accepted too
    // and creates the record under it.
    const id = body.id ? String(body.id) : state.nextFormId();
    // `id` stands after the spread, so it overrides what the body holds: a numeric 5 is stored as
    // "5", and a new record gets its generated id. The previous record is replaced whole, so
    // fields left out of the body are gone.
    state.formRecords[id] = { ...structuredClone(body), id };
    return ok({ id });
  });

  // Every category of every group.
  api.get('flow/group/findAllCategory', ({ state }) => ok(categories(state).map(c => ({ id: `${c.groupCode}-${c.code}`, title: c.title, groupCode: c.code }))));

  // The group's process categories; each category's code travels as `groupCode`.
  api.get('flow/group/findCategoryByGroupCode/:code', ({ state, params }) =>
    ok(categories(state).filter(c => c.groupCode === params.code).map(c => ({ id: `${c.groupCode}-${c.code}`, groupCode: c.code, title: c.title }))),
  );

  // A tree: one root whose children are the asked groups, each holding its categories; codes name whole groups or single categories.
  api.post('flow/process/applyList', ({ state, body }) => {
    // Codes are compared as text. A body that is not a list counts as an empty one, which asks for
    // every group.
    const codes = Array.isArray(body) ? body.map(String) : [];
    const groups = state.flowGroups.flatMap(g => {
      // With ["cw", "qjsq"], 财务管理 is whole and keeps its four categories, while 考勤管理 keeps only
      // 请假申请. The result follows the order of `state.flowGroups`, so 考勤管理 still comes first.
      const whole = codes.length === 0 || codes.includes(g.groupCode);
      const children = g.children.filter(c => whole || codes.includes(c.category)).map(c => ({ ...c }));
      // `flatMap` drops the empty array, so a group with no matching category vanishes instead of
      // appearing without children. The spread builds a new group, which leaves the stored one
      // with its full list.
      return children.length ? [{ ...g, children }] : [];
    });
    // The root is there even when no code matched; its `children` are then an empty list.
    return ok([{ title: '全部分类', children: groups }]);
  });
}
