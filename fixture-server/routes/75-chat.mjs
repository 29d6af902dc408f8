// Chat: views (one per user and peer or group), one-to-one and group messages with their history,
// sending, deleting and recalling, group members, and the chat websockets (message, read and list).
import { now, nowMs } from '../clock.mjs';
import { atWorkDay, dateTimeText, daysAgo } from '../dates.mjs';
import { fail, filterRows, ok, page, queryRows } from '../envelope.mjs';

/** "12_9": both ids as text, sorted by their text. */
export function sortAndJoin(a, b) {
  // Either argument order gives the same key, so both sides of a one-to-one conversation compute
  // one `viewKey`: u2 and u1 give "u1_u2". An id must hold no underscore, because the socket check
  // and the clear route split the key on it.
  return [String(a), String(b)].sort().join('_');
}

/**
 * Returns JSON text, not an object, as `contentExtend` of a group system message. Only `id` and
 * `name` are read, so people without an account can be among `users`.
 */
function invitation(operator, users) {
  return JSON.stringify({
    type: 'invitation',
    operator: { userId: operator.id, userName: operator.name },
    users: users.map(u => ({ userId: u.id, userName: u.name })),
  });
}

// 张三 and 李四 over the last three working days: the working day, the time and who writes.
const CONVERSATION = [
  [3, '09:10', 'u1', '李老师，下周的教研活动定在周三下午，你们组能准备一节公开课吗？'],
  [3, '09:12', 'u2', '可以，我们组请王老师上，课题是《函数的单调性》'],
  [3, '09:13', 'u1', '好，课件周二前发我看一下'],
  [3, '09:13', 'u2', '没问题'],
  [3, '09:15', 'u1', '另外，期中考试的命题分工表今天下班前交到教务处'],
  [3, '15:40', 'u2', '张主任，命题分工表已经发到您邮箱了'],
  [3, '15:46', 'u1', '收到，我看一下'],
  [3, '15:52', 'u1', '第三题的出题人要换一下，王老师那周在外培训'],
  [3, '15:55', 'u2', '好的，我改成刘老师'],
  [2, '10:05', 'u2', '张主任，公开课的课件发您了，麻烦看看'],
  [2, '10:31', 'u1', '看了，整体不错，例题可以再少一道'],
  [2, '10:33', 'u2', '好的，我让王老师调整'],
  [2, '10:34', 'u1', '听课安排表我下午发到群里'],
  [2, '16:20', 'u2', '周三下午三楼会议室有人预订吗？'],
  [2, '16:25', 'u1', '我问过总务处了，已经帮你们订好'],
  [2, '16:26', 'u2', '谢谢张主任'],
  [2, '16:28', 'u1', '不客气，记得提前调试投影仪'],
  [1, '08:40', 'u2', '早上好，今天的教研会几点开始？'],
  [1, '08:42', 'u1', '下午两点，在三楼会议室'],
  [1, '08:42', 'u2', '好的，我准时到'],
  [1, '08:45', 'u1', '把本学期的教学进度表也带上'],
  [1, '08:45', 'u2', '好的'],
  [1, '11:30', 'u2', '进度表打印好了，一共三页'],
  [1, '11:34', 'u1', '好，开会时发给大家'],
  [1, '11:35', 'u2', '还需要带别的材料吗？'],
];

/** Milliseconds of a time of the working day `back` working days ago; `n` seconds on keeps the order within a minute. */
const sentAt = (back, hm, n = 0) => atWorkDay(back, hm).getTime() + n * 1000;

