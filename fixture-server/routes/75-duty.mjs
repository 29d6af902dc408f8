// Duty: today's duty clock-in with its windows, clock points and duty reports.
// The sample windows cover the whole day, so a duty clock works whenever a test runs.
import { fail, ok } from '../envelope.mjs';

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
