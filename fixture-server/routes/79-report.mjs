// Work reports: the writer's record, the receivers of the previous report of a kind, new and
// changed reports, received and sent pages, the detail with read marks, deleting, and the
// monthly counts of a person and of a department.
import { now } from '../clock.mjs';
import { atWorkDay, dateTimeText, dayText as day, todayAt } from '../dates.mjs';
import { fail, filterRows, ok, page, sortRows } from '../envelope.mjs';
import { membersOf } from '../state.mjs';

/**
 * Keeps the order of `ids` and drops each id that has no user, so the result can be shorter than
 * the ids passed in.
 */
function receiversOf(state, ids) {
  return ids.map(id => state.users.find(u => u.id === id)).filter(Boolean).map(u => ({ id: u.id, name: u.name, avatar: u.avatar ?? '' }));
}

/** A report written at `at` for its day. */
function record(state, { id, reporterId, template, at, way = '0', summary, plan = '', other = '', receiverIds, checked = [], attachments = [] }) {
  // The day of writing; the add route later puts the day chosen in the form over it, while
  // `created` stays the moment of writing.
  const date = day(at);
  const created = dateTimeText(at);
  const writer = state.users.find(u => u.id === reporterId);
  // Names and avatars are copied here, so a later change to a user does not reach reports already
  // written. The raw ids stay in `receiverIds`, which is what the routes test for access.
  const receiverList = receiversOf(state, receiverIds);
  // `checkIds` is JSON text of objects: `checked` of ['u1'] becomes [{"id":"u1"}], the shape the
  // detail route parses and extends. `time` drops the year and the seconds when `created` reads
  // like 2024-03-05 17:20:00, giving 03-05 17:20.
  return {
    id,
    version: 1,
    reporterId,
    reporterName: writer?.name ?? '',
    reporterAvator: writer?.avatar ?? '',
    reportTemplate: template,
    reportWay: way,
    reportDate: date,
    workSummary: summary,
    workPlan: plan,
    otherItem: other,
    attachments,
    receiverIds,
    receiverList,
    receiverNames: receiverList.map(r => r.name).join('、'),
    checkIds: JSON.stringify(checked.map(c => ({ id: c }))),
    created,
    time: `${created.slice(5, 16)}`,
  };
}

export function seed(state) {
  // Merges into the shared dictionaries, so entries put there under other names are kept.
  Object.assign(state.dicts, {
    reportTemplate: [
      { name: '日报', value: '0' },
      { name: '周报', value: '1' },
      { name: '月报', value: '2' },
    ],
    reportWay: [
      { name: '个人汇报', value: '0' },
      { name: '部门汇报', value: '1' },
    ],
  });
  // The add route raises this before using it, so the first new report is rep-101, clear of the
  // seeded ids.
  state.reportSeq = 100;
  state.workReports = [
    record(state, {
      id: 'rep-1',
      reporterId: 'u2',
      template: '0',
      at: atWorkDay(2, '17:20'),
      summary: '完成了高一年级的课表调整\n整理了期中考试安排',
      plan: '组织教研活动',
      receiverIds: ['u1', 'u3'],
      checked: ['u1'],
    }),
    record(state, {
      id: 'rep-2',
      reporterId: 'u1',
      template: '1',
      at: atWorkDay(2, '16:30'),
      way: '1',
      summary: [
        '1. 完成下学期排课，课表已发各年级组',
        '2. 组织高一年级期中考试命题与审题',
        '3. 检查各学科教案，抽查作业批改情况',
        '4. 听课八节，课后与任课教师交流',
        '5. 整理教学常规检查记录，材料已归档',
      ].join('\n'),
      plan: '下周组织公开课',
      other: '无',
      receiverIds: ['u2'],
      checked: ['u2'],
      attachments: [],
    }),
    record(state, { id: 'rep-3', reporterId: 'u3', template: '2', at: atWorkDay(3, '16:00'), summary: '完成总务盘点', receiverIds: ['u1'] }),
    record(state, { id: 'rep-4', reporterId: 'u1', template: '0', at: atWorkDay(1, '17:30'), summary: '听课两节', receiverIds: ['u3'] }),
    // Today's, so that the current month's daily reports hold one on its first day too.
    record(state, { id: 'rep-5', reporterId: 'u1', template: '0', at: todayAt('12:10'), summary: '批改作业', receiverIds: ['u3'] }),
  ];
  // The first key is the writer, the second the report kind. Number keys become text in
  // JavaScript, so 0 here is found with the kind '0'.
  state.historyReceivers = { u1: { 0: ['u3'], 1: ['u2'], 2: ['u2', 'u3'] } };
}

