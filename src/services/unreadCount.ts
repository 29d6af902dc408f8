import Api from './api';
import { apiGet, apiGetChat, type ApiEnvelope } from './http';
import { debugLog } from '../log';
import { push } from '../platform/push';

/** An unread count of a count answer: its whole-number `data` when it succeeded, else 0. */
export function countOf(envelope: ApiEnvelope<unknown>): number {
  if (!envelope.success || envelope.data === undefined || envelope.data === null || envelope.data === '') return 0;
  const n = typeof envelope.data === 'number' ? envelope.data : Number(String(envelope.data).trim());
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

export interface UnreadCounts {
  readNum: number;
  chatNum: number;
}

const listeners = new Set<(counts: UnreadCounts) => void>();

/** Hears the counts of every recount that was not overtaken; the app's store is the one listener. */
export function onUnreadCounts(listener: (counts: UnreadCounts) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// Bumped by every recount; a run that a newer one overtook sets nothing.
let latestRun = 0;

/**
 * The unread recount of the work page, the message centre and the conversation list: the notice
 * count (badge set to it at once), then the chat count, then the badge to the sum and both counts
 * to the listeners. Never fails; a failed count is 0. Only the newest run sets the badge and tells
 * the counts, so an older run that answers late never leaves stale counts.
 */
export async function noreadSize(): Promise<UnreadCounts> {
  const run = ++latestRun;
  const notices = (await apiGet(Api.message.unreadCount)).data;
  const readNum = countOf(notices);
  if (run === latestRun && notices.success && notices.data !== undefined && notices.data !== null) {
    push.setBadge(readNum);
  }
  const chatNum = countOf((await apiGetChat(Api.chat.unread)).data);
  if (run === latestRun) {
    push.setBadge(readNum + chatNum);
    debugLog('unread counts', readNum, chatNum);
    listeners.forEach(listener => listener({ readNum, chatNum }));
  }
  return { readNum, chatNum };
}

/** The conversation list's name for the recount. */
export const readUnread = noreadSize;
