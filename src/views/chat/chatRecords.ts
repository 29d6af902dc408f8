// Messages of a conversation as the screen holds, joins, caches and sends them.
import { lightFormat } from 'date-fns/lightFormat';
import { textOf } from '../../serverText';
import { numberOf, optionalTextOf } from '../../components/serverValues';

/** User, group, view and message ids come as numbers or texts; 12 and "12" are the same id. */
export type ChatId = string | number;

export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** The signed-in user's record as far as the chat screens read it. */
export interface ChatUser {
  id?: ChatId;
  name?: string;
  avatar?: string;
  [member: string]: unknown;
}

/** The route parameters of `ChatInfo`. */
export interface ChatOpenParams {
  toUserId: ChatId;
  title?: string;
  avatar?: string | null;
  isGroup?: boolean;
  viewId?: ChatId;
  managerId?: ChatId;
  userInfo?: ChatUser;
  top?: boolean;
  ignored?: boolean;
}

export interface ChatMessageUser {
  _id: ChatId;
  name: string;
  avatar?: string;
}

export interface ChatMessageRecord {
  _id: ChatId;
  text: string;
  /** A time in memory; the ISO text it was cached as once read back from the cache. */
  createdAt: Date | string;
  user: ChatMessageUser;
  msgType: string;
  fileName?: string | null;
  fileSize?: number;
  fileUrl?: string;
  image?: string;
  isRead?: boolean;
  isBack?: boolean;
  groupReadCount?: number;
  contentExtend?: unknown;
}

/** A row of the history answer. */
export interface HistoryRow {
  id: ChatId;
  content?: string | null;
  contentExtend?: unknown;
  msgType?: string;
  filename?: string;
  filesize?: number;
  fileUrl?: string | null;
  isRead?: boolean;
  isBack?: boolean;
  groupReadCount?: number;
  sendDateMills: number | string;
  fromUserId: ChatId;
  fromUserName?: string;
  showAvatar?: string | null;
}

/** A frame of the message socket. */
export interface ChatMessageEvent {
  fromUserId: ChatId;
  fromUserName?: string;
  fromUserAvatar?: string | null;
  messageId?: ChatId;
  msgType?: string;
  message?: string;
  filename?: string;
  filesize?: number;
  fileUrl?: string | null;
  sendDateMills?: number | string;
  contentExtend?: unknown;
}

export interface ChatSendBody {
  viewId?: ChatId;
  content: string;
  toUserId?: ChatId;
  groupId?: ChatId;
  msgType: string;
  fileUrl: string | null;
  fileName: string | null;
  fileSize: number;
  platform: 'app';
}

export const RECALL_TEXT = '撤回了一条消息';
export const PAGE_SIZE = 20;

/** The key of a one-to-one conversation: both ids as text, sorted by their text, joined with "_". */
export function sortAndJoin(a: unknown, b: unknown): string {
  return [String(a ?? ''), String(b ?? '')].sort().join('_');
}

export function chatViewKey(otherId: unknown, myId: unknown): string {
  return sortAndJoin(otherId, myId);
}

/** Milliseconds of a `createdAt`, whether a time, ISO text or number; NaN when unreadable. */
export function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return new Date(value).getTime();
  return NaN;
}

/** A history bound in the phone's local time. */
export function formatBound(value: unknown, shiftMs = 0): string | null {
  const ms = timeOf(value);
  return Number.isFinite(ms) ? lightFormat(new Date(ms + shiftMs), 'yyyy-MM-dd HH:mm:ss') : null;
}

function wholeMillis(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw new Error('no send time');
  return Math.trunc(n);
}

const text = textOf;

interface Sender {
  me: ChatUser;
  params: Pick<ChatOpenParams, 'isGroup' | 'title' | 'avatar'>;
}

