// The message cache of a conversation, newest first, under its view id. The view id's entry holds
// the messages as one JSON list; the newest few since that list was last written stand under a key
// of their own beside it, so a new message rewrites only those few and not the whole entry. An entry
// in the earlier layout (the list's JSON text encoded once more) is read as before.
import { appState } from '../../platform/appState';
import { debugLog } from '../../log';
import Storage from '../../services/storage';
import { joinMessages, PAGE_SIZE, type ChatId, type ChatMessageRecord } from './chatRecords';

/** The store refuses writes once an entry grows without end; older messages come from the history. */
export const CACHE_LIMIT = 500;

/** A busy conversation writes its entry at most this often; leaving it writes at once. */
export const CACHE_WRITE_MS = 1000;

/** The newest messages kept beside the entry before they are folded into it. */
export const NEWEST_LIMIT = PAGE_SIZE;

/** The key of the newest messages beside a conversation's entry. */
export const newestKey = (key: string) => `chatNewest_${key}`;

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

const isMessage = (m: unknown): m is ChatMessageRecord => typeof m === 'object' && m !== null && '_id' in m;

function messagesOf(value: unknown): ChatMessageRecord[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(headOfList(value, CACHE_LIMIT));
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.slice(0, CACHE_LIMIT).filter(isMessage) : [];
}

// What the store holds for the conversation last read or written: the entry's list and the newest
// beside it, as the records that went in, so a write can tell what changed. Unknown after a failure.
let stored: { key: string; entry: ChatMessageRecord[]; newest: ChatMessageRecord[] } | null = null;

/** The cached messages; the empty list without a view id, an entry, or a readable one. */
export async function readCache(viewId: ChatId | null | undefined): Promise<ChatMessageRecord[]> {
  if (!hasKey(viewId)) return [];
  const key = String(viewId);
  // A list still waiting for its write is what the entry holds.
  if (waiting?.key === key) await flushCache();
  const [entryValue, newestValue] = await Promise.all([Storage.get<unknown>(key), Storage.get<unknown>(newestKey(key))]);
  const entry = messagesOf(entryValue);
  const newest = Array.isArray(newestValue) ? newestValue.filter(isMessage) : [];
  stored = { key, entry, newest };
  return joinMessages(newest, entry).slice(0, CACHE_LIMIT);
}

/**
 * How many of the list's newest messages stand before what the entry holds, when the rest of the
 * list (up to the cut) is that entry unchanged; undefined when the entry must be written again.
 */
function newerThanEntry(list: ChatMessageRecord[], entry: ChatMessageRecord[]): number | undefined {
  if (entry.length === 0) return undefined;
  const at = list.indexOf(entry[0]);
  if (at < 0 || at > NEWEST_LIMIT) return undefined;
  const end = Math.min(list.length, CACHE_LIMIT);
  // Messages of the entry past the cut are left over; read back, the cut drops them.
  if (at + entry.length < end) return undefined;
  for (let i = at; i < end; i += 1) if (list[i] !== entry[i - at]) return undefined;
  return at;
}

const sameList = (a: ChatMessageRecord[], b: ChatMessageRecord[]) => a.length === b.length && a.every((m, i) => m === b[i]);

/** Writes the newest messages of the list now; a refused write is only logged. */
export async function writeCache(viewId: ChatId | null | undefined, list: ChatMessageRecord[]): Promise<void> {
  if (!hasKey(viewId)) return;
  const key = String(viewId);
  const known = stored?.key === key ? stored : null;
  const at = known ? newerThanEntry(list, known.entry) : undefined;
  try {
    if (known && at !== undefined) {
      const newest = list.slice(0, at);
      if (sameList(newest, known.newest)) return;
      stored = { key, entry: known.entry, newest };
      await Storage.set(newestKey(key), newest);
      return;
    }
    const entry = list.slice(0, CACHE_LIMIT);
    stored = { key, entry, newest: [] };
    await Storage.set(key, entry);
    await Storage.delete(newestKey(key));
  } catch (error) {
    stored = null;
    debugLog('chat cache write failed', error);
  }
}

/** Forgets a conversation's cache: its entry and the newest beside it, and a list waiting for them. */
export async function clearCache(viewId: ChatId | null | undefined): Promise<void> {
  if (!hasKey(viewId)) return;
  const key = String(viewId);
  if (waiting?.key === key) waiting = null;
  if (stored?.key === key) stored = null;
  await Storage.delete(key);
  await Storage.delete(newestKey(key));
}

// The list that waits to be written (one conversation at a time: only the focused screen writes).
let waiting: { key: string; list: ChatMessageRecord[] } | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let stopWatching: (() => void) | null = null;

/**
 * Keeps the list for the conversation's cache: it is written within a second, with whatever list
 * is newest by then, and at once when the app goes to the background, `flushCache` is called, or
 * `now` is asked (a mark that must not wait).
 */
export function saveCache(viewId: ChatId | null | undefined, list: ChatMessageRecord[], now = false): void {
  if (!hasKey(viewId)) return;
  const key = String(viewId);
  if (waiting && waiting.key !== key) void flushCache();
  waiting = { key, list };
  if (now) {
    void flushCache();
    return;
  }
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
