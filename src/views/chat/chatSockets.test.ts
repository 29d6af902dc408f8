/*
 * Plays the server against the conversation screen's message and read sockets, using a fake
 * WebSocket and a fake clock so reopen waits are checked to the millisecond. A test opens the
 * pair, lets the pending address and token promises settle, then opens, drops or feeds the sockets
 * that FakeWebSocket recorded. The slots and the visit number are module state that outlives a
 * test, so the teardown has to leave the screen each time.
 */
import { FakeWebSocket } from '../../../test/fakeWebSocket';
import { config } from '../../config';
import Storage from '../../services/storage';
import { chatSocketBase } from './chatRequests';
import { closeChatSockets, openChatSockets, STEADY_MS, type ChatSocketHandlers, type ChatSocketTarget } from './chatSockets';

jest.mock('./chatRequests', () => ({ chatSocketBase: jest.fn() }));
const base = chatSocketBase as jest.MockedFunction<typeof chatSocketBase>;

let restore: () => void;
let log: jest.SpyInstance;
let handlers: { onMessage: jest.Mock; onRead: jest.Mock; onConnected: jest.Mock };
/**
 * Moving the clock by zero still lets queued promises settle. A socket is made only after its base
 * address and then its token were awaited, so none exists before this has run.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

const oneToOne: ChatSocketTarget = { me: { id: 7, name: '张三' }, params: { toUserId: 30, title: '李四' } };
/**
 * The space and the slash in these ids show up in the addresses as %20 and %2F, which proves that
 * both ids are encoded.
 */
const group: ChatSocketTarget = { me: { id: 'u 1', name: '张三' }, params: { toUserId: 'g/1', isGroup: true, title: '群' } };

beforeEach(async () => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  restore = FakeWebSocket.install();
  config.serverScheme = 'https';
  config.chatWs = 'wss://fallback.example.org';
  base.mockReset();
  base.mockResolvedValue('wss://chat.example.org');
  handlers = { onMessage: jest.fn(), onRead: jest.fn(), onConnected: jest.fn() };
  await Storage.set('QIR_Token_RN', 'tok-9');
});
afterEach(() => {
  // Leaving comes first, while the fake clock and fake sockets are still in place, so that a
  // pending reopen timer is cleared on the clock that set it.
  closeChatSockets();
  restore();
  log.mockRestore();
  jest.useRealTimers();
});

/**
 * The message socket is opened before the read socket and both wait through the same steps, so
 * index 0 is the message socket and index 1 the read socket. The result also holds sockets made
 * earlier in the same test.
 */
async function openAll(target = oneToOne) {
  openChatSockets(target, handlers as unknown as ChatSocketHandlers);
  await flush();
  return FakeWebSocket.all;
}

describe('addresses', () => {
  it.each([
    ['one-to-one', oneToOne, ['wss://chat.example.org/chat/user/receiver?viewKey=30_7&userId=7&platform=app', 'wss://chat.example.org/chat/user/message/read?fromUserId=7&toUserId=30']],
    ['a group, ids encoded', group, ['wss://chat.example.org/chat/group/receiver?groupId=g%2F1&userId=u%201', 'wss://chat.example.org/chat/user/message/read?groupId=g%2F1&fromUserId=u%201']],
  ])('%s', async (_what, target, urls) => {
    const sockets = await openAll(target);
    expect(sockets.map(s => s.url)).toEqual(urls);
    // The session travels in the header, never in the address.
    expect(sockets.map(s => s.options)).toEqual([{ headers: { Authorization: 'Bearer tok-9' } }, { headers: { Authorization: 'Bearer tok-9' } }]);
  });

  it.each([
    ['no configuration', null, 'https', 'wss://fallback.example.org'],
    ['a plain address from a real server', 'ws://chat.example.org', 'https', 'wss://fallback.example.org'],
    ['something that is no socket address', 'https://chat.example.org', 'https', 'wss://fallback.example.org'],
    ['a plain address from a local server', 'ws://127.0.0.1:8080', 'http', 'ws://127.0.0.1:8080'],
  ])('%s gives the base %s', async (_what, answer, scheme, expected) => {
    config.serverScheme = scheme as 'http' | 'https';
    base.mockResolvedValue(answer);
    const sockets = await openAll();
    expect(sockets[0].url.startsWith(`${expected}/chat/user/receiver?`)).toBe(true);
  });
});

