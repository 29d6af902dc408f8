/*
 * Checks the push and local notification handlers against a local HTTP server, the fake push and
 * notification platforms, the real store and a real navigation stack. Events are emitted on the
 * fakes, and the effects are read from the requests the server received, the badge numbers, the
 * counts in the store and the route on screen. The handlers do not wait for their recount, so most
 * results are awaited with `waitFor`.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { customEventStore, setCustomEventData } from '../../app/store';
import { renderInStack } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { config } from '../../config';
import { fakeNotifications } from '../../platform/notifications/fake';
import { fakePush } from '../../platform/push/fake';
import { navigationRef } from '../../navigation';
import {
  addPushListeners,
  createNotificationChannel,
  displayLocalNotification,
  initJpush,
  installLocalNotificationHandlers,
} from './notificationHandlers';

let server: TestServer;
let log: jest.SpyInstance;
const NOTICES = '/oa/message/notice/unreadCount';
const CHATS = '/oa/chat/message/mine/unread/count';
const BIND = '/oa/user/mobile/bind/jpush/';
/**
 * URLs in order of arrival, so comparing the whole list also proves the order and that nothing
 * else was requested.
 */
const paths = () => server.requests.map(r => r.url);

beforeEach(async () => {
  server = await startTestServer();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The default counts are 3 notices and 2 chats; the chat count comes as the string "2" and is
  // expected in the store as a number.
  server.on(NOTICES, { json: { success: true, msg: '', data: 3 } });
  server.on(CHATS, { json: { success: true, msg: '', data: '2' } });
  // The store outlives a test, so the counts go back to 0; otherwise a `waitFor` could pass on the
  // numbers of the test before.
  customEventStore.dispatch(setCustomEventData({ readNum: 0, chatNum: 0 }));
});
afterEach(async () => {
  log.mockRestore();
  await server.close();
});

function Blank() {
  return null;
}
/** A stack standing on another screen, so a notification has to bring the tabs back. */
function renderStack() {
  renderInStack({ name: 'Staging', component: Blank }, ['RoutingLevelOneTabs']);
}
/**
 * The probe's text is the route name followed by its params as JSON, which shows the container and
 * the chosen tab in one string.
 */
const landed = () => screen.getByTestId('route-probe').props.children;

