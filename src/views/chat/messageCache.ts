// One storage entry per conversation, keyed by its view id: the messages newest first, as a JSON
// text that the storage wrapper encodes once more.
import { appState } from '../../platform/appState';
import { debugLog } from '../../services/log';
import Storage from '../../services/storage';
import type { ChatId, ChatMessageRecord } from './chatRecords';

/** The store refuses writes once an entry grows without end; older messages come from the history. */
export const CACHE_LIMIT = 500;

/** A busy conversation writes its entry at most this often; leaving it writes at once. */
export const CACHE_WRITE_MS = 1000;

function hasKey(viewId: ChatId | null | undefined): viewId is ChatId {
  return viewId !== undefined && viewId !== null && String(viewId) !== '';
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPENERS = new Set([0x5b, 0x7b]);
const CLOSERS = new Set([0x5d, 0x7d]);

/**
 * The text of a JSON list cut after its first `limit` members, so only those are parsed; the text
 * as it is when it holds no more (or is no list: parsing it then says so).
 */
export function headOfList(text: string, limit: number): string {
  const start = text.search(/\S/);
  if (start < 0 || text.charCodeAt(start) !== 0x5b) return text;
  let depth = 0;
  let members = 0;
  for (let i = start; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // Skip the string, escapes included.
      for (i += 1; i < text.length && text.charCodeAt(i) !== QUOTE; i += 1) {
        if (text.charCodeAt(i) === BACKSLASH) i += 1;
      }
    } else if (OPENERS.has(c)) {
      depth += 1;
    } else if (CLOSERS.has(c)) {
      depth -= 1;
      if (depth === 0) return text;
    } else if (c === COMMA && depth === 1) {
      members += 1;
      if (members === limit) return `${text.slice(start, i)}]`;
    }
  }
  return text;
}

// The list that waits to be written (one conversation at a time: only the focused screen writes).
let waiting: { key: string; list: ChatMessageRecord[] } | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let stopWatching: (() => void) | null = null;

/** The cached messages; the empty list without a view id, an entry, or a readable one. */
export async function readCache(viewId: ChatId | null | undefined): Promise<ChatMessageRecord[]> {
  if (!hasKey(viewId)) return [];
  // A list still waiting for its write is what the entry holds.
  if (waiting?.key === String(viewId)) await flushCache();
  const stored = await Storage.get<unknown>(String(viewId));
  if (typeof stored !== 'string') return [];
  try {
    const list: unknown = JSON.parse(headOfList(stored, CACHE_LIMIT));
    return Array.isArray(list) ? (list.filter(m => typeof m === 'object' && m !== null && '_id' in m) as ChatMessageRecord[]) : [];
  } catch {
    return [];
  }
}

/** Writes the newest messages of the list now; a refused write is only logged. */
export async function writeCache(viewId: ChatId | null | undefined, list: ChatMessageRecord[]): Promise<void> {
  if (!hasKey(viewId)) return;
  try {
    await Storage.set(String(viewId), JSON.stringify(list.slice(0, CACHE_LIMIT)));
  } catch (error) {
    debugLog('chat cache write failed', error);
  }
}

/**
 * Keeps the list for the conversation's entry: it is written within a second, with whatever list
 * is newest by then, and at once when the app goes to the background or `flushCache` is called.
 */
export function saveCache(viewId: ChatId | null | undefined, list: ChatMessageRecord[]): void {
  if (!hasKey(viewId)) return;
  const key = String(viewId);
  if (waiting && waiting.key !== key) void flushCache();
  waiting = { key, list };
  stopWatching ??= appState.onChange(state => {
    if (state !== 'active') void flushCache();
  });
  timer ??= setTimeout(() => {
    timer = null;
    void flushCache();
  }, CACHE_WRITE_MS);
}

/** Writes the waiting list now (leaving the conversation, going to the background). */
export function flushCache(): Promise<void> {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  stopWatching?.();
  stopWatching = null;
  const held = waiting;
  waiting = null;
  return held ? writeCache(held.key, held.list) : Promise.resolve();
}
