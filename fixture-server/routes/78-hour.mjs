// Work hours: the user's projects and all contracts, daily reports with their approval, today's
// working time, and the personal and departmental statistics.
import { now, nowMs } from '../clock.mjs';
import { dateTimeText, dayFromToday, dayText, workDayBefore } from '../dates.mjs';
import { fail, ok, queryRows, raw } from '../envelope.mjs';
import { membersOf } from '../state.mjs';

const contract = (id, contractName, contractCode) => ({ id, contractName, contractCode });
const slot = (id, projectId, projectName, startTime, endTime, workTime, jobContent) => ({ id, projectId, projectName, startTime, endTime, workTime, jobContent });

const STATUS_NAMES = { 0: '待审批', 1: '驳回', 2: '已通过' };

/** A report of `workDate`, written at `created` (by default at the end of that day) and decided at `updated`. */
function report(id, userId, userName, auditorId, auditorName, workDate, status, workHours, rejectReason = null, created = `${workDate} 17:45:00`, updated = created) {
  return {
    id, title: `${userName}${workDate}工时汇报`, status, statusName: STATUS_NAMES[status], workDate, userId, userName, auditorId, auditorName,
    rejectReason, created, updated, workHours,
  };
}

export function seed(state) {
  state.hourContracts = [
    contract('c1', '智慧校园平台', 'HT-2026-001'),
    contract('c2', '教务系统升级', 'HT-2026-002'),
    contract('c3', '图书馆数字化', null),
    contract('c4', '实验室改造', 'null'),
    ...Array.from({ length: 10 }, (_, i) => contract(`c${i + 5}`, `校本课程开发${i + 1}`, `HT-2026-1${String(i).padStart(2, '0')}`)),
  ];
  state.hourLinks = [
    { id: 'l1', userId: 'u1', contractId: 'c1', contractName: '智慧校园平台', contractCode: 'HT-2026-001' },
    { id: 'l2', userId: 'u1', contractId: 'c2', contractName: '教务系统升级', contractCode: 'HT-2026-002' },
    { id: 'l3', userId: 'u1', contractId: 'c3', contractName: '图书馆数字化', contractCode: '' },
    { id: 'l4', userId: 'u2', contractId: 'c1', contractName: '智慧校园平台', contractCode: 'HT-2026-001' },
  ];
  // The last working days before today; the user's own reports leave free the two days before
  // today (yesterday also for a phone whose zone is still on the day before). A decision comes on
  // the working day after the report.
  const [d1, d2, d3, d4] = [1, 2, 3, 4].map(workDayBefore);
  state.hourReports = [
    report('h1', 'u1', '张三', 'u2', '李四', d4, '2', [slot('s1', 'c1', '智慧校园平台', '08:30', '12:00', 3.5, '需求评审')], null, undefined, `${d3} 09:20:00`),
    report('h2', 'u1', '张三', 'u2', '李四', d3, '1', [slot('s2', 'c2', '教务系统升级', '13:30', '17:30', 4, '接口联调')], '内容不够详细', undefined, `${d2} 09:20:00`),
    report('h3', 'u2', '李四', 'u1', '张三', d1, '0', [
      slot('s3', 'c1', '智慧校园平台', '08:30', '12:00', 3.5, '编写测试用例'),
      slot('s4', 'c1', '智慧校园平台', '13:30', '18:00', 4.5, '回归测试'),
    ]),
    report('h4', 'u3', '王五', 'u1', '张三', d1, '0', [slot('s5', 'c2', '教务系统升级', '09:00', '11:30', 2.5, '数据迁移')]),
    report('h5', 'u2', '李四', 'u1', '张三', d3, '2', [slot('s6', 'c2', '教务系统升级', '08:30', '17:30', 8, '上线支持')], null, undefined, `${d2} 09:10:00`),
  ];
  state.hourReportSeq = 100;
  state.dicts.rejectComment = [
    { name: '工作内容不够详细', value: '1' },
    { name: '时间填写有误', value: '2' },
    { name: '项目选择错误', value: '3' },
  ];
}

const byOwner = body => Array.isArray(body?.query) && body.query.some(f => f && f.fieldName === 'userId' && f.operator === 'EQ' && f.value);

