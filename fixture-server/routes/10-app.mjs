// Unread counts of the message centre and the chat, and the two ways of marking messages read.
import { ok } from '../envelope.mjs';

const NOTICE_TYPES = ['approval', 'attendance', 'gongshi', 'report', 'notice'];

export function seed(state) {
  // Per user: unread notices by message type, and unread chat messages. The flow store adds one
  // approval for every approval message it sends (routes/72-flow.mjs); 王五 has a long backlog.
  state.unreadCounts = {
    u1: { notice: { approval: 0, attendance: 1, gongshi: 1, report: 1, notice: 0 }, chat: 2 },
    u2: { notice: { approval: 0, attendance: 0, gongshi: 0, report: 0, notice: 0 }, chat: 0 },
    u3: { notice: { approval: 120, attendance: 0, gongshi: 0, report: 0, notice: 0 }, chat: 0 },
  };
}

function countsOf(state, user) {
  if (!state.unreadCounts[user.id]) {
    state.unreadCounts[user.id] = { notice: Object.fromEntries(NOTICE_TYPES.map(t => [t, 0])), chat: 0 };
  }
  return state.unreadCounts[user.id];
}

/** The message type of a count's type, where they differ. */
const MESSAGE_TYPE_OF = { attendance: 'kaoqitongji' };

function markRead(state, user, which) {
  for (const m of state.typedMessages ?? []) if (m.sendUserId === user.id && which(m)) m.readStatus = 1;
}

const sum = record => Object.values(record).reduce((a, b) => a + Number(b || 0), 0);

export function routes(api) {
  api.get('oa/message/notice/unreadCount', ({ state, user }) => ok(sum(countsOf(state, user).notice)));

  api.get('oa/chat/message/mine/unread/count', ({ state, user }) => ok(countsOf(state, user).chat));

  api.get('oa/message/notice/readAll', ({ state, user }) => {
    const counts = countsOf(state, user);
    for (const type of Object.keys(counts.notice)) counts.notice[type] = 0;
    markRead(state, user, () => true);
    return ok(undefined, '操作成功');
  });

  api.get('oa/mobile/notice/unread', ({ state, user, query }) => {
    const counts = countsOf(state, user);
    const type = String(query.type);
    if (Object.hasOwn(counts.notice, type)) counts.notice[type] = 0;
    markRead(state, user, m => m.messageType === (MESSAGE_TYPE_OF[type] ?? type));
    return ok(undefined, '操作成功');
  });
}
