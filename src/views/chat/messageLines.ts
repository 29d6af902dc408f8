// How a message is drawn: as a bubble, or as a centred line (system notices, recall notices,
// invitations). Nothing here changes a message.
import { RECALL_TEXT, sameId, timeOf, type ChatId, type ChatMessageRecord } from './chatRecords';
import { entriesOf, textOf } from '../../serverText';

export interface InvitedMember {
  userId: ChatId;
  userName: string;
}

export type MessageLine =
  | { kind: 'bubble' }
  | { kind: 'invitation'; operator: string; users: InvitedMember[] }
  | { kind: 'text'; text: string; reedit: boolean }
  | { kind: 'empty' };

interface LineContext {
  meId: unknown;
  isGroup: boolean;
  /** The conversation's title: the other person's name one-to-one. */
  title: string;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The message's extension: a record, or the record a JSON text holds; nothing otherwise. */
export function extensionOf(contentExtend: unknown): Record<string, unknown> | undefined {
  if (isRecord(contentExtend)) return contentExtend;
  if (typeof contentExtend !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(contentExtend);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

const text = textOf;

function invited(list: unknown): InvitedMember[] {
  return entriesOf<Record<string, unknown>>(list).map(u => ({ userId: u.userId as ChatId, userName: text(u.userName) }));
}

/** The line rules, in their order. */
export function lineOf(m: ChatMessageRecord, ctx: LineContext): MessageLine {
  let ext = extensionOf(m.contentExtend);
  const system = typeof m.contentExtend === 'string' || m.msgType === 'GROUP_SYS' || m.user?._id === 'sys';
  let recall: { text: string; reedit: boolean } | undefined;
  if (m.isBack === true && !system) {
    const own = sameId(m.user?._id, ctx.meId);
    const who = own ? '你' : ctx.isGroup ? text(m.user?.name) : ctx.title;
    recall = { text: who + RECALL_TEXT, reedit: own };
    if (!ext) ext = { type: 'back' };
  }
  if (system && !ext) ext = { type: 'sys' };
  if (!ext) return { kind: 'bubble' };
  switch (ext.type) {
    case 'invitation':
      return { kind: 'invitation', operator: text(isRecord(ext.operator) ? ext.operator.userName : ''), users: invited(ext.users) };
    case 'sys':
    case 'move':
      return { kind: 'text', text: text(m.text), reedit: false };
    case 'back':
      return recall ? { kind: 'text', ...recall } : { kind: 'text', text: text(m.text), reedit: false };
    default:
      return { kind: 'empty' };
  }
}

/** Whether the time lies on the phone's current calendar day. */
export function isTodayFromTimestamp(createdAt: unknown, now = new Date()): boolean {
  const ms = timeOf(createdAt);
  if (!Number.isFinite(ms)) return false;
  const d = new Date(ms);
  return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
}

/** Whether the user may still recall the message: their own, sent today. */
export function canRecall(m: ChatMessageRecord, meId: unknown): boolean {
  return sameId(m.user?._id, meId) && isTodayFromTimestamp(m.createdAt);
}

/** Another user's address is drawn and opened only when it is a web address. */
export function webAddress(url: unknown): string | null {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim()) ? url.trim() : null;
}
