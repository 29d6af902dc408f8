// Message centre: the categories, the typed message lists and the read marks of single messages.
// The approval messages come from the flow store as its tasks open and close (fixture-server/flowStore.mjs).
import { fail, ok, queryRows, sortRows } from '../envelope.mjs';
import { ago } from '../flowStore.mjs';
import { now } from '../clock.mjs';
import { dateTimeText, dayFromToday, dayText, workDayBefore } from '../dates.mjs';

/** Categories in the server's order; `countKey` names the user's unread count (routes/10-app.mjs). */
const CATEGORIES = [
  { type: 'approval', countKey: 'approval', messageType: 'approval', title: '审批类消息', icon: 'e6f2', iconColor: '#2F7BFF', mobilePath: 'AuditNoticeList' },
  { type: 'attendance', countKey: 'attendance', messageType: 'kaoqitongji', title: '考勤消息', icon: 'e6e0', iconColor: '#22B573', mobilePath: 'AttendNoticeList' },
  { type: 'gongshi', countKey: 'gongshi', messageType: 'gongshi', title: '工时消息', icon: 'e6f3', iconColor: '#FF6B81', mobilePath: 'HourNoticeList' },
  { type: 'report', countKey: 'report', messageType: 'report', title: '工作汇报消息', icon: 'e66f', iconColor: '#7352FF', mobilePath: 'ReportNoticeList' },
  { type: 'notice', countKey: 'notice', messageType: 'notice', title: '通知公告', icon: 'e6ab', iconColor: '#FF9F43', mobilePath: 'NoticeList' },
  { type: 'system', countKey: 'system', messageType: 'system', title: '系统消息', icon: 'e6b4', iconColor: '#8C8C8C', mobilePath: '' },
];

const COUNT_KEY_OF_TYPE = Object.fromEntries(CATEGORIES.map(c => [c.messageType, c.countKey]));

function message(id, messageType, fields, data) {
  return {
    id,
    messageType,
    sendUserId: 'u1',
    readStatus: 1,
    status: 1,
    approvalStatus: null,
    mobileRouterPath: '',
    data,
    dataJson: JSON.stringify(data),
    ...fields,
  };
}

/** "yyyy-MM-dd HH:mm:ss" of the working day `days` working days ago at a time of day. */
const at = (days, hms) => `${workDayBefore(days)} ${hms}`;
/**
 * The month's figures come on its first day at a time of day: the latest such message, and the
 * month it counts (on the first before that time, the month before last, sent a month earlier).
 */
function monthFigures(hms) {
  const today = dayFromToday(0);
  let sent = `${dayText(today).slice(0, 8)}01 ${hms}`;
  if (sent > dateTimeText(now())) sent = `${dayText(new Date(today.getFullYear(), today.getMonth() - 1, 1))} ${hms}`;
  const month = ((Number(sent.slice(5, 7)) + 10) % 12) + 1;
  return { sent, month };
}
/** "MM月dd日" of a "yyyy-MM-dd" day. */
const monthDay = day => `${day.slice(5, 7)}月${day.slice(8, 10)}日`;

