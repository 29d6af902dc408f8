// Attendance: today's clock-in record, the clock request, clock-in rules, abnormal clocks, the
// statistics, and the reverse geocoder (the flow groups and their categories: routes/72-flow.mjs).
// Periods are built per user and day from the user's rule; the sample windows cover the whole day so
// that a clock works whenever a test runs.
import { now, nowMs } from '../clock.mjs';
import { dayFromToday, dayText, minutesOf, pad } from '../dates.mjs';
import { fail, ok } from '../envelope.mjs';
import { fixtureSettings } from '../settings.mjs';
import { membersOf } from '../state.mjs';

const hm = d => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** "yyyy-MM-dd" of the day `n` days after today. */
const dayAfter = n => dayText(dayFromToday(n));

/** Local midnight of "yyyy-MM-dd" (or of "yyyy.MM.dd"). */
function parseDay(text) {
  // Built from its parts, so the result is local midnight; handing "2024-05-06" straight to Date
  // would read it as UTC. Text in another form, null and undefined give null, which callers use as
  // their validity test.
  const m = /^(\d{4})[-.](\d{2})[-.](\d{2})$/.exec(String(text ?? '').trim());
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** Days of a "yyyy.MM.dd~yyyy.MM.dd" range (at most a year of them). */
function rangeDays(range) {
  // Without a "~" the second half is undefined, parseDay turns it into null, and the range ends up
  // empty.
  const [a, b] = String(range ?? '').split('~');
  const from = parseDay(a);
  const to = parseDay(b);
  // An unreadable end or a reversed range yields no days rather than an error, so the statistics
  // built on it come out empty.
  if (!from || !to || to < from) return [];
  const days = [];
  // The day is advanced with setDate, not by adding 24 hours, so it stays on local midnight across
  // a clock change. Both ends are included: 2024.05.01~2024.05.03 gives three days.
  for (let d = new Date(from); d <= to && days.length < 366; d.setDate(d.getDate() + 1)) days.push(dayText(d));
  return days;
}

/**
 * Haversine distance from coordinates in degrees, rounded to whole metres. A NaN coordinate makes
 * the result NaN, and NaN <= radius is false, so such a point lies within no place.
 */
export function distanceInMetres(lat1, lon1, lat2, lon2) {
  const r = x => (Number(x) * Math.PI) / 180;
  const h = Math.sin((r(lat2) - r(lat1)) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin((r(lon2) - r(lon1)) / 2) ** 2;
  return Math.round(6371000 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)));
}

const SCHOOL = { longitude: 120.1551, latitude: 30.2741 };

/**
 * Needs state.dicts to exist already. The rules, the user-to-rule map and the empty record store
 * must be set before seedHistory runs, because it builds its past days through recordsOf.
 */
export function seed(state) {
  state.clockInRules = [
    {
      id: 12,
      name: '岫衡学校考勤组',
      workDays: [0, 1, 2, 3, 4, 5, 6],
      locations: [
        { name: '学校正门', address: '浙江省杭州市上城区岫衡路1号', ...SCHOOL, radius: 300 },
        { name: '体育馆', address: '浙江省杭州市上城区岫衡路9号', longitude: 120.1579, latitude: 30.2763, radius: 200 },
      ],
      periods: [
        { clockInType: 'On', onWorkTime: '08:30', clockInPeriod: '00:00~12:00' },
        { clockInType: 'Off', offWorkTime: '17:30', offWorkPermitEndTime: '23:59', clockInPeriod: '12:00~23:59' },
      ],
    },
  ];
  /** user id -> rule id; a user without one has no attendance group. */
  state.clockInRuleOfUser = { u1: 12, u2: 12 };
  /** user id -> day -> the day's records (built on first use). */
  state.clockInRecords = {};
  /** Every clock request as received: {userId, body, time}. */
  state.clockRequests = [];
  /** Added to the server's time in today's record (tests of the time check). */
  state.serverTimeOffsetMs = 0;
  /** Status the geocoder answers with ("0" is success). */
  state.geocoderStatus = '0';
  // Must be an array before seedHistory, which pushes the sample applications into it.
  state.attendanceApplies = [];
  seedHistory(state);
  // The values late, early, missing and outOfRange are the keys matchesClockType looks up;
  // renaming one here without changing it there stops the filter from working.
  state.dicts.clockType = [
    { name: '全部', value: 'all' },
    { name: '迟到', value: 'late' },
    { name: '早退', value: 'early' },
    { name: '缺卡', value: 'missing' },
    { name: '正常', value: 'normal' },
    { name: '范围外', value: 'outOfRange' },
  ];
  // Apart from "all", which switches the filter off, these values are compared directly with an
  // application's applyType in appliesOf.
  state.dicts.personalApplyType = [
    { name: '全部', value: 'all' },
    { name: '请假', value: 'leave' },
    { name: '补卡', value: 'replaceCard' },
    { name: '出差', value: 'businessTrip' },
    { name: '外勤', value: 'outside' },
  ];
}

