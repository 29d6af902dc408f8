// Work page and workbench: each user's common applications, the newest notices, the newest
// messages and the push registration binding (the menu: routes/61-menu.mjs; the pending approvals:
// routes/72-flow.mjs).
import { daysAgo } from '../dates.mjs';
import { filterRows, ok, page } from '../envelope.mjs';
import { waitsFor } from '../flowStore.mjs';

export function seed(state) {
  // Per user, ordered by `sort`.
  state.commonApps = {
    u1: [
      { id: 'c1', userId: 'u1', sort: 1, menuId: 'm-notice', name: '通知公告', routerPath: 'NoticeList', menuIcon: 'e6b4', menuColor: '#FF9F43', mobileApp: true },
      { id: 'c2', userId: 'u1', sort: 2, menuId: 'm-clock', name: '考勤打卡', routerPath: 'AattendanceClockInTabs', menuIcon: 'e6ad', menuColor: '#22B573', mobileApp: true },
    ],
  };
  state.notices ??= [
    { id: 'n1', title: '关于期中考试安排的通知', content: '<p>期中考试定于下周一开始。</p>', ifTop: 0, created: daysAgo(2, '09:30') },
    { id: 'n2', title: '【置顶】校园安全月活动', content: '<p>请各部门积极参与。</p>', ifTop: 1, created: daysAgo(9, '08:00') },
    { id: 'n3', title: '教职工体检通知', content: '<p>体检时间另行通知。</p>', ifTop: 0, created: daysAgo(5, '10:00') },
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

  // The user's newest messages of the message centre; a prompt to approve goes once its task is done.
  api.get('oa/message/notice/top', ({ state, user, query }) => {
    const size = Number(query.size) > 0 ? Number(query.size) : 2;
    const current = m => m.messageType !== 'approval' || !m.data?.taskId || waitsFor(state, m.data.taskId, user.id);
    return ok(state.typedMessages.filter(m => m.sendUserId === user.id && current(m)).sort(byNewest).slice(0, size));
  });

  api.get('oa/user/mobile/bind/jpush/:registrationId', ({ state, user, params }) => {
    state.jpushBindings[user.id] = params.registrationId;
    return ok(undefined, '绑定成功');
  });
}
