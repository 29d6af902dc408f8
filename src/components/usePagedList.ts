import { useCallback, useEffect, useRef, useState } from 'react';
import { dialogs } from '../platform/dialogs';
import { toast } from '../platform/toast';
import { apiGet, apiGetChat, apiPost, apiPostChat } from '../services/http';
import type { PageQuery, PageResult } from './pageQuery';
import { entriesOf } from '../serverText';
import { pageHasRows } from './serverValues';

export type ListRow = Record<string, unknown>;

export interface PagedListOptions {
  requsetUrl: string;
  param: PageQuery;
  setParam: (param: PageQuery) => void;
  apiType?: 'post' | 'get';
  /** Applied to each page's rows before they are shown. */
  prepareRows?: (rows: ListRow[]) => ListRow[];
  /** The chat screens' request functions, which log nothing before the call. */
  chatRequests?: boolean;
  /** Each page is shown in reverse order of the answer. */
  reverse?: boolean;
}

export interface PagedList {
  rows: ListRow[];
  setRows: (rows: ListRow[]) => void;
  moreExpected: boolean;
  lastCompleted: boolean;
  /** A first page is on its way: the rows are not known yet, so there is neither an end nor an empty list. */
  firstPageLoading: boolean;
  refreshing: boolean;
  onEndReached: () => void;
  onRefresh: () => void;
}

/**
 * Fetches a server list a page at a time. A new `query` or `example` object in `param` (by
 * identity) and each pull start over at page 1. When fetches overlap, only the answer of the newest
 * first-page fetch (and the later pages after it) is shown; older answers are dropped.
 */
export function usePagedList({ requsetUrl, param, setParam, apiType = 'post', prepareRows, chatRequests = false, reverse = false }: PagedListOptions): PagedList {
  const [rows, setRowsState] = useState<ListRow[]>([]);
  const [moreExpected, setMoreExpected] = useState(false);
  const [lastCompleted, setLastCompleted] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The list loads its first page as soon as it is shown.
  const [firstPageLoading, setFirstPageLoading] = useState(true);

  // Mirrors for the callbacks, which must see the newest values between renders.
  const rowsRef = useRef(rows);
  const moreRef = useRef(false);
  const completedRef = useRef(false);
  const paramRef = useRef(param);
  paramRef.current = param;
  const optionsRef = useRef({ requsetUrl, setParam, apiType, prepareRows, chatRequests, reverse });
  optionsRef.current = { requsetUrl, setParam, apiType, prepareRows, chatRequests, reverse };
  // Bumped by every first-page fetch; an answer from an older generation is dropped.
  const generation = useRef(0);
  const mounted = useRef(false);
  const loadingShown = useRef(false);

  const setRows = useCallback((next: ListRow[]) => {
    rowsRef.current = next;
    setRowsState(next);
  }, []);

  const setCompleted = useCallback((on: boolean) => {
    completedRef.current = on;
    setLastCompleted(on);
  }, []);

  const fetchPage = useCallback(
    async (firstPage: boolean): Promise<void> => {
      const { requsetUrl: url, setParam: writeParam, apiType: kind, prepareRows: prepare, chatRequests: chat, reverse: reversed } = optionsRef.current;
      const current = paramRef.current;
      // The screen's query carries the page, in place and through its setter.
      const page = firstPage ? 1 : (Number(current.page) || 1) + 1;
      current.page = page;
      writeParam({ ...current, page });
      const body: PageQuery = { ...current, page };

      setCompleted(false);
      if (firstPage) {
        generation.current += 1;
        loadingShown.current = true;
        toast.loading('努力加载中');
        setRows([]);
        setFirstPageLoading(true);
      }
      const mine = generation.current;

      const get = chat ? apiGetChat : apiGet;
      const post = chat ? apiPostChat : apiPost;
      const res = kind === 'get' ? await get<PageResult<ListRow>>(url, body) : await post<PageResult<ListRow>>(url, body);
      if (!mounted.current || mine !== generation.current) return;
      loadingShown.current = false;
      toast.hide();
      if (firstPage) {
        setRefreshing(false);
        setFirstPageLoading(false);
      }

      const answer = res.data;
      if (!answer.success) {
        dialogs.alert('提示', '信息获取异常');
        return;
      }
      if (pageHasRows(answer.data?.total)) {
        const pageRows: unknown[] = Array.isArray(answer.data?.result) ? answer.data.result : [];
        // A page counts as full by what came; rows that are no record are not drawn.
        const received = entriesOf<ListRow>(pageRows);
        const prepared = prepare ? prepare(received) : received;
        // Every page is reversed, so pages that come oldest first read newest first throughout.
        const shown = reversed ? [...prepared].reverse() : prepared;
        setRows(firstPage ? shown : [...rowsRef.current, ...shown]);
        moreRef.current = pageRows.length >= body.size;
      } else {
        setRows([]);
        moreRef.current = false;
      }
      setMoreExpected(moreRef.current);
      setCompleted(true);
    },
    [setCompleted, setRows],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A list that goes while its page loads must not leave the blocking overlay behind.
      if (loadingShown.current) toast.hide();
      loadingShown.current = false;
    };
  }, []);

  const { query, example } = param;
  useEffect(() => {
    void fetchPage(true);
  }, [query, example, fetchPage]);

  const onEndReached = useCallback(() => {
    if (moreRef.current && completedRef.current) void fetchPage(false);
  }, [fetchPage]);

  // The indicator goes when the newest first page has its answer, whichever fetch started it.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchPage(true);
  }, [fetchPage]);

  return { rows, setRows, moreExpected, lastCompleted, firstPageLoading, refreshing, onEndReached, onRefresh };
}
