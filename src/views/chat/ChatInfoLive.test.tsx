/*
 * Runs the real chat screen inside a navigation stack, against a local test server and fake web
 * sockets, and checks what live frames, reconnections and returns do to the message list and its
 * stored cache. Most tests go through open, which seeds the server history and mounts the screen,
 * then connect, which opens the message socket and lets its catch-up request finish. Frames are
 * then pushed by hand, and the result is read from the list's data or from the cache. The server,
 * the spies and the socket replacement are shared variables, set anew before each test and undone
 * after it. Messages stand newest first throughout.
 */
import { FlatList, Vibration } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ME, PEER, pageOf, rows, startChatServer, T0, type ChatTestServer } from '../../../test/chatFixture';
import { FakeWebSocket } from '../../../test/fakeWebSocket';
import { renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { keyValueStore } from '../../platform/keyValueStore/fake';
import type { ChatMessageRecord, ChatOpenParams } from './chatRecords';
import ChatInfo from './ChatInfo';
import * as chatRequests from './chatRequests';
import * as messageCache from './messageCache';
import { flushCache, newestKey, readCache } from './messageCache';
import { SEND_HOLD_MS } from './useConversation';
import { fakeToast } from '../../platform/toast/fake';
import { OUTCOME_UNKNOWN_MSG } from '../../services/writeOutcome';

let server: ChatTestServer;
let log: jest.SpyInstance;
let vibrate: jest.SpyInstance;
let restore: () => void;

// The server and the fake socket class have to be in place before a screen is mounted, because the
// screen fetches its history and creates its sockets on its own once it is shown.
beforeEach(async () => {
  server = await startChatServer();
  restore = FakeWebSocket.install();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
});
afterEach(async () => {
  // Leave the screen so its sockets close before the next test.
  cleanupScreen();
  jest.restoreAllMocks();
  restore();
  log.mockRestore();
  vibrate.mockRestore();
  await server.close();
});

/**
 * Navigates away only when the chat is the current route. A test that has already gone to 'Other'
 * is left alone, and the isReady check covers a test that failed before any navigator was mounted.
 */
function cleanupScreen() {
  if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'ChatInfo') act(() => navigationRef.navigate('Other'));
}

/**
 * No viewId is given here, yet the tests read this conversation's cache under 'v12', so that key
 * does not come from these params. The group below brings its own, 'vg', and its cache is read
 * under that.
 */
const oneToOne: ChatOpenParams = { toUserId: PEER.id, title: PEER.name, avatar: 'https://img/li.png', userInfo: ME };
const group: ChatOpenParams = { toUserId: 'g1', isGroup: true, title: '教研群', viewId: 'vg', userInfo: ME };
/**
 * Reads the list's data rather than the drawn rows, since a FlatList draws only part of a long
 * list. Index 0 is the newest message.
 */
const shown = () => screen.UNSAFE_getByType(FlatList).props.data as ChatMessageRecord[];
/**
 * The cast hides an undefined result: after a drop there is no live match until the screen
 * reconnects. Tests that drop the socket therefore wait for toBeDefined before they use it.
 */
const socket = (part: string) => FakeWebSocket.live().find(s => s.url.includes(part)) as FakeWebSocket;

/**
 * Mounts the chat with the given history and returns both sockets. The history is set before the
 * render because the screen asks for it on opening. Only the read socket is opened here; the
 * message socket stays unopened so that each test decides when the catch-up request starts.
 */
async function open(p: ChatOpenParams, history = rows(3)) {
  server.history = history;
  renderInStack({ name: 'ChatInfo', component: ChatInfo, params: p as never }, ['Other']);
  await waitFor(() => expect(FakeWebSocket.live()).toHaveLength(2));
  await waitFor(() => expect(shown()).toHaveLength(history.length));
  const message = socket('receiver');
  const read = socket('/read');
  act(() => read.open());
  return { message, read };
}

