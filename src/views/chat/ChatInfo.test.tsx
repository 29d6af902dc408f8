/*
 * Runs the conversation screen in a real navigation stack against a local chat server, with a fake
 * key-value store and fake toasts. A case fills server.history, may put a cache entry in the
 * store, and then calls open(); both must be ready before the screen mounts because its opening
 * step reads them. What happened is read back from the list's data, the request bodies the server
 * recorded, the stored cache and the toast texts. The groups follow the life of a screen: opening
 * and paging, sending, a send without an answer, and leaving.
 */
import { FlatList, Keyboard } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ME, PEER, rows, startChatServer, T0, type ChatTestServer } from '../../../test/chatFixture';
import { renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { fakeKeyValueStore } from '../../platform/keyValueStore/fake';
import { fakeToast } from '../../platform/toast/fake';
import { OUTCOME_UNKNOWN_MSG } from '../../services/writeOutcome';
import { rowToRecord, type ChatOpenParams } from './chatRecords';
import * as chatRequests from './chatRequests';
import ChatInfo from './ChatInfo';
import { getCurrentViewId, noteCleared } from './conversationSlot';
import * as messageCache from './messageCache';
import { CACHE_LIMIT, clearCache, readCache } from './messageCache';

const HISTORY = `/oa/chat/message/user/history/db/${PEER.id}`;
const SEND = '/oa/chat/message/user/send';

/**
 * Replaced for every case. One case closes it and starts another, and assigns that one here too,
 * so that afterEach closes the server actually in use.
 */
let server: ChatTestServer;
let log: jest.SpyInstance;

beforeEach(async () => {
  server = await startChatServer();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  log.mockRestore();
  jest.restoreAllMocks();
  await server.close();
});

/**
 * The view id here differs on purpose from the "v12" that the server gives out. A cache key or
 * request body therefore tells which of the two the screen used.
 */
const params: ChatOpenParams = { toUserId: PEER.id, title: PEER.name, userInfo: ME, viewId: 'v-list' };
/**
 * Reads the data handed to the FlatList, not the rendered rows, because a FlatList renders just
 * part of a long list and 200 or 500 messages would never all be on screen. The order is the
 * list's own, newest first.
 */
const shownIds = () => (screen.UNSAFE_getByType(FlatList).props.data as Array<{ _id: unknown }>).map(m => String(m._id));
const historyBodies = () => server.bodiesTo(HISTORY);
/**
 * The title is read from the native header element, since the header is not part of what the
 * screen component itself renders.
 */
const headerTitle = () =>
  screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNSScreenStackHeaderConfig').at(0)?.props.title;

/**
 * "Other" is a second route, so that a case can leave the conversation and come back without
 * unmounting it.
 */
function open(p: ChatOpenParams = params) {
  renderInStack({ name: 'ChatInfo', component: ChatInfo, params: p as never }, ['Other']);
}

/** A cache entry of these rows, newest first, stored as the screen stores it. */
function cacheText(list: ReturnType<typeof rows>): string {
  // The rows come oldest first and the cache is newest first, hence the reverse. It works on the
  // new array made by map, so the caller's rows keep their order.
  const records = list.map(r => rowToRecord(r as never, { me: ME, params })).reverse();
  // The entry is a JSON string inside a JSON string, so it is encoded twice. With one stringify
  // the raw text would not have the form the cache reader expects.
  return JSON.stringify(JSON.stringify(records));
}

describe('opening', () => {
  it('with an empty cache asks for the newest page, shows and caches it; earlier pages follow one second after the oldest', async () => {
    // 25 messages are one full page of 20 (ids 25 to 6) and a rest of 5. The earlier request also
    // brings id 6 again, so 6 rows arrive and 5 are new.
    server.history = rows(25);
    open();
    await waitFor(() => expect(shownIds()).toHaveLength(20));
    expect(shownIds()[0]).toBe('25');
    expect(historyBodies()[0]).toEqual({ page: 1, size: 20, query: [{ fieldName: 'created', operator: 'GT', value: null }] });
    expect(await readCache('v12')).toHaveLength(20);

    fireEvent.press(screen.getByText('加载更多消息'));
    await waitFor(() => expect(shownIds()).toHaveLength(25));
    // The oldest shown (id 6) was sent at 09:05:00; the row at the bound itself is not shown twice.
    expect(historyBodies()[1]).toEqual({ page: 1, size: 20, query: [{ fieldName: 'created', operator: 'LT', value: '2024-05-06 09:05:01' }] });
    expect(shownIds().slice(-6)).toEqual(['6', '5', '4', '3', '2', '1']);
    expect(await readCache('v12')).toHaveLength(25);

    // The page before held fewer than 20 rows, yet the control is still there. It takes this
    // further press, which finds nothing earlier, to show the notice and take the control away.
    fireEvent.press(screen.getByText('加载更多消息'));
    await waitFor(() => expect(fakeToast.texts('info')).toEqual(['已加载全部数据']));
    expect(screen.queryByText('加载更多消息')).toBeNull();
    expect(shownIds()).toHaveLength(25);
  });

  // The boundary is the page size: 19 messages do not fill the first page, so nothing earlier can
  // exist, while 20 fill it and leave the question open.
  it.each([
    [19, false],
    [20, true],
  ])('with %i messages the load-earlier control is offered: %p', async (count, offered) => {
    server.history = rows(count);
    open();
    await waitFor(() => expect(shownIds()).toHaveLength(count));
    expect(!!screen.queryByText('加载更多消息')).toBe(offered);
  });

  it('with 25 cached and nothing newer shows the cache as it is, without writing it, asking again from its newest page on', async () => {
    server.history = rows(25);
    // The extra space after the first bracket changes the text but not the parsed value. If the
    // screen wrote the same messages back, the space would be lost and the comparison of the raw
    // text below would fail.
    const stored = cacheText(rows(25)).replace('[', '[ ');
    fakeKeyValueStore.setRaw('v12', stored);
    open();
    await waitFor(() => expect(shownIds()).toHaveLength(25));
    // The newest page held starts with message 6, sent at 09:05:00.
    expect(historyBodies()).toEqual([{ page: 1, size: 20, query: [{ fieldName: 'created', operator: 'GT', value: '2024-05-06 09:04:59' }] }]);
    expect(fakeKeyValueStore.dump().v12).toBe(stored);
    expect(screen.getByText('加载更多消息')).toBeTruthy();
  });

  it('follows full pages of newer messages by their page number, and shows each message once', async () => {
    // The only cached message is id 1, sent at 09:00:00, so the bound is one second earlier. All
    // 45 messages lie after it and come as pages of 20, 20 and 5; id 1 is among them and must not
    // show twice.
    server.history = rows(45);
    fakeKeyValueStore.setRaw('v12', cacheText(rows(1)));
    open();
    await waitFor(() => expect(shownIds()).toHaveLength(45));
    const bound = '2024-05-06 08:59:59';
    expect(historyBodies().map(b => [b.page, b.query[0].value])).toEqual([[1, bound], [2, bound], [3, bound]]);
    expect(shownIds()[0]).toBe('45');
    expect(new Set(shownIds()).size).toBe(45);
  });

  it('more newer messages than ten full pages drop the cache behind them; earlier pages fill the gap', async () => {
    // Ten pages of 20 bring ids 221 to 22 and the reading stops there, so ids 2 to 21 are unknown.
    // Keeping the cached id 1 would show it directly below 22 as if nothing lay between, which is
    // why the cache is dropped.
    server.history = rows(221);
    fakeKeyValueStore.setRaw('v12', cacheText(rows(1)));
    open();
    await waitFor(() => expect(shownIds()).toHaveLength(200));
    expect(historyBodies()).toHaveLength(10);
    expect(shownIds()).not.toContain('1');
    await waitFor(async () => expect((await readCache('v12')).length).toBe(200));
    expect((await readCache('v12')).some(m => String(m._id) === '1')).toBe(false);
    // The earlier page holds ids 22 to 3. Id 22 is already shown, so 19 are added: 200 + 19 = 219.
    fireEvent.press(screen.getByText('加载更多消息'));
    // The page before the oldest shown (22): 21 back to 3.
    await waitFor(() => expect(shownIds()).toHaveLength(219));
    expect(shownIds().slice(-2)).toEqual(['4', '3']);
  });

  it.each([
    ['beyond the cache', 505],
    ['all in the cache', 25],
  ])('after everything was loaded (%s), coming back keeps every message shown and offers nothing earlier', async (_what, total) => {
    server.history = rows(total);
    // The cached rows start at id 6, five minutes after T0, which is the time id 6 has in the full
    // history. With other times the bounds would miss or repeat messages.
    const cached = rows(total - 5, 6, T0 + 5 * 60_000);
    fakeKeyValueStore.setRaw('v12', cacheText(cached));
    open();
    await waitFor(() => expect(shownIds()).toHaveLength(total - 5));
    fireEvent.press(screen.getByText('加载更多消息'));
    await waitFor(() => expect(shownIds()).toHaveLength(total));
    fireEvent.press(screen.getByText('加载更多消息'));
    await waitFor(() => expect(fakeToast.texts('info')).toEqual(['已加载全部数据']));
    expect(screen.queryByText('加载更多消息')).toBeNull();
    act(() => navigationRef.navigate('Other'));
    act(() => navigationRef.goBack());
    // The four requests are the opening one, the earlier page with ids 1 to 5, the earlier page
    // that found nothing, and the one made on coming back.
    await waitFor(() => expect(historyBodies().length).toBe(4));
    // Gives the answer to the fourth request time to be applied, so a list shortened by it or a
    // control that reappears would be seen by the checks below.
    await act(() => new Promise(r => setTimeout(r, 50)));
    expect(shownIds()).toHaveLength(total);
    expect(screen.queryByText('加载更多消息')).toBeNull();
    // The screen may hold more than the cache: all 505 messages stay shown while the stored entry
    // is cut at CACHE_LIMIT.
    expect(await readCache('v12')).toHaveLength(Math.min(total, CACHE_LIMIT));
  });

  it('a conversation opened anew from a cache that cut its oldest offers the earlier pages again', async () => {
    server.history = rows(505);
    // The cache holds ids 6 to 505, so its oldest entry is not the start of the conversation. A
    // new screen has no memory of having reached the end and has to offer the control.
    fakeKeyValueStore.setRaw('v12', cacheText(rows(500, 6, T0 + 5 * 60_000)));
    open();
    await waitFor(() => expect(shownIds()).toHaveLength(500));
    fireEvent.press(screen.getByText('加载更多消息'));
    await waitFor(() => expect(shownIds()).toHaveLength(505));
    expect(shownIds().slice(-1)).toEqual(['1']);
  });

  it('a history cleared in the settings leaves nothing of what the screen held', async () => {
    server.history = rows(3);
    open();
    await waitFor(() => expect(shownIds()).toHaveLength(3));
    act(() => navigationRef.navigate('Other'));
    server.history = [];
    // The screen is still mounted underneath and holds its three messages in memory. Clearing the
    // stored entry alone would not reach those, so the clearing is also noted for this peer, as a
    // one-to-one conversation (false).
    await act(async () => {
      noteCleared(false, PEER.id);
      await clearCache('v12');
    });
    act(() => navigationRef.goBack());
    await waitFor(() => expect(historyBodies()).toHaveLength(2));
    await waitFor(() => expect(shownIds()).toEqual([]));
  });

  it('a failed view id request leaves the cache alone; the opener\'s view id serves an earlier page', async () => {
    await server.close();
    // With a null view id the server does not tell which cache entry belongs to the conversation.
    // The 20 messages are shown but not stored, so the store has no keys until the earlier page is
    // written under the opener's "v-list".
    server = await startChatServer({ viewId: null });
    server.history = rows(22);
    open();
    await waitFor(() => expect(shownIds()).toHaveLength(20));
    expect(Object.keys(fakeKeyValueStore.dump())).toEqual([]);
    fireEvent.press(screen.getByText('加载更多消息'));
    await waitFor(() => expect(shownIds()).toHaveLength(22));
    expect(await readCache('v-list')).toHaveLength(22);
  });
});

describe('sending', () => {
  it('sends the composer text and empties the composer once the server took it', async () => {
    open();
    await waitFor(() => expect(historyBodies()).toHaveLength(1));
    fireEvent.changeText(screen.getByLabelText('消息输入框'), '你好');
    fireEvent.press(screen.getByText('发送'));
    await waitFor(() => expect(screen.getByLabelText('消息输入框').props.value).toBe(''));
    // The body carries "v12", the id obtained from the server, and not the "v-list" of the route
    // parameters. A text message sends its file fields as null and 0.
    expect(server.bodiesTo(SEND)).toEqual([{ viewId: 'v12', content: '你好', toUserId: PEER.id, msgType: 'TEXT', fileUrl: null, fileName: null, fileSize: 0, platform: 'app' }]);
    // The message itself shows when the socket brings it.
    expect(shownIds()).toEqual([]);
  });

  it('text typed while a send waits stays: only the sent text leaves the composer, and a second press sends nothing meanwhile', async () => {
    let release = () => {};
    // The answer is held back until release() is called, which keeps the first send pending while
    // the composer changes and the button is pressed again.
    server.on(SEND, { json: { success: true, msg: '发送成功' }, held: new Promise<void>(r => (release = r)) });
    open();
    await waitFor(() => expect(historyBodies()).toHaveLength(1));
    fireEvent.changeText(screen.getByLabelText('消息输入框'), '你好');
    fireEvent.press(screen.getByText('发送'));
    await waitFor(() => expect(server.bodiesTo(SEND)).toHaveLength(1));
    fireEvent.changeText(screen.getByLabelText('消息输入框'), '你好，明天见');
    fireEvent.press(screen.getByText('发送'));
    release();
    // The composer held "你好，明天见" when the answer came. The sent "你好" is taken off its front and
    // the rest stays; emptying the whole composer would lose what was typed meanwhile.
    await waitFor(() => expect(screen.getByLabelText('消息输入框').props.value).toBe('，明天见'));
    expect(server.bodiesTo(SEND).map(b => b.content)).toEqual(['你好']);
  });

  it('a refused send shows the server\'s reason, keeps the composer and ends the typing indicator', async () => {
    server.on(SEND, { json: { success: false, msg: '对方已将你屏蔽' } });
    open();
    await waitFor(() => expect(historyBodies()).toHaveLength(1));
    fireEvent.changeText(screen.getByLabelText('消息输入框'), '在吗');
    fireEvent.press(screen.getByText('发送'));
    // Checked directly after the press, without waiting, because the indicator has to appear
    // before the answer and would be gone after it.
    expect(screen.getByTestId('chat-typing')).toBeTruthy();
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['对方已将你屏蔽']));
    expect(screen.getByLabelText('消息输入框').props.value).toBe('在吗');
    expect(screen.queryByTestId('chat-typing')).toBeNull();
  });
});

