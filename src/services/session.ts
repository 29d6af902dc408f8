import { serverOrigin } from '../config';
import Api from './api';
import { apiGet, fetchWithin, REQUEST_TIMEOUT_MS, type ApiEnvelope, type ApiResponse } from './http';
import { debugLog } from '../log';
import { device } from '../platform/device';

export const LOGIN_PATH = 'framework/boot/user/login';

/** The user record as stored under `userInfo`; every member the server sends is kept. */
export interface UserInfo {
  id: string;
  username: string;
  name: string;
  avatar?: string;
  departmentId?: string;
  departmentName?: string;
  isSupervisor?: boolean;
  autoClock?: boolean;
  ignoreAttendMsg?: boolean;
  deviceCode?: string;
  deviceName?: string;
  [member: string]: unknown;
}

const failure = (): ApiEnvelope<string> => ({ success: false, msg: '服务器异常' });

// The cipher arrives with the login requests, not with the first screen.
const cipher = () => import('./encryptPassword');

/** Fetches the cipher ahead of the first login. */
export function preloadCipher(): void {
  cipher().catch(() => undefined);
}

/**
 * Sends the login directly (no session header exists yet, and the server wants nothing but the
 * JSON type). Resolves to the envelope whose `data` is the session token; never fails. `sent` runs
 * once the request has gone out.
 */
export async function login(username: string, password: string, sent?: () => void): Promise<ApiEnvelope<string>> {
  try {
    const { encryptPassword } = await cipher();
    const init = {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      body: JSON.stringify({ _username: username, _password: encryptPassword(password) }),
    };
    const pending = fetchWithin(`${serverOrigin()}/${LOGIN_PATH}`, init, REQUEST_TIMEOUT_MS, async res => {
      if (res.status < 200 || res.status > 299) throw new Error(`status ${res.status}`);
      return JSON.parse(await res.text()) as unknown;
    });
    sent?.();
    const answer: unknown = await pending;
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) throw new Error('answer is not a record');
    const { success, msg, data } = answer as Record<string, unknown>;
    if (success !== true) return { success: false, msg: typeof msg === 'string' ? msg : '' };
    // A success without a token could never open a session.
    if (typeof data !== 'string' || data === '') throw new Error('answer carries no session');
    return { success: true, msg: typeof msg === 'string' ? msg : '', data };
  } catch (error) {
    debugLog('error url: ', LOGIN_PATH);
    debugLog('Error in POST request: ', error);
    return failure();
  }
}

type UserInfoAnswer = ApiResponse<{ userInfo?: UserInfo }>;

/** The current user's record (`data.userInfo`). */
export function getMyUserInfo(): Promise<UserInfoAnswer> {
  return apiGet<{ userInfo?: UserInfo }>(Api.my.myUserInfo, {});
}

let handedOver: UserInfoAnswer | undefined;

/** Keeps the login's current-user answer for the work page it opens, which then asks nothing again. */
export function handOverUserInfo(answer: UserInfoAnswer): void {
  handedOver = answer;
}

/** The current-user answer handed over by the login, once; later openings ask the server. */
export function userInfoOnOpening(): Promise<UserInfoAnswer> {
  const answer = handedOver;
  handedOver = undefined;
  return answer ? Promise.resolve(answer) : getMyUserInfo();
}

/** Submits this device; `success` means the server accepts (and on first use binds) it. */
export async function checkDevice(): Promise<ApiResponse<unknown>> {
  const code = await device.getUniqueId();
  const name = `${device.getBrand()}-${await device.getDeviceName()}`;
  return apiGet(Api.message.checkDevice, { code, name });
}
