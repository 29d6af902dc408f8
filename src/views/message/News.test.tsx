/*
 * Runs the message centre inside a real navigation stack against a test server, and judges it by
 * its rows, the requests it sends, the counts in the store and the icon badge. Each test starts
 * through `openNews`, which waits for the first load to finish; most then empty the request log,
 * so that later checks see only what their own step caused. App state changes are fired by hand
 * through the handlers collected in `beforeEach`.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderInStack, RouteProbe } from '../../../test/render';
import { withTestServer } from '../../../test/httpServer';
import { navigationRef } from '../../navigation';
import { customEventStore, setCustomEventData } from '../../app/store';
import { iconGlyph } from '../../components/IconFont';
import { fakePush } from '../../platform/push/fake';
import { fakeToast } from '../../platform/toast/fake';
import News from './News';

const CATEGORIES = '/oa/mobile/notice/data';
const NOTICE_COUNT = '/oa/message/notice/unreadCount';
const CHAT_COUNT = '/oa/chat/message/mine/unread/count';

/**
 * `extra` is spread last, so a test can override any default, such as `noRead` or `mobilePath`.
 */
const category = (type: string, title: string, extra: object = {}) => ({
  type,
  title,
  content: `${title}的最新消息`,
  date: '2025-03-02',
  dateColor: '#FF0000',
  icon: 'e6f2',
  iconColor: '#2F7BFF',
  noRead: 0,
  mobilePath: 'AuditNoticeList',
  ...extra,
});

/**
 * The three rows cover a count too long for the badge, a small count, and a count of 0 without a
 * route.
 */
const SAMPLE = [
  category('approval', '审批类消息', { noRead: 120 }),
  category('attendance', '考勤消息', { noRead: 3, mobilePath: 'AttendNoticeList' }),
  category('system', '系统消息', { mobilePath: '' }),
];

const server = withTestServer();
let appStateHandlers: Array<(s: AppStateStatus) => void>;

beforeEach(async () => {
  // The store is a module-wide object, so counts left by one test would reach the next.
  customEventStore.dispatch(setCustomEventData({ readNum: 0, chatNum: 0 }));
  server.on(CATEGORIES, { json: { success: true, msg: '', data: SAMPLE } });
  server.on(NOTICE_COUNT, { json: { success: true, msg: '', data: 3 } });
  // The chat count comes as the text '2', while the store is expected to hold the number 2.
  server.on(CHAT_COUNT, { json: { success: true, msg: '', data: '2' } });
  appStateHandlers = [];
  // Collects the listeners instead of registering them, so a test can play the system and send
  // 'active' or 'background' itself.
  (AppState.addEventListener as jest.Mock).mockImplementation((_type, handler) => {
    appStateHandlers.push(handler);
    // Removal is by identity, so an unmounted page no longer hears the changes a later step sends.
    return { remove: () => (appStateHandlers = appStateHandlers.filter(h => h !== handler)) };
  });
});

const paths = () => server.requests.map(r => r.url);
const counts = () => customEventStore.getState().customEventData;

async function openNews() {
  renderInStack({ name: 'News', component: News }, [
    { name: 'AuditNoticeList', component: RouteProbe },
    { name: 'AttendNoticeList', component: RouteProbe },
  ]);
  // The order matters: the categories are asked for first, and the two counts follow only once
  // their answer was accepted.
  await waitFor(() => expect(paths()).toEqual([CATEGORIES, NOTICE_COUNT, CHAT_COUNT]));
  await waitFor(() => expect(counts()).toEqual({ readNum: 3, chatNum: 2 }));
}

