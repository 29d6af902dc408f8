import { Platform } from 'react-native';
import { config } from '../config';
import Api from '../services/api';
import { apiGet, apiGetChat, TOKEN_KEY, type ApiEnvelope } from '../services/http';
import { debugLog } from '../services/log';
import Storage from '../services/storage';
import { device } from '../platform/device';
import { dialogs } from '../platform/dialogs';
import { notifications } from '../platform/notifications';
import { push } from '../platform/push';

/** The server's current version record. */
export interface VersionRecord {
  versionName?: string;
  isForce?: unknown;
  description?: string;
}

/** An unread count of a count answer: its whole-number `data` when it succeeded, else 0. */
export function countOf(envelope: ApiEnvelope<unknown>): number {
  if (!envelope.success || envelope.data === undefined || envelope.data === null || envelope.data === '') return 0;
  const n = typeof envelope.data === 'number' ? envelope.data : Number(String(envelope.data).trim());
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

export async function requestNotificationPermission(): Promise<void> {
  const granted = await notifications.requestPermission();
  debugLog(granted ? 'notification permission granted' : 'notification permission declined');
}

/** Whether a session is stored: a non-empty token and a user record, both. */
export async function checkUser(): Promise<boolean> {
  const token = await Storage.get(TOKEN_KEY);
  const hasToken = typeof token === 'string' && token !== '';
  const user = await Storage.get('userInfo');
  const hasUser = typeof user === 'object' && user !== null;
  return hasUser && hasToken;
}

/** A session check started before the root was drawn; `value` is set once it has answered. */
export interface EarlySessionCheck {
  promise: Promise<boolean>;
  value?: boolean;
}

let early: EarlySessionCheck | undefined;

/**
 * Starts `checkUser` while the first frame is still being prepared. A store that answers at once
 * (the browser's) lets the root skip the splash; a slower one shows it as before.
 */
export function checkUserEarly(): Promise<void> {
  const check: EarlySessionCheck = { promise: checkUser() };
  early = check;
  return check.promise.then(isLoggedIn => {
    check.value = isLoggedIn;
  });
}

/** The early check, handed over once: the root takes it when it is first drawn. */
export function takeEarlyCheck(): EarlySessionCheck | undefined {
  const check = early;
  early = undefined;
  return check;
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
