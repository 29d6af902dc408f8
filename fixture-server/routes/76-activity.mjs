// Enterprise activities: the three lists of a user, a detail with its invited persons, the sign-up
// types and the sign-ups by button, position and scanned code. Organisation-life activities and
// volunteer services with their located sign-in. Periods lie around today, in working hours.
import { now } from '../clock.mjs';
import { dateTimeText, dayFromToday } from '../dates.mjs';
import { fail, ok, queryRows } from '../envelope.mjs';

/** "yyyy-MM-dd HH:mm:ss" of "HH:mm" on the day `days` days from today. */
const daysFrom = (days, hm) => {
  // The "HH:mm" is set in the server's local time with seconds and milliseconds cleared, so
  // daysFrom(7, '15:30') gives the day a week ahead at 15:30:00.
  const d = dayFromToday(days);
  const [h, m] = hm.split(':').map(Number);
  d.setHours(h, m, 0, 0);
  return dateTimeText(d);
};

/**
 * The periods are worked out once, when seeding runs, and stored as text. Whether a sign-up is
 * still open is decided later, at each request, against now().
 */
export function seed(state) {
  // Each id becomes a person row with signResult '1' when it is also in `signed`, else '2':
  // invite(['u1', 'u2', 'u3'], ['u3']) leaves u1 and u2 at '2' and u3 at '1'.
  const invite = (ids, signed = []) => ids.map(id => ({ id: `p-${id}`, personId: id, signResult: signed.includes(id) ? '1' : '2' }));
  // These values are strings while an activity's signType is a number, so a strict comparison of
  // the two needs a conversion first.
  state.signTypes = [
    { name: '扫码报名', value: '1' },
    { name: '围栏报名', value: '2' },
    { name: '按钮报名', value: '3' },
  ];
  // For u1 the three differ: not invited to ea-1, invited and still open in ea-2, signed up in
  // ea-3 whose period is over. `creator` holds a username, `persons` hold user ids.
  state.activities = [
    {
      id: 'ea-1',
      title: '教工篮球友谊赛',
      address: '学校体育馆',
      activeDate: daysFrom(7, '15:30'),
      activityContent: '<p>欢迎各位老师报名参加<strong>教工篮球友谊赛</strong>。</p>',
      signType: 1,
      signStartTime: daysFrom(-1, '09:00'),
      signEndTime: daysFrom(5, '17:00'),
      signAddress: '',
      creator: 'zhangsan',
      persons: invite(['u2', 'u3']),
    },
    {
      id: 'ea-2',
      title: '校园开放日志愿者',
      address: '学校正门',
      activeDate: daysFrom(3, '08:30'),
      activityContent: '<p>开放日当天引导来访家长。</p>',
      signType: 2,
      signStartTime: daysFrom(-2, '09:00'),
      signEndTime: daysFrom(2, '17:00'),
      signAddress: JSON.stringify({ positionName: '学校正门', longitude: 120.1551, latitude: 30.2741 }),
      creator: 'lisi',
      persons: invite(['u1', 'u2', 'u3'], ['u3']),
    },
    {
      id: 'ea-3',
      title: '读书分享会',
      address: '图书馆报告厅',
      activeDate: daysFrom(-10, '15:00'),
      activityContent: '<p>每位老师分享一本本学期读过的好书。</p>',
      signType: 3,
      signStartTime: daysFrom(-20, '09:00'),
      signEndTime: daysFrom(-12, '17:00'),
      signAddress: '',
      creator: 'wangwu',
      persons: invite(['u1', 'u2'], ['u1']),
    },
  ];
  /** Sign-ups as received: {userId, kind, query}. */
  state.activitySignUps = [];

  // state.dicts must exist before this runs. The values are the same words as `kind` in the
  // activities below.
  state.dicts.partyLeaveType = [
    { name: '组织生活', value: 'orglife' },
    { name: '志愿服务', value: 'volunteer' },
  ];
  // Turns { u1: 'no', u2: 'sign' } into one row per user; 'sign' is also what the sign-in route
  // writes.
  const people = statuses => Object.entries(statuses).map(([userId, status]) => ({ id: `op-${userId}`, userId, status }));
  state.orgActivities = [
    {
      id: 'oa-1',
      kind: 'orglife',
      topic: '主题党日活动',
      address: '学校会议室',
      activeDate: daysFrom(1, '14:00'),
      endDate: daysFrom(1, '16:30'),
      detail: '<p>学习<strong>教育法规</strong>，交流心得。</p><ul><li>集中学习</li><li>分组讨论</li></ul>',
      signEndTime: daysFrom(2, '17:00'),
      signRange: JSON.stringify({ positionName: '学校会议室', longitude: 120.1551, latitude: 30.2741 }),
      userIds: people({ u1: 'no', u2: 'sign', u3: 'leave' }),
    },
    {
      id: 'vs-1',
      kind: 'volunteer',
      topic: '社区义务辅导',
      address: '岫衡社区活动中心',
      activeDate: daysFrom(3, '14:00'),
      endDate: daysFrom(3, '16:30'),
      detail: '<p>为社区学生义务辅导功课。</p>',
      signEndTime: daysFrom(4, '17:00'),
      signRange: '',
      userIds: people({ u1: 'no', u2: 'no' }),
    },
  ];
  /** Sign-in bodies as received: {userId, body}. */
  state.orgSigns = [];
}