/** Opens the message socket and waits for the catch-up request that follows it. */
async function connect(message: FakeWebSocket) {
  // The count is taken before the socket opens, so the request that opening causes is sure to
  // raise it. The short pause at the end, inside act, gives the answer time to reach the list
  // before the test goes on.
  const before = server.requests.length;
  act(() => message.open());
  await waitFor(() => expect(server.requests.length).toBeGreaterThan(before));
  await act(() => new Promise(r => setTimeout(r, 20)));
}

/**
 * A text frame sent one hour after T0, which makes it newer than the seeded rows. The given fields
 * are spread last and replace the defaults, so a recall can pass its own msgType and message.
 */
const frame = (fields: Record<string, unknown>) => ({ msgType: 'TEXT', message: '新消息', sendDateMills: T0 + 3600_000, ...fields });

describe('message frames', () => {
  it('an own message goes first, without vibration, and ends the typing indicator', async () => {
    const { message } = await open(oneToOne);
    await connect(message);
    // Sending through the input shows the typing indicator and, once the server has accepted the
    // text, empties the field. The bubble itself is checked only after the socket has brought the
    // user's own message back.
    fireEvent.changeText(screen.getByLabelText('消息输入框'), '你好');
    fireEvent.press(screen.getByText('发送'));
    expect(screen.getByTestId('chat-typing')).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText('消息输入框').props.value).toBe(''));
    act(() => message.receive(frame({ fromUserId: ME.id, messageId: 50, message: '你好' })));
    // The frame carries no sender name, so ME.name must come from the userInfo the screen was
    // opened with.
    expect(shown()[0]).toMatchObject({ _id: 50, text: '你好', user: { _id: ME.id, name: ME.name } });
    expect(screen.queryByTestId('chat-typing')).toBeNull();
    expect(vibrate).not.toHaveBeenCalled();
    await waitFor(async () => expect((await readCache('v12'))[0]._id).toBe(50));
  });

  // Both cases receive the same name and picture in the frame. One-to-one must ignore them and
  // keep the title and avatar from the opening params; the group must use them, since its params
  // describe the group and not the sender.
  it.each([
    ['one-to-one: the opener\'s name and picture', oneToOne, { _id: PEER.id, name: PEER.name, avatar: 'https://img/li.png' }],
    ['group: the frame\'s name and picture', group, { _id: 'u3', name: '王五', avatar: 'https://img/w.png' }],
  ])('another person\'s message vibrates the phone; %s', async (_what, p, user) => {
    const { message } = await open(p);
    await connect(message);
    act(() => message.receive(frame({ fromUserId: user._id, fromUserName: '王五', fromUserAvatar: 'https://img/w.png', messageId: 51 })));
    expect(shown()[0].user).toEqual(user);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('a group notice is sent by "sys"; two notices of one millisecond both show', async () => {
    const { message } = await open(group);
    await connect(message);
    // The clock is frozen because these frames have neither an id nor a send time. Anything the
    // screen derives from the current time is then equal for both notices, and they must still
    // count as two messages.
    jest.spyOn(Date, 'now').mockReturnValue(T0 + 7200_000);
    act(() => {
      message.receive({ fromUserId: 'u2', msgType: 'GROUP_SYS', message: '李四修改了群名' });
      message.receive({ fromUserId: 'u2', msgType: 'GROUP_SYS', message: '李四邀请 赵六 加入群聊' });
    });
    jest.mocked(Date.now).mockRestore();
    // The later frame comes first. The sender is 'sys' although both frames name 'u2', because a
    // notice is not shown as that person's message.
    expect(shown().slice(0, 2).map(m => [m.text, m.user._id])).toEqual([
      ['李四邀请 赵六 加入群聊', 'sys'],
      ['李四修改了群名', 'sys'],
    ]);
  });

  it.each([
    ['with its id', { messageId: 70 }],
    ['without an id', {}],
  ])('a notice shown live (%s) is listed once when the history brings it after a return', async (_what, id) => {
    const { message } = await open(group);
    await connect(message);
    // The live notice and the history row share this time and the same text. In the case without
    // an id, these are what is left to recognise them as one notice.
    const at = T0 + 3600_000;
    act(() => message.receive({ fromUserId: 'u2', msgType: 'GROUP_SYS', message: '李四修改了群名', sendDateMills: at, ...id }));
    // Added only after the live frame, as the server would have stored it. Its time is a string
    // while the frame's was a number, so the match must not depend on the type.
    server.history.push({ id: 70, content: '李四修改了群名', msgType: 'GROUP_SYS', sendDateMills: String(at), fromUserId: 'u2' });
    act(() => navigationRef.navigate('Other'));
    act(() => navigationRef.goBack());
    // Leaving closed both sockets, so two live ones show that the return has set the screen up
    // again. The pause after this lets the history answer be merged before the rows are counted.
    await waitFor(() => expect(FakeWebSocket.live()).toHaveLength(2));
    await act(() => new Promise(r => setTimeout(r, 20)));
    expect(shown().filter(m => m.text === '李四修改了群名')).toHaveLength(1);
    // Three seeded rows and one notice; a second copy would make five.
    expect(shown()).toHaveLength(4);
  });

  it('a recall marks the message and writes the cache; one of an unknown message changes nothing', async () => {
    const { message } = await open(oneToOne);
    await connect(message);
    // A recall arrives as a GROUP_SYS frame even in a one-to-one chat. Its messageId names the
    // message taken back, so it marks that row and adds none of its own.
    const recall = (id: number) => frame({ fromUserId: PEER.id, msgType: 'GROUP_SYS', message: '李四撤回了一条消息', messageId: id });
    act(() => message.receive(recall(2)));
    expect(shown()).toHaveLength(3);
    expect(shown().find(m => m._id === 2)?.isBack).toBe(true);
    await waitFor(async () => expect((await readCache('v12')).find(m => m._id === 2)?.isBack).toBe(true));
    act(() => message.receive(recall(99)));
    // The rows run 3, 2, 1, so the middle value belongs to message 2. The unknown id 99 has
    // neither added a row nor changed a mark.
    expect(shown().map(m => m.isBack)).toEqual([false, true, false]);
  });

  it('a burst of 100 messages writes the cache a few times at most, the last write holding them all', async () => {
    // Spied on before the screen opens, so writes made during the opening count towards the limit
    // as well.
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    const { message } = await open(group);
    await connect(message);
    // All hundred frames arrive within one act, with ids 100 to 199. With the three seeded rows
    // that makes 103, and 199 ends up first.
    act(() => {
      for (let i = 0; i < 100; i += 1) message.receive(frame({ fromUserId: 'u2', fromUserName: '李四', messageId: 100 + i }));
    });
    expect(shown()).toHaveLength(103);
    await waitFor(async () => expect((await readCache('vg')).length).toBe(103));
    expect((await readCache('vg'))[0]._id).toBe(199);
    // A conversation is stored under two keys, its rows and its newest mark. Writes to both are
    // added up, so at most three for the whole burst means that frames do not each cause a write.
    expect(setItem.mock.calls.filter(([key]) => key === 'vg' || key === newestKey('vg')).length).toBeLessThanOrEqual(3);
    setItem.mockRestore();
  });

  it('frames that lack what a message needs, or bring a message already listed, add nothing', async () => {
    const { message } = await open(oneToOne);
    await connect(message);
    // Four ways to be ignored: no sender, no id, a send time that is not a number, and an id
    // already listed. The last one is sent as the string '3' while the list holds the number 3, so
    // ids must be compared across types.
    act(() => message.receive({ messageId: 5, message: 'no sender' }));
    act(() => message.receive({ fromUserId: PEER.id, message: 'no id' }));
    act(() => message.receive({ fromUserId: PEER.id, messageId: 6, sendDateMills: 'later' }));
    act(() => message.receive(frame({ fromUserId: PEER.id, messageId: '3', message: '消息3' })));
    expect(shown()).toHaveLength(3);
  });

  it('a message that the catch-up after a reconnection brought is not listed again by its frame', async () => {
    const { message } = await open(oneToOne);
    await connect(message);
    act(() => message.drop());
    // Stored on the server while the socket is down and before the new one opens, so the catch-up
    // request brings message 10 first and the frame below is the repeat.
    server.history.push(...rows(1, 10, T0 + 3600_000));
    await waitFor(() => expect(socket('receiver')).toBeDefined());
    const again = socket('receiver');
    await connect(again);
    await waitFor(() => expect(shown().length).toBe(4));
    act(() => again.receive(frame({ fromUserId: PEER.id, messageId: 10, message: '消息10' })));
    expect(shown().map(m => m._id)).toEqual([10, 3, 2, 1]);
  });
});

