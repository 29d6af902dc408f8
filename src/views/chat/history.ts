// History pages of a conversation, newest message first.
import type { PageQuery } from '../../components/pageQuery';
import { formatBound, joinMessages, messageKey, PAGE_SIZE, rowToRecord, type ChatId, type ChatMessageRecord, type ChatOpenParams, type ChatUser, type HistoryRow } from './chatRecords';
import { historyRows } from './chatRequests';
import { rowsOf } from '../../components/serverValues';

/** A page that comes back full may leave newer rows behind it; this many pages are asked at most. */
export const MAX_NEWER_PAGES = 10;

/**
 * The pages asked at most when the messages before them are on show: enough to reach back over a
 * whole cache's worth, so the shown ones stay joined to the newest instead of standing behind a gap.
 */
export const MAX_JOINING_PAGES = 35;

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
  // A row without an id or a readable time is left out alone; the page's other rows still show.
  const messages = rowsOf(rows, r => rowToRecord(r as unknown as HistoryRow, { me: ctx.me, params: ctx.params }));
  return { messages: messages.reverse(), rowCount: rows.length };
}

/** One history request; its rows as messages, newest first; the empty list on any failure. */
export async function history(ctx: HistoryContext, query: PageQuery): Promise<ChatMessageRecord[]> {
  return (await page(ctx, query)).messages;
}

/**
 * The messages after `newest` (all of the newest page when there is none). Pages count from the
 * newest matching message, so full pages are followed by their page number and a long absence
 * leaves no gap between the cache and the newest page; a page that reaches a message of `held`
 * (keys of messages already listed) ends the reading, as everything newer is then in hand.
 * `complete` is false when the last page asked came back full: messages between `newest` and those
 * given may be missing.
 */
export async function newerMessages(
  ctx: HistoryContext,
  newest: unknown,
  maxPages = MAX_NEWER_PAGES,
  held: ReadonlySet<string> = new Set(),
): Promise<{ messages: ChatMessageRecord[]; query: PageQuery; complete: boolean }> {
  const firstQuery = historyQuery('GT', newest === undefined ? null : formatBound(newest));
  const bounded = (firstQuery.query[0] as { value: string | null }).value !== null;
  const pages: ChatMessageRecord[][] = [];
  let complete = true;
  for (let pageNo = 1; pageNo <= maxPages; pageNo++) {
    const got = await page(ctx, { ...firstQuery, page: pageNo });
    pages.push(got.messages);
    if (!bounded || got.rowCount < PAGE_SIZE || got.messages.length === 0 || got.messages.some(m => held.has(messageKey(m)))) break;
    if (pageNo === maxPages) complete = false;
  }
  return { messages: joinMessages(...pages), query: firstQuery, complete };
}

/**
 * The page before `oldest`: the bound lies one second after it, as bounds count whole seconds,
 * and rows already held are dropped.
 */
export async function earlierMessages(ctx: HistoryContext, oldest: unknown, held: ChatMessageRecord[]): Promise<{ messages: ChatMessageRecord[]; query: PageQuery }> {
  const query = historyQuery('LT', oldest === undefined ? null : formatBound(oldest, 1000));
  const heldKeys = new Set(held.map(messageKey));
  const messages = (await history(ctx, query)).filter(m => !heldKeys.has(messageKey(m)));
  return { messages, query };
}