describe('one socket per kind', () => {
  it('a socket waiting for its address or connecting counts as open', async () => {
    let answer: (v: string) => void = () => {};
    // Only the first request, the message socket's, is held back; the read socket's request gets
    // the default answer. The second call below therefore finds both slots busy before either
    // socket exists.
    base.mockReturnValueOnce(new Promise(r => (answer = r)));
    openChatSockets(oneToOne, handlers as unknown as ChatSocketHandlers);
    openChatSockets(oneToOne, handlers as unknown as ChatSocketHandlers);
    answer('wss://chat.example.org');
    await flush();
    openChatSockets(oneToOne, handlers as unknown as ChatSocketHandlers);
    await flush();
    // Sorted because the held-back address can let the read socket be made first.
    expect(FakeWebSocket.all.map(s => s.url.split('?')[0]).sort()).toEqual(['wss://chat.example.org/chat/user/message/read', 'wss://chat.example.org/chat/user/receiver']);
    // Three calls but two requests, one per kind: a busy slot returns before it asks for the
    // address.
    expect(base).toHaveBeenCalledTimes(2);
  });

  it('a socket whose address comes after the screen was left is never made', async () => {
    let answer: (v: string) => void = () => {};
    base.mockReturnValue(new Promise(r => (answer = r)));
    openChatSockets(oneToOne, handlers as unknown as ChatSocketHandlers);
    // Leaving raises the visit number, so the opening that resumes after its awaits sees an older
    // number and stops before making a socket.
    closeChatSockets();
    answer('wss://chat.example.org');
    await flush();
    expect(FakeWebSocket.all).toEqual([]);
  });
});