const NEWEST = [{ property: 'created', direction: 'DESC' }];
/** The report kinds (templates): daily, weekly, monthly. */
const REPORT_KINDS = ['0', '1', '2'];

/** Newest first unless sorted otherwise; a filter on receivers matches a report sent to that person. */
function pageOf(state, rows, body) {
  const query = Array.isArray(body?.query) ? body.query : [];
  // Only the first receiver filter with a value counts; a blank one does not narrow the list.
  const receiver = query.find(f => f?.fieldName === 'receiverIds' && f.value);
  // `receiverIds` is an array in each row, so its filters are taken out, blank ones included, and
  // matched by membership below instead of by `filterRows`.
  const rest = { ...body, query: query.filter(f => f?.fieldName !== 'receiverIds') };
  // Both sides are compared as text, so a person sent as a number still matches.
  const found = filterRows(rows, rest).filter(r => !receiver || r.receiverIds.map(String).includes(String(receiver.value)));
  // Rows are cloned so that nothing done to the answer can alter the stored reports.
  return page(sortRows(found, body?.sorters, NEWEST).map(r => structuredClone(r)), body);
}

/**
 * Returns the refusal text, or an empty string when the body passes, so callers just test it for
 * truth. The kind must be text: a number 0 is refused. Add and update both rely on this check
 * before they call `map` on `receiverIds`.
 */
function checkReport(body) {
  if (!body || typeof body !== 'object') return '参数错误';
  if (!REPORT_KINDS.includes(body.reportTemplate)) return '汇报模板错误';
  if (!body.workSummary) return '请填写工作总结';
  if (!Array.isArray(body.receiverIds) || body.receiverIds.length === 0) return '请选择汇报人';
  return '';
}

