// What the start does once its first frame is drawn: the notification permission, the version check
// and the icon badge. Kept out of the first script.
import { Platform } from 'react-native';
import { config } from '../config';
import Api from '../services/api';
import { apiGet, apiGetChat } from '../services/http';
import { debugLog } from '../log';
import { device } from '../platform/device';
import { dialogs } from '../platform/dialogs';
import { notifications } from '../platform/notifications';
import { push } from '../platform/push';
import { countOf } from '../services/unreadCount';

/** The server's current version record. */
export interface VersionRecord {
  versionName?: string;
  isForce?: unknown;
  description?: string;
}

export async function requestNotificationPermission(): Promise<void> {
  const granted = await notifications.requestPermission();
  debugLog(granted ? 'notification permission granted' : 'notification permission declined');
}

/** Sets the app icon badge to the unread notices plus the unread chat messages. */
export async function setBadgeFromUnread(): Promise<void> {
  const readNum = countOf((await apiGet(Api.message.unreadCount)).data);
  const chatNum = countOf((await apiGetChat(Api.chat.unread)).data);
  debugLog('unread counts', readNum, chatNum);
  push.setBadge(readNum + chatNum);
}

// Only phones open the store pages, so the opener stays out of the browser's first script.
function openOrLater(address: string): Promise<void> {
  return import('./openOrLater').then(m => m.openOrLater(address));
}

export function checkAndroid(): Promise<void> {
  return openOrLater(config.androidDownloadUrl);
}

export function checkIos(): Promise<void> {
  return openOrLater(config.iosStoreUrl);
}

function isEmptyRecord(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return true;
  return typeof data === 'object' && Object.keys(data).length === 0;
}

/** Offers the update when the server's version name differs from the installed one (in either direction). */
export async function updateApp(): Promise<void> {
  const res = await apiGet<VersionRecord>(Api.appVersion);
  debugLog('current version', res.data);
  const info = res.data.data;
  if (!res.data.success || isEmptyRecord(info) || !info) return;
  if (device.getVersion() === info.versionName) return;
  const update = () => {
    if (Platform.OS === 'android') checkAndroid();
    else if (Platform.OS === 'ios') checkIos();
  };
  dialogs.alert('版本更新', info.description ?? '', [
    ...(info.isForce ? [] : [{ text: '取消', style: 'cancel' as const }]),
    { text: '更新', style: 'default', onPress: update },
  ]);
}