/**
 * Ids are compared as text, so 12 and "12" name the same rule. A user without an entry gets null,
 * which the callers treat as having no attendance group.
 */
function ruleOf(state, userId) {
  const id = state.clockInRuleOfUser?.[userId];
  return state.clockInRules?.find(r => String(r.id) === String(id)) ?? null;
}

/**
 * Returns the stored records themselves, not copies: clockRecord changes them in place and later
 * reads see the change. The day text is used as the key and inside the record id
 * (u1-2024-05-06-0), so one day has to be spelled one way.
 */
function recordsOf(state, userId, day) {
  const rule = ruleOf(state, userId);
  const date = parseDay(day);
  // No rule, an unreadable day and a day off all give an empty list, and nothing is stored for
  // them. workDays uses getDay numbering, where 0 is Sunday.
  if (!rule || !date || !rule.workDays.includes(date.getDay())) return [];
  state.clockInRecords[userId] ??= {};
  // Records are built once per user and day; later calls must return the same ones or the clocks
  // made so far would be lost. A rule changed afterwards therefore does not reach days already
  // built. An empty clockInDate means "not clocked" throughout this code.
  state.clockInRecords[userId][day] ??= rule.periods.map((p, i) => ({
    id: `${userId}-${day}-${i}`,
    clockInType: p.clockInType,
    onWorkTime: p.onWorkTime ?? '',
    offWorkTime: p.offWorkTime ?? '',
    workTime: p.clockInType === 'On' ? p.onWorkTime : p.offWorkTime,
    clockInPeriod: p.clockInPeriod,
    offWorkPermitEndTime: p.offWorkPermitEndTime ?? '',
    clockInDate: '',
    clockInDateStr: day,
    type: '',
    clockInStatus: 'UnClockIn',
    isLate: false,
    isEarly: false,
    isMissing: false,
    isOutOfRange: false,
    isOutside: false,
    isOnBusiness: false,
    isLeaved: false,
    isCancelLeaved: false,
    isReplaced: false,
    hasSubmitReplaced: false,
    adminAdjusted: false,
  }));
  return state.clockInRecords[userId][day];
}