function senderOf(fromUserId: ChatId, groupName: unknown, groupAvatar: unknown, { me, params }: Sender): ChatMessageUser {
  let name: string;
  let avatar: string;
  if (sameId(fromUserId, me.id)) {
    name = text(me.name);
    avatar = text(me.avatar);
  } else if (params.isGroup === true) {
    name = text(groupName);
    avatar = text(groupAvatar);
  } else {
    name = text(params.title);
    avatar = text(params.avatar);
  }
  return avatar === '' ? { _id: fromUserId, name } : { _id: fromUserId, name, avatar };
}

/** A history row as a message; throws when the row lacks what a message needs. */
export function rowToRecord(row: HistoryRow, sender: Sender): ChatMessageRecord {
  if (typeof row !== 'object' || row === null) throw new Error('no row');
  if (row.id === undefined || row.id === null || row.fromUserId === undefined || row.fromUserId === null) {
    throw new Error('row without id or sender');
  }
  const fileUrl = text(row.fileUrl);
  return {
    _id: row.id,
    text: fileUrl !== '' ? '' : text(row.content),
    createdAt: new Date(wholeMillis(row.sendDateMills)),
    user: senderOf(row.fromUserId, row.fromUserName, row.showAvatar, sender),
    msgType: text(row.msgType),
    fileName: optionalTextOf(row.filename),
    fileSize: numberOf(row.filesize),
    fileUrl,
    image: fileUrl,
    isRead: row.isRead === true,
    isBack: row.isBack === true,
    groupReadCount: Number(row.groupReadCount) || 0,
    contentExtend: row.contentExtend,
  };
}

export interface FrameOutcome {
  record: ChatMessageRecord;
  /** The id of the recalled message when the frame is a recall. */
  recalledId?: ChatId;
}

const hasId = (id: unknown): id is ChatId => (typeof id === 'string' && id !== '') || typeof id === 'number';

/** A socket frame as a message; throws when the frame lacks what a message needs. */
export function frameToRecord(frame: ChatMessageEvent, sender: Sender, arrivalMs: number): FrameOutcome {
  if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) throw new Error('no frame');
  if (frame.fromUserId === undefined || frame.fromUserId === null) throw new Error('frame without sender');
  const system = frame.msgType === 'GROUP_SYS';
  if (!system && !hasId(frame.messageId)) throw new Error('frame without id');
  const fileUrl = text(frame.fileUrl);
  const sent = frame.sendDateMills === undefined || frame.sendDateMills === null || frame.sendDateMills === '' ? arrivalMs : wholeMillis(frame.sendDateMills);
  const user = system ? { ...senderOf(frame.fromUserId, frame.fromUserName, frame.fromUserAvatar, sender), _id: 'sys' } : senderOf(frame.fromUserId, frame.fromUserName, frame.fromUserAvatar, sender);
  const body = fileUrl !== '' ? '' : text(frame.message);
  const record: ChatMessageRecord = {
    // A notice without an id of its own is named by its text and send time, so two notices of one
    // moment stay two, and one notice stays one however often it comes.
    _id: hasId(frame.messageId) ? frame.messageId : `${sent}:${body}`,
    text: body,
    createdAt: new Date(sent),
    user,
    msgType: text(frame.msgType),
    fileName: optionalTextOf(frame.filename),
    fileSize: numberOf(frame.filesize),
    fileUrl,
    image: fileUrl,
    isRead: false,
    isBack: false,
    groupReadCount: 0,
    contentExtend: system ? frame.contentExtend : null,
  };
  const recall = system && text(frame.message).includes(RECALL_TEXT) && hasId(frame.messageId);
  return recall ? { record, recalledId: frame.messageId as ChatId } : { record };
}

/**
 * What makes two copies one message: its id; for a system notice its text and send time, which the
 * live copy and the history's copy share even where only the history gives it an id.
 */
export function messageKey(m: ChatMessageRecord): string {
  return m.msgType === 'GROUP_SYS' ? `sys|${timeOf(m.createdAt)}|${m.text}` : `id|${String(m._id)}`;
}