/**
 * The kind must match as well as the id, so vs-1 asked for as 'orglife' is answered as not found.
 */
function orgDetail(state, kind, id) {
  const activity = state.orgActivities.find(a => a.id === id && a.kind === kind);
  if (!activity) return fail('活动不存在');
  // Names and pictures go on copies, looked up at each request, so the stored rows keep only id,
  // userId and status.
  const userIds = activity.userIds.map(p => {
    const u = state.users.find(x => x.id === p.userId);
    return { ...p, title: u?.name ?? '', personName: u?.name ?? '', avatar: u?.avatar ?? '' };
  });
  // `kind` is dropped from the answer; it is renamed here because the parameter already holds that
  // name.
  const { kind: _kind, ...rest } = activity;
  return ok({ ...rest, userIds });
}

/**
 * Works on copies, so the counts are fresh after every sign-up: ea-2 starts with signedCount 1 and
 * noSignCount 2.
 */
function withPeople(state, activity) {
  const persons = activity.persons.map(p => {
    const u = state.users.find(x => x.id === p.personId);
    return { ...p, personName: u?.name ?? '', avatar: u?.avatar ?? '' };
  });
  const signedCount = persons.filter(p => p.signResult === '1').length;
  return { ...activity, persons, signedCount, noSignCount: persons.length - signedCount };
}

function statusFor(activity, user) {
  const me = activity.persons.find(p => p.personId === user.id);
  // Being signed up wins over the period: u1 still reads as signed up in ea-3 after its end, while
  // u2 reads as ended.
  if (me?.signResult === '1') return '已报名';
  // Zero-padded "yyyy-MM-dd HH:mm:ss" texts sort as times do, so a string comparison is enough.
  // The end second itself counts as ended, as in signUp.
  return activity.signEndTime > dateTimeText(now()) ? '报名中' : '已结束';
}

function signUp(state, user, id) {
  const activity = state.activities.find(a => a.id === id);
  if (!activity) return fail('活动不存在');
  const me = activity.persons.find(p => p.personId === user.id);
  if (!me) return fail('您未被邀请参加该活动');
  // Checked before the repeat check, so u1 signing up again for ea-3 is told that the period is
  // over.
  if (activity.signEndTime <= dateTimeText(now())) return fail('报名已结束');
  if (me.signResult === '1') return fail('您已报名');
  // Changes the person row held in state, which the lists, counts and detail read afterwards.
  me.signResult = '1';
  return ok(undefined, '报名成功');
}

export function routes(api) {
  api.get('oa/party/orglife/detail/:id', ({ state, params }) => orgDetail(state, 'orglife', params.id));
  api.get('oa/party/volunteer/detail/:id', ({ state, params }) => orgDetail(state, 'volunteer', params.id));

  api.post('oa/party/activity/sign', ({ state, user, body }) => {
    // Recorded before the checks, so refused sign-ins are kept too.
    state.orgSigns.push({ userId: user.id, body });
    const activity = state.orgActivities.find(a => a.id === body?.id);
    const me = activity?.userIds.find(p => p.userId === user.id);
    if (!activity || !me) return fail('您未被邀请参加该活动');
    if (activity.signEndTime <= dateTimeText(now())) return fail('签到已结束');
    // `body` can be read without `?.` here, since an activity was found by its id.
    if (body.latitude === '' || body.longitude === '') return fail('未获取到位置，无法签到');
    // Overwrites whatever status was there, 'leave' included; signing in again succeeds and
    // changes nothing.
    me.status = 'sign';
    return ok(undefined, '签到成功');
  });

  api.post('oa/enterprise/activity/page', ({ state, user, body }) => {
    const kind = String(body?.type ?? '');
    // '3' picks what the user created, '2' what they signed up for, and any other or missing type
    // everything they are invited to.
    const mine = state.activities.filter(a =>
      kind === '3' ? a.creator === user.username : kind === '2' ? a.persons.some(p => p.personId === user.id && p.signResult === '1') : a.persons.some(p => p.personId === user.id),
    );
    const rows = mine.map(a => ({ ...withPeople(state, a), status: statusFor(a, user) }));
    // The latest sign-up first.
    return queryRows(rows, body, { sorters: [{ property: 'signStartTime', direction: 'DESC' }] });
  });

  api.get('oa/enterprise/activity/sign/type/combo', ({ state }) => ok(state.signTypes));

  api.get('oa/enterprise/activity/detail/:id', ({ state, params }) => {
    const activity = state.activities.find(a => a.id === params.id);
    return activity ? ok(withPeople(state, activity)) : fail('活动不存在');
  });

  // A GET that changes state: a successful call signs the user up.
  api.get('oa/enterprise/activity/sign', ({ state, user, query }) => {
    state.activitySignUps.push({ userId: user.id, kind: 'sign', query });
    return signUp(state, user, query.id);
  });

  api.get('oa/enterprise/activity/sign/for/phone', ({ state, user, query }) => {
    state.activitySignUps.push({ userId: user.id, kind: 'qr', query });
    // The scanned code must name the user making the request; the attempt is recorded even when it
    // does not.
    if (query.userId !== user.id) return fail('报名人员不符');
    return signUp(state, user, query.id);
  });
}
