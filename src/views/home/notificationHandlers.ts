// Local notifications of the notice socket, the push service's handlers, and where a pressed
// notification leads: the "聊天" tab for chat notices, the "消息" tab for all others.
import { config } from '../../config';
import { MAIN_TAB_CONTAINER, navigationRef } from '../../navigation';
import { noreadSize } from '../../services/unreadCount';
import { notifications, type NotificationEvent } from '../../platform/notifications';
import { push, type PushNotification } from '../../platform/push';
import Api, { withSegment } from '../../services/api';
import { apiGet } from '../../services/http';
import { debugLog } from '../../log';
import { stripTags } from '../../serverText';

/** Removes what the phone still shows of the last user: the shown notifications and the icon number. */
export function clearShownNotices(): void {
  void notifications.cancelAll();
  push.clearNotifications();
  push.setBadge(0);
}

/** The Android channel and its group. */
export const CHANNEL_ID = 'dev';
export const CHANNEL_NAME = '岫衡消息';

export type NoticeScreen = 'ChatList' | 'News';

export interface NotificationData {
  path: string;
  screen: NoticeScreen;
  [key: string]: string;
}

/** Brings the tab container to the front with the named tab, from anywhere in the stack. */
export function openMainTab(screen: string): void {
  if (!navigationRef.isReady() || !navigationRef.getRootState()?.routeNames?.includes(MAIN_TAB_CONTAINER)) return;
  navigationRef.navigate(MAIN_TAB_CONTAINER, { screen }, { pop: true });
}

function screenOfData(data: Record<string, unknown> | undefined): string {
  return typeof data?.screen === 'string' && data.screen !== '' ? data.screen : 'News';
}

/** A push notification's tab: "ChatList" for extras of `type` "chat", else "News". */
export function screenOfExtras(extras: unknown): NoticeScreen {
  return typeof extras === 'object' && extras !== null && (extras as { type?: unknown }).type === 'chat' ? 'ChatList' : 'News';
}

/** Shows a notice as a local notification, its title and body without HTML tags. Never fails. */
export async function displayLocalNotification(title: unknown, body: unknown, data: NotificationData): Promise<void> {
  try {
    await notifications.display({ title: stripTags(title), body: stripTags(body), data, channelId: CHANNEL_ID });
  } catch (error) {
    debugLog('local notification failed', error);
  }
}

/** Creates the Android channel "dev" and its group once; a failure is only logged. */
export async function createNotificationChannel(): Promise<void> {
  if (!notifications.usesChannels()) return;
  try {
    if (await notifications.isChannelCreated(CHANNEL_ID)) return;
    await notifications.createChannelGroup({ id: CHANNEL_ID, name: CHANNEL_NAME });
    await notifications.createChannel({ id: CHANNEL_ID, name: CHANNEL_NAME, groupId: CHANNEL_ID });
  } catch (error) {
    debugLog('notification channel failed', error);
  }
}

/**
 * Background presses open their tab and remove the notification; every foreground event
 * recounts, and a foreground press opens its tab. Gives the remover of the foreground handler.
 */
export function installLocalNotificationHandlers(): () => void {
  notifications.onBackgroundEvent(async (event: NotificationEvent) => {
    if (event.type !== 'press') return;
    openMainTab(screenOfData(event.notification?.data));
    if (event.notification?.id) await notifications.cancel(event.notification.id);
  });
  return notifications.onForegroundEvent(event => {
    noreadSize();
    if (event.type === 'press') openMainTab(screenOfData(event.notification?.data));
  });
}

function onPushNotification(event: PushNotification): void {
  if (event?.notificationEventType === 'notificationOpened') openMainTab(screenOfExtras(event.extras));
  else if (event?.notificationEventType === 'notificationArrived') noreadSize();
}

/** The push service's handlers, added once per work page and removed with it. */
export function addPushListeners(): () => void {
  const removers = [
    push.addListener('notification', onPushNotification),
    push.addListener('localNotification', onPushNotification),
    push.addListener('connect', event => debugLog('push connection', event)),
    push.addListener('tagAlias', event => debugLog('push tag or alias', event)),
    push.addListener('mobileNumber', event => debugLog('push mobile number', event)),
  ];
  return () => removers.forEach(remove => remove());
}

/**
 * Starts the push service and recounts; with a registration id, binds the id to the user beside
 * the recount. Without one (a browser, a failed registration) the tab badges still get counts.
 */
export async function initJpush(): Promise<void> {
  push.init({ appKey: config.pushAppKey, channel: 'dev', production: true, debugLog: config.debugLog });
  const id = await push.getRegistrationID();
  noreadSize();
  if (id) apiGet(withSegment(Api.message.bind, id));
}