describe('read frames', () => {
  it('in a group each frame counts one more reader, in the list and in the cache', async () => {
    const { message, read } = await open(group);
    await connect(message);
    // Ids come as numbers and as strings. Message 1 is named in both frames and ends at 2, message
    // 2 in one and ends at 1, message 3 in none and stays at 0.
    act(() => read.receive({ messageIds: [1, '2'] }));
    act(() => read.receive({ messageIds: ['1'] }));
    const counts = [
      [3, 0],
      [2, 1],
      [1, 2],
    ];
    expect(shown().map(m => [m._id, m.groupReadCount])).toEqual(counts);
    // Forces out any write still waiting, so that the read on the next line sees the final counts.
    await act(() => flushCache());
    expect((await readCache('vg')).map(m => [m._id, m.groupReadCount])).toEqual(counts);
  });

  it('one-to-one the named messages become read, and stay read after leaving and coming back', async () => {
    const { read } = await open(oneToOne);
    act(() => read.receive({ messageIds: [1, 3] }));
    expect(shown().map(m => m.isRead)).toEqual([true, false, true]);
    act(() => navigationRef.navigate('Other'));
    // Taken after leaving, so that only requests made by the return can raise it.
    const asked = server.requests.length;
    act(() => navigationRef.goBack());
    // The return asks only for what is newer than the cache, so the marks come from the cache.
    await waitFor(() => expect(FakeWebSocket.live()).toHaveLength(2));
    expect(server.requests.length).toBeGreaterThan(asked);
    expect(shown().map(m => m.isRead)).toEqual([true, false, true]);
  });
});

