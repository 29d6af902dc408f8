// Duty: today's duty clock-in with its windows, clock points and duty reports; the roster of a day;
// the user's duty shifts with their week and month counts; safety trainings; job responsibilities
// signed with an uploaded signature picture. The school keeps a 24-hour duty of two people a day in
// two clock windows (no "HH:mm" end reaches past 23:59); the roster names them, and the clock-in
// screen and the shifts follow it. 张三 is on duty today and yesterday, so a duty clock is due
// whenever a test runs; sample days lie around the day the server starts.
import { now } from '../clock.mjs';
import { dateTimeText, dayFromToday, daysAgo, dayText, minutesOf, pad } from '../dates.mjs';
import { fail, ok, queryRows } from '../envelope.mjs';

function windowHolds(time, at) {
  const [a, b] = String(time).split('-').map(minutesOf);
  const t = at.getHours() * 60 + at.getMinutes();
  return a !== null && b !== null && t >= a && t <= b;
}

const WINDOWS = ['00:00-12:00', '12:00-23:59'];
/** Who is on duty `offset` days from today: the pairs take turns, a day each. */
const PAIRS = [['u1', 'u2'], ['u1', 'u3'], ['u2', 'u3']];
const pairOf = offset => PAIRS[(((-offset) % 3) + 3) % 3];
/** When an earlier day's clocks were made in each window, within the working day. */
const SIGNED_AT = ['08:05', '17:35'];

export function seed(state) {
  state.duties = [
    {
      id: 'duty-1',
      name: '岫衡学校值班',
      userIds: ['u1', 'u2', 'u3'],
      points: [{ longi: 120.1551, lati: 30.2741, distance: 300 }],
    },
  ];
  /** userId -> day -> window -> sign time. */
  state.dutySigns = {};
  /** userId -> day -> window -> filed report. */
  state.dutyReports = {};
  /** Sign and report bodies as received: {userId, kind, body}. */
  state.dutyRequests = [];

  const day = offset => dayText(dayFromToday(offset));
  const nameOf = id => state.users.find(u => u.id === id)?.name ?? '';
  const periods = JSON.stringify(WINDOWS.map(w => ({ signStart: w.split('-')[0], signEnd: w.split('-')[1] })));
  // The fortnight around today.
  state.dutyRoster = [];
  for (let offset = -13; offset <= 7; offset++) {
    state.dutyRoster.push({ dutyDate: day(offset), dutyPeriodJson: periods, dutyPersonJson: JSON.stringify(pairOf(offset).map(id => ({ name: nameOf(id) }))) });
  }
  seedDocuments(state);
  // The shifts of the roster up to today: earlier days clocked but for the last window of every
  // third day; today's wait for their clocks.
  state.dutyShifts = [];
  for (let offset = -13; offset <= 0; offset++) {
    for (const [n, userId] of pairOf(offset).entries()) {
      WINDOWS.forEach((w, i) => {
        const shift = shiftOf(userId, day(offset), w);
        const missed = offset % 3 === 0 && i === WINDOWS.length - 1;
        if (offset < 0 && !missed) shift.signTime = `${day(offset)} ${later(SIGNED_AT[i], 3 * n)}:00`;
        state.dutyShifts.push(shift);
      });
    }
  }
}

function shiftOf(userId, dutyDate, window) {
  const [dutyShiftStart, dutyShiftEnd] = String(window).split('-');
  return { dutyDate, dutyShiftStart, dutyShiftEnd, signTime: '', dutyPersonId: userId };
}

/** "HH:mm" `minutes` after an "HH:mm". */
function later(hm, minutes) {
  const t = (minutesOf(hm) ?? 0) + minutes;
  return `${pad(Math.floor(t / 60) % 24)}:${pad(t % 60)}`;
}

