// One storage entry per conversation, keyed by its view id: the messages newest first, as a JSON
// text that the storage wrapper encodes once more.
import { debugLog } from '../../services/log';
import Storage from '../../services/storage';
import type { ChatId, ChatMessageRecord } from './chatRecords';

/** The store refuses writes once an entry grows without end; older messages come from the history. */
export const CACHE_LIMIT = 500;

function hasKey(viewId: ChatId | null | undefined): viewId is ChatId {
  return viewId !== undefined && viewId !== null && String(viewId) !== '';
}

/** The cached messages; the empty list without a view id, an entry, or a readable one. */
export async function readCache(viewId: ChatId | null | undefined): Promise<ChatMessageRecord[]> {
  if (!hasKey(viewId)) return [];
  const stored = await Storage.get<unknown>(String(viewId));
  if (typeof stored !== 'string') return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? (list.filter(m => typeof m === 'object' && m !== null && '_id' in m) as ChatMessageRecord[]) : [];
  } catch {
    return [];
  }
}

/** Writes the newest messages of the list; a refused write is only logged. */
export async function writeCache(viewId: ChatId | null | undefined, list: ChatMessageRecord[]): Promise<void> {
  if (!hasKey(viewId)) return;
  try {
    await Storage.set(String(viewId), JSON.stringify(list.slice(0, CACHE_LIMIT)));
  } catch (error) {
    debugLog('chat cache write failed', error);
  }
}