describe('the connection', () => {
  it('after a server close the socket reopens and fetches what was sent meanwhile', async () => {
    const { message } = await open(oneToOne);
    await connect(message);
    act(() => message.drop());
    // Sent while the socket was down.
    server.history.push(...rows(2, 10, T0 + 3600_000));
    await waitFor(() => expect(socket('receiver')).toBeDefined());
    await connect(socket('receiver'));
    await waitFor(() => expect(shown().map(m => m._id).slice(0, 3)).toEqual([11, 10, 3]));
    const bodies = server.bodiesTo(`/oa/chat/message/user/history/db/${PEER.id}`);
    // The last request asks by time, for rows created strictly later than the given moment,
    // instead of loading the conversation from the start again.
    expect(bodies.at(-1).query[0]).toEqual({ fieldName: 'created', operator: 'GT', value: '2024-05-06 09:02:00' });
  });

  it('leaving the screen closes both sockets, and they stay closed', async () => {
    const { message } = await open(oneToOne);
    await connect(message);
    act(() => navigationRef.navigate('Other'));
    expect(FakeWebSocket.live()).toEqual([]);
    // Leaves time for a reconnection to show itself. FakeWebSocket.all also holds closed sockets,
    // so a length of two proves that no third one was made.
    await act(() => new Promise(r => setTimeout(r, 300)));
    expect(FakeWebSocket.all).toHaveLength(2);
  });
});

