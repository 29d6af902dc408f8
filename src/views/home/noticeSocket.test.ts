/*
 * Runs the notice socket against a fake WebSocket, fake timers and a fake notification platform. A
 * test opens a socket through `openSocket`, feeds it frames or drops it, moves the clock, and then
 * reads either the notifications shown or the list of sockets created. The module under test keeps
 * its socket, timer and session number between tests, so each test has to end with the socket
 * closed on purpose.
 */
import { FakeWebSocket } from '../../../test/fakeWebSocket';
import { config } from '../../config';
import { fakeNotifications } from '../../platform/notifications/fake';
import Storage from '../../services/storage';
import { closeNoticeSocket, initWebsocket } from './noticeSocket';

let restore: () => void;
/**
 * Advancing by 0 ms lets pending promise callbacks run without coming near the 100 ms reopen
 * delay.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2024-05-06T09:00:00+08:00') });
  restore = FakeWebSocket.install();
  config.serverScheme = 'https';
  config.serverHost = 'oa.example.org';
  // Stored before a socket opens, because `initWebsocket` reads the token first; it comes back as
  // "Bearer tok-1" in the header check.
  await Storage.set('QIR_Token_RN', 'tok-1');
});
afterEach(() => {
  // Closed while the fakes still stand: this clears a waiting reopen timer and empties the
  // module's socket, which would otherwise make the next test's `initWebsocket` return at once.
  closeNoticeSocket();
  restore();
  jest.useRealTimers();
});

/**
 * Takes the newest socket, since a test may already have created others, and opens it by hand
 * because the fake does not connect by itself here.
 */
async function openSocket(id = 'u1'): Promise<FakeWebSocket> {
  await initWebsocket({ id });
  const ws = FakeWebSocket.all[FakeWebSocket.all.length - 1];
  ws.open();
  return ws;
}

describe('frames', () => {
  // The first row loses its tags ("<b>审批</b>提醒" becomes "审批提醒") and lands on "News" for want of a
  // chat `businessType`; in the second, the missing content and route become empty strings.
  it.each([
    ['a general notice', { type: 'Message', title: '<b>审批</b>提醒', content: '<p>李四的<i>请假</i></p>', routerPath: 'AuditNoticeList' }, { title: '审批提醒', body: '李四的请假', data: { path: 'AuditNoticeList', screen: 'News' } }],
    ['a chat notice without body or route', { type: 'Message', title: '新消息', businessType: 'chat' }, { title: '新消息', body: '', data: { path: '', screen: 'ChatList' } }],
  ])('%s becomes a local notification on the channel "dev"', async (_what, frame, expected) => {
    const ws = await openSocket();
    ws.receive(frame);
    await flush();
    expect(fakeNotifications.shown()).toEqual([{ id: 'n1', channelId: 'dev', ...expected }]);
  });

  // The rows stop at different checks in `onFrame`: the type, the title, the JSON parse and, for
  // "42", the test that the parsed value is an object.
  it.each([
    ['a heartbeat', { type: 'Heart' }],
    ['another type', { type: 'Notice', title: 'x' }],
    ['a Message without title', { type: 'Message', content: 'x' }],
    ['text that is not JSON', 'not json {'],
    ['JSON that is no record', '42'],
  ])('%s shows nothing', async (_what, frame) => {
    const ws = await openSocket();
    ws.receive(frame);
    await flush();
    expect(fakeNotifications.shown()).toEqual([]);
  });
});

describe('connection', () => {
  it('opens one socket per session to the user address, with the session in a header and not in the address', async () => {
    await openSocket('u 1');
    await initWebsocket({ id: 'u 1' });
    expect(FakeWebSocket.all.map(s => s.url)).toEqual(['wss://oa.example.org/message/mobile/u%201']);
    expect(FakeWebSocket.all[0].options).toEqual({ headers: { Authorization: 'Bearer tok-1' } });
  });

  // The first call is still waiting for the token when the second starts; the `starting` flag, set
  // before that wait, turns the second away.
  it('does not open a second socket while the first is still connecting', async () => {
    const first = initWebsocket({ id: 'u1' });
    await initWebsocket({ id: 'u1' });
    await first;
    expect(FakeWebSocket.all).toHaveLength(1);
  });

  it('reopens to the same address 100 ms after every close', async () => {
    const ws = await openSocket();
    ws.drop();
    // One millisecond short of the delay, so this step and the next pin the reopening to exactly
    // 100 ms.
    await jest.advanceTimersByTimeAsync(99);
    expect(FakeWebSocket.all).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(FakeWebSocket.all.map(s => s.url)).toEqual([ws.url, ws.url]);
    // Also when the new one never opened.
    FakeWebSocket.all[1].drop();
    await jest.advanceTimersByTimeAsync(100);
    expect(FakeWebSocket.all).toHaveLength(3);
  });

  it('after the session ends no socket reopens and the next user gets a socket of their own', async () => {
    const ws = await openSocket('u1');
    ws.drop();
    // Comes while the reopen timer of the dropped socket is pending, so it has to cancel that
    // timer; the 1000 ms that follow are ten times the delay.
    closeNoticeSocket();
    await jest.advanceTimersByTimeAsync(1000);
    expect(FakeWebSocket.live()).toEqual([]);
    const next = await openSocket('u2');
    closeNoticeSocket();
    expect(next.closedByApp).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(FakeWebSocket.all.map(s => s.url.split('/').pop())).toEqual(['u1', 'u2']);
  });

  it('frames of a socket closed for good are ignored', async () => {
    const ws = await openSocket();
    closeNoticeSocket();
    // The old handler still runs, but the session number it captured no longer matches, so the
    // frame is dropped.
    ws.receive({ type: 'Message', title: 'late' });
    await flush();
    expect(fakeNotifications.shown()).toEqual([]);
  });
});
