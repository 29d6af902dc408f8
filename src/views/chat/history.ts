// History pages of a conversation, newest message first.
import type { PageQuery } from '../../components/pageQuery';
import { formatBound, joinMessages, PAGE_SIZE, rowToRecord, type ChatId, type ChatMessageRecord, type ChatOpenParams, type ChatUser } from './chatRecords';
import { historyRows } from './chatRequests';

/** A page that comes back full may leave newer rows behind it; this many pages are asked at most. */
export const MAX_NEWER_PAGES = 10;

export function historyQuery(operator: 'GT' | 'LT', value: string | null, page = 1): PageQuery {
  return { page, size: PAGE_SIZE, query: [{ fieldName: 'created', operator, value }] };
}

export interface HistoryContext {
  id: ChatId;
  isGroup: boolean;
  me: ChatUser;
  params: Pick<ChatOpenParams, 'isGroup' | 'title' | 'avatar'>;
}

interface Page {
  messages: ChatMessageRecord[];
  /** Rows the server gave, before any was turned into a message. */
  rowCount: number;
}

async function page(ctx: HistoryContext, query: PageQuery): Promise<Page> {
  const rows = await historyRows(ctx.id, ctx.isGroup, query);
  if (!rows) return { messages: [], rowCount: 0 };
  try {
    return { messages: rows.map(r => rowToRecord(r, { me: ctx.me, params: ctx.params })).reverse(), rowCount: rows.length };
  } catch {
    return { messages: [], rowCount: 0 };
  }
}

/** One history request; its rows as messages, newest first; the empty list on any failure. */
export async function history(ctx: HistoryContext, query: PageQuery): Promise<ChatMessageRecord[]> {
  return (await page(ctx, query)).messages;
}

/**
 * The messages after `newest` (all of the newest page when there is none). Full pages are
 * followed from their newest row on, so a long absence does not leave a gap.
 */
export async function newerMessages(ctx: HistoryContext, newest: unknown): Promise<{ messages: ChatMessageRecord[]; query: PageQuery }> {
  const firstQuery = historyQuery('GT', newest === undefined ? null : formatBound(newest));
  let query = firstQuery;
  const pages: ChatMessageRecord[][] = [];
  for (let asked = 0; asked < MAX_NEWER_PAGES; asked++) {
    const got = await page(ctx, query);
    pages.unshift(got.messages);
    const bound = query.query[0] as { value: string | null };
    if (bound.value === null || got.rowCount < PAGE_SIZE || got.messages.length === 0) break;
    const next = formatBound(got.messages[0].createdAt);
    if (next === null) break;
    query = historyQuery('GT', next);
  }
  return { messages: joinMessages(...pages), query: firstQuery };
}

/**
 * The page before `oldest`: the bound lies one second after it, as bounds count whole seconds,
 * and rows already held are dropped.
 */
export async function earlierMessages(ctx: HistoryContext, oldest: unknown, held: ChatMessageRecord[]): Promise<{ messages: ChatMessageRecord[]; query: PageQuery }> {
  const query = historyQuery('LT', oldest === undefined ? null : formatBound(oldest, 1000));
  const heldIds = new Set(held.map(m => String(m._id)));
  const messages = (await history(ctx, query)).filter(m => !heldIds.has(String(m._id)));
  return { messages, query };
}