/** Marks a record as clocked at `when`; the range is tested against the rule's places. */
function clockRecord(state, userId, record, when, position) {
  // Every flag set below is recomputed on each call, so clocking the same record again replaces
  // the earlier time and verdict.
  const rule = ruleOf(state, userId);
  const due = minutesOf(record.clockInType === 'On' ? record.onWorkTime : record.offWorkTime);
  // Seconds are dropped, so with a due time of 08:30 a clock at 08:30:59 is still on time and
  // 08:31 is late.
  const at = when.getHours() * 60 + when.getMinutes();
  // A null position skips the range test, as the seeded history needs. Otherwise one place within
  // its own radius is enough, and a position without any rule is out of range.
  const inRange =
    !position ||
    (rule?.locations ?? []).some(
      p => distanceInMetres(position.latitude, position.longitude, p.latitude, p.longitude) <= Number(p.radius),
    );
  // Replaces the empty text with epoch milliseconds; from here on the record counts as clocked.
  record.clockInDate = when.getTime();
  // Lateness applies to an On record and leaving early to an Off record, so one record never has
  // both. A due time that gives null sets neither flag.
  record.isLate = record.clockInType === 'On' && due !== null && at > due;
  record.isEarly = record.clockInType === 'Off' && due !== null && at < due;
  record.isMissing = false;
  record.isOutOfRange = !inRange;
  const abnormal = record.isLate || record.isEarly || record.isOutOfRange;
  record.clockInStatus = abnormal ? 'Abnormal' : 'Normal';
  // This is set for a late or out-of-range clock too; the verdict is carried by clockInStatus and
  // the flags.
  record.type = 'Normal';
}

// Past days of the sample users: mostly normal, one late day and one missing clock.
function seedHistory(state) {
  for (const userId of ['u1', 'u2']) {
    // Runs from 20 days ago up to yesterday. Today is left out, so its records start unclocked.
    for (let back = 20; back >= 1; back--) {
      const d = dayFromToday(-back);
      const records = recordsOf(state, userId, dayText(d));
      if (records.length < 2) continue;
      // Holds for 17, 10 and 3 days ago, for u1 alone: the clock is then at 08:42 instead of
      // 08:16, against a due time of 08:30.
      const late = back % 7 === 3 && userId === 'u1';
      // Holds for 14 and 5 days ago, for both users (14 % 9 and 5 % 9 are 5).
      const missing = back % 9 === 5;
      // The minutes are added to the start of the day, which relies on d being local midnight: 8 *
      // 60 + 42 is 522 minutes, or 08:42.
      clockRecord(state, userId, records[0], new Date(d.getTime() + (late ? 8 * 60 + 42 : 8 * 60 + 16) * 60000), null);
      if (missing) {
        // clockInDate stays empty, so isMissing is what lets summary count this record instead of
        // skipping it as not clocked yet.
        Object.assign(records[1], { isMissing: true, clockInStatus: 'Missing', type: 'Missing' });
      } else {
        // 17:40 lies after the 17:30 due time, so this clock is not early.
        clockRecord(state, userId, records[1], new Date(d.getTime() + (17 * 60 + 40) * 60000), null);
      }
    }
  }
  const [leaveDay, yesterday, today] = [dayAfter(-4), dayAfter(-1), dayAfter(0)];
  // dateStr has to be in the same text form that rangeDays produces, since applications are
  // matched to days by comparing the texts.
  state.attendanceApplies.push(
    { id: 'ap1', userId: 'u1', applyType: 'leave', title: '请假申请', dateStr: leaveDay, startTime: `${leaveDay} 上午`, endTime: `${leaveDay} 下午`, duration: 1 },
    // Today's, so that every current week and month holds one, on a Monday and on a first too; and
    // yesterday's, for a phone whose zone is still on the day before.
    { id: 'ap2', userId: 'u2', applyType: 'outside', title: '外出申请', dateStr: today, startTime: `${today} 09:00`, endTime: `${today} 11:00`, duration: 2 },
    { id: 'ap3', userId: 'u1', applyType: 'leave', title: '请假申请', dateStr: today, startTime: `${today} 下午`, endTime: `${today} 下午`, duration: 0.5 },
    { id: 'ap4', userId: 'u2', applyType: 'outside', title: '外出申请', dateStr: yesterday, startTime: `${yesterday} 14:00`, endTime: `${yesterday} 16:00`, duration: 2 },
  );
}

/**
 * Both ends belong to the window. A missing or unreadable period holds nothing, and neither does
 * one whose end is before its start, such as 22:00~02:00.
 */
function windowHolds(period, at) {
  const [a, b] = String(period ?? '').split('~');
  const from = minutesOf(a);
  const to = minutesOf(b);
  return from !== null && to !== null && at >= from && at <= to;
}