export function routes(api) {
  api.post('oa/workhour/project/list', ({ state, body }) => {
    if (!byOwner(body)) return fail('缺少用户');
    return queryRows(state.hourLinks.map(r => ({ ...r })), body);
  });
  api.post('oa/workhour/project/contracts', ({ state, body }) => queryRows(state.hourContracts.map(r => ({ ...r })), body));
  // Links of the user to contracts; a contract already linked stays linked once.
  api.post('oa/workhour/project/batch/add', ({ state, user, body }) => {
    if (!Array.isArray(body) || body.length === 0) return fail('请选择项目');
    const contracts = body.map(row => state.hourContracts.find(c => c.id === String(row?.contractId ?? row?.id ?? '')));
    if (contracts.some(c => !c)) return fail('项目不存在');
    for (const c of contracts) {
      if (state.hourLinks.some(l => l.userId === user.id && l.contractId === c.id)) continue;
      state.hourLinks.push({ id: `l${(state.hourReportSeq += 1)}`, userId: user.id, contractId: c.id, contractName: c.contractName, contractCode: c.contractCode });
    }
    return ok(`成功添加${body.length}个项目`);
  });
  api.post('oa/workhour/project/delete', ({ state, user, body }) => {
    if (!Array.isArray(body)) return fail('参数错误');
    const ids = body.map(String);
    state.hourLinks = state.hourLinks.filter(l => l.userId !== user.id || !ids.includes(String(l.id)));
    return ok();
  });

  api.get('oa/attendance/mine/today/work_time', () => ok({ start: '08:30', end: '17:30' }));
  api.post('oa/workhour/job/unit/submit', ({ state, user, body }) => {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(String(body?.workDate ?? '')) || !body?.auditorId || !Array.isArray(body.workHours)) return fail('参数错误');
    const auditor = state.users.find(u => u.id === String(body.auditorId));
    if (!auditor) return fail('审批人不存在');
    const id = `h${(state.hourReportSeq += 1)}`;
    const slots = body.workHours.map((s, i) => ({ ...s, id: `${id}-${i}`, workTime: hoursOf(s) }));
    const created = dateTimeText(now());
    state.hourReports.unshift(report(id, user.id, user.name, auditor.id, auditor.name, body.workDate, '0', slots, null, created, created));
    return ok('工时提交成功');
  });
  // The author saves a pending or rejected report again; it waits for its approver once more.
  api.post('oa/workhour/job/unit/update/unit', ({ state, user, body }) => {
    const found = state.hourReports.find(r => r.id === String(body?.id ?? ''));
    if (!found || found.userId !== user.id) return fail('工时不存在');
    if (found.status === '2') return fail('工时已通过，不能修改');
    const auditor = state.users.find(u => u.id === String(body.auditorId ?? found.auditorId));
    if (!auditor) return fail('审批人不存在');
    const workDate = /^\d{4}-\d{2}-\d{2}$/.test(String(body.workDate ?? '')) ? body.workDate : found.workDate;
    const slots = (Array.isArray(body.workHours) ? body.workHours : []).map((s, i) => ({ ...s, id: found.workHours.some(k => String(k.id) === String(s.id)) ? s.id : `${found.id}-${nowMs()}-${i}`, workTime: hoursOf(s) }));
    Object.assign(found, {
      workDate,
      title: `${found.userName}${workDate}工时汇报`,
      auditorId: auditor.id,
      auditorName: auditor.name,
      status: '0',
      statusName: STATUS_NAMES[0],
      rejectReason: null,
      updated: dateTimeText(now()),
      workHours: slots,
    });
    return ok('工时保存成功');
  });
  // Its author and its approver read a report.
  api.get('oa/workhour/job/unit/info', ({ state, user, query }) => {
    const found = state.hourReports.find(r => r.id === query.id);
    return found && (found.userId === user.id || found.auditorId === user.id) ? ok(structuredClone(found)) : fail('工时不存在');
  });
  // The user's own reports and those sent to the user, through the query's filters, newest first.
  api.post('oa/workhour/job/unit/list', ({ state, user, body }) => {
    const rows = state.hourReports.filter(r => r.userId === user.id || r.auditorId === user.id).map(r => structuredClone(r));
    return queryRows(rows, body, { sorters: [{ property: 'created', direction: 'DESC' }] });
  });
  api.get('oa/workhour/job/unit/status/combo', () => ok(Object.entries(STATUS_NAMES).map(([value, name]) => ({ name, value }))));
  api.get('oa/workhour/job/unit/audit', ({ state, user, query }) => decide(state, user, [query.id], '2'));
  api.post('oa/workhour/job/unit/batch/audit', ({ state, user, body }) => (Array.isArray(body) && body.length > 0 ? decide(state, user, body, '2') : fail('请选择工时')));
  api.get('oa/workhour/job/unit/dept/count/month/person', ({ state, query }) =>
    ok(personDays(state, String(query.userId ?? ''), query.date)),
  );
  api.get('apppersonreport', ({ state, query }) => {
    const user = state.users.find(u => u.id === state.tokens[query.token]);
    return user ? personYearPage(state, user) : raw(401, '登录已过期', { 'Content-Type': 'text/plain; charset=utf-8' });
  }, { public: true });
  api.get('apprejectreport', ({ state, query }) =>
    state.tokens[query.token] ? deptWeekPage(state, query) : raw(401, '登录已过期', { 'Content-Type': 'text/plain; charset=utf-8' }),
  { public: true });
  // The department's days of a month, its month counts and its persons of a day or a month.
  api.get('oa/workhour/job/unit/dept/count', ({ query }) => ok(deptMonthDays(query.date)));
  api.get('oa/workhour/job/unit/dept/count/month', () => ok({ normal: 17, unnormal: 3, lackCount: 4, refillCount: 2, unAuditCount: 5 }));
  api.get('oa/workhour/job/unit/dept/count/detail', ({ state }) => ok(deptPersons(state).map(({ userName, ...p }) => ({ ...p, name: userName }))));
  api.get('oa/workhour/job/unit/dept/count/month/detail', ({ state }) => ok(deptPersons(state)));
  api.post('framework/admin/department/treeList', ({ state }) => ok({ combo: deptTree(state, null) }));
  api.get('appdepreport', ({ state }) => projectYearPage(state), { public: true });
  api.post('oa/workhour/job/unit/reject', ({ state, user, body }) => {
    if (!body?.reason) return fail('请输入意见');
    return decide(state, user, [body.id], '1', String(body.reason));
  });
}

