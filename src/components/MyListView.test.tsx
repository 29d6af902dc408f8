/*
 * Mounts the paged list in a small screen and checks which pages it asks for, which rows it holds
 * and what it tells the user. The screen owns the query and passes it down with its setter, so a
 * page number moved on by the list comes back through the screen's state. The first group fetches
 * from a local HTTP server, the second holds back the answers of `apiPost` and releases them in a
 * chosen order, and the last checks row keys and counts draws. Scrolling and pulling are imitated
 * by calling the FlatList's handlers.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { config } from '../config';
import { fakeDialogs } from '../platform/dialogs/fake';
import { fakeToast } from '../platform/toast/fake';
import * as http from '../services/http';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { renderInStack } from '../../test/render';
import { END_LINE } from './BottomLine';
import { MyListView, rowKeys } from './MyListView';
import type { PageQuery } from './pageQuery';

const PATH = 'oa/test/list';
type Row = { id: number; name: string };
/**
 * Ids start at 1 and match the names: `rowsOf(2)` gives ids 1 and 2 named 行1 and 行2.
 */
const rowsOf = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `行${i + 1}` }));

let server: TestServer;
/**
 * Every array `ListScreen` receives through `onListChange`, in order; emptied before each test.
 */
let listChanges: Row[][];

beforeEach(async () => {
  // A fresh server per test keeps the request counts below to the requests of one test.
  server = await startTestServer();
  config.debugLog = false;
  listChanges = [];
});
afterEach(() => server.close());

/** Serves `pool` a page at a time; `fail` names pages that answer 500. */
function servePool(pool: Row[], fail: number[] = []) {
  server.on(`/${PATH}`, req => {
    // A GET carries the query in its address, where every value is text, and a POST in a JSON
    // body; `Number` below evens out the two.
    const body = req.method === 'GET' ? Object.fromEntries(new URL(req.url, 'http://x').searchParams) : JSON.parse(req.body);
    const page = Number(body.page);
    const size = Number(body.size);
    if (fail.includes(page)) return { status: 500 };
    // `total` is the size of the whole pool, whatever the page. Page 3 at size 10 of 23 rows is
    // `slice(20, 30)`, the last 3 rows; a page past the end is an empty result, not an error.
    return { json: { success: true, msg: '', data: { total: pool.length, result: pool.slice((page - 1) * size, page * size) } } };
  });
}

/**
 * The page numbers asked for, in the order the requests arrived.
 */
const sentPages = () => server.requests.map(r => (r.method === 'GET' ? Number(new URL(r.url, 'http://x').searchParams.get('page')) : JSON.parse(r.body).page));

/**
 * The two buttons differ in what they keep: 刷新条件 makes a new `example` object with equal content,
 * while 改大小 changes size and sorters but passes the same `example` object on.
 */
function ListScreen({ route }: { route: { params: { apiType?: 'get' | 'post'; size: number } } }) {
  const [param, setParam] = useState<PageQuery>({ page: 1, size: route.params.size, query: [], example: { status: '1' } });
  return (
    <View style={{ flex: 1 }}>
      <Text testID="screen-page">{String(param.page)}</Text>
      <Pressable onPress={() => setParam({ ...param, example: { ...param.example } })}>
        <Text>刷新条件</Text>
      </Pressable>
      <Pressable onPress={() => setParam({ ...param, size: 5, sorters: [{ property: 'created', direction: 'DESC' }] })}>
        <Text>改大小</Text>
      </Pressable>
      <MyListView<Row>
        requsetUrl={PATH}
        param={param}
        setParam={setParam}
        apiType={route.params.apiType}
        renderItem={item => <Text>{item.name}</Text>}
        onListChange={rows => listChanges.push(rows)}
      />
    </View>
  );
}

function open(size = 10, apiType?: 'get' | 'post') {
  renderInStack({ name: 'List', component: ListScreen, params: { size, apiType } });
}

/**
 * Looked up anew on each call, because props read from an earlier render would hold old rows and
 * old handlers.
 */
const list = () => screen.UNSAFE_getByType(require('react-native').FlatList);
// The rows the list holds (the test renderer draws only the first few of a long list).
const shownNames = () => (list().props.data as Row[]).map(r => r.name);
/**
 * Nothing is laid out in the test renderer, so no real scroll can reach the end; the handler is
 * called directly.
 */