/** Today's record of a user, as the clock-in code reads it. */
function todayRecord(state, user) {
  // One moment serves the whole answer, so the day looked up and the minute tested cannot fall on
  // different sides of midnight.
  const moment = now();
  const rule = ruleOf(state, user.id);
  // The test offset shifts the reported serverTime alone; the day and the open period below still
  // follow the unshifted moment.
  const base = {
    name: user.name,
    avatar: user.avatar ?? '',
    clockInRuleId: rule?.id ?? '',
    clockInRuleName: rule?.name ?? '',
    serverTime: moment.getTime() + Number(state.serverTimeOffsetMs || 0),
    locations: rule ? rule.locations.map(({ longitude, latitude, radius }) => ({ longitude, latitude, radius })) : [],
  };
  // A user without a rule ("noRule") is told apart from one whose rule has no records today
  // ("none").
  if (!rule) return { ...base, todayClockInfo: [], currentType: 'noRule', currentPeriod: null };
  const records = recordsOf(state, user.id, dayText(moment));
  if (records.length === 0) return { ...base, todayClockInfo: [], currentType: 'none', currentPeriod: null };
  const at = moment.getHours() * 60 + moment.getMinutes();
  // The sample windows meet at 12:00 and both include it; find takes the first, so at exactly
  // 12:00 the On period is the open one.
  const open = records.find(r => windowHolds(r.clockInPeriod, at));
  let currentType;
  let currentPeriod;
  // Has to come before the test of the open period, or a finished day would be reported as
  // "downComplete" in the evening. The list is not empty here; on an empty one, every would be
  // true.
  if (records.every(r => r.clockInDate !== '')) {
    currentType = 'clockComplete';
    currentPeriod = records[records.length - 1];
  } else if (open && open.clockInDate !== '') {
    currentType = open.clockInType === 'On' ? 'upComplete' : 'downComplete';
    currentPeriod = open;
  } else {
    // Outside all windows the first unclocked record is offered. There is one for certain, because
    // the branch for a fully clocked day was not taken.
    currentPeriod = open ?? records.find(r => r.clockInDate === '');
    currentType = currentPeriod.clockInType === 'On' ? 'in' : 'out';
  }
  return { ...base, todayClockInfo: records, currentType, currentPeriod };
}

const isAbnormal = r => r.isLate || r.isEarly || r.isMissing || r.isOutOfRange;

/** A past or clocked day: true when normal, false when abnormal; null for a day without a mark. */
function dayMark(records, day) {
  // The order of the tests matters: days without records, future days and an unfinished today must
  // be ruled out before the flags are read.
  if (records.length === 0) return null;
  const today = dayAfter(0);
  // Comparing as text works because "yyyy-MM-dd" sorts in date order.
  if (day > today) return null;
  // Today stays unmarked until its last clock, even if the morning clock was already late.
  if (day === today && records.some(r => r.clockInDate === '')) return null;
  // A past day is judged by its flags alone; a record without a clock makes it abnormal only when
  // isMissing is set.
  return !records.some(isAbnormal);
}

const teamOf = (state, user) => membersOf(state, user.departmentId);

function matchesClockType(records, type) {
  if (!type || type === 'all') return true;
  // One flagged record is enough for the day to match: a late morning with a normal evening is
  // found under "late".
  const flag = { late: 'isLate', early: 'isEarly', missing: 'isMissing', outOfRange: 'isOutOfRange' }[type];
  return flag ? records.some(r => r[flag]) : true;
}

/**
 * A day can carry several tags, in this fixed order: late in the morning and missing in the
 * evening gives "迟到 缺卡". teamRows compares the result with "正常", so that text must stay the same
 * in both places.
 */
function dayResultText(records) {
  if (records.length === 0) return '休息';
  const tags = [];
  if (records.some(r => r.isLate)) tags.push('迟到');
  if (records.some(r => r.isEarly)) tags.push('早退');
  if (records.some(r => r.isMissing)) tags.push('缺卡');
  if (records.some(r => r.isOutOfRange)) tags.push('范围外');
  return tags.length ? tags.join(' ') : '正常';
}