export function routes(api) {
  api.get('/boot/oa/user/info', ({ user }) => ok({ data: { userInfo: { id: user.id, name: user.name } } }));

  // The kind is checked before the lookup. A caller with no earlier report of that kind gets an
  // empty list, not a failure.
  api.get('oa/work/report/historyReceiver/:kind', ({ state, user, params }) =>
    REPORT_KINDS.includes(params.kind)
      ? ok(receiversOf(state, state.historyReceivers[user.id]?.[params.kind] ?? []).map(r => ({ ...r, title: r.name })))
      : fail('汇报模板错误'),
  );

  api.post('oa/work/report/add', ({ state, user, body }) => {
    const refusal = checkReport(body);
    if (refusal) return fail(refusal);
    // Ids are given out here only, so even a null id is refused.
    if (body.id !== undefined) return fail('新汇报不能带编号');
    // The monthly counts match `reportDate` by its leading year and month, so the text must have
    // this shape.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(String(body.reportDate ?? ''))) return fail('请选择汇报日期');
    // The counter only rises, so the id of a deleted report is not given out again.
    const id = `rep-${(state.reportSeq += 1)}`;
    const saved = record(state, {
      id,
      reporterId: user.id,
      template: body.reportTemplate,
      at: now(),
      way: body.reportWay === '1' ? '1' : '0',
      summary: body.workSummary,
      plan: body.workPlan ?? '',
      other: body.otherItem ?? '',
      receiverIds: body.receiverIds.map(String),
      attachments: Array.isArray(body.attachments) ? body.attachments : [],
    });
    // Puts the chosen day over the day of writing that `record` filled in; a report may thus be
    // written on one day for another.
    saved.reportDate = body.reportDate;
    state.workReports.unshift(saved);
    // Replaces the receivers remembered for this writer and kind, making the inner object on the
    // writer's first report. The array is shared with the saved report; update gives the report a
    // new array instead of changing this one, so the memory stays as it was at adding.
    ((state.historyReceivers[user.id] ??= {})[body.reportTemplate] = saved.receiverIds);
    return ok(id, '提交成功');
  });

  api.post('oa/work/report/update/', ({ state, user, body }) => {
    const refusal = checkReport(body);
    if (refusal) return fail(refusal);
    const found = state.workReports.find(r => r.id === body.id);
    // Someone else's report gets the same answer as a missing one.
    if (!found || found.reporterId !== user.id) return fail('汇报不存在');
    // Stops a stale form from overwriting a newer save. If two forms were both opened at version
    // 1, the first save makes it 2 and the second, still sending 1, is refused.
    if (body.version !== found.version) return fail('汇报已被修改，请刷新后重试');
    // Built again from the new ids, so that `receiverIds`, `receiverList` and `receiverNames` keep
    // telling of the same people.
    const receiverList = receiversOf(state, body.receiverIds.map(String));
    Object.assign(found, {
      reportDate: body.reportDate,
      workSummary: body.workSummary,
      workPlan: body.workPlan ?? '',
      otherItem: body.otherItem ?? '',
      attachments: Array.isArray(body.attachments) ? body.attachments : [],
      receiverIds: body.receiverIds.map(String),
      receiverList,
      receiverNames: receiverList.map(r => r.name).join('、'),
      reportWay: body.reportWay,
      version: found.version + 1,
    });
    return ok(undefined, '修改成功');
  });

  // The caller's own rows are picked before the body's filters run, so a filter can only narrow
  // them.
  api.post('oa/work/report/receivePage', ({ state, user, body }) =>
    pageOf(state, state.workReports.filter(r => r.receiverIds.includes(user.id)), body),
  );
  api.post('oa/work/report/initiatePage', ({ state, user, body }) =>
    pageOf(state, state.workReports.filter(r => r.reporterId === user.id), body),
  );

  api.get('oa/work/report/detail/:id', ({ state, user, params }) => {
    const found = state.workReports.find(r => r.id === params.id);
    if (!found || (found.reporterId !== user.id && !found.receiverIds.includes(user.id))) return fail('汇报不存在或已删除');
    // Reading has an effect: a receiver who opens the report is marked as having read it. A writer
    // who is not among the receivers leaves no mark.
    if (found.receiverIds.includes(user.id)) {
      const checked = JSON.parse(found.checkIds || '[]');
      // A second visit finds the id already there and adds nothing, so a reader appears once.
      if (!checked.some(c => c.id === user.id)) found.checkIds = JSON.stringify([...checked, { id: user.id }]);
    }
    // Cloned after the marking, so the first answer already holds the reader's own mark.
    return ok(structuredClone(found));
  });

  api.post('oa/work/report/delete/', ({ state, user, body }) => {
    const ids = Array.isArray(body) ? body.map(String) : [];
    // Unknown ids and other people's reports are passed over; the request fails only when nothing
    // of the caller's is left.
    const mine = state.workReports.filter(r => ids.includes(r.id) && r.reporterId === user.id);
    if (mine.length === 0) return fail('汇报不存在');
    state.workReports = state.workReports.filter(r => !mine.includes(r));
    return ok(undefined, '删除成功');
  });

  api.post('oa/work/report/personalCensus', ({ state, body }) => {
    // The month is used as a prefix below, and an empty prefix would match every date, so its
    // shape is checked first.
    if (!/^\d{4}-\d{2}$/.test(body?.month ?? '') || !body?.userId) return fail('参数错误');
    const rows = state.workReports.filter(r => r.reporterId === body.userId && r.reportTemplate === body.reportTemplate && r.reportDate.startsWith(body.month));
    const counts = new Map();
    // Tallies reports by day: two for 2024-03-05 and one for 2024-03-06 give nums of 2 and 1, and
    // a `submitNum` of 3. Days without a report do not appear.
    for (const r of rows) counts.set(r.reportDate, (counts.get(r.reportDate) ?? 0) + 1);
    // Year-first dates sort as text in calendar order.
    const result = [...counts].sort(([a], [b]) => a.localeCompare(b)).map(([d, num]) => ({ day: d, num }));
    return ok({ result, submitNum: rows.length });
  });

  api.post('oa/work/report/teamCensus', ({ state, body }) => {
    if (!/^\d{4}-\d{2}$/.test(body?.month ?? '') || !body?.deptId) return fail('参数错误');
    // Members without a report stay in the list with a num of 0.
    const result = membersOf(state, String(body.deptId))
      .map(u => ({
        id: u.id,
        name: u.name,
        department: u.departmentName,
        num: state.workReports.filter(r => r.reporterId === u.id && r.reportTemplate === body.reportTemplate && r.reportDate.startsWith(body.month)).length,
      }));
    // Counts people here, not reports as in the personal census: nums of 3, 0 and 1 give a
    // `submitNum` of 2 and a `noNum` of 1.
    const submitNum = result.filter(r => r.num > 0).length;
    return ok({ result, submitNum, noNum: result.length - submitNum });
  });
}
