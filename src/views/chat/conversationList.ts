// The rows of the conversation list and how list frames, fresh first pages and deletions change it.
// Every function returns a new list and leaves the given one alone.
import { sameId, type ChatId } from './chatRecords';

export interface ConversationGroup {
  id: ChatId;
  groupName?: string;
  avatar?: string | null;
  managerId?: ChatId;
}

export interface ConversationRecord {
  id: ChatId;
  isGroup?: boolean;
  group?: ConversationGroup | null;
  groupId?: ChatId | null;
  groupName?: string;
  groupUserIds?: unknown;
  oaUserId?: ChatId;
  oaUserName?: string;
  oaUserAvatar?: string | null;
  fromUserId?: ChatId;
  latestMessageContent?: string;
  latestMessageSendDate?: string;
  unReadCount?: number | string;
  top?: boolean;
  ignored?: boolean;
  staffStatus?: string;
  isDel?: boolean;
  [member: string]: unknown;
}

/** `data` of a list frame. */
export interface ChatViewEvent {
  viewId?: ChatId;
  groupId?: ChatId | null;
  groupName?: string;
  groupAvatar?: string | null;
  message?: string;
  sendDate?: string;
  fromUserId?: ChatId;
  fromUserName?: string;
  fromUserAvatar?: string | null;
  unRead?: number | string;
}

const present = (v: unknown): v is ChatId => v !== undefined && v !== null && String(v) !== '';

// A row that already holds its group's id stays the same object, so the list does not draw it again.
function withGroupId(row: ConversationRecord): ConversationRecord {
  return row.group && row.groupId !== row.group.id ? { ...row, groupId: row.group.id } : row;
}

/** A count as a whole number; 0 when there is none. */
export function countOf(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The row a frame stands for, before it meets the list. */
export function frameRecord(data: ChatViewEvent): ConversationRecord {
  return {
    id: data.viewId as ChatId,
    group: null,
    groupId: data.groupId,
    groupName: data.groupName,
    groupUserIds: null,
    isGroup: false,
    latestMessageContent: data.message,
    latestMessageSendDate: typeof data.sendDate === 'string' ? data.sendDate.slice(0, 19) : '',
    oaUserAvatar: data.fromUserAvatar,
    oaUserName: data.fromUserName,
    oaUserId: data.fromUserId,
    staffStatus: 'service',
    fromUserId: data.fromUserId,
    unReadCount: data.unRead,
  };
}

/** Whether a frame carries what the list needs: a group id, or a view id for one person. */
export function isViewEvent(data: unknown): data is ChatViewEvent {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  const d = data as ChatViewEvent;
  return present(d.groupId) || present(d.viewId);
}

/** A frame's conversation moves (or comes) to just below the pinned rows, or to the top when pinned. */
export function applyViewFrame(list: ConversationRecord[], data: ChatViewEvent): ConversationRecord[] {
  const rows = list.map(withGroupId);
  let next = frameRecord(data);
  const group = present(data.groupId);
  const matches = (r: ConversationRecord) => (group ? sameId(r.groupId, data.groupId) : sameId(r.id, data.viewId));
  const first = rows.find(matches);
  if (group) {
    next = {
      ...next,
      isGroup: true,
      // The manager is kept from the listed row, so the settings still know who manages the group.
      group: { avatar: data.groupAvatar, id: data.groupId as ChatId, groupName: data.groupName, managerId: first?.group?.managerId },
    };
  }
  next = first
    ? { ...next, top: first.top === true, ignored: first.ignored === true, unReadCount: countOf(first.unReadCount) + 1 }
    : { ...next, top: false, ignored: false };
  const rest = rows.filter(r => !matches(r));
  if (next.top) return [next, ...rest];
  const pinned = rest.filter(r => r.top === true).length;
  return [...rest.slice(0, pinned), next, ...rest.slice(pinned)];
}

/** The server's first rows on top, in its order, each replacing its earlier copy. */
export function mergeNewList(list: ConversationRecord[], fresh: ConversationRecord[]): ConversationRecord[] {
  let rows = list.map(withGroupId);
  for (let i = fresh.length - 1; i >= 0; i--) {
    const row = withGroupId(fresh[i]);
    const sameView = rows.filter(r => sameId(r.id, row.id));
    if (sameView.length > 0) rows = rows.filter(r => !sameId(r.id, row.id));
    else if (row.group) rows = rows.filter(r => !sameId(r.groupId, row.groupId));
    else rows = rows.filter(r => !sameId(r.oaUserId, row.oaUserId));
    rows.unshift(row);
  }
  return rows;
}

/** A deleted row draws nothing but stays, last, so the list keeps its length. */
export function markDeleted(list: ConversationRecord[], id: ChatId): ConversationRecord[] {
  const first = list.find(r => sameId(r.id, id));
  if (!first) return list;
  return [...list.filter(r => !sameId(r.id, id)), { ...first, isDel: true }];
}

export function withFlag(list: ConversationRecord[], id: ChatId, flag: 'top' | 'ignored', on: boolean): ConversationRecord[] {
  return list.map(r => (sameId(r.id, id) ? { ...r, [flag]: on } : r));
}