describe('a send whose answer never comes', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the server took it: the newer history shows it and the composer empties', true],
    ['the server did not take it: the composer keeps the text for another try', false],
  ])('%s', async (_what, taken) => {
    server.history = rows(2);
    // Taken before the spy is installed, so the replacement can still send the real request. The
    // spy covers one call, and its result has timedOut set, which sets an unknown outcome apart
    // from a refusal.
    const real = chatRequests.sendMessage;
    jest.spyOn(chatRequests, 'sendMessage').mockImplementationOnce(async (isGroup, body) => {
      if (taken) {
        await real(isGroup, body);
        // Puts the sent message into the history one minute after message 2, from the user's own
        // id and with the same text. Reading the history again can then find it and count the send
        // as done.
        server.history.push({ id: 99, content: '到了吗', msgType: 'TEXT', sendDateMills: String(Number(server.history[1].sendDateMills) + 60_000), fromUserId: ME.id, fromUserName: ME.name });
      }
      return { success: false, msg: '服务器异常', timedOut: true };
    });
    open();
    await waitFor(() => expect(shownIds()).toHaveLength(2));
    fireEvent.changeText(screen.getByLabelText('消息输入框'), '到了吗');
    fireEvent.press(screen.getByText('发送'));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual([OUTCOME_UNKNOWN_MSG]));
    expect(fakeToast.texts('loading')).toContain('数据提交中');
    // The history after the newest message held before the send is read again.
    await waitFor(() => expect(historyBodies()).toHaveLength(2));
    // The bound is exactly the time of message 2, so with GT neither held message comes back. An
    // own message with the sent text in this answer can therefore only be a new one.
    expect(historyBodies()[1].query[0]).toMatchObject({ operator: 'GT', value: '2024-05-06 09:01:00' });
    if (taken) {
      await waitFor(() => expect(shownIds()).toEqual(['99', '2', '1']));
      await waitFor(() => expect(screen.getByLabelText('消息输入框').props.value).toBe(''));
    } else {
      await waitFor(() => expect(screen.queryByTestId('chat-typing')).toBeNull());
      expect(screen.getByLabelText('消息输入框').props.value).toBe('到了吗');
      expect(shownIds()).toEqual(['2', '1']);
    }
    // The send is not repeated in either case: one request where the real function ran, none where
    // the replacement skipped it.
    expect(server.bodiesTo(SEND)).toHaveLength(taken ? 1 : 0);
  });
});