describe('nothing shown is lost', () => {
  const HISTORY = `/oa/chat/message/user/history/db/${PEER.id}`;
  // Builds a successful history answer. When held is given, the server keeps the answer back until
  // that promise resolves, which lets a test act while the request is still pending.
  const historyAnswer = (list: ReturnType<typeof rows>, held?: Promise<unknown>) => ({ json: { success: true, msg: '', data: { result: list } }, held });

  it('a message sent while the opening waits for its history stays, on the screen and in the cache', async () => {
    let release = () => {};
    // A promise runs its executor at once, so release already holds the real resolver here. The
    // test cannot use open, which would wait for the very history being held back.
    server.on(HISTORY, historyAnswer(rows(3), new Promise<void>(r => (release = r))));
    renderInStack({ name: 'ChatInfo', component: ChatInfo, params: oneToOne as never }, ['Other']);
    await waitFor(() => expect(server.requests.some(r => r.url === HISTORY)).toBe(true));
    fireEvent.changeText(screen.getByLabelText('消息输入框'), '马上到');
    fireEvent.press(screen.getByText('发送'));
    await waitFor(() => expect(socket('receiver')).toBeDefined());
    act(() => socket('receiver').open());
    act(() => socket('receiver').receive(frame({ fromUserId: ME.id, messageId: 50, message: '马上到' })));
    // Only the user's own message is listed while the history is pending. When the history arrives
    // it must be merged beneath this message, not put in its place.
    expect(shown().map(m => m._id)).toEqual([50]);
    await act(async () => release());
    await waitFor(() => expect(shown().map(m => m._id)).toEqual([50, 3, 2, 1]));
    await act(() => flushCache());
    expect((await readCache('v12')).map(m => m._id)).toEqual([50, 3, 2, 1]);
  });

  // In the first case all 221 newer rows fit, so the 3 seeded ones and the frame's message make
  // 225. In the second, 801 are more than the screen follows: 700 of them and the frame's message
  // remain, 701 in all, and the seeded rows are gone.
  it.each([
    ['within the pages it follows: everything stays', 221, 3 + 221 + 1],
    ['past them: the newest pages and what came meanwhile stay', 801, 700 + 1],
  ])('a reconnection that finds many newer messages, one arriving by its frame in between, %s', async (_what, count, kept) => {
    const { message } = await open(oneToOne);
    await connect(message);
    act(() => message.drop());
    server.history.push(...rows(count, 10, T0 + 3600_000));
    let release = () => {};
    const held = new Promise<void>(r => (release = r));
    let asked = 0;
    // Answers each request with the page it asks for, but holds back the fifth. That gives a fixed
    // moment in the middle of the paging at which the live frame can arrive.
    const pages = (req: { body: string }) => {
      asked += 1;
      const answer = historyAnswer(pageOf(server.history, JSON.parse(req.body)));
      return (asked === 5 ? { ...answer, held } : answer) as { json: unknown };
    };
    // Installed only after the first connection has dropped, so asked counts the requests of the
    // reconnection alone.
    server.on(HISTORY, pages);
    await waitFor(() => expect(socket('receiver')).toBeDefined());
    act(() => socket('receiver').open());
    await waitFor(() => expect(asked).toBe(5));
    // Dated a day after T0, later than the rows being fetched, so it must stay first however many
    // pages are merged after it.
    act(() => socket('receiver').receive(frame({ fromUserId: PEER.id, messageId: 9999, sendDateMills: T0 + 86400_000 })));
    release();
    await waitFor(() => expect(shown()).toHaveLength(kept));
    expect(shown()[0]._id).toBe(9999);
    // A set drops repeated ids, so equal sizes mean that no message is listed twice where pages,
    // old rows and the frame meet.
    expect(new Set(shown().map(m => m._id)).size).toBe(kept);
  });

  it('returning shows the read marks and recalls the server has now', async () => {
    const { message } = await open(oneToOne);
    await connect(message);
    expect(shown().map(m => m.isRead)).toEqual([false, false, false]);
    act(() => navigationRef.navigate('Other'));
    // Read while the screen was away; one recalled.
    server.history = server.history.map(r => ({ ...r, isRead: r.fromUserId === ME.id, isBack: r.id === 2 }));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(shown().map(m => [m._id, m.isRead, m.isBack])).toEqual([[3, true, false], [2, false, true], [1, true, false]]));
    await act(() => flushCache());
    expect((await readCache('v12')).map(m => m.isRead)).toEqual([true, false, true]);
  });

  it.each([
    ['a recall', (m: FakeWebSocket) => act(() => m.receive(frame({ fromUserId: PEER.id, msgType: 'GROUP_SYS', message: '李四撤回了一条消息', messageId: 2 })))],
    ['a read mark', () => act(() => socket('/read').receive({ messageIds: [1] }))],
  ])('%s is written to the cache at once', async (_what, mark) => {
    const { message } = await open(oneToOne);
    await connect(message);
    // Set after connecting, so the saves of the opening are not recorded. The check below runs
    // without waiting, which means the save has to be requested in the same step that handles the
    // frame, with true as its last argument.
    const save = jest.spyOn(messageCache, 'saveCache');
    mark(message);
    expect(save).toHaveBeenLastCalledWith('v12', expect.any(Array), true);
  });
});