describe('message centre', () => {
  it('shows each category and recounts the unread notices and chat messages into the store and the icon badge', async () => {
    await openNews();
    const rows = screen.getAllByTestId('news-row');
    expect(rows).toHaveLength(3);
    const first = within(rows[0]);
    first.getByText('审批类消息');
    first.getByText('审批类消息的最新消息');
    expect(first.getByText('2025-03-02')).toHaveStyle({ color: '#FF0000' });
    expect(first.getByText(iconGlyph('e6f2'), { includeHiddenElements: true })).toHaveStyle({ color: '#fff', fontSize: 25 });
    // 120 unread is drawn as three dots, while the 3 of the next row is drawn as a number.
    first.getByText('···');
    within(rows[1]).getByText('3');
    expect(within(rows[2]).queryByTestId('badge-bubble')).toBeNull();
    // The badge takes the notice count at once, then the sum.
    expect(fakePush.badges()).toEqual([3, 5]);
  });

  // The last column lists the requests expected after the tap. Attendance sends its mark and then
  // both counts; approval sends nothing, as a tap on it leaves the marking to its list.
  it.each([
    ['approval', 0, 'AuditNoticeList', [] as string[]],
    ['attendance', 1, 'AttendNoticeList', ['/oa/mobile/notice/unread?type=attendance', NOTICE_COUNT, CHAT_COUNT]],
  ])('a tap on the %s category opens its route and marks it read unless its list does', async (_type, index, route, after) => {
    await openNews();
    server.requests.length = 0;
    // The notice count drops from 3 to 1, so a recount after the tap can be told from the first
    // one.
    server.on(NOTICE_COUNT, { json: { success: true, msg: '', data: 1 } });
    fireEvent.press(screen.getAllByTestId('news-row')[index]);
    await waitFor(() => expect(screen.getByTestId('route-probe')).toHaveTextContent(`${route} {}`));
    await waitFor(() => expect(paths()).toEqual(after));
    if (after.length > 0) await waitFor(() => expect(counts()).toEqual({ readNum: 1, chatNum: 2 }));
  });

  it.each([
    ['without a route', ''],
    ['naming no known route', 'NoSuchScreen'],
  ])('a category %s is marked read, says "该消息暂不支持查看" and leaves the centre showing', async (_what, mobilePath) => {
    server.on(CATEGORIES, { json: { success: true, msg: '', data: [...SAMPLE.slice(0, 2), category('system', '系统消息', { mobilePath })] } });
    await openNews();
    server.requests.length = 0;
    fireEvent.press(screen.getAllByTestId('news-row')[2]);
    expect(fakeToast.texts('error')).toEqual(['该消息暂不支持查看']);
    expect(screen.queryByTestId('route-probe')).toBeNull();
    // Only the first request is compared, because the recount may already have followed the mark.
    await waitFor(() => expect(paths()[0]).toBe('/oa/mobile/notice/unread?type=system'));
  });

  it('a failed category request keeps the rows and recounts nothing; a failed notice count counts 0', async () => {
    await openNews();
    server.requests.length = 0;
    server.on(CATEGORIES, { status: 500 });
    // The 500 ends the load before the rows are set and before the recount, so the log holds the
    // category request alone.
    await act(async () => appStateHandlers.forEach(h => h('active')));
    await waitFor(() => expect(paths()).toEqual([CATEGORIES]));
    expect(screen.getAllByTestId('news-row')).toHaveLength(3);

    server.on(CATEGORIES, { json: { success: true, msg: '', data: SAMPLE.slice(0, 1) } });
    // The dropped connection turns the stored notice count from 3 to 0, while the chat count is
    // still fetched and stays 2.
    server.on(NOTICE_COUNT, { drop: true });
    await act(async () => appStateHandlers.forEach(h => h('active')));
    await waitFor(() => expect(counts()).toEqual({ readNum: 0, chatNum: 2 }));
    expect(screen.getAllByTestId('news-row')).toHaveLength(1);
  });

  it('an answer that is no list says "服务器异常" and keeps the rows', async () => {
    await openNews();
    server.requests.length = 0;
    // The answer reports success but wraps the rows in an object, so it passes the success check
    // and fails the array check.
    server.on(CATEGORIES, { json: { success: true, msg: '', data: { result: SAMPLE } } });
    await act(async () => appStateHandlers.forEach(h => h('active')));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['服务器异常']));
    expect(screen.getAllByTestId('news-row')).toHaveLength(3);
    expect(paths()).toEqual([CATEGORIES]);
  });

  it('draws the newest message of a category on one line without its markup, and no badge for a count below 0', async () => {
    const urged = category('approval', '审批类消息', { content: '<p>李四催办<b>请假申请</b>，请及时处理</p>', noRead: -5 });
    server.on(CATEGORIES, { json: { success: true, msg: '', data: [urged] } });
    await openNews();
    const row = within(screen.getByTestId('news-row'));
    row.getByText('李四催办请假申请，请及时处理');
    expect(row.queryByTestId('badge-bubble')).toBeNull();
  });

  it('reloads on a return to it, on the app coming to the foreground and on a new reload key', async () => {
    await openNews();
    server.requests.length = 0;
    // Leaving and returning gives the page focus again without mounting it anew.
    await act(async () => navigationRef.navigate('AuditNoticeList'));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(paths()).toEqual([CATEGORIES, NOTICE_COUNT, CHAT_COUNT]));

    server.requests.length = 0;
    // Going to the background must load nothing; only 'active' does.
    await act(async () => appStateHandlers.forEach(h => h('background')));
    expect(paths()).toEqual([]);
    await act(async () => appStateHandlers.forEach(h => h('active')));
    await waitFor(() => expect(paths()).toEqual([CATEGORIES, NOTICE_COUNT, CHAT_COUNT]));

    server.requests.length = 0;
    // `source` addresses the parameters to this route by its key. `reloadKey` goes from undefined
    // to 1, and that change starts the load.
    const key = navigationRef.getRootState()!.routes[0].key;
    await act(async () => navigationRef.dispatch({ ...CommonActions.setParams({ reloadKey: 1 }), source: key }));
    await waitFor(() => expect(paths()).toEqual([CATEGORIES, NOTICE_COUNT, CHAT_COUNT]));
  });

  it('shows the newest load when an older answer arrives after it', async () => {
    await openNews();
    // The first of the two loads answers last, with one row; the second with two.
    let calls = 0;
    server.on(CATEGORIES, () => {
      calls += 1;
      const slow = { json: { success: true, msg: '', data: SAMPLE.slice(0, 1) }, delayMs: 150 };
      return calls === 1 ? slow : { json: { success: true, msg: '', data: SAMPLE.slice(0, 2) } };
    });
    await act(async () => appStateHandlers.forEach(h => h('active')));
    // The second load must not start before the first request has reached the server, or the slow
    // answer could go to the wrong one.
    await waitFor(() => expect(calls).toBe(1));
    await act(async () => appStateHandlers.forEach(h => h('active')));
    await waitFor(() => expect(screen.getAllByTestId('news-row')).toHaveLength(2));
    // 250 ms outlasts the 150 ms delay, so the older one-row answer has arrived by the time the
    // rows are counted again.
    await act(() => new Promise(r => setTimeout(r, 250)));
    expect(screen.getAllByTestId('news-row')).toHaveLength(2);
  });
});
