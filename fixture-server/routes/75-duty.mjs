// Duty: today's duty clock-in with its windows, clock points and duty reports; the roster of a day;
// the user's duty shifts with their week and month counts. The sample windows cover the whole day,
// so a duty clock works whenever a test runs; sample days lie around the day the server starts.
import { fail, filterRows, ok } from '../envelope.mjs';

const pad = n => String(n).padStart(2, '0');
const dayText = d => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dateTimeText = d => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

function minutesOf(text) {
  const m = /^(\d{1,2}):(\d{2})$/.exec(String(text ?? ''));
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

function windowHolds(time, now) {
  const [a, b] = String(time).split('-').map(minutesOf);
  const t = now.getHours() * 60 + now.getMinutes();
  return a !== null && b !== null && t >= a && t <= b;
}

export function seed(state) {
  state.duties = [
    {
      id: 'duty-1',
      name: '岫衡学校值班',
      userIds: ['u1', 'u2'],
      windows: ['00:00-11:59', '12:00-23:59'],
      points: [{ longi: 120.1551, lati: 30.2741, distance: 300 }],
    },
  ];
  /** userId -> day -> window -> sign time. */
  state.dutySigns = {};
  /** userId -> day -> window -> filed report. */
  state.dutyReports = {};
  /** Sign and report bodies as received: {userId, kind, body}. */
  state.dutyRequests = [];

  const today = new Date();
  const day = offset => dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset));
  const persons = names => JSON.stringify(names.map(name => ({ name })));
  state.dutyRoster = [
    { dutyDate: day(0), dutyPeriodJson: JSON.stringify([{ signStart: '07:00', signEnd: '12:00' }, { signStart: '12:00', signEnd: '18:00' }]), dutyPersonJson: persons(['张三', '李四']) },
    { dutyDate: day(0), dutyPeriodJson: JSON.stringify([{ signStart: '18:00', signEnd: '22:00' }]), dutyPersonJson: persons(['王五']) },
    { dutyDate: day(1), dutyPeriodJson: JSON.stringify([{ signStart: '07:00', signEnd: '18:00' }]), dutyPersonJson: persons(['李四']) },
  ];
  // The user's shifts: two a day over the fortnight up to today, the later one of every third day missed.
  state.dutyShifts = [];
  for (let offset = -13; offset <= 0; offset++) {
    state.dutyShifts.push({ dutyDate: day(offset), dutyShiftStart: '07:00', dutyShiftEnd: '12:00', signTime: `${day(offset)} 07:05:00`, dutyPersonId: 'u1' });
    const missed = offset % 3 === 0;
    state.dutyShifts.push({ dutyDate: day(offset), dutyShiftStart: '18:00', dutyShiftEnd: '22:00', signTime: missed ? '' : `${day(offset)} 18:02:00`, dutyPersonId: 'u1' });
  }
}

/** Rows within a "yyyy-MM-dd/yyyy-MM-dd" filter of `field`. */
function inRange(rows, body, field) {
  const bt = (Array.isArray(body?.query) ? body.query : []).find(f => f?.operator === 'BT' && f.fieldName === field);
  if (!bt) return rows;
  const [from, to] = String(bt.value ?? '').split('/');
  return rows.filter(r => r[field] >= from && r[field] <= to);
}

function sorted(rows, body) {
  const sorters = Array.isArray(body?.sorters) ? [...body.sorters].reverse() : [];
  let out = [...rows];
  for (const s of sorters) {
    const dir = s.direction === 'DESC' ? -1 : 1;
    out = out.sort((a, b) => (String(a[s.property] ?? '') < String(b[s.property] ?? '') ? -dir : String(a[s.property] ?? '') > String(b[s.property] ?? '') ? dir : 0));
  }
  return out;
}

function pageOf(rows, body) {
  const size = Number(body?.size) > 0 ? Number(body.size) : 10;
  const pageNo = Number(body?.page) > 0 ? Number(body.page) : 1;
  return ok({ total: rows.length, result: rows.slice((pageNo - 1) * size, pageNo * size) });
}