describe('closing and reopening', () => {
  it('a server close of a socket that worked reopens after 100 ms, asking for the address again', async () => {
    const [message] = await openAll();
    message.open();
    // The fake clock also drives Date.now, so the socket has been open for exactly STEADY_MS,
    // which is just enough to count as having worked. Its refusals are then 0 and the wait is 100
    // ms.
    await jest.advanceTimersByTimeAsync(STEADY_MS);
    message.drop();
    await jest.advanceTimersByTimeAsync(99);
    expect(FakeWebSocket.all).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(FakeWebSocket.all.map(s => s.url)).toEqual([message.url, FakeWebSocket.all[1].url, message.url]);
    // Two requests for the first pair and one for the reopened message socket.
    expect(base).toHaveBeenCalledTimes(3);
    // Again, however often.
    FakeWebSocket.all[2].open();
    await jest.advanceTimersByTimeAsync(STEADY_MS);
    FakeWebSocket.all[2].drop();
    await jest.advanceTimersByTimeAsync(100);
    expect(FakeWebSocket.all).toHaveLength(4);
  });

  it('a socket the server refuses is tried again after 1 s, doubling up to 30 s, each time asking for the address; one that worked resets the wait', async () => {
    await openAll();
    const tries = () => FakeWebSocket.all.filter(s => s.url.includes('/receiver'));
    // The wait is 1000 ms times 2 to the power of refusals minus one: the fifth refusal gives
    // 16000, and the sixth would give 32000 but is capped at 30000.
    const waits = [1000, 2000, 4000, 8000, 16000, 30000, 30000];
    for (const [i, wait] of waits.entries()) {
      // Dropped without ever opening, so the close counts as a refusal.
      tries()[i].drop();
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(tries()).toHaveLength(i + 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(tries()).toHaveLength(i + 2);
    }
    expect(base).toHaveBeenCalledTimes(2 + waits.length);
    // The read socket, which stayed, was never tried again.
    expect(FakeWebSocket.all.filter(s => s.url.includes('/read'))).toHaveLength(1);

    tries().at(-1)?.open();
    await jest.advanceTimersByTimeAsync(STEADY_MS);
    tries().at(-1)?.drop();
    await jest.advanceTimersByTimeAsync(100);
    // The loop left eight message sockets, the first and seven retries; the quick reopen makes
    // nine.
    expect(tries()).toHaveLength(waits.length + 2);
    // This one never opened, so it is refusal number one again and waits 1000 ms, not the 30000 ms
    // reached before the reset.
    tries().at(-1)?.drop();
    await jest.advanceTimersByTimeAsync(999);
    expect(tries()).toHaveLength(waits.length + 2);
    await jest.advanceTimersByTimeAsync(1);
    expect(tries()).toHaveLength(waits.length + 3);
  });

  it('a socket closed soon after it opened backs off like a refused one, each opening reported once', async () => {
    await openAll();
    const tries = () => FakeWebSocket.all.filter(s => s.url.includes('/receiver'));
    for (const [i, wait] of [1000, 2000, 4000].entries()) {
      tries()[i].open();
      // At 4999 ms the socket is one millisecond short of steady, so its close still adds a
      // refusal although it did open.
      await jest.advanceTimersByTimeAsync(STEADY_MS - 1);
      tries()[i].drop();
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(tries()).toHaveLength(i + 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(tries()).toHaveLength(i + 2);
    }
    // The fourth socket was made but never opened, so it adds no report.
    expect(handlers.onConnected.mock.calls.filter(([kind]) => kind === 'message')).toHaveLength(3);
  });

  it('leaving closes both for good, also when a close event comes in after the next visit opened new ones', async () => {
    const first = await openAll();
    // The close events of the first pair are held back, as a real socket may deliver them late.
    const lateClose = first.map(s => s.onclose);
    // With the handler taken off, closing the first pair reports nothing yet; the saved handlers
    // are fired by hand once the second pair exists.
    first.forEach(s => {
      s.onclose = null;
    });
    closeChatSockets();
    expect(first.map(s => s.closedByApp)).toEqual([true, true]);
    const second = (await openAll()).slice(2);
    // Each saved handler still carries the older visit number and returns before it can touch a
    // slot or set a reopen timer.
    lateClose.forEach(fire => fire?.({}));
    await jest.advanceTimersByTimeAsync(500);
    expect(FakeWebSocket.all).toHaveLength(4);
    // State 0 is connecting: the second pair was neither closed nor replaced.
    expect(second.map(s => s.readyState)).toEqual([0, 0]);

    closeChatSockets();
    await jest.advanceTimersByTimeAsync(500);
    expect(FakeWebSocket.live()).toEqual([]);
    expect(FakeWebSocket.all).toHaveLength(4);
  });
});

describe('frames', () => {
  it('go to their reader; what is not JSON, no record or no read list is ignored', async () => {
    const [message, read] = await openAll();
    message.open();
    read.open();
    expect(handlers.onConnected.mock.calls).toEqual([['message'], ['read']]);
    // The first text fails to parse; the others are valid JSON but a number, an array and null,
    // none of which is a record.
    for (const bad of ['not json {', '42', '[1]', 'null']) {
      message.receive(bad);
      read.receive(bad);
    }
    // This is a record, but the read socket also demands that messageIds be an array.
    read.receive({ messageIds: 5 });
    expect(handlers.onMessage).not.toHaveBeenCalled();
    expect(handlers.onRead).not.toHaveBeenCalled();
    message.receive({ fromUserId: 30, messageId: 1, message: 'hi' });
    // The ids inside the list are not checked, so a number and a text pass through unchanged.
    read.receive({ messageIds: [1, '2'] });
    expect(handlers.onMessage).toHaveBeenCalledWith({ fromUserId: 30, messageId: 1, message: 'hi' });
    expect(handlers.onRead).toHaveBeenCalledWith({ messageIds: [1, '2'] });
  });

  it('of a socket from before leaving reach nobody', async () => {
    const [message] = await openAll();
    // Kept from before leaving and called afterwards, like a frame still on its way; the outdated
    // visit number stops it before parsing.
    const onmessage = message.onmessage;
    closeChatSockets();
    onmessage?.({ data: JSON.stringify({ fromUserId: 30, messageId: 1 }) });
    expect(handlers.onMessage).not.toHaveBeenCalled();
  });
});