describe('a send whose answer never came', () => {
  it('keeps its text until its bubble comes, however late; "发送" meanwhile does not send it again, and text typed after it stays', async () => {
    const { message } = await open(oneToOne);
    await connect(message);
    // The mock reports a timeout, so the outcome is unknown: the server may or may not have taken
    // the message. The text must therefore stay in the field and must not simply be sent again.
    const send = jest.spyOn(chatRequests, 'sendMessage').mockResolvedValue({ success: false, msg: '服务器异常', timedOut: true });
    fireEvent.changeText(screen.getByLabelText('消息输入框'), '到了吗');
    fireEvent.press(screen.getByText('发送'));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual([OUTCOME_UNKNOWN_MSG]));
    // The re-read found nothing: the server has not taken it yet.
    await waitFor(() => expect(server.requests.filter(r => r.url.startsWith('/oa/chat/message/user/history/db/')).length).toBeGreaterThanOrEqual(3));
    // A second press during the wait repeats the notice to the user but makes no request, so the
    // message cannot arrive twice.
    fireEvent.press(screen.getByText('发送'));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual([OUTCOME_UNKNOWN_MSG, OUTCOME_UNKNOWN_MSG]));
    expect(send).toHaveBeenCalledTimes(1);
    // The user types on behind the text that is still pending. When the bubble for '到了吗' arrives,
    // only that leading part is taken away and '？我在门口' remains.
    fireEvent.changeText(screen.getByLabelText('消息输入框'), '到了吗？我在门口');
    act(() => message.receive(frame({ fromUserId: ME.id, messageId: 60, message: '到了吗' })));
    await waitFor(() => expect(screen.getByLabelText('消息输入框').props.value).toBe('？我在门口'));
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('once the wait for it is over, a message still not on the server is sent again', async () => {
    const { message } = await open(oneToOne);
    await connect(message);
    // Only the first call is replaced. The second one runs the real function against the test
    // server, succeeds and empties the field.
    const send = jest.spyOn(chatRequests, 'sendMessage').mockResolvedValueOnce({ success: false, msg: '服务器异常', timedOut: true });
    fireEvent.changeText(screen.getByLabelText('消息输入框'), '到了吗');
    fireEvent.press(screen.getByText('发送'));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual([OUTCOME_UNKNOWN_MSG]));
    // Moves the clock on by the full hold time instead of waiting for it. The first send began no
    // later than now, so its hold has run out when the button is pressed again.
    const later = Date.now() + SEND_HOLD_MS;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    fireEvent.press(screen.getByText('发送'));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByLabelText('消息输入框').props.value).toBe(''));
  });
});