const reachEnd = () => act(() => list().props.onEndReached());
const pull = () => act(() => list().props.onRefresh());

describe('MyListView', () => {
  // Each case gives the row count, the rows shown after each answer and the pages asked for. With
  // 20 rows the second page is full, so the list is expected to stay open until an empty third
  // page closes it.
  it.each([
    [23, [10, 20, 23], [1, 2, 3]],
    [20, [10, 20, 20], [1, 2, 3]],
    [7, [7], [1]],
  ])('%d rows at size 10 fetch page by page until the end line', async (count, shownAfterEach, pages) => {
    servePool(rowsOf(count));
    open();
    for (let i = 0; i < shownAfterEach.length; i += 1) {
      // Mounting fetches page 1 by itself; later pages need the end event.
      if (i > 0) await reachEnd();
      // The request count is awaited first because the rows alone may not change: with 20 rows, 20
      // are already shown before the third answer.
      await waitFor(() => expect(server.requests).toHaveLength(i + 1));
      await waitFor(() => expect(shownNames()).toHaveLength(shownAfterEach[i]));
      const last = i === shownAfterEach.length - 1;
      await waitFor(() => expect(screen.queryByText(END_LINE) !== null).toBe(last));
      expect(screen.queryByText('加载更多...') !== null).toBe(!last);
    }
    // One more end event after the end line must not add a page to `sentPages`.
    await reachEnd();
    expect(sentPages()).toEqual(pages);
    expect(screen.getByTestId('screen-page')).toHaveTextContent(String(pages[pages.length - 1]));
    expect(shownNames()[0]).toBe('行1');
    // One loading toast for the whole run: later pages are announced by the footer text instead.
    expect(fakeToast.texts('loading')).toEqual(['努力加载中']);
  });

  it('sends the query to a GET list as its parameters', async () => {
    servePool(rowsOf(3));
    open(10, 'get');
    await waitFor(() => expect(shownNames()).toHaveLength(3));
    const query = new URL(server.requests[0].url, 'http://x').searchParams;
    expect(server.requests[0].method).toBe('GET');
    expect(query.get('page')).toBe('1');
    expect(query.get('size')).toBe('10');
    // An address holds flat text, so the nested `example` travels as JSON.
    expect(JSON.parse(query.get('example') ?? '')).toEqual({ status: '1' });
  });

  it('shows the empty picture and no rows when the total is 0, whatever the result holds', async () => {
    server.on(`/${PATH}`, { json: { success: true, msg: '', data: { total: 0, result: rowsOf(3) } } });
    open();
    await waitFor(() => expect(screen.getByTestId('no-data')).toBeTruthy());
    // The list also starts without rows, so the check waits for the loading toast to go before it
    // trusts the empty list.
    await waitFor(() => expect(fakeToast.current()).toBeNull());
    expect(shownNames()).toEqual([]);
    expect(screen.queryByText(END_LINE)).toBeNull();
  });

  it('reloads page 1 for a new example object with the same content, not for a new size', async () => {
    servePool(rowsOf(23));
    open();
    await waitFor(() => expect(shownNames()).toHaveLength(10));
    await reachEnd();
    await waitFor(() => expect(shownNames()).toHaveLength(20));

    fireEvent.press(screen.getByText('改大小'));
    // The new size sends nothing by itself; it is used by the next fetch.
    expect(server.requests).toHaveLength(2);

    fireEvent.press(screen.getByText('刷新条件'));
    // The 20 old rows go at once, before the answer arrives.
    expect(shownNames()).toEqual([]);
    expect(fakeToast.current()).toMatchObject({ kind: 'loading', text: '努力加载中' });
    await waitFor(() => expect(shownNames()).toHaveLength(5));
    expect(sentPages()).toEqual([1, 2, 1]);
    // The reload asks for page 1 although the list had reached page 2, and it carries the size and
    // sorters set earlier.
    expect(JSON.parse(server.requests[2].body)).toMatchObject({ page: 1, size: 5, sorters: [{ property: 'created', direction: 'DESC' }] });
  });

  it('keeps page 1 after a failed page 2, asks no more, and starts again on a pull', async () => {
    servePool(rowsOf(23), [2]);
    open();
    await waitFor(() => expect(shownNames()).toHaveLength(10));
    await reachEnd();
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '信息获取异常' }));
    act(() => fakeDialogs.press('确定'));
    expect(shownNames()).toHaveLength(10);
    // After the failure the end event is ignored, so the count stays at 2 and the failing page is
    // not asked for in a loop.
    await reachEnd();
    expect(server.requests).toHaveLength(2);

    await pull();
    expect(list().props.refreshing).toBe(true);
    await waitFor(() => expect(list().props.refreshing).toBe(false));
    expect(sentPages()).toEqual([1, 2, 1]);
    expect(shownNames()).toHaveLength(10);
  });

  it('shows nothing after a failed first page and hides the pull indicator', async () => {
    servePool(rowsOf(23), [1]);
    open();
    await waitFor(() => expect(fakeDialogs.current()?.message).toBe('信息获取异常'));
    act(() => fakeDialogs.press('确定'));
    // `servePool` fails page 1 every time, so this pull fails too; the indicator must go down
    // without a good answer.
    await pull();
    await waitFor(() => expect(list().props.refreshing).toBe(false));
    expect(shownNames()).toEqual([]);
    expect(screen.getByTestId('no-data')).toBeTruthy();
  });

  it('tells the screen about every change of its rows, starting with the empty list', async () => {
    servePool(rowsOf(3));
    open();
    await waitFor(() => expect(shownNames()).toHaveLength(3));
    // The effect that reports rows also runs on mount, when there are none yet.
    expect(listChanges[0]).toEqual([]);
    expect(listChanges[listChanges.length - 1]).toEqual(rowsOf(3));
  });
});