export function seed(state) {
  const attendanceMonth = monthFigures('08:00:00');
  const hourMonth = monthFigures('08:20:00');
  const reportMonth = monthFigures('08:40:00');
  state.typedMessages = [
    // The daily summary of the approvals waiting for the user.
    message('a6', 'approval', { title: '审批消息', content: '你有4条审批待处理', status: 5, created: dateTimeText(ago(4, '08:10')) }, { data: { size: 4 } }),

    message('k1', 'kaoqitongji', { title: '打卡结果', content: '上班打卡成功', created: at(1, '08:52:10') }, { type: 'clockIn', data: { status: 'Normal', date: at(1, '08:52:10'), content: '上班打卡成功' } }),
    message('k2', 'kaoqitongji', { title: '打卡结果', content: '上班迟到', created: at(2, '09:12:00') }, { type: 'clockIn', data: { status: 'Late', date: at(2, '09:12:00'), content: '上班迟到' } }),
    message('k3', 'kaoqitongji', { title: '考勤规则变更', content: '你的考勤规则已变更', created: at(6, '08:15:00') }, {
      type: 'changeRule',
      clockRuleInfo: { id: 12, clockTimeSummary: '08:30-17:30', locations: '学校正门、体育馆', effectiveDate: at(6, '').slice(0, 10) },
    }),
    message('k4', 'kaoqitongji', { title: `${attendanceMonth.month}月考勤统计`, content: `${attendanceMonth.month}月考勤已统计`, readStatus: 0, created: attendanceMonth.sent }, {
      type: 'month',
      data: { normal: 18, unNormal: 2, lackNum: 1, late: 1, early: 0, outsite: 0 },
    }),
    message('k5', 'kaoqitongji', { title: '审批消息', content: '考勤申请待审批', created: at(2, '17:30:00') }, { type: 'changeRule1', data: { size: 3 } }),

    // The work-hour messages name the stand-in's reports (routes/78-hour.mjs): h1 passed and h2
    // rejected on the working day after each; the two working days before today have none of the
    // user's. The reminder is of the earlier of them, at its end, so that it stays behind the newest
    // approval messages and work-hour message.
    message('h1', 'gongshi', { title: '工时审批通过', content: '智慧校园平台的工时已通过', readStatus: 0, created: `${workDayBefore(3)} 09:20:00`, mobileRouterPath: 'HourInfo' }, {
      type: 'report',
      data: { item: 'h1', name: '智慧校园平台', time: '3.5小时' },
    }),
    message('h2', 'gongshi', { title: '工时被驳回', content: '你的工时被驳回', created: `${workDayBefore(2)} 09:20:00`, mobileRouterPath: 'HourInfo' }, { type: 'reject', data: { item: 'h2', reason: '内容不够详细' } }),
    message('h3', 'gongshi', { title: '工时未填报', content: `${monthDay(workDayBefore(2))}的工时未填报`, created: `${workDayBefore(2)} 17:50:00`, mobileRouterPath: 'HourReport' }, {
      type: 'nowrite',
      data: { date: monthDay(workDayBefore(2)) },
    }),
    message('h4', 'gongshi', { title: `${hourMonth.month}月工时统计`, content: `${hourMonth.month}月工时已统计`, created: hourMonth.sent, mobileRouterPath: 'SelfReport' }, {
      type: 'month',
      data: { normal: 19, unNormal: 1, lackNum: 1, repair: 0 },
    }),
    message('h5', 'gongshi', { title: '工时待审批', content: '你有2条工时待审批', created: at(1, '08:00:00'), mobileRouterPath: 'HourMyReceived' }, { type: 'noaudit', data: { size: 2 } }),

    // rep-1 is 李四's daily report to the user (routes/79-report.mjs).
    message('r1', 'report', { title: '李四的日报', content: '李四提交了日报', readStatus: 0, created: at(2, '17:20:00'), mobileRouterPath: 'ReportDetail' }, {
      type: 'info',
      id: 'rep-1',
      reportType: '日报',
      today: '完成了高一年级的课表调整',
      data: {},
    }),
    message('r2', 'report', { title: `${reportMonth.month}月汇报统计`, content: `${reportMonth.month}月汇报已统计`, created: reportMonth.sent, mobileRouterPath: 'ReportWorkTabs' }, {
      type: 'month',
      data: { normal: 20, unNormal: 2, lackNum: 2, repair: 1 },
    }),
    message('r3', 'report', { title: '汇报待阅', content: '你有2份汇报待阅', created: at(1, '08:30:00'), mobileRouterPath: 'ReportWorkTabs' }, { type: 'noaudit', data: { size: 2 } }),
  ];
}

function countsOf(state, userId) {
  return state.unreadCounts?.[userId]?.notice ?? {};
}

export function routes(api) {
  api.get('oa/mobile/notice/data', ({ state, user }) => {
    const counts = countsOf(state, user.id);
    return ok(
      CATEGORIES.map(({ countKey, messageType, ...category }) => {
        const newest = sortRows(state.typedMessages.filter(m => m.messageType === messageType && m.sendUserId === user.id), [{ property: 'created', direction: 'DESC' }])[0];
        return {
          ...category,
          content: newest?.content ?? '暂无消息',
          date: newest ? String(newest.created).slice(0, 10) : '',
          dateColor: '#999999',
          noRead: Number(counts[countKey] ?? 0),
        };
      }),
    );
  });

  // The session's own messages only; the query's filters (its `sendUserId` too) narrow them further.
  const own = (state, user) => state.typedMessages.filter(m => m.sendUserId === user.id);

  api.post('oa/message/notice/list', ({ state, user, body }) => queryRows(own(state, user), body, { sorters: [{ property: 'created', direction: 'DESC' }] }));

  api.get('oa/message/notice/readOne/:id', ({ state, user, params }) => {
    const m = own(state, user).find(x => String(x.id) === params.id);
    if (!m) return fail('消息不存在');
    const counts = countsOf(state, user.id);
    const key = COUNT_KEY_OF_TYPE[m.messageType];
    if (m.readStatus === 0 && Number(counts[key]) > 0) counts[key] -= 1;
    m.readStatus = 1;
    return ok(undefined, '操作成功');
  });
}