describe('push service', () => {
  it('initialises with the key, channel "dev", production on and its logging as the build says; without a registration id it still recounts into the store and binds nothing', async () => {
    config.pushAppKey = '0123456789abcdef01234567';
    config.debugLog = false;
    await initJpush();
    expect(fakePush.inits()).toEqual([{ appKey: '0123456789abcdef01234567', channel: 'dev', production: true, debugLog: false }]);
    await waitFor(() => expect(customEventStore.getState().customEventData).toEqual({ readNum: 3, chatNum: 2 }));
    // An exact list: a binding request sent without a registration id would fail here.
    expect(paths()).toEqual([NOTICES, CHATS]);
  });

  it('a registration id starts the recount and the binding side by side', async () => {
    // Holding the notice answer back for 300 ms keeps the chat count from being requested yet. The
    // binding showing up as the second request therefore proves that it does not wait for the
    // recount.
    server.on(NOTICES, { json: { success: true, msg: '', data: 3 }, delayMs: 300 });
    fakePush.setRegistrationId('1a0018970a2d1f2b');
    await initJpush();
    await waitFor(() => expect(paths()).toContain(`${BIND}1a0018970a2d1f2b`));
    expect(paths()).toEqual([NOTICES, `${BIND}1a0018970a2d1f2b`]);
    await waitFor(() => expect(customEventStore.getState().customEventData).toEqual({ readNum: 3, chatNum: 2 }));
    // The badge is set to the notice count first and then to the sum: 3, then 3 + 2 = 5.
    expect(fakePush.badges()).toEqual([3, 5]);
  });

  // Covers both sides of `screenOfExtras`: type "chat" leads to "ChatList", while another type or
  // no extras at all leads to "News".
  it.each([
    ['"chat" extras', { type: 'chat' }, 'ChatList'],
    ['other extras', { type: 'approval' }, 'News'],
    ['no extras', undefined, 'News'],
  ])('an opened notification with %s shows its tab', async (_what, extras, tab) => {
    renderStack();
    const remove = addPushListeners();
    for (const kind of ['notification', 'localNotification'] as const) {
      // Back to the other screen before each event, so the second kind cannot pass on the tab the
      // first one opened.
      act(() => navigationRef.navigate('Staging'));
      act(() => fakePush.emit(kind, { notificationEventType: 'notificationOpened', extras }));
      await waitFor(() => expect(landed()).toBe(`RoutingLevelOneTabs {"screen":"${tab}"}`));
    }
    remove();
  });

  it('an arrived notification recounts: badge at the notice count at once, then the sum, both counts to the store', async () => {
    // With the notice count refused, `readNum` stays 0 and sets no badge of its own; the one badge
    // is the sum 0 + 3 = 3.
    server.on(NOTICES, { json: { success: false, msg: 'x' } });
    server.on(CHATS, { json: { success: true, msg: '', data: 3 } });
    const remove = addPushListeners();
    fakePush.emit('notification', { notificationEventType: 'notificationArrived' });
    await waitFor(() => expect(customEventStore.getState().customEventData).toEqual({ readNum: 0, chatNum: 3 }));
    expect(fakePush.badges()).toEqual([3]);
    remove();
    // Names the five events `addPushListeners` subscribes to; its remover must leave none of them
    // with a listener.
    expect(['notification', 'localNotification', 'connect', 'tagAlias', 'mobileNumber'].map(k => fakePush.listenerCount(k as never))).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('local notifications', () => {
  // Each foreground event asks for the chat count once, so the requests go from one after the
  // dismissal to two after the press, while the route changes with the press alone. The
  // notification is still shown afterwards, since the foreground handler does not cancel it.
  it('a foreground press recounts and opens the tab of its data; a dismissal only recounts', async () => {
    renderStack();
    const remove = installLocalNotificationHandlers();
    await displayLocalNotification('t', 'b', { path: '', screen: 'ChatList' });
    act(() => fakeNotifications.foreground('dismissed'));
    await waitFor(() => expect(server.requests.filter(r => r.url === CHATS)).toHaveLength(1));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Staging');
    act(() => fakeNotifications.foreground('press'));
    await waitFor(() => expect(landed()).toBe('RoutingLevelOneTabs {"screen":"ChatList"}'));
    await waitFor(() => expect(server.requests.filter(r => r.url === CHATS)).toHaveLength(2));
    expect(fakeNotifications.shown()).toHaveLength(1);
    remove();
    expect(fakeNotifications.foregroundHandlers()).toBe(0);
  });

  it.each([
    ['its data', { id: 'n9', data: { screen: 'ChatList', path: '' } }, 'ChatList'],
    ['no data', { id: 'n9' }, 'News'],
  ])('a background press with %s opens its tab and removes the notification', async (_what, notification, tab) => {
    renderStack();
    installLocalNotificationHandlers();
    await displayLocalNotification('a', 'b', { path: '', screen: 'News' });
    // The id is overridden with "n1", the id of the notification just displayed, so that the
    // cancel hits it. That one was displayed with "News", so landing on "ChatList" proves the tab
    // comes from the event's data.
    await act(() => fakeNotifications.pressInBackground(undefined, { ...notification, id: 'n1' }));
    expect(landed()).toBe(`RoutingLevelOneTabs {"screen":"${tab}"}`);
    expect(fakeNotifications.shown()).toEqual([]);
    // Unlike the foreground handler, a background press does not recount.
    expect(server.requests).toEqual([]);
  });

  // The last column is the number of groups and channels expected at the end. In the second row
  // the function runs twice and still leaves one of each, because it returns when the channel
  // exists.
  it.each([
    ['creates the group, then the channel', true, false, 1],
    ['leaves an existing channel alone', true, true, 1],
    ['does nothing without channels (iOS)', false, false, 0],
  ])('the Android channel: %s', async (_what, uses, exists, count) => {
    fakeNotifications.setUsesChannels(uses);
    if (exists) await createNotificationChannel();
    await createNotificationChannel();
    expect(fakeNotifications.groups()).toEqual(Array.from({ length: count }, () => ({ id: 'dev', name: '岫衡消息' })));
    expect(fakeNotifications.channels()).toEqual(Array.from({ length: count }, () => ({ id: 'dev', name: '岫衡消息', groupId: 'dev' })));
  });

  // The error is caught inside `createNotificationChannel`, so the promise resolves and the log
  // entry is the trace of it. Displaying does not depend on the channel check: the notice still
  // goes out under channel "dev", with an absent body as an empty string.
  it('a failing channel check is only logged, and notifications are still shown', async () => {
    config.debugLog = true;
    fakeNotifications.failChannels(true);
    await expect(createNotificationChannel()).resolves.toBeUndefined();
    expect(log.mock.calls.map(c => c[0])).toContain('notification channel failed');
    await displayLocalNotification('<p>t</p>', undefined, { path: 'x', screen: 'News' });
    expect(fakeNotifications.shown()).toEqual([{ id: 'n1', title: 't', body: '', data: { path: 'x', screen: 'News' }, channelId: 'dev' }]);
  });
});
