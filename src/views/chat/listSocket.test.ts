/*
 * Exercises the conversation list's single socket on a fake clock, with the configuration request
 * mocked. Sockets are opened and dropped by hand to check the address, the reopen waits, which
 * frames reach the callback, and that leaving the tab ends it all. Teardown closes the socket
 * before the fakes are removed, so no test leaves one open for the next.
 */
import { FakeWebSocket } from '../../../test/fakeWebSocket';
import { config } from '../../config';
import { chatSocketConfig } from './chatRequests';
import { closeListSocket, openListSocket } from './listSocket';

jest.mock('./chatRequests', () => ({ chatSocketConfig: jest.fn() }));
const configAnswer = chatSocketConfig as jest.MockedFunction<typeof chatSocketConfig>;

let restore: () => void;
let log: jest.SpyInstance;
const flush = () => jest.advanceTimersByTimeAsync(0);
const user = { id: 'u 1', name: '张三' };

beforeEach(() => {
  jest.useFakeTimers();
  restore = FakeWebSocket.install();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  config.serverScheme = 'https';
  config.chatWs = 'wss://fallback.example.org';
  configAnswer.mockReset();
  // The answered flag keeps an answer that holds no address apart from a request that got no
  // answer.
  configAnswer.mockResolvedValue({ answered: true, base: 'wss://chat.example.org' });
});
afterEach(() => {
  closeListSocket();
  restore();
  log.mockRestore();
  jest.useRealTimers();
});

it('opens one socket at the user\'s address; one answer late or twice does not open a second', async () => {
  // Not awaited, so the second call arrives while the first still waits for the configuration; the
  // call after the flush meets a socket that is already made.
  void openListSocket(user, () => {});
  void openListSocket(user, () => {});
  await flush();
  void openListSocket(user, () => {});
  await flush();
  expect(FakeWebSocket.all.map(s => s.url)).toEqual(['wss://chat.example.org/chat/view/receiver?userId=u%201&platform=app']);
  expect(configAnswer).toHaveBeenCalledTimes(1);
});

// An answer without an address falls back to config.chatWs, while no answer at all opens no
// socket.
it.each([
  ['answered without an address', { answered: true, base: null }, ['wss://fallback.example.org/chat/view/receiver?userId=u%201&platform=app']],
  ['not answered', { answered: false, base: null }, []],
])('a configuration %s', async (_what, answer, urls) => {
  configAnswer.mockResolvedValue(answer);
  await openListSocket(user, () => {});
  await flush();
  expect(FakeWebSocket.all.map(s => s.url)).toEqual(urls);
});

it('reopens 100 ms after a close without asking again, and never after the tab was left', async () => {
  await openListSocket(user, () => {});
  await flush();
  FakeWebSocket.all[0].open();
  FakeWebSocket.all[0].drop();
  await jest.advanceTimersByTimeAsync(100);
  expect(FakeWebSocket.all).toHaveLength(2);
  // Still one request after the reopen, so the address from the first answer was used again.
  expect(configAnswer).toHaveBeenCalledTimes(1);

  // The second socket's close handler is held back and fired after the next visit has opened its
  // own socket. The total must stay at three: two from the first visit and one from the second.
  const late = FakeWebSocket.all[1].onclose;
  FakeWebSocket.all[1].onclose = null;
  closeListSocket();
  await openListSocket(user, () => {});
  await flush();
  late?.({});
  await jest.advanceTimersByTimeAsync(500);
  expect(FakeWebSocket.all).toHaveLength(3);
  closeListSocket();
  await jest.advanceTimersByTimeAsync(500);
  expect(FakeWebSocket.live()).toEqual([]);
});

it('hands on the `data` of each frame; other frames are ignored', async () => {
  const onFrame = jest.fn();
  await openListSocket(user, onFrame);
  await flush();
  const ws = FakeWebSocket.all[0];
  ws.open();
  // None of these carries usable data: the first is not JSON, the array and the typed record have
  // no data member, and the last has null there.
  for (const bad of ['not json', '[]', '{"type":"x"}', '{"data":null}']) ws.receive(bad);
  ws.receive({ data: { viewId: 'v1' } });
  expect(onFrame.mock.calls).toEqual([[{ viewId: 'v1' }]]);
});

it('a socket the server refuses is tried again after 1 s, then 2 s, and soon again once one opened', async () => {
  await openListSocket(user, () => {});
  await flush();
  // Opening alone clears the refusals here, with no minimum time open: the third socket drops
  // right after it opened and is replaced after 100 ms. The refusal after it starts again at 1000
  // ms instead of going on to 4000.
  const steps: Array<[string, number]> = [
    ['refused', 1000],
    ['refused', 2000],
    ['opened', 100],
    ['refused', 1000],
  ];
  for (const [i, [how, wait]] of steps.entries()) {
    const ws = FakeWebSocket.all[i];
    if (how === 'opened') ws.open();
    ws.drop();
    // Stopping one millisecond early and then stepping over it pins the wait exactly, so a retry
    // that comes too soon fails as well as one that comes too late.
    await jest.advanceTimersByTimeAsync(wait - 1);
    expect(FakeWebSocket.all).toHaveLength(i + 1);
    await jest.advanceTimersByTimeAsync(1);
    expect(FakeWebSocket.all).toHaveLength(i + 2);
  }
});
