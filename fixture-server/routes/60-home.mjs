// Work page and workbench: each user's common applications, the newest notices, the newest
// messages, the pending approvals and the push registration binding (the menu: routes/61-menu.mjs).
import { filterRows, fitsExample, ok, page } from '../envelope.mjs';

export function seed(state) {
  // Per user, ordered by `sort`.
  state.commonApps = {
    u1: [
      { id: 'c1', userId: 'u1', sort: 1, menuId: 'm-notice', name: '通知公告', routerPath: 'NoticeList', menuIcon: 'e6b4', menuColor: '#FF9F43', mobileApp: true },
      { id: 'c2', userId: 'u1', sort: 2, menuId: 'm-clock', name: '考勤打卡', routerPath: 'AattendanceClockInTabs', menuIcon: 'e6ad', menuColor: '#22B573', mobileApp: true },
    ],
  };
  state.notices ??= [
    { id: 'n1', title: '关于期中考试安排的通知', content: '<p>期中考试定于下周一开始。</p>', ifTop: 0, created: '2024-05-06 09:30:00' },
    { id: 'n2', title: '【置顶】校园安全月活动', content: '<p>请各部门积极参与。</p>', ifTop: 1, created: '2024-04-28 08:00:00' },
    { id: 'n3', title: '教职工体检通知', content: '<p>体检时间另行通知。</p>', ifTop: 0, created: '2024-05-01 10:00:00' },
  ];
  state.noticeMessages ??= [
    {
      id: 'msg1', userId: 'u1', title: '审批提醒', content: '<p>李四提交的<b>请假申请</b>待您审批</p>', created: '2024-05-06 10:15:00', readStatus: 0, messageType: 'approval',
      data: { processType: 'oa', processInstanceId: 'pi-1', taskId: 't-1' },
    },
    {
      id: 'msg2', userId: 'u1', title: '审批提醒', content: '<p>王五提交的<b>报销申请</b>待您审批</p>', created: '2024-05-05 16:40:00', readStatus: 0, messageType: 'approval',
      data: { processType: 'finance', processInstanceId: 'pi-2', taskId: 't-2' },
    },
    { id: 'msg3', userId: 'u1', title: '系统通知', content: '<p>较早的消息</p>', created: '2024-05-01 09:00:00', readStatus: 1, messageType: 'notice', data: null },
  ];
  state.todos ??= [
    { id: 'pi-1', taskId: 't-1', assignee: 'u1', category: 'qjsq', itemTitle: '李四的请假申请', created: '2024-05-06 10:15:00', instanceStatus: '1' },
    { id: 'pi-2', taskId: 't-2', assignee: 'u1', category: 'bxsq', itemTitle: '王五的报销申请', created: '2024-05-05 16:40:00', instanceStatus: '1' },
    { id: 'pi-3', taskId: 't-3', assignee: 'u1', category: 'bksq', itemTitle: '李四的补卡申请', created: '2024-05-04 08:10:00', instanceStatus: '1' },
  ];
  state.jpushBindings = {};
}

const byNewest = (a, b) => String(b.created).localeCompare(String(a.created));

export function routes(api) {
  api.post('oa/person/app/list', ({ state, user, body }) => {
    const rows = filterRows(state.commonApps[user.id] ?? [], body).sort((a, b) => Number(a.sort) - Number(b.sort));
    return page(rows, body);
  });

  // The saved list replaces the user's list; its order becomes `sort`.
  api.post('oa/person/app/saveAllApps', ({ state, user, body }) => {
    if (!Array.isArray(body)) return { success: false, msg: '参数错误' };
    state.commonApps[user.id] = body.map((e, i) => ({ ...e, userId: user.id, sort: i + 1 }));
    return ok(undefined, '保存成功');
  });

  api.post('oa/notice/list', ({ state, body }) => {
    const sorted = [...state.notices].sort((a, b) => Number(b.ifTop ?? 0) - Number(a.ifTop ?? 0) || byNewest(a, b));
    return page(filterRows(sorted, body), body);
  });

  api.get('oa/message/notice/top', ({ state, user, query }) => {
    const size = Number(query.size) > 0 ? Number(query.size) : 2;
    return ok(state.noticeMessages.filter(m => m.userId === user.id).sort(byNewest).slice(0, size));
  });

  api.post('flow/processInstance/todo/list', ({ state, user, body }) =>
    page(filterRows(state.todos.filter(t => t.assignee === user.id && fitsExample(t, body?.example)), { query: body?.query }).sort(byNewest), body),
  );

  api.get('oa/user/mobile/bind/jpush/:registrationId', ({ state, user, params }) => {
    state.jpushBindings[user.id] = params.registrationId;
    return ok(undefined, '绑定成功');
  });
}