/**
 * Counts on three levels: days (…Date), records (…Count) and people (…Users). One person's single
 * day with a late On and a normal Off gives abnormalDate 1, abnormalCount 1, normalCount 1,
 * lateCount 1, abnormalUsers 1 and lateUsers 1.
 */
function summary(state, users, days) {
  const s = {
    clockInStat: {
      normalDate: 0, abnormalDate: 0, lateCount: 0, earlyCount: 0, missingCount: 0, outOfRangeCount: 0,
      normalCount: 0, abnormalCount: 0, normalUsers: 0, abnormalUsers: 0, lateUsers: 0, earlyUsers: 0,
      missingUsers: 0, outOfRangeUsers: 0,
    },
    applyStat: { leaveCount: 0, cardReplaceCount: 0, businessTripCount: 0, outsideCount: 0 },
  };
  const c = s.clockInStat;
  for (const u of users) {
    // Collected over all the days of one person, so somebody late on five days adds five to
    // lateCount but one to lateUsers.
    const flags = { late: false, early: false, missing: false, outOfRange: false, abnormal: false, counted: false };
    for (const day of days) {
      const records = recordsOf(state, u.id, day);
      const mark = dayMark(records, day);
      // Days off, future days and an unfinished today add nothing at all, not even for a clock
      // already made.
      if (mark === null) continue;
      flags.counted = true;
      if (mark) c.normalDate++;
      else {
        c.abnormalDate++;
        flags.abnormal = true;
      }
      for (const r of records) {
        // A record neither clocked nor marked missing is no result yet and goes into neither
        // total.
        if (r.clockInDate === '' && !r.isMissing) continue;
        if (isAbnormal(r)) c.abnormalCount++;
        else c.normalCount++;
        // Each entry pairs a record flag with its counter and the person's flag. A clock both late
        // and out of range raises both counters, though abnormalCount rises by one.
        for (const [flag, count, seen] of [
          ['isLate', 'lateCount', 'late'],
          ['isEarly', 'earlyCount', 'early'],
          ['isMissing', 'missingCount', 'missing'],
          ['isOutOfRange', 'outOfRangeCount', 'outOfRange'],
        ]) {
          if (!r[flag]) continue;
          c[count]++;
          flags[seen] = true;
        }
      }
    }
    // A person without a single counted day is neither normal nor abnormal, so the two user totals
    // can add up to less than the number of users.
    if (!flags.counted) continue;
    if (flags.abnormal) c.abnormalUsers++;
    else c.normalUsers++;
    if (flags.late) c.lateUsers++;
    if (flags.early) c.earlyUsers++;
    if (flags.missing) c.missingUsers++;
    if (flags.outOfRange) c.outOfRangeUsers++;
  }
  const ids = new Set(users.map(u => u.id));
  const key = { leave: 'leaveCount', replaceCard: 'cardReplaceCount', businessTrip: 'businessTripCount', outside: 'outsideCount' };
  for (const a of state.attendanceApplies) {
    // Adds one per application whatever its duration; a type missing from the key table is
    // skipped.
    if (ids.has(a.userId) && days.includes(a.dateStr) && key[a.applyType]) s.applyStat[key[a.applyType]]++;
  }
  return s;
}

const APPLY_NAMES = { leave: '请假', replaceCard: '补卡', businessTrip: '出差', outside: '外勤' };

/** The days of a person that hold clocks, filtered by clock type: `date` and the day's result. */
function clockRows(state, userId, days, type) {
  // Today is listed even while its clocks are incomplete, unlike in dayMark. Days without records
  // are dropped, so "休息" does not turn up in these rows.
  return days
    .map(day => ({ day, records: recordsOf(state, userId, day) }))
    .filter(({ day, records }) => day <= dayAfter(0) && records.length > 0 && matchesClockType(records, type))
    .map(({ day, records }) => ({ date: day, info: dayResultText(records) }));
}