export function seed(state) {
  // Users by id for the invitation below, which reads u1, u2 and u3: `state.users` must hold them
  // before this seed runs.
  const names = Object.fromEntries(state.users.map(u => [u.id, u]));
  const messages = [];
  // A local counter until `state.chat` copies its value below; from then on ids must come from
  // `state.chat.nextId`, or two messages would share one.
  let nextId = 1001;
  for (const [i, [back, hm, from, content]] of CONVERSATION.entries()) {
    // The line's index becomes its seconds: the two lines of 09:13 on the first day have indexes 2
    // and 3, so they are sent at 09:13:02 and 09:13:03 and sort in the order written.
    messages.push({
      id: nextId++,
      kind: 'user',
      fromUserId: from,
      toUserId: from === 'u1' ? 'u2' : 'u1',
      content,
      msgType: 'TEXT',
      sendDateMills: sentAt(back, hm, i % 60),
      readBy: ['u1', 'u2'],
      deletedFor: [],
      isBack: false,
    });
  }
  // The order of `members` matters: when the manager leaves, the group passes to the first
  // remaining member with an account, here u2.
  const group = { id: 'g1', name: '高一年级教研群', managerId: 'u1', members: ['u1', 'u2', 'u3'], created: daysAgo(20, '08:30') };
  // Read by all three members from the start, so it adds nothing to their unread counts.
  messages.push({
    id: nextId++,
    kind: 'group',
    groupId: 'g1',
    fromUserId: 'u1',
    content: '张三邀请 李四、王五 加入群聊',
    contentExtend: invitation(names.u1, [names.u2, names.u3]),
    msgType: 'GROUP_SYS',
    sendDateMills: sentAt(20, '08:30'),
    readBy: ['u1', 'u2', 'u3'],
    deletedFor: [],
    isBack: false,
  });
  messages.push({
    id: nextId++,
    kind: 'group',
    groupId: 'g1',
    fromUserId: 'u2',
    content: '请各位老师周五前交教学计划，有事电话 13800000002',
    msgType: 'TEXT',
    sendDateMills: sentAt(1, '09:30'),
    readBy: ['u1', 'u2', 'u3'],
    deletedFor: [],
    isBack: false,
  });
  // Must be set before the first `viewOf`, which reads `views` and advances `nextViewId`.
  // `messages` is the same array as the local one, so the push further down reaches the state too.
  state.chat = {
    nextId,
    nextViewId: 1,
    groups: [group],
    views: [],
    messages,
  };
  // Each member sees the conversations of the seed.
  viewOf(state, 'u1', { peerId: 'u2' });
  // The conversation has one view for each side, so pinning, ignoring or deleting it on one side
  // leaves the other side's view as it was.
  viewOf(state, 'u2', { peerId: 'u1' });
  // The one-to-one views took v1 and v2, so the members get v3, v4 and v5. The next call for u1
  // finds v3 again and pins it.
  for (const m of group.members) viewOf(state, m, { groupId: 'g1' });
  // 张三 has pinned the group.
  viewOf(state, 'u1', { groupId: 'g1' }).top = true;
  // A school-wide group of 19 managed by 李四: its members outnumber the settings' tiles.
  const teachers = ['刘洋', '陈静', '杨帆', '黄磊', '周敏', '吴婷', '徐强', '孙丽', '马超', '朱红', '胡军', '郭芳', '何平', '高洁', '林涛', '罗琳'];
  // Ids t1 to t16, kept apart from `state.users`: `personById` finds them for member lists and
  // invitations, while checks through `userById`, such as those for sending or opening a socket,
  // do not.
  state.chat.people = teachers.map((name, i) => ({ id: `t${i + 1}`, name, avatar: '' }));
  const staff = { id: 'g2', name: '全体教师群', managerId: 'u2', members: ['u2', 'u1', 'u3', ...state.chat.people.map(p => p.id)], created: daysAgo(60, '09:00') };
  // The group must be in the list before the counts are made, since `isUnreadFor` looks up its
  // members there.
  state.chat.groups.push(staff);
  messages.push({
    id: state.chat.nextId++,
    kind: 'group',
    groupId: 'g2',
    fromUserId: 'u2',
    content: '下周一升旗仪式，请各位老师提前到场',
    msgType: 'TEXT',
    sendDateMills: sentAt(2, '14:00'),
    // Unread by 张三, so the sample account starts with a chat count.
    readBy: staff.members.filter(m => m !== 'u1'),
    deletedFor: [],
    isBack: false,
  });
  for (const m of ['u1', 'u2', 'u3']) viewOf(state, m, { groupId: 'g2' });
  // The chat tab's count follows the messages from here on.
  for (const u of state.users) recount(state, u.id);
}

/**
 * Own messages, messages already read and messages the user has hidden do not count. A group
 * message counts only while the user is a member, so leaving or being removed lowers the count
 * without a change to `readBy`.
 */
function isUnreadFor(state, m, userId) {
  if (m.fromUserId === userId || m.readBy.includes(userId) || m.deletedFor.includes(userId)) return false;
  return m.kind === 'group' ? !!state.chat?.groups.find(g => g.id === m.groupId)?.members.includes(userId) : m.toUserId === userId;
}

/** The user's unread chat count, counted again from the messages. */
function recount(state, userId) {
  // A user without an entry in `unreadCounts` is skipped and gets none. The count is made from
  // scratch, so call this after changing `readBy`, `deletedFor` or a group's members, not before.
  const counts = state.unreadCounts?.[userId];
  if (counts) counts.chat = state.chat.messages.filter(m => isUnreadFor(state, m, userId)).length;
}