describe('overlapping fetches', () => {
  type Answer = http.ApiResponse<unknown>;
  // One entry per `apiPost` call in call order. Entries stay after being answered, so an index
  // names the same request throughout a test.
  let pending: Array<{ body: PageQuery; answer: (a: Answer) => void }>;

  beforeEach(() => {
    pending = [];
    jest.spyOn(http, 'apiPost').mockImplementation(
      (_path, body) => new Promise<Answer>(resolve => pending.push({ body: body as PageQuery, answer: resolve as (a: Answer) => void })),
    );
  });
  afterEach(() => jest.restoreAllMocks());

  // Ids count from 0 within a page, so they repeat across pages; the tests compare names. The
  // total of 30 stays above the rows shown.
  const page = (names: string[], total = 30): Answer => ({
    data: { success: true, msg: '', data: { total, result: names.map((name, i) => ({ id: i, name })) } },
  });
  const failed: Answer = { data: { success: false, msg: '服务器异常' } };
  // The async `act` lets the code waiting on the promise run and render before the next
  // expectation.
  const answer = (i: number, a: Answer) => act(async () => pending[i].answer(a));

  it('shows only the newest first page when an older answer comes last', async () => {
    open(2);
    fireEvent.press(screen.getByText('刷新条件'));
    expect(pending.map(p => p.body.page)).toEqual([1, 1]);
    await answer(1, page(['行2', '行3']));
    expect(shownNames()).toEqual(['行2', '行3']);
    // The newest answer takes the toast down although request 0 is still open.
    expect(fakeToast.current()).toBeNull();
    await answer(0, page(['行9', '行8']));
    expect(shownNames()).toEqual(['行2', '行3']);
  });

  // Request 0 is the first page, 1 is page 2 and 2 is the pull's page 1. The pull is answered
  // before the page it overtook.
  it('drops a later page that a pull overtook, and an overtaken failure says nothing', async () => {
    open(2);
    await answer(0, page(['行1', '行2']));
    await reachEnd();
    await pull();
    await answer(2, page(['行5', '行6']));
    await answer(1, failed);
    expect(shownNames()).toEqual(['行5', '行6']);
    expect(fakeDialogs.current()).toBeUndefined();
    expect(list().props.refreshing).toBe(false);
  });

  it('hides the pull indicator when a newer filter change answers', async () => {
    open(2);
    await answer(0, page(['行1', '行2']));
    await pull();
    fireEvent.press(screen.getByText('刷新条件'));
    await answer(2, page(['行3']));
    // Request 1, the pull's own, is outdated by the filter change, so the answer to request 2 has
    // to lower the indicator.
    expect(list().props.refreshing).toBe(false);
    await answer(1, page(['行9']));
    expect(shownNames()).toEqual(['行3']);
  });
});

