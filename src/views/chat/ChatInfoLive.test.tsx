import { FlatList, Vibration } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ME, PEER, rows, startChatServer, T0, type ChatTestServer } from '../../../test/chatFixture';
import { FakeWebSocket } from '../../../test/fakeWebSocket';
import { renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { fakeKeyValueStore, keyValueStore } from '../../platform/keyValueStore/fake';
import type { ChatMessageRecord, ChatOpenParams } from './chatRecords';
import ChatInfo from './ChatInfo';
import { flushCache, readCache } from './messageCache';

let server: ChatTestServer;
let log: jest.SpyInstance;
let vibrate: jest.SpyInstance;
let restore: () => void;

beforeEach(async () => {
  server = await startChatServer();
  restore = FakeWebSocket.install();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
});
afterEach(async () => {
  // Leave the screen so its sockets close before the next test.
  cleanupScreen();
  restore();
  log.mockRestore();
  vibrate.mockRestore();
  await server.close();
});

function cleanupScreen() {
  if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'ChatInfo') act(() => navigationRef.navigate('Other'));
}

const oneToOne: ChatOpenParams = { toUserId: PEER.id, title: PEER.name, avatar: 'https://img/li.png', userInfo: ME };
const group: ChatOpenParams = { toUserId: 'g1', isGroup: true, title: '教研群', viewId: 'vg', userInfo: ME };
const shown = () => screen.UNSAFE_getByType(FlatList).props.data as ChatMessageRecord[];
const socket = (part: string) => FakeWebSocket.live().find(s => s.url.includes(part)) as FakeWebSocket;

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
  const before = server.requests.length;
  act(() => message.open());
  await waitFor(() => expect(server.requests.length).toBeGreaterThan(before));
  await act(() => new Promise(r => setTimeout(r, 20)));
}

const frame = (fields: Record<string, unknown>) => ({ msgType: 'TEXT', message: '新消息', sendDateMills: T0 + 3600_000, ...fields });

describe('message frames', () => {
  it('an own message goes first, without vibration, and ends the typing indicator', async () => {
    const { message } = await open(oneToOne);
    await connect(message);
    fireEvent.changeText(screen.getByLabelText('消息输入框'), '你好');
    fireEvent.press(screen.getByText('发送'));
    expect(screen.getByTestId('chat-typing')).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText('消息输入框').props.value).toBe(''));
    act(() => message.receive(frame({ fromUserId: ME.id, messageId: 50, message: '你好' })));
    expect(shown()[0]).toMatchObject({ _id: 50, text: '你好', user: { _id: ME.id, name: ME.name } });
    expect(screen.queryByTestId('chat-typing')).toBeNull();
    expect(vibrate).not.toHaveBeenCalled();
    await waitFor(async () => expect((await readCache('v12'))[0]._id).toBe(50));
  });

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

  it('a group notice gets its arrival time as id and "sys" as sender', async () => {
    const { message } = await open(group);
    await connect(message);
    const before = Date.now();
    act(() => message.receive(frame({ fromUserId: 'u2', msgType: 'GROUP_SYS', message: '李四修改了群名', messageId: 3 })));
    expect(shown()).toHaveLength(4);
    expect(shown()[0].user._id).toBe('sys');
    expect(Number(shown()[0]._id)).toBeGreaterThanOrEqual(before);
  });

  it('a recall marks the message and writes the cache; one of an unknown message changes nothing', async () => {
    const { message } = await open(oneToOne);
    await connect(message);
    const recall = (id: number) => frame({ fromUserId: PEER.id, msgType: 'GROUP_SYS', message: '李四撤回了一条消息', messageId: id });
    act(() => message.receive(recall(2)));
    expect(shown()).toHaveLength(3);
    expect(shown().find(m => m._id === 2)?.isBack).toBe(true);
    await waitFor(async () => expect((await readCache('v12')).find(m => m._id === 2)?.isBack).toBe(true));
    act(() => message.receive(recall(99)));
    expect(shown().map(m => m.isBack)).toEqual([false, true, false]);
  });

  it('a burst of 100 messages writes the cache a few times at most, the last write holding them all', async () => {
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    const { message } = await open(group);
    await connect(message);
    act(() => {
      for (let i = 0; i < 100; i += 1) message.receive(frame({ fromUserId: 'u2', fromUserName: '李四', messageId: 100 + i }));
    });
    expect(shown()).toHaveLength(103);
    const stored = () => JSON.parse(JSON.parse(fakeKeyValueStore.dump().vg ?? '""') || '[]') as ChatMessageRecord[];
    await waitFor(() => expect(stored().length).toBe(103));
    expect(stored()[0]._id).toBe(199);
    expect(setItem.mock.calls.filter(([key]) => key === 'vg').length).toBeLessThanOrEqual(3);
    setItem.mockRestore();
  });

  it('frames that lack what a message needs, or bring a message already listed, add nothing', async () => {
    const { message } = await open(oneToOne);
    await connect(message);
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
    act(() => read.receive({ messageIds: [1, '2'] }));
    act(() => read.receive({ messageIds: ['1'] }));
    const counts = [
      [3, 0],
      [2, 1],
      [1, 2],
    ];
    expect(shown().map(m => [m._id, m.groupReadCount])).toEqual(counts);
    await act(() => flushCache());
    expect((await readCache('vg')).map(m => [m._id, m.groupReadCount])).toEqual(counts);
  });

  it('one-to-one the named messages become read, and stay read after leaving and coming back', async () => {
    const { read } = await open(oneToOne);
    act(() => read.receive({ messageIds: [1, 3] }));
    expect(shown().map(m => m.isRead)).toEqual([true, false, true]);
    act(() => navigationRef.navigate('Other'));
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
    expect(bodies.at(-1).query[0]).toEqual({ fieldName: 'created', operator: 'GT', value: '2024-05-06 09:02:00' });
  });

  it('leaving the screen closes both sockets, and they stay closed', async () => {
    const { message } = await open(oneToOne);
    await connect(message);
    act(() => navigationRef.navigate('Other'));
    expect(FakeWebSocket.live()).toEqual([]);
    await act(() => new Promise(r => setTimeout(r, 300)));
    expect(FakeWebSocket.all).toHaveLength(2);
  });
});