export function seedDocuments(state) {
  state.files['st-power'] = { name: '用电安全须知.pdf', type: 'application/pdf', data: Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n', 'utf8') };
  state.trainings = [
    { id: 'st-1', title: '校园消防安全培训', publishDept: '总务处', publishPerson: '王五', created: daysAgo(6, '09:00'), clickNumber: 12, ifTop: 1, trainingContent: '<p>灭火器的使用方法与疏散路线。</p>', filePath: '' },
    { id: 'st-2', title: '实验室用电安全', publishDept: '教务处', publishPerson: '张三', created: daysAgo(3, '10:30'), clickNumber: 5, ifTop: 0, trainingContent: '<p>实验结束后切断电源。</p>', filePath: 'files/st-power/用电安全须知.pdf,' },
    { id: 'st-3', title: '食堂食品安全', publishDept: '总务处', publishPerson: '王五', created: daysAgo(15, '14:00'), clickNumber: 30, ifTop: 0, trainingContent: '<p>食品留样四十八小时。</p>' },
  ];
  state.jobDuties = [
    { id: 'jd-1', userId: 'u1', dutyModalTitle: '班主任岗位职责', dutyContent: '<p>负责班级日常管理与家校沟通。</p>', filePath: '', publishPerson: '李四', created: daysAgo(4, '08:00'), status: '待签字' },
    { id: 'jd-2', userId: 'u1', dutyModalTitle: '值周教师岗位职责', dutyContent: '<p>巡查校园秩序。</p>', filePath: '', publishPerson: '李四', created: daysAgo(12, '08:00'), status: '已签字', realName: '张三', signTime: daysAgo(11, '09:12'), signFile: '/back.png' },
    { id: 'jd-3', userId: 'u2', dutyModalTitle: '教研组长岗位职责', dutyContent: '<p>组织教研活动。</p>', filePath: '', publishPerson: '张三', created: daysAgo(5, '08:00'), status: '待签字' },
  ];
  /** Sign bodies as received: {userId, body}. */
  state.jobDutySigns = [];
}

const NEWEST = [{ property: 'created', direction: 'DESC' }];

function dutyOf(state, user) {
  return state.duties.find(d => d.userIds.includes(user.id)) ?? null;
}

/** The windows of the user's duty on a day, as the roster gives them. */
function windowsOf(state, user, day) {
  const rows = state.dutyRoster.filter(r => r.dutyDate === day && JSON.parse(r.dutyPersonJson).some(p => p.name === user.name));
  const windows = rows.flatMap(r => JSON.parse(r.dutyPeriodJson).map(p => `${p.signStart}-${p.signEnd}`));
  return [...new Set(windows)];
}

function signInfo(state, user) {
  const duty = dutyOf(state, user);
  const at = now();
  const day = dayText(at);
  const windows = duty ? windowsOf(state, user, day) : [];
  if (!duty) {
    return { userId: user.id, username: user.name, attendanceName: '', currentType: 'out', clockTimeList: [], attendanceClockInList: [] };
  }
  const signs = state.dutySigns[user.id]?.[day] ?? {};
  const reports = state.dutyReports[user.id]?.[day] ?? {};
  const current = windows.find(w => windowHolds(w, at)) ?? '';
  // The latest signed window whose report is not filed yet.
  const open = [...windows].reverse().find(w => signs[w] && !reports[w]) ?? '';
  const shown = reports[open] ?? reports[current] ?? null;
  return {
    userId: user.id,
    username: user.name,
    attendanceId: duty.id,
    attendanceName: duty.name,
    currentType: !current ? 'out' : signs[current] ? 'sign' : 'in',
    currentClockTime: current,
    clockTimeList: windows.map(w => ({ time: w, realTime: signs[w] ?? '' })),
    attendanceClockInList: duty.points,
    signSubmitTime: open,
    violateContent: open ? null : (shown?.violateContent ?? null),
    otherSituation: open ? null : (shown?.otherSituation ?? null),
    fileJson: open ? null : (shown?.fileJson ?? null),
  };
}

export function routes(api) {
  api.post('oa/secure/training/list', ({ state, body }) => queryRows(state.trainings, body, { sorters: NEWEST }));

  api.get('oa/secure/training/detail/:id', ({ state, params }) => {
    const t = state.trainings.find(x => x.id === params.id);
    return t ? ok(t) : fail('培训不存在');
  });

  api.post('oa/job/duty/list', ({ state, user, body }) => {
    // Only the user's own documents, whatever the owner filter says.
    return queryRows(state.jobDuties.filter(d => d.userId === user.id), body, { sorters: NEWEST });
  });

  api.get('oa/job/duty/detail/:id', ({ state, user, params }) => {
    const d = state.jobDuties.find(x => x.id === params.id && x.userId === user.id);
    return d ? ok(d) : fail('岗位职责不存在');
  });

  api.post('oa/job/duty/sign', ({ state, user, body }) => {
    state.jobDutySigns.push({ userId: user.id, body });
    const d = state.jobDuties.find(x => x.id === body?.id && x.userId === user.id);
    if (!d) return fail('岗位职责不存在');
    if (typeof body?.signFile !== 'string' || body.signFile === '') return fail('签名不能为空');
    Object.assign(d, { status: '已签字', realName: user.name, signTime: dateTimeText(now()), signFile: body.signFile });
    return ok(undefined, '签名提交成功');
  });

  api.post('oa/duty/detail/list', ({ state, body }) => queryRows(state.dutyRoster, body));

  api.post('oa/duty/recording/list', ({ state, body }) => queryRows(state.dutyShifts, body));

  // A shift of today counts once its window has begun (missed while it waits for its clock), so
  // the week and the month hold one from their first minute; shifts still to come count neither way.
  api.get('oa/duty/recording/statistics/:from/:to', ({ state, user, params }) => {
    const at = now();
    const today = dayText(at);
    const due = r => r.signTime || r.dutyDate < today || (r.dutyDate === today && (minutesOf(r.dutyShiftStart) ?? 0) <= at.getHours() * 60 + at.getMinutes());
    const shifts = state.dutyShifts.filter(r => r.dutyPersonId === user.id && r.dutyDate >= params.from && r.dutyDate <= params.to && due(r));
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
    const at = now();
    const day = dayText(at);
    if (!duty || body?.attendanceId !== duty.id || !windowsOf(state, user, day).includes(window)) return fail('没有这个值班班次');
    if (!windowHolds(window, at)) return fail('当前不在值班时间');
    const signs = ((state.dutySigns[user.id] ??= {})[day] ??= {});
    if (signs[window]) return fail('该班次已打卡');
    signs[window] = dateTimeText(at);
    // The clock shows in the duty records.
    let shift = state.dutyShifts.find(r => r.dutyPersonId === user.id && r.dutyDate === day && `${r.dutyShiftStart}-${r.dutyShiftEnd}` === window);
    if (!shift) state.dutyShifts.push((shift = shiftOf(user.id, day, window)));
    shift.signTime = signs[window];
    return ok(undefined, '打卡成功');
  });

  api.post('oa/mobile/duty/attend/submit', ({ state, user, body }) => {
    state.dutyRequests.push({ userId: user.id, kind: 'report', body });
    const day = dayText(now());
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