describe('drawing rows', () => {
  // In the last case the second `a` takes `id:a~1`, so the row whose id really is `a~1` finds its
  // key taken and gets `id:a~1~1`.
  it.each([
    ['ids', [{ id: 1 }, { id: 'b' }], ['id:1', 'id:b']],
    ['rows without an id go by their place', [{ name: 'x' }, { id: '' }, { id: { no: 1 } }], ['#0', '#1', '#2']],
    ['the same id twice, and a number and its text', [{ id: 7 }, { id: 7 }, { id: '7' }], ['id:7', 'id:7~1', 'id:7~2']],
    ['an id that reads like a taken key', [{ id: 'a' }, { id: 'a' }, { id: 'a~1' }], ['id:a', 'id:a~1', 'id:a~1~1']],
  ])('keys rows by id: %s', (_what, rows, keys) => {
    expect(rowKeys(rows).keys).toEqual(keys);
    // The same rows reached a page at a time get the same keys.
    expect(rowKeys(rows, rowKeys(rows.slice(0, 1))).keys).toEqual(keys);
  });

  it('a list that is no longer the earlier one followed by more is keyed afresh', () => {
    const a = { id: 'a' };
    const b = { id: 'b' };
    // Rows are compared by identity and place. `b` is not the first earlier row, so nothing is
    // reused; otherwise it would inherit `id:a`.
    expect(rowKeys([b, a], rowKeys([a, a])).keys).toEqual(['id:b', 'id:a']);
    expect(rowKeys([a], rowKeys([a, b])).keys).toEqual(['id:a']);
  });

  // Set before the screen mounts, since `CountingScreen` reads it for its first state.
  let draw: jest.Mock;
  function CountingScreen() {
    const [param, setParam] = useState<PageQuery>({ page: 1, size: 3, query: [] });
    const [, setTick] = useState(0);
    // React calls a function given to `useState` or its setter, so a renderer must be wrapped in
    // another function to be stored.
    const [renderer, setRenderer] = useState<(item: Row) => React.ReactElement>(() => draw);
    return (
      <View style={{ flex: 1 }}>
        <Pressable onPress={() => setTick(t => t + 1)}>
          <Text>重绘页面</Text>
        </Pressable>
        <Pressable onPress={() => setRenderer(() => (item: Row) => draw(item))}>
          <Text>换绘制</Text>
        </Pressable>
        <MyListView<Row> requsetUrl={PATH} param={param} setParam={setParam} renderItem={renderer} separatorStyle={{ height: 1 }} />
      </View>
    );
  }
  const drawnIds = () => draw.mock.calls.map(([row]) => (row as Row).id);

  it('draws each row once as pages arrive and the screen redraws, and every row again for a new renderer', async () => {
    draw = jest.fn((row: Row) => <Text>{row.name}</Text>);
    servePool(rowsOf(5));
    renderInStack({ name: 'List', component: CountingScreen });
    await waitFor(() => expect(screen.getByText('行3')).toBeTruthy());
    await reachEnd();
    await waitFor(() => expect(screen.getByText('行5')).toBeTruthy());
    await waitFor(() => expect(screen.getByText(END_LINE)).toBeTruthy());
    fireEvent.press(screen.getByText('重绘页面'));
    // Five calls for five rows: neither the second page nor the redraw with the same renderer drew
    // rows 1 to 3 again.
    expect(drawnIds()).toEqual([1, 2, 3, 4, 5]);

    // A renderer that draws from the screen's own state is followed by every row.
    draw.mockClear();
    // The new renderer is another function that still calls `draw`, so the cleared mock counts the
    // second round.
    fireEvent.press(screen.getByText('换绘制'));
    expect(drawnIds()).toEqual([1, 2, 3, 4, 5]);
  });
});