/** One person's days of a month "yyyy-MM" up to today: rest at weekends, a few missing or late days. */
export function personMonth(month, seed = 0) {
  const [y, m] = String(month).split('-').map(Number);
  if (!y || !m) return [];
  const at = now();
  const days = new Date(y, m, 0).getDate();
  const rows = [];
  for (let d = 1; d <= days; d++) {
    const day = new Date(y, m - 1, d);
    if (day > at) break;
    const weekday = day.getDay();
    const label = `${m}月${d}日`;
    if (weekday === 0 || weekday === 6) rows.push({ date: label, workTime: 0, status: '休息' });
    else if ((d + seed) % 9 === 2) rows.push({ date: label, workTime: 0, status: '缺失' });
    else if ((d + seed) % 11 === 4) rows.push({ date: label, workTime: 0, status: '缺失(请假)' });
    else if ((d + seed) % 7 === 3) rows.push({ date: label, workTime: 7.5, status: '补录' });
    else rows.push({ date: label, workTime: 8, status: '正常' });
  }
  return rows;
}

/**
 * The month's days with the user's own reports over the sample pattern: a report that is not
 * rejected fills its day with its hours, "补录" when it was written after that day.
 */
function withReports(state, userId, rows, month) {
  const [y, m] = String(month).split('-').map(Number);
  return rows.map((row, i) => {
    const date = `${y}-${String(m).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`;
    const reports = state.hourReports.filter(r => r.userId === userId && r.workDate === date && r.status !== '1');
    if (reports.length === 0) return row;
    const workTime = hoursIn(reports);
    const late = reports.every(r => String(r.created).slice(0, 10) > date);
    return { ...row, workTime, status: late ? '补录' : '正常' };
  });
}