/** "yyyy-MM-dd HH:mm:ss" in the server's time zone. */
function localText(ms) {
  // Uses the local getters, not the UTC ones. Months count from 0, hence the added 1: January
  // comes out as "01".
  const d = new Date(ms);
  const two = n => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The user's view of a peer or a group, made on first use. */
function viewOf(state, ownerId, { peerId, groupId }) {
  const chat = state.chat;
  // A given `peerId` takes precedence over `groupId`. Both are stored as text and compared as
  // text, so a numeric id finds the same view; `ownerId` is compared as it comes and must already
  // be the user's id.
  let view = chat.views.find(v => v.ownerId === ownerId && (peerId ? v.peerId === String(peerId) : v.groupId === String(groupId)));
  if (!view) {
    view = { id: `v${chat.nextViewId++}`, ownerId, peerId: peerId ? String(peerId) : undefined, groupId: groupId ? String(groupId) : undefined, top: false, ignored: false, deleted: false };
    chat.views.push(view);
  }
  // This is the stored object, not a copy: callers set `top` and `deleted` straight on it. A
  // deleted view comes back still marked deleted, so a caller that wants it listed again must
  // clear the flag.
  return view;
}

const userById = (state, id) => state.users.find(u => u.id === String(id));
/** Users, and the members of the big sample group who have no account of their own. */
const personById = (state, id) => userById(state, id) ?? state.chat.people?.find(p => p.id === String(id));
const groupById = (state, id) => state.chat.groups.find(g => g.id === String(id));

/**
 * A defined `groupId` decides for group messages, so leave it out for a one-to-one conversation.
 * Membership is not tested here; the routes that serve a group check it first.
 */
function inConversation(m, userId, { peerId, groupId }) {
  if (groupId !== undefined) return m.kind === 'group' && m.groupId === String(groupId);
  // Matches both directions, since the conversation holds what each side wrote to the other.
  return (
    m.kind === 'user' &&
    ((m.fromUserId === userId && m.toUserId === String(peerId)) || (m.fromUserId === String(peerId) && m.toUserId === userId))
  );
}

/** "yyyy-MM-dd HH:mm:ss" in the server's time zone; null when absent or unreadable. */
function boundOf(body) {
  // Only the first entry for `created` is used. The bound limits the sending time, although the
  // field goes by another name in the messages.
  const entry = Array.isArray(body?.query) ? body.query.find(q => q?.fieldName === 'created') : undefined;
  if (!entry || entry.value === null || entry.value === undefined) return { operator: entry?.operator ?? null, ms: null };
  // With the space replaced, "2024-05-06 08:00:00" becomes "2024-05-06T08:00:00", a form that
  // `Date` reads as local time.
  const ms = new Date(String(entry.value).replace(' ', 'T')).getTime();
  // An unreadable time gives NaN, which becomes null here; `historyPage` then applies no bound
  // instead of comparing with NaN, which would match no row.
  return { operator: entry.operator, ms: Number.isFinite(ms) ? ms : null };
}

/**
 * `isRead` tells whether the recipient of a one-to-one message has read it and stays false for
 * groups, which use `groupReadCount` instead. That count leaves out the sender: a message from u2
 * read by u1, u2 and u3 gives 2.
 */
function historyRow(state, m) {
  const from = userById(state, m.fromUserId);
  return {
    id: m.id,
    content: m.content,
    contentExtend: m.contentExtend ?? null,
    msgType: m.msgType,
    filename: m.filename ?? '',
    filesize: m.filesize ?? 0,
    fileUrl: m.fileUrl ?? '',
    isRead: m.kind === 'user' ? m.readBy.includes(m.toUserId) : false,
    isBack: m.isBack,
    groupReadCount: m.kind === 'group' ? m.readBy.filter(id => id !== m.fromUserId).length : 0,
    // As text, as the real server writes it.
    sendDateMills: String(m.sendDateMills),
    fromUserId: m.fromUserId,
    fromUserName: from?.name ?? '',
    showAvatar: from?.avatar ?? '',
  };
}

/**
 * A page of the conversation after the bound ("GT") or before it ("LT"): the matching rows are
 * counted from the newest, page n skips the newest (n - 1) * size of them, and each page comes
 * oldest first. Without a bound every row matches.
 */
function historyPage(rows, body) {
  const { operator, ms } = boundOf(body);
  // A size that is missing, zero, negative or not a number falls back to 20, and such a page
  // number to 1, so the slice below never starts before the first row.
  const size = Number(body?.size) > 0 ? Number(body.size) : 20;
  const pageNo = Number(body?.page) > 0 ? Number(body.page) : 1;
  // The bound itself is excluded in both directions, and an operator other than "GT" or "LT" lets
  // every row through. `filter` makes a new array, so the sort that follows leaves the caller's
  // rows in their order.
  const matching = rows.filter(m => ms === null || (operator === 'GT' ? m.sendDateMills > ms : operator === 'LT' ? m.sendDateMills < ms : true));
  // Messages of the same millisecond are ordered by id, which keeps the cut between pages the same
  // from one request to the next.
  const newestFirst = matching.sort((a, b) => b.sendDateMills - a.sendDateMills || b.id - a.id);
  // The 25 seeded messages between u1 and u2 at size 20: page 1 holds ids 1006 to 1025, page 2
  // holds 1001 to 1005, each in rising order. `total` stays 25 on both.
  return { total: matching.length, rows: newestFirst.slice((pageNo - 1) * size, pageNo * size).reverse() };
}

/** The chat sockets of this server, with what their addresses said. */
function registry(server) {
  // Made on first use and kept on the server object, not in `state`. Callers share the one array,
  // so an entry removed on close is gone for all of them.
  if (!server.chatSockets) server.chatSockets = [];
  return server.chatSockets;
}

/**
 * Sends one serialized text to each socket that `match` accepts and returns how many got it. A
 * socket can stay in the registry while it is closing, so `readyState` 1 (open) is checked before
 * sending.
 */
function pushTo(server, match, frame) {
  const text = JSON.stringify(frame);
  let sent = 0;
  for (const s of registry(server)) {
    if (match(s) && s.ws.readyState === 1) {
      s.ws.send(text);
      sent++;
    }
  }
  return sent;
}

/**
 * Builds the test that `pushTo` and `deliver` use to find a conversation's message sockets. For
 * one-to-one messages the key is the sorted one, so a message from u2 to u1 matches sockets of
 * both sides with `viewKey` "u1_u2", the sender's own included.
 */
function messageSocketsOf(server, m) {
  return s =>
    s.kind === 'message' &&
    (m.kind === 'group' ? s.query.groupId === m.groupId : s.query.viewKey === sortAndJoin(m.fromUserId, m.toUserId));
}

/** Tells each sender which of their messages `readerId` has now read. */
function announceRead(server, state, readerId, messages) {
  // Groups the newly read ids by sender, so each sender gets one frame instead of one for each
  // message. The first message of a sender also stands for the conversation when sockets are
  // matched, so all `messages` passed in must belong to the same conversation.
  const bySender = new Map();
  for (const m of messages) {
    // Skipping what is already read keeps `readBy` free of duplicates and makes a second call
    // announce nothing.
    if (m.fromUserId === readerId || m.readBy.includes(readerId)) continue;
    m.readBy.push(readerId);
    if (!bySender.has(m.fromUserId)) bySender.set(m.fromUserId, { m, ids: [] });
    bySender.get(m.fromUserId).ids.push(m.id);
  }
  // Has to come after the loop, because the count is taken from the `readBy` lists just changed.
  recount(state, readerId);
  for (const [senderId, { m, ids }] of bySender) {
    // A read socket belongs to the sender who waits for receipts. When u1 reads three messages of
    // u2, the sockets with `fromUserId` u2 and `toUserId` u1 receive one frame with three ids.
    pushTo(
      server,
      s =>
        s.kind === 'read' &&
        s.query.fromUserId === senderId &&
        (m.kind === 'group' ? s.query.groupId === m.groupId : s.query.toUserId === readerId),
      { messageIds: ids },
    );
  }
}

/**
 * The live form of a message. It differs from `historyRow` in its field names (`messageId`,
 * `message`) and in `sendDateMills`, which is a number here and text there.
 */
function frameOf(state, m) {
  const from = userById(state, m.fromUserId);
  return {
    fromUserId: m.fromUserId,
    fromUserName: from?.name ?? '',
    fromUserAvatar: from?.avatar ?? '',
    messageId: m.id,
    msgType: m.msgType,
    message: m.content,
    filename: m.filename ?? '',
    filesize: m.filesize ?? 0,
    fileUrl: m.fileUrl ?? '',
    sendDateMills: m.sendDateMills,
    contentExtend: m.contentExtend ?? null,
  };
}

/**
 * Includes the sender. For a group this is the stored `members` array itself, so callers must not
 * change it; a missing group gives an empty list.
 */
function membersOf(state, m) {
  return m.kind === 'group' ? groupById(state, m.groupId)?.members ?? [] : [m.fromUserId, m.toUserId];
}

/** Stores a message and hands it to every open message socket of its conversation. */
function deliver(server, state, m) {
  // Stored first, because the recounts and the unread counts in the list frames are taken from the
  // stored messages.
  state.chat.messages.push(m);
  pushTo(server, messageSocketsOf(server, m), frameOf(state, m));
  const others = membersOf(state, m).filter(id => id !== m.fromUserId);
  for (const id of others) recount(state, id);
  // Members who have the conversation open have read it.
  const watching = new Set(registry(server).filter(messageSocketsOf(server, m)).map(s => s.query.userId));
  // Runs before the list frames below, so a member who has the conversation open gets an `unRead`
  // that no longer includes this message.
  for (const id of others) if (watching.has(id)) announceRead(server, state, id, [m]);
  // The other members' lists hear of it, with their unread count of the conversation.
  const from = userById(state, m.fromUserId);
  const group = m.kind === 'group' ? groupById(state, m.groupId) : null;
  for (const id of membersOf(state, m)) {
    // The peer depends on whose view it is: the sender's view points to the recipient, the
    // recipient's view to the sender.
    const view = group ? viewOf(state, id, { groupId: group.id }) : viewOf(state, id, { peerId: id === m.fromUserId ? m.toUserId : m.fromUserId });
    // A new message brings a deleted conversation back into the list, for the sender as well; that
    // is why the sender is skipped only after this line.
    view.deleted = false;
    if (id === m.fromUserId) continue;
    pushTo(server, s => s.kind === 'list' && s.query.userId === id, {
      data: {
        viewId: view.id,
        groupId: group ? group.id : '',
        groupName: group?.name ?? '',
        groupAvatar: group?.avatar ?? '',
        message: latestText(m),
        sendDate: localText(m.sendDateMills),
        fromUserId: m.fromUserId,
        fromUserName: from?.name ?? '',
        fromUserAvatar: from?.avatar ?? '',
        unRead: unreadOfView(state, view),
      },
    });
  }
}

function latestText(m) {
  // Tested before the type, so a recalled picture shows as recalled and not as a picture.
  if (m.isBack) return '[消息已撤回]';
  if (m.msgType === 'IMAGE') return '[图片]';
  if (m.msgType === 'VIDEO') return '[视频]';
  if (m.msgType === 'FILE' || m.msgType === 'AUDIO') return '[文件]';
  return m.content;
}

/**
 * What the view's owner still sees: messages they deleted or cleared are left out, recalled ones
 * stay in. The array is new, so `viewRow` may sort it in place.
 */
function messagesOfView(state, view) {
  const where = view.groupId ? { groupId: view.groupId } : { peerId: view.peerId };
  return state.chat.messages.filter(m => inConversation(m, view.ownerId, where) && !m.deletedFor.includes(view.ownerId));
}

function unreadOfView(state, view) {
  return messagesOfView(state, view).filter(m => isUnreadFor(state, m, view.ownerId)).length;
}

/** A row of the conversation list as the user sees it. */
function viewRow(state, view) {
  const list = messagesOfView(state, view).sort((a, b) => a.sendDateMills - b.sendDateMills);
  // Undefined when the conversation is empty or was cleared; the row then has empty texts and a
  // `latestMills` of 0, which sorts it behind conversations with messages.
  const latest = list.at(-1);
  const base = {
    id: view.id,
    latestMessageContent: latest ? latestText(latest) : '',
    latestMessageSendDate: latest ? localText(latest.sendDateMills) : '',
    unReadCount: unreadOfView(state, view),
    top: view.top,
    ignored: view.ignored,
    latestMills: latest?.sendDateMills ?? 0,
  };
  if (view.groupId) {
    // The group must exist, as its fields are read without a check; the list route drops views of
    // missing groups before it calls this.
    const group = groupById(state, view.groupId);
    return { ...base, isGroup: true, group: { id: group.id, groupName: group.name, avatar: group.avatar ?? '', managerId: group.managerId }, groupUserIds: group.members.join(',') };
  }
  const peer = userById(state, view.peerId);
  return { ...base, isGroup: false, oaUserId: peer.id, oaUserName: peer.name, oaUserAvatar: peer.avatar ?? '', fromUserId: peer.id, staffStatus: peer.staffStatus ?? 'service' };
}

/**
 * Shared by the two send routes and the `chat-send` control. `kind` decides which recipient field
 * of the body is read, and each failure returns before `deliver`, so a refused message is not
 * stored.
 */
function send(server, state, fromId, body, kind) {
  // Blank content is refused for every type, files and pictures included, but accepted content is
  // stored untrimmed.
  const content = typeof body?.content === 'string' ? body.content : '';
  if (content.trim() === '') return fail('消息内容不能为空');
  // The id is taken before the recipient is checked, so a refused message leaves a gap in the
  // numbers. An unknown `msgType` becomes TEXT, and the sender counts as having read the message.
  const m = {
    id: state.chat.nextId++,
    kind,
    fromUserId: fromId,
    content,
    msgType: ['TEXT', 'IMAGE', 'VIDEO', 'AUDIO', 'FILE'].includes(body?.msgType) ? body.msgType : 'TEXT',
    filename: body?.fileName ?? '',
    filesize: Number(body?.fileSize) || 0,
    fileUrl: body?.fileUrl ?? '',
    sendDateMills: nowMs(),
    readBy: [fromId],
    deletedFor: [],
    isBack: false,
  };
  if (kind === 'group') {
    const group = groupById(state, body?.groupId);
    if (!group) return fail('群聊不存在');
    if (!group.members.includes(fromId)) return fail('您不在该群聊中');
    m.groupId = group.id;
  } else {
    const to = userById(state, body?.toUserId);
    if (!to) return fail('用户不存在');
    // Takes the id from the user found, not from the body, so a numeric id is stored in the form
    // that later comparisons expect.
    m.toUserId = to.id;
  }
  deliver(server, state, m);
  return ok(undefined, '发送成功');
}

function loadHistory(server, state, user, where, body) {
  const rows = state.chat.messages.filter(m => inConversation(m, user.id, where) && !m.deletedFor.includes(user.id));
  const { total, rows: shown } = historyPage(rows, body);
  // Marks only the page shown; older unread messages stay unread until their own page is loaded.
  // It comes before the rows are built, so they already show the new read state.
  announceRead(server, state, user.id, shown);
  return ok({ total, result: shown.map(m => historyRow(state, m)) });
}

function isMemberOfGroup(state, groupId, userId) {
  return !!groupById(state, groupId)?.members.includes(String(userId));
}

/** Who may open a chat socket: members of the conversation, and with a session only its own user. */
function acceptFor(kind) {
  // Returns the check for one kind of socket. The user is named by `userId`, except on read
  // sockets, where `fromUserId` is the sender waiting for receipts.
  return ({ query, state, req, user }) => {
    const self = kind === 'read' ? query.fromUserId : query.userId;
    if (!self || !userById(state, self)) return false;
    if (req.headers.authorization && (!user || user.id !== String(self))) return false;
    if (kind === 'list') return true;
    if (query.groupId !== undefined) return isMemberOfGroup(state, query.groupId, self);
    // The key must contain the user's own id, and each part must be an existing user: u1 may open
    // "u1_u2" but not "u2_u3".
    if (kind === 'message') return String(query.viewKey ?? '').split('_').includes(String(self)) && String(query.viewKey).split('_').every(id => userById(state, id));
    return !!userById(state, query.toUserId);
  };
}

export function routes(api) {
  const { server } = api;

  // Built from the request's Host header, so the client opens its sockets on the same host and
  // port it used for this call.
  api.get('oa/chat/message/config', ({ req }) => ok({ wsBaseUrl: `ws://${req.headers.host}` }));

  api.post('oa/chat/view/get', ({ state, user, body }) => {
    // A defined `groupId` selects the group branch, whatever `toUserId` says. A user outside the
    // group gets the same answer as for a group that does not exist.
    if (body?.groupId !== undefined) {
      if (!isMemberOfGroup(state, body.groupId, user.id)) return fail('群聊不存在');
      return ok({ id: viewOf(state, user.id, { groupId: body.groupId }).id });
    }
    const peer = userById(state, body?.toUserId);
    if (!peer) return fail('用户不存在');
    return ok({ id: viewOf(state, user.id, { peerId: peer.id }).id });
  });

  // The `db` histories mark the page they return as read; the search routes below leave `readBy`
  // alone.
  api.post('oa/chat/message/user/history/db/:peerId', ({ state, user, params, body }) =>
    loadHistory(server, state, user, { peerId: params.peerId }, body),
  );

  api.post('oa/chat/message/group/history/db/:groupId', ({ state, user, params, body }) => {
    if (!isMemberOfGroup(state, params.groupId, user.id)) return fail('您不在该群聊中');
    return loadHistory(server, state, user, { groupId: params.groupId }, body);
  });

  // The search of a conversation's messages by their text: the newest page first, each page oldest first.
  const searchHistory = (state, user, where, body) => {
    const rows = filterRows(
      state.chat.messages.filter(m => inConversation(m, user.id, where) && !m.deletedFor.includes(user.id) && !m.isBack && m.msgType !== 'GROUP_SYS'),
      body,
    );
    // `filterRows` has already applied the query. It is emptied here so that `historyPage` does
    // not take a `created` entry as its bound, and only the paging is left to do.
    const { total, rows: shown } = historyPage(rows, { ...body, query: [] });
    return ok({ total, result: shown.map(m => historyRow(state, m)) });
  };
  api.post('oa/chat/message/user/history/:peerId', ({ state, user, params, body }) => searchHistory(state, user, { peerId: params.peerId }, body));
  api.post('oa/chat/message/group/history/:groupId', ({ state, user, params, body }) => {
    if (!isMemberOfGroup(state, params.groupId, user.id)) return fail('您不在该群聊中');
    return searchHistory(state, user, { groupId: params.groupId }, body);
  });

  // The user's groups through the list query (searched as "group.groupName"), newest first.
  api.post('oa/chat/group/list', ({ state, user, body }) => {
    const rows = state.chat.groups
      .filter(g => g.members.includes(user.id))
      .map(g => ({ id: g.id, groupName: g.name, avatar: g.avatar ?? '', managerId: g.managerId, created: g.created, group: { groupName: g.name } }));
    return queryRows(rows, body, { sorters: [{ property: 'created', direction: 'DESC' }] });
  });

  api.post('oa/chat/message/user/send', ({ state, user, body }) => send(server, state, user.id, body, 'user'));
  api.post('oa/chat/message/user/group/send', ({ state, user, body }) => send(server, state, user.id, body, 'group'));

  api.post('oa/chat/message/delete/:id', ({ state, user, params }) => {
    const m = state.chat.messages.find(x => String(x.id) === params.id);
    if (!m || !membersOf(state, m).includes(user.id)) return fail('消息不存在');
    // Hides the message from this user only; the other members still see it. The check keeps the
    // id from being added twice.
    if (!m.deletedFor.includes(user.id)) m.deletedFor.push(user.id);
    recount(state, user.id);
    return ok(undefined, '删除成功');
  });

  api.post('oa/chat/message/back/:id', ({ state, user, params }) => {
    const m = state.chat.messages.find(x => String(x.id) === params.id);
    if (!m || m.fromUserId !== user.id) return fail('只能撤回自己的消息');
    m.isBack = true;
    // The message stays in the store with its content and is only flagged. Open sockets get a
    // notice that carries the recalled message's own id, so they can find it; the notice itself is
    // not stored.
    pushTo(server, messageSocketsOf(server, m), {
      fromUserId: user.id,
      fromUserName: user.name,
      fromUserAvatar: user.avatar ?? '',
      messageId: m.id,
      msgType: 'GROUP_SYS',
      message: `${user.name}撤回了一条消息`,
      sendDateMills: nowMs(),
      contentExtend: null,
    });
    return ok(undefined, '撤回成功');
  });

  api.post('oa/chat/group/user/list', ({ state, user, body }) => {
    const group = groupById(state, body?.example?.groupId);
    if (!group || !group.members.includes(user.id)) return fail('群聊不存在');
    // Ids that match neither a user nor a sample person are dropped. `isOwner` is a label for
    // display, not a boolean: the manager's row has text, the others an empty string.
    const rows = group.members
      .map(id => personById(state, id))
      .filter(Boolean)
      .map(u => ({ userId: u.id, userName: u.name, userAvatar: u.avatar ?? '', groupId: group.id, isOwner: u.id === group.managerId ? '群主' : '' }));
    return page(rows, body);
  });

  // Gives null both for a missing group and for a user outside it, so the routes that use it
  // answer the two cases alike.
  const memberGroup = (state, user, id) => {
    const group = groupById(state, id);
    return group && group.members.includes(user.id) ? group : null;
  };

  // Invited persons join and every member's conversation shows the invitation.
  api.post('oa/chat/group/invite', ({ state, user, body }) => {
    const group = memberGroup(state, user, body?.id);
    if (!group) return fail('群聊不存在');
    const picked = Array.isArray(body?.groupUsers) ? body.groupUsers.map(u => String(u?.userId ?? '')) : [];
    // Keeps the first of repeated ids and drops unknown people and current members: inviting u3,
    // t1 and t1 to g1 adds only t1.
    const joining = picked.filter((id, i) => picked.indexOf(id) === i && personById(state, id) && !group.members.includes(id));
    if (joining.length === 0) return fail('请选择要邀请的人员');
    // Has to come before `deliver`, which works from the current members; the invited would
    // otherwise miss the invitation in their lists.
    group.members.push(...joining);
    // Only people with an account get a view here. Clearing `deleted` brings the group back for
    // someone who had left it.
    for (const id of joining) if (userById(state, id)) viewOf(state, id, { groupId: group.id }).deleted = false;
    const people = joining.map(id => personById(state, id));
    deliver(server, state, {
      id: state.chat.nextId++,
      kind: 'group',
      groupId: group.id,
      fromUserId: user.id,
      content: `${user.name}邀请 ${people.map(p => p.name).join('、')} 加入群聊`,
      contentExtend: invitation(user, people),
      msgType: 'GROUP_SYS',
      sendDateMills: nowMs(),
      readBy: [user.id],
      deletedFor: [],
      isBack: false,
    });
    return ok(undefined, '邀请成功');
  });

  // Only the manager removes members, and never themself.
  api.post('oa/chat/group/move/:groupId', ({ state, user, params, body }) => {
    const group = memberGroup(state, user, params.groupId);
    if (!group) return fail('群聊不存在');
    if (group.managerId !== user.id) return fail('只有群主可以移除成员');
    if (!Array.isArray(body)) return fail('参数错误');
    // The body is a bare array of ids, turned into text to compare with the stored ones. If the
    // manager is among them the whole request is refused and nobody is removed.
    const ids = body.map(String);
    if (ids.includes(group.managerId)) return fail('不能移除群主');
    group.members = group.members.filter(id => !ids.includes(id));
    // Comes after the new member list is set, so the group's messages no longer count for those
    // removed.
    for (const id of ids) recount(state, id);
    return ok(undefined, '操作成功');
  });

  api.post('oa/chat/group/update', ({ state, user, body }) => {
    const group = memberGroup(state, user, body?.groupId);
    if (!group) return fail('群聊不存在');
    // Trimmed before both checks, so outer spaces do not count towards the limit of 10.
    const name = typeof body?.groupName === 'string' ? body.groupName.trim() : '';
    if (name === '') return fail('群名称不能为空');
    if (name.length > 10) return fail('群组名称不能大于10个字');
    group.name = name;
    return ok(undefined, '修改成功');
  });

  // A leaving manager hands the group to the next member.
  api.post('oa/chat/group/leave/:groupId', ({ state, user, params }) => {
    const group = memberGroup(state, user, params.groupId);
    if (!group) return fail('群聊不存在');
    group.members = group.members.filter(id => id !== user.id);
    // Runs after the leaver is taken out, so they cannot be chosen again. Members without an
    // account are passed over: when u2 leaves g2, u1 takes over. If nobody with an account
    // remains, the manager is an empty string.
    if (group.managerId === user.id) group.managerId = group.members.find(id => userById(state, id)) ?? '';
    viewOf(state, user.id, { groupId: group.id }).deleted = true;
    recount(state, user.id);
    return ok(undefined, '退出成功');
  });

  // Clearing hides the conversation's messages from the user only.
  const clearFor = (state, user, where) => {
    for (const m of state.chat.messages) {
      if (inConversation(m, user.id, where) && !m.deletedFor.includes(user.id)) {
        m.deletedFor.push(user.id);
      }
    }
    recount(state, user.id);
    return ok(undefined, '清空成功');
  };
  api.post('oa/chat/message/clear/:key', ({ state, user, params }) => {
    const ids = String(params.key).split('_');
    // Accepts the two ids in either order, but only exactly two, one of them the user's own:
    // "u1_u2" gives u1 the peer u2, and u2 the peer u1.
    const peerId = ids.length === 2 && ids.includes(user.id) ? (ids[0] === user.id ? ids[1] : ids[0]) : undefined;
    if (!peerId || !userById(state, peerId)) return fail('会话不存在');
    return clearFor(state, user, { peerId });
  });
  api.post('oa/chat/message/group/clear/:groupId', ({ state, user, params }) => {
    if (!memberGroup(state, user, params.groupId)) return fail('群聊不存在');
    return clearFor(state, user, { groupId: params.groupId });
  });

  // Who of the group has read one of the user's own messages.
  api.get('oa/chat/message/group/read/info/:msgId', ({ state, user, params }) => {
    const m = state.chat.messages.find(x => String(x.id) === params.msgId);
    if (!m || m.kind !== 'group' || m.fromUserId !== user.id) return fail('消息不存在');
    const group = groupById(state, m.groupId);
    // The sender is left out, and `personById` lets members without an account appear in the list
    // too.
    const rows = (group?.members ?? []).filter(id => id !== user.id).map(id => personById(state, id)).filter(Boolean);
    return ok(rows.map(p => ({ userId: p.id, userName: p.name, userAvatar: p.avatar ?? '', isRead: m.readBy.includes(p.id) })));
  });

  api.post('oa/chat/view/mine/top/list', ({ state, user, body }) => {
    // Dropping views of groups the user is no longer in also protects `viewRow`, which needs the
    // group to exist. Pinned rows come first, then the latest message decides; `latestMills`
    // serves only this sort and is removed before paging.
    const rows = state.chat.views
      .filter(v => v.ownerId === user.id && !v.deleted && (!v.groupId || isMemberOfGroup(state, v.groupId, user.id)))
      .map(v => viewRow(state, v))
      .sort((a, b) => Number(b.top) - Number(a.top) || b.latestMills - a.latestMills)
      .map(({ latestMills: _latestMills, ...row }) => row);
    return page(rows, body);
  });

  // A view of another user is treated as not found, so the routes below change only the caller's
  // own views.
  const ownView = (state, user, id) => state.chat.views.find(v => v.id === id && v.ownerId === user.id);
  const viewRoute = (path, change, msg) =>
    api.post(path, ({ state, user, params }) => {
      const view = ownView(state, user, params.id);
      if (!view) return fail('会话不存在');
      change(view);
      return ok(undefined, msg);
    });
  viewRoute('oa/chat/view/on/top/:id', v => (v.top = true), '置顶成功');
  viewRoute('oa/chat/view/off/top/:id', v => (v.top = false), '取消置顶成功');
  viewRoute('oa/chat/view/ignore/:id', v => (v.ignored = true), '设置成功');
  viewRoute('oa/chat/view/receive/:id', v => (v.ignored = false), '设置成功');
  // Deleting also unpins, so a conversation that a new message brings back returns without its
  // pin. The messages themselves are kept.
  viewRoute('oa/chat/view/delete/:id', v => ((v.deleted = true), (v.top = false)), '删除成功');

  // The creator manages the new group; an unnamed group is named after its members.
  api.post('oa/chat/group/add', ({ state, user, body }) => {
    const picked = Array.isArray(body?.groupUsers) ? body.groupUsers.map(u => String(u?.userId ?? '')) : [];
    // The creator comes first, then the picked users who have an account, each once. A group needs
    // at least one member besides the creator.
    const members = [user.id, ...picked.filter(id => id !== user.id && userById(state, id))].filter((id, i, all) => all.indexOf(id) === i);
    if (members.length < 2) return fail('请选择群成员');
    const named = typeof body?.groupName === 'string' && body.groupName.trim() !== '' ? body.groupName.trim() : members.map(id => userById(state, id).name).join('、');
    // The number follows from the length of the list: after the two seeded groups the next is g3.
    // This stays unique only as long as groups are never removed from `state.chat.groups`.
    const group = { id: `g${state.chat.groups.length + 1}`, name: named, managerId: user.id, members, created: dateTimeText(now()) };
    state.chat.groups.push(group);
    // Gives each member a view at once, so the group is listed before its first message.
    for (const id of members) viewOf(state, id, { groupId: group.id });
    return ok({ groupId: group.id, groupName: group.name }, '创建成功');
  });

  const track = kind => ({ ws, query, state }) => {
    const entry = { kind, query, ws };
    registry(server).push(entry);
    // Opening a conversation reads all of it.
    if (kind === 'message') {
      const self = String(query.userId);
      // The peer is the part of the key that is not the user; if both parts are the same, the user
      // is their own peer.
      const where = query.groupId !== undefined ? { groupId: query.groupId } : { peerId: String(query.viewKey).split('_').find(id => id !== self) ?? self };
      announceRead(server, state, self, state.chat.messages.filter(m => inConversation(m, self, where) && !m.deletedFor.includes(self)));
    }
    ws.on('close', () => {
      const list = registry(server);
      // Found by identity, since several sockets can have equal queries. The check matters:
      // `splice` with -1 would remove the last entry, which belongs to another socket.
      const i = list.indexOf(entry);
      if (i >= 0) list.splice(i, 1);
    });
  };
  // User and group sockets share the kind `message`; a `groupId` in the query is what tells them
  // apart.
  api.ws('chat/user/receiver', track('message'), { accept: acceptFor('message') });
  api.ws('chat/group/receiver', track('message'), { accept: acceptFor('message') });
  api.ws('chat/user/message/read', track('read'), { accept: acceptFor('read') });
  api.ws('chat/view/receiver', track('list'), { accept: acceptFor('list') });

  // Test controls: act as another user, close sockets from the server's side, list them.
  api.control('chat-send', ({ body, state }) => {
    const from = String(body.userId ?? '');
    if (!userById(state, from)) return fail('用户不存在');
    // {userId, toUserId | groupId, content, msgType?, fileUrl?, fileName?, fileSize?}
    const { userId: _userId, ...message } = body;
    // Goes through the same `send` as the routes, so the message is checked, stored and pushed
    // just as if that user had sent it.
    return send(server, state, from, message, body.groupId !== undefined ? 'group' : 'user');
  });
  api.control('chat-read', ({ body, state }) => {
    const reader = String(body.userId ?? '');
    const where = body.groupId !== undefined ? { groupId: body.groupId } : { peerId: body.toUserId };
    // Marks the whole conversation as read, not one page, and the senders' read sockets are told
    // as usual.
    announceRead(server, state, reader, state.chat.messages.filter(m => inConversation(m, reader, where)));
    return ok();
  });
  api.control('chat-close', ({ body }) => {
    // Filters that are left out match everything, so an empty body closes all sockets. Read
    // sockets are matched by `fromUserId` when they carry no `userId`.
    const targets = registry(server).filter(s => (!body.kind || s.kind === body.kind) && (!body.userId || (s.query.userId ?? s.query.fromUserId) === String(body.userId)));
    // 1001 is the WebSocket code for "going away". Entries leave the registry in the `close`
    // handler, not here; the loop runs over a filtered copy, so those removals cannot disturb it.
    for (const s of targets) s.ws.close(1001, 'closed by the server');
    return { closed: targets.length };
  });
  api.control('chat-sockets', () => registry(server).filter(s => s.ws.readyState === 1).map(s => ({ kind: s.kind, query: s.query })));
}