function appliesOf(state, userIds, days, type) {
  return state.attendanceApplies.filter(
    a => userIds.includes(a.userId) && days.includes(a.dateStr) && (!type || type === 'all' || a.applyType === type),
  );
}

const applyText = a => `${APPLY_NAMES[a.applyType] ?? a.title} ${a.startTime}~${a.endTime}`;

/** One row per day with applications: `date` and the day's applications. */
function applyRows(state, userIds, days, type) {
  // A Map keeps insertion order, so the rows follow the first application found for each day, not
  // the calendar.
  const byDay = new Map();
  for (const a of appliesOf(state, userIds, days, type)) byDay.set(a.dateStr, [...(byDay.get(a.dateStr) ?? []), applyText(a)]);
  return [...byDay].map(([date, texts]) => ({ date, info: texts.join('、') }));
}

function monthDays(month) {
  const m = /^(\d{4})-(\d{2})$/.exec(String(month ?? ''));
  if (!m) return [];
  const y = Number(m[1]);
  const mo = Number(m[2]);
  // Day 0 of a month is the last day of the one before. The month number here counts from 1 while
  // Date counts from 0, so "2024-02" asks for day 0 of March and gets 29.
  const last = new Date(y, mo, 0).getDate();
  return rangeDays(`${m[1]}.${m[2]}.01~${m[1]}.${m[2]}.${pad(last)}`);
}

function marks(state, users, month) {
  const out = {};
  for (const day of monthDays(month)) {
    // Null marks are removed first; every(Boolean) would otherwise take somebody's day off for an
    // abnormal day. A day is true when everyone with a mark is normal, and is left out when nobody
    // has one.
    const perUser = users.map(u => dayMark(recordsOf(state, u.id, day), day)).filter(m => m !== null);
    if (perUser.length > 0) out[day] = perUser.every(Boolean);
  }
  return out;
}

/**
 * The routes pass the signed-in user as fallback, so a missing userId and an unknown one both lead
 * to that user's own data.
 */
function userById(state, id, fallback) {
  return state.users.find(u => u.id === String(id ?? '')) ?? fallback;
}