/** A person's days of a month "yyyy-MM": the sample pattern under the person's own reports. */
const personDays = (state, userId, month) => withReports(state, userId, personMonth(month, userId === 'u1' ? 0 : 3), month);

const escapeHtml = text => String(text).replace(/[&<>"']/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** A small server page: its heading, a line under it, a table, and what follows. */
function serverPage(title, subtitle, head, rows, extra = '') {
  const cells = (tag, values) => values.map(v => `<${tag}>${escapeHtml(v)}</${tag}>`).join('');
  const html = `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{margin:0;padding:12px;font-family:sans-serif;color:#333}h3{margin:0 0 4px;font-size:17px}p{margin:0 0 12px;color:#888;font-size:13px}
table{width:100%;border-collapse:collapse;font-size:13px}th,td{border:1px solid #e5e5e5;padding:8px 4px;text-align:center}th{background:#f2f7ff;color:#555}
</style></head>
<body><h3>${escapeHtml(title)}</h3><p>${escapeHtml(subtitle)}</p>
<table><thead><tr>${cells('th', head)}</tr></thead><tbody>${rows.map(r => `<tr>${cells('td', r)}</tr>`).join('')}</tbody></table>${extra}</body></html>`;
  return raw(200, html, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
}

const counted = r => r.status !== '1';
const hoursIn = reports => reports.flatMap(r => r.workHours).reduce((sum, slot) => sum + (Number(slot.workTime) || 0), 0);
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

const DAY_MARKS = { 休息: '休', 缺失: '缺', '缺失(请假)': '假' };

/** A person's day in the weekly table: its text and hours, as the person's month has them; reports of today and later only. */
function weekCell(state, userId, day) {
  const date = dayText(day);
  const reports = state.hourReports.filter(r => r.userId === userId && r.workDate === date);
  const kept = reports.filter(counted);
  if (kept.length > 0) {
    const hours = hoursIn(kept);
    return { text: kept.some(r => r.status === '0') ? `${hours}（待审）` : String(hours), hours };
  }
  if (reports.length > 0) return { text: '驳回', hours: 0 };
  if (day >= dayFromToday(0)) return { text: '', hours: 0 };
  const row = personDays(state, userId, date.slice(0, 7))[day.getDate() - 1];
  return { text: DAY_MARKS[row?.status] ?? String(row?.workTime ?? ''), hours: Number(row?.workTime) || 0 };
}

/** The department's week: each member's hours of each day, as the weekly page of the app shows them. */
function deptWeekPage(state, query) {
  const [deptId, ...named] = String(query.departmentId ?? '').split(',');
  const dept = state.departments.find(d => d.id === deptId);
  const deptName = dept?.title ?? named.join(',');
  const range = String(query.weekStartEnd ?? '');
  const m = /^(\d{4})\.(\d{2})\.(\d{2})/.exec(range);
  const [year, week] = String(query.weekNumber ?? '').split('-');
  const subtitle = [deptName, year && week ? `${year}年第${week}周` : '', range].filter(Boolean).join(' · ');
  if (!dept || !m) return serverPage('部门工时周报', subtitle, ['姓名', '工时'], []);
  const monday = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const days = WEEKDAYS.map((_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i));
  const rows = membersOf(state, dept.id).map(u => {
    const cells = days.map(d => weekCell(state, u.id, d));
    return [u.name, ...cells.map(c => c.text), String(cells.reduce((sum, c) => sum + c.hours, 0))];
  });
  return serverPage('部门工时周报', subtitle, ['姓名', ...WEEKDAYS, '合计'], rows);
}

/** The user's months of this year up to now: days reported and hours. */
function personYearPage(state, user) {
  const year = now().getFullYear();
  const rows = [];
  for (let month = 1; month <= now().getMonth() + 1; month++) {
    const key = `${year}-${String(month).padStart(2, '0')}`;
    const days = personDays(state, user.id, key).filter(d => d.workTime > 0);
    rows.push([`${month}月`, String(days.length), String(days.reduce((sum, d) => sum + d.workTime, 0))]);
  }
  return serverPage('本年度个人工时', [user.name, user.departmentName, `${year}年`].filter(Boolean).join(' · '), ['月份', '填报天数', '工时（小时）'], rows);
}

/** This year's hours by project; the department tree the app hands over shows below them. */
function projectYearPage(state) {
  const year = String(now().getFullYear());
  const byProject = new Map();
  for (const r of state.hourReports.filter(x => counted(x) && x.workDate.startsWith(year))) {
    for (const slot of r.workHours) byProject.set(slot.projectName, (byProject.get(slot.projectName) ?? 0) + (Number(slot.workTime) || 0));
  }
  const rows = [...byProject].map(([name, hours]) => [name, String(hours)]);
  return serverPage('项目工时报表', `${year}年`, ['项目', '工时（小时）'], rows, TREE_SCRIPT);
}

/** Every day of a month "yyyy-MM" up to yesterday, every fifth one abnormal. */
function deptMonthDays(month) {
  const [y, m] = String(month).split('-').map(Number);
  if (!y || !m) return [];
  const today = dayFromToday(0);
  const rows = [];
  for (let d = 1; d <= new Date(y, m, 0).getDate(); d++) {
    const day = new Date(y, m - 1, d);
    if (day >= today) break;
    const date = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    const bad = d % 5 === 0;
    rows.push({ date, status: bad ? 'unnormal' : 'normal', detail: { normal: bad ? 2 : 3, unnormal: bad ? 1 : 0, lackCount: bad ? 1 : 0, refillCount: d % 3 === 0 ? 1 : 0, unAuditCount: d % 4 === 0 ? 1 : 0 } });
  }
  return rows;
}

const PERSON_STATES = ['正常', '缺失', '补录', '待审'];

function deptPersons(state) {
  return state.users.map((u, i) => ({ userId: u.id, userName: u.name, deptName: u.departmentName ?? '', status: PERSON_STATES[i % PERSON_STATES.length] }));
}

function deptTree(state, parentId, depth = 0) {
  return state.departments
    .filter(d => (d.parentId ?? null) === parentId)
    .map(d => ({ id: d.id, label: d.title, children: depth > 10 ? [] : deptTree(state, d.id, depth + 1) }));
}

// The page keeps each tree it is given, as it arrives (a browser test reads them), and lists its
// departments as text.
const TREE_SCRIPT = `<p id="tree"></p><script>
window.receivedTrees = [];
window.handleInitMobileDepChart = function (text) {
  window.receivedTrees.push(text);
  var names = [];
  var walk = function (nodes) { (Array.isArray(nodes) ? nodes : []).forEach(function (n) { names.push(String(n && n.label)); walk(n && n.children); }); };
  try { walk(JSON.parse(text)); } catch (e) { names = []; }
  document.getElementById('tree').textContent = names.length ? '部门：' + names.join('、') : '';
};
</script>`;

/** Hours of a slot, less the lunch break 12:00-13:30. */
function hoursOf(s) {
  const m = t => (/^(\d{1,2}):(\d{2})$/.test(t ?? '') ? Number(t.split(':')[0]) * 60 + Number(t.split(':')[1]) : NaN);
  const start = m(s.startTime);
  const end = m(s.endTime);
  if (Number.isNaN(start) || Number.isNaN(end) || end <= start) return 0;
  const lunch = Math.max(0, Math.min(end, 810) - Math.max(start, 720));
  return Math.round(((end - start - lunch) / 60) * 10) / 10;
}

/** The approver passes ("2") or rejects ("1") pending reports sent to them; all of them or none. */
function decide(state, user, ids, status, reason = null) {
  const wanted = ids.map(String);
  const found = state.hourReports.filter(r => wanted.includes(String(r.id)));
  if (found.length !== new Set(wanted).size || found.some(r => r.auditorId !== user.id)) return fail('工时不存在');
  if (found.some(r => r.status !== '0')) return fail('工时已审批');
  const updated = dateTimeText(now());
  for (const r of found) Object.assign(r, { status, statusName: STATUS_NAMES[status], updated, ...(status === '1' ? { rejectReason: reason } : {}) });
  return ok(status === '2' ? '审批通过' : undefined);
}