describe('leaving', () => {
  it('empties the view id before putting the keyboard away', async () => {
    const seen: unknown[] = [];
    // Records the view id at the moment the keyboard is dismissed. The expected [null] shows that
    // the id was already emptied by then and that dismiss ran once; a wrong order would record
    // "v12".
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => void seen.push(getCurrentViewId()));
    server.history = rows(3);
    open();
    await waitFor(() => expect(shownIds()).toHaveLength(3));
    expect(getCurrentViewId()).toBe('v12');
    await act(async () => navigationRef.navigate('Other'));
    expect(seen).toEqual([null]);
    dismiss.mockRestore();
  });

  it('an opening step that ends after the screen was left writes neither the view id nor the cache', async () => {
    server.history = rows(3);
    // The view id answers only once the screen has been left.
    let release = () => {};
    const held = new Promise<void>(r => (release = r));
    const real = chatRequests.viewGet;
    let answered: Promise<unknown> | undefined;
    // Keeps the promise of the whole view id request in answered, so the case can first wait until
    // the screen has asked, and later until the late answer has been delivered.
    jest.spyOn(chatRequests, 'viewGet').mockImplementationOnce(toUserId => (answered = held.then(() => real(toUserId))) as ReturnType<typeof real>);
    const cacheRead = jest.spyOn(messageCache, 'readCache');
    open();
    await waitFor(() => expect(answered).toBeDefined());
    await act(async () => navigationRef.navigate('Other'));
    release();
    // Waiting inside act lets the steps that follow the late answer run before the checks. Without
    // it the checks could pass merely because nothing had happened yet.
    await act(async () => {
      await answered;
    });
    expect(getCurrentViewId()).toBeNull();
    expect(cacheRead).not.toHaveBeenCalled();
    expect(historyBodies()).toEqual([]);
    expect(fakeKeyValueStore.dump()).toEqual({});
  });
});

it('without a user record shows the header only', async () => {
  open({ toUserId: PEER.id, title: PEER.name });
  await waitFor(() => expect(headerTitle()).toBe(PEER.name));
  // Absence can't be waited for, so a short pause gives a wrongly started request the time to
  // reach the server.
  await act(() => new Promise(r => setTimeout(r, 50)));
  expect(screen.queryByLabelText('消息输入框')).toBeNull();
  expect(server.requests).toEqual([]);
});