// postStr arrives as {'lon':L,'lat':B,'ver':1}.
function parsePostStr(text) {
  try {
    // The single quotes make the text invalid JSON, so they are turned into double ones first.
    // Text that still does not parse ends in the catch and gives null, like coordinates that are
    // not numbers.
    const v = JSON.parse(String(text ?? '').replace(/'/g, '"'));
    const lon = Number(v.lon);
    const lat = Number(v.lat);
    return Number.isFinite(lon) && Number.isFinite(lat) ? { lon, lat } : null;
  } catch {
    return null;
  }
}

export function routes(api) {
  api.get('boot/oa/user/clock/in/info', ({ state, user }) => ok(todayRecord(state, user)));

  api.post('oa/attendance/record/clock/in', ({ state, user, body }) => {
    // Logged before any check, so refused requests are kept as well.
    state.clockRequests.push({ userId: user.id, body, time: nowMs() });
    const recordId = body?.recordId;
    // Used for the day, the clock time and the message alike, so the three agree.
    const at = now();
    const records = recordsOf(state, user.id, dayText(at));
    // The search covers this user's records of today; an id belonging to another day or person is
    // answered as not found.
    const record = records.find(r => r.id === String(recordId ?? ''));
    if (!record) return fail('打卡记录不存在');
    // A clock without coordinates counts as out of range.
    const num = v => (v === '' || v === null || v === undefined ? NaN : Number(v));
    // body can be read without a guard from here on, since a record was found through its
    // recordId. Absent coordinates become NaN and fail the range test; a plain Number('') would
    // give 0, a real position.
    clockRecord(state, user.id, record, at, { longitude: num(body.longitude), latitude: num(body.latitude) });
    record.address = typeof body.address === 'string' ? body.address : '';
    const what = record.clockInType === 'On' ? '上班' : '下班';
    return ok(undefined, `${body.auto === true ? '自动' : ''}${what}打卡成功 ${hm(at)}`);
  });

  api.get('/oa/attendance/clockIn/rule/detail/:id', ({ state, params }) => {
    const rule = state.clockInRules.find(r => String(r.id) === params.id);
    if (!rule) return fail('考勤规则不存在');
    // Gives the same periods in two shapes. Sunday changes from 0 to 7, so the sample rule's days
    // read "7,1,2,3,4,5,6". The required and exempt dates are worked out per request and so stay
    // ahead of today.
    return ok({
      id: rule.id,
      name: rule.name,
      workDays: rule.workDays,
      clockInTimes: rule.periods.map(p => ({ clockInType: p.clockInType, workTime: p.onWorkTime ?? p.offWorkTime, clockInPeriod: p.clockInPeriod })),
      locations: rule.locations,
      // The rule as the rule view reads it (week days 1 to 7 from Monday).
      workDayConfigs: [
        {
          days: rule.workDays.map(d => (d === 0 ? 7 : d)).join(','),
          commuteTimeConfigs: rule.periods.map(p => ({ workTime: p.onWorkTime ?? p.offWorkTime })),
        },
      ],
      // A required day and an exempt period in the weeks ahead.
      necessaryClockInConfigs: [{ mode: 'Single', singleDate: dayAfter(7), commuteTimeConfigs: [{ workTime: '08:30' }, { workTime: '17:30' }] }],
      unnecessaryClockInConfigs: [{ mode: 'Period', periodStartDate: dayAfter(14), periodEndDate: dayAfter(18) }],
      clockInLocations: rule.locations.map(l => ({ address: l.address })),
      replaceLimit: 3,
    });
  });

  api.get('oa/mobile/replaceClock/abnormalRecord/:date', ({ state, user, params }) => {
    const records = parseDay(params.date) ? recordsOf(state, user.id, params.date) : [];
    // Names one fault per record, the first that applies: a clock both late and out of range is
    // reported as "迟到". The last case needs no test, because the records were already filtered by
    // isAbnormal.
    const names = r => (r.isMissing ? '缺卡' : r.isLate ? '迟到' : r.isEarly ? '早退' : '范围外');
    return ok(
      records.filter(isAbnormal).map(r => ({
        clockType: r.clockInType === 'On' ? 'in' : 'out',
        clockTime: r.workTime,
        realClockTime: r.clockInDate === '' ? '' : hm(new Date(r.clockInDate)),
        replaceClockType: names(r),
      })),
    );
  });

  // Kept by the server, called by no screen.
  api.get('oa/mobile/clock/check/:value', () => ok(true));
  api.get('oa/mobile/clock/statistics/:first/:second', () => ok([]));
  api.post('oa/mobile/clock/dayClockRecord/:value', () => ok([]));

  api.get('oa/attendance/stat/person/day_of_month', ({ state, user, query }) =>
    ok(marks(state, [userById(state, query.userId, user)], query.month)),
  );
  api.get('oa/attendance/stat/person/day', ({ state, user, query }) =>
    ok(parseDay(query.dateStr) ? recordsOf(state, userById(state, query.userId, user).id, query.dateStr) : []),
  );
  api.get('oa/attendance/stat/person/summary/date/range', ({ state, user, query }) =>
    ok(summary(state, [userById(state, query.userId, user)], rangeDays(query.dateRange))),
  );
  api.get('oa/attendance/stat/person/clockIn/stat/date/range', ({ state, user, query }) =>
    ok(clockRows(state, userById(state, query.userId, user).id, rangeDays(query.dateRange), query.type)),
  );
  api.get('oa/attendance/stat/person/apply/stat/date/range', ({ state, user, query }) =>
    ok(applyRows(state, [userById(state, query.userId, user).id], rangeDays(query.dateRange), query.type)),
  );

  // Here userId picks the person whose department forms the team; the other team routes start from
  // the signed-in user.
  api.get('oa/attendance/stat/team/day_of_month', ({ state, user, query }) =>
    ok(marks(state, teamOf(state, userById(state, query.userId, user)), query.month)),
  );
  // An unreadable date becomes an empty list of days, so the answer keeps its full shape with
  // every counter at zero.
  api.get('oa/attendance/stat/team/summary/day', ({ state, user, query }) =>
    ok(summary(state, teamOf(state, user), parseDay(query.dateStr) ? [query.dateStr] : [])),
  );
  api.get('oa/attendance/stat/team/summary/stat/date/range', ({ state, user, query }) =>
    ok(summary(state, teamOf(state, user), rangeDays(query.dateRange))),
  );
  // A member row: who, the department and rule in one text, and the member's result.
  const member = (state, u, info) => ({
    userId: u.id,
    name: u.name,
    deptRuleName: `${u.departmentName ?? ''} | ${ruleOf(state, u.id)?.name ?? '无考勤组'}`,
    info,
  });
  const teamRows = (state, user, days, type) =>
    teamOf(state, user)
      .map(u => ({ u, rows: clockRows(state, u.id, days, type) }))
      .filter(({ rows }) => rows.length > 0)
      .map(({ u, rows }) => {
        const abnormal = rows.filter(r => r.info !== '正常');
        // For a single day the member's own result is shown, such as "迟到". Over a longer range the
        // abnormal days are counted, so even one reads "异常1天".
        return member(state, u, abnormal.length === 0 ? '正常' : abnormal.length === 1 && days.length === 1 ? abnormal[0].info : `异常${abnormal.length}天`);
      });
  api.get('oa/attendance/stat/team/day/clockIn/stat', ({ state, user, query }) =>
    ok(teamRows(state, user, parseDay(query.dateStr) ? [query.dateStr] : [], query.type)),
  );
  api.get('oa/attendance/stat/team/clockIn/stat/date/range', ({ state, user, query }) =>
    ok(teamRows(state, user, rangeDays(query.dateRange), query.type)),
  );
  // One row per member with all their applications joined, where the personal route gives one row
  // per day. Members without any are left out.
  api.get('oa/attendance/stat/team/apply/stat/date/range', ({ state, user, query }) => {
    const days = rangeDays(query.dateRange);
    return ok(
      teamOf(state, user)
        .map(u => ({ u, applies: appliesOf(state, [u.id], days, query.type) }))
        .filter(({ applies }) => applies.length > 0)
        .map(({ u, applies }) => member(state, u, applies.map(applyText).join('、'))),
    );
  });

  // The reverse geocoder (a web service of its own on real builds; public, checks its access token).
  api.get(
    'api/geocoder',
    ({ state, query }) => {
      // The geocoder answers plain objects with a text status instead of the ok/fail envelope used
      // by the other routes.
      if (query.tk !== fixtureSettings.GEOCODER_TOKEN) return { status: '6', msg: '权限验证失败' };
      const at = query.type === 'geocode' ? parsePostStr(query.postStr) : null;
      if (!at) return { status: '1', msg: '参数错误' };
      // Checked after the token and the parameters, so a status set by a test does not hide those
      // two errors.
      if (String(state.geocoderStatus) !== '0') return { status: String(state.geocoderStatus), msg: '服务异常' };
      // Takes the first place within 1000 metres in rule order, not the nearest. The two sample
      // places are roughly 360 metres apart, so a point right at the second still gets the address
      // of the first.
      const near = state.clockInRules
        .flatMap(r => r.locations)
        .find(p => distanceInMetres(at.lat, at.lon, p.latitude, p.longitude) <= 1000);
      const address = near ? `${near.address}${near.name}附近` : '浙江省杭州市西湖区文三路';
      return { status: '0', msg: 'ok', result: { formatted_address: address, location: { lon: at.lon, lat: at.lat } } };
    },
    { public: true },
  );
}