function dutyOf(state, user) {
  return state.duties.find(d => d.userIds.includes(user.id)) ?? null;
}

function signInfo(state, user) {
  const duty = dutyOf(state, user);
  const now = new Date();
  const day = dayText(now);
  if (!duty) {
    return { userId: user.id, username: user.name, attendanceName: '', currentType: 'out', clockTimeList: [], attendanceClockInList: [] };
  }
  const signs = state.dutySigns[user.id]?.[day] ?? {};
  const reports = state.dutyReports[user.id]?.[day] ?? {};
  const current = duty.windows.find(w => windowHolds(w, now)) ?? '';
  // The latest signed window whose report is not filed yet.
  const open = [...duty.windows].reverse().find(w => signs[w] && !reports[w]) ?? '';
  const shown = reports[open] ?? reports[current] ?? null;
  return {
    userId: user.id,
    username: user.name,
    attendanceId: duty.id,
    attendanceName: duty.name,
    currentType: !current ? 'out' : signs[current] ? 'sign' : 'in',
    currentClockTime: current,
    clockTimeList: duty.windows.map(w => ({ time: w, realTime: signs[w] ?? '' })),
    attendanceClockInList: duty.points,
    signSubmitTime: open,
    violateContent: open ? null : (shown?.violateContent ?? null),
    otherSituation: open ? null : (shown?.otherSituation ?? null),
    fileJson: open ? null : (shown?.fileJson ?? null),
  };
}

export function routes(api) {
  api.post('oa/duty/detail/list', ({ state, body }) => pageOf(filterRows(state.dutyRoster, body), body));

  api.post('oa/duty/recording/list', ({ state, body }) => {
    const eq = { ...body, query: (Array.isArray(body?.query) ? body.query : []).filter(f => f?.operator !== 'BT') };
    return pageOf(sorted(inRange(filterRows(state.dutyShifts, eq), body, 'dutyDate'), body), body);
  });

  api.get('oa/duty/recording/statistics/:from/:to', ({ state, user, params }) => {
    const shifts = state.dutyShifts.filter(r => r.dutyPersonId === user.id && r.dutyDate >= params.from && r.dutyDate <= params.to);
    const days = new Map();
    for (const r of shifts) days.set(r.dutyDate, (days.get(r.dutyDate) ?? true) && !!r.signTime);
    const normalCount = shifts.filter(r => r.signTime).length;
    return ok({
      normalDay: [...days.values()].filter(Boolean).length,
      errorDay: [...days.values()].filter(v => !v).length,
      normalCount,
      errorCount: shifts.length - normalCount,
    });
  });

  api.get('oa/mobile/duty/attend/info', ({ state, user }) => ok(signInfo(state, user)));

  api.post('oa/mobile/duty/attend/sign', ({ state, user, body }) => {
    state.dutyRequests.push({ userId: user.id, kind: 'sign', body });
    const duty = dutyOf(state, user);
    const window = body?.currentClockTime;
    if (!duty || body?.attendanceId !== duty.id || !duty.windows.includes(window)) return fail('没有这个值班班次');
    if (!windowHolds(window, new Date())) return fail('当前不在值班时间');
    const day = dayText(new Date());
    const signs = ((state.dutySigns[user.id] ??= {})[day] ??= {});
    if (signs[window]) return fail('该班次已打卡');
    signs[window] = dateTimeText(new Date());
    return ok(undefined, '打卡成功');
  });

  api.post('oa/mobile/duty/attend/submit', ({ state, user, body }) => {
    state.dutyRequests.push({ userId: user.id, kind: 'report', body });
    const day = dayText(new Date());
    const window = body?.currentClockTime;
    if (!state.dutySigns[user.id]?.[day]?.[window]) return fail('该班次未打卡');
    ((state.dutyReports[user.id] ??= {})[day] ??= {})[window] = {
      violateContent: body.violateContent ?? '',
      otherSituation: body.otherSituation ?? '',
      fileJson: body.fileJson ?? '',
    };
    return ok(undefined, '提交成功');
  });
}