const sameUser = (a: ChatMessageUser | undefined, b: ChatMessageUser | undefined) =>
  a === b || (a !== undefined && b !== undefined && String(a._id) === String(b._id) && a.name === b.name && a.avatar === b.avatar);

/** Whether two records of one message show the same (a time in memory and its cached text count as one). */
function sameRecord(a: ChatMessageRecord, b: ChatMessageRecord): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as Array<keyof ChatMessageRecord>);
  for (const k of keys) {
    const x = a[k];
    const y = b[k];
    if ((x ?? null) === (y ?? null)) continue;
    if (k === 'isBack' || k === 'isRead') {
      if ((x === true) !== (y === true)) return false;
    } else if (k === 'groupReadCount') {
      if ((Number(x) || 0) !== (Number(y) || 0)) return false;
    } else if (k === 'createdAt') {
      if (timeOf(x) !== timeOf(y)) return false;
    } else if (k === 'user') {
      if (!sameUser(x as ChatMessageUser, y as ChatMessageUser)) return false;
    } else if (typeof x !== 'object' || typeof y !== 'object' || JSON.stringify(x) !== JSON.stringify(y)) {
      return false;
    }
  }
  return true;
}

/**
 * One entry per message (`messageKey`), in the order of first appearance, with the content of the
 * last copy; a recall, a read mark and the larger read count survive from either copy, so an older
 * cached copy never undoes what the server reported since. A copy that changes nothing leaves the
 * entry as it was (the same record), so the cache sees what really changed.
 */
export function joinMessages(...lists: ChatMessageRecord[][]): ChatMessageRecord[] {
  const order: string[] = [];
  const byKey = new Map<string, ChatMessageRecord>();
  for (const list of lists) {
    for (const m of list) {
      const key = messageKey(m);
      const held = byKey.get(key);
      if (!held) {
        order.push(key);
        byKey.set(key, m);
        continue;
      }
      const merged = {
        ...m,
        isBack: held.isBack === true || m.isBack === true,
        isRead: held.isRead === true || m.isRead === true,
        groupReadCount: Math.max(Number(held.groupReadCount) || 0, Number(m.groupReadCount) || 0),
      };
      if (!sameRecord(merged, held)) byKey.set(key, merged);
    }
  }
  return order.map(k => byKey.get(k) as ChatMessageRecord);
}

/** `msgType` of a file message from the part of its MIME type before "/". */
export function msgTypeOf(mimeType: unknown): string {
  const major = typeof mimeType === 'string' ? mimeType.split('/')[0] : '';
  if (major === 'image') return 'IMAGE';
  if (major === 'video') return 'VIDEO';
  if (major === 'audio') return 'AUDIO';
  return 'FILE';
}

interface Target {
  isGroup?: boolean;
  toUserId: ChatId;
  /** One-to-one: the current view id; group: the parameters' one. */
  viewId?: ChatId | null;
}

function address(target: Target): Pick<ChatSendBody, 'viewId' | 'toUserId' | 'groupId'> {
  const viewId = target.viewId ?? undefined;
  if (target.isGroup) return viewId === undefined ? { groupId: target.toUserId } : { viewId, groupId: target.toUserId };
  return { viewId: viewId ?? '', toUserId: target.toUserId };
}

export function textSendBody(target: Target, content: string): ChatSendBody {
  return { ...address(target), content, msgType: 'TEXT', fileUrl: null, fileName: null, fileSize: 0, platform: 'app' };
}

export interface SentFile {
  name: string;
  size: number;
  type?: string;
}

export function fileSendBody(target: Target, stored: string, file: SentFile): ChatSendBody {
  return {
    ...address(target),
    content: stored,
    msgType: msgTypeOf(file.type),
    fileUrl: stored,
    fileName: file.name,
    fileSize: Number(file.size) || 0,
    platform: 'app',
  };
}
