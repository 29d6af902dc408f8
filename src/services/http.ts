import { Platform } from 'react-native';
import { config, serverOrigin } from '../config';
import { device } from '../platform/device';
import { debugLog } from '../log';
import Storage from './storage';

/** The answer of every server request except the upload. */
export interface ApiEnvelope<T = unknown> {
  success: boolean;
  msg: string;
  data?: T;
  /** Set by the client on the failure envelope of a request whose answer did not come in time. */
  timedOut?: true;
}

/** What every request function resolves to; callers read `data` only. */
export interface ApiResponse<T = unknown> {
  data: ApiEnvelope<T>;
}

/** The upload's answer, which is no envelope: `file` present means the upload succeeded. */
export interface UploadResult {
  file?: string;
  path?: string;
}

export interface UploadResponse {
  data: UploadResult & Partial<ApiEnvelope>;
}

export type QueryParams = Record<string, unknown>;

export const TOKEN_KEY = 'QIR_Token_RN';
export const UPLOAD_PATH = 'framework/boot/file/upload';

/** The server host as configured at build time (addresses are built with `serverOrigin()`). */
export const BASE_URL = config.serverHost;

/** A request whose answer has not fully arrived by then has failed. */
export const REQUEST_TIMEOUT_MS = 30000;
export const UPLOAD_TIMEOUT_MS = 120000;

/** The error of a request that ran out of time (the server may have carried it out all the same). */
export class RequestTimeout extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'RequestTimeout';
  }
}

/** Why a request of an ended session fails: it was never sent, or its answer came after the end. */
class SessionOver extends Error {
  constructor() {
    super('the session of the request has ended');
    this.name = 'SessionOver';
  }
}

// A time-out keeps the message of every other failure, so callers that test `success` alone see no
// difference; writers ask `isTimedOut` to tell the user that the outcome is unknown.
// A request of an ended session fails without a message: the screen that asked is gone, and the
// next session's screens must not show its failure.
const failureEnvelope = (error?: unknown): ApiEnvelope => {
  if (error instanceof RequestTimeout) return { success: false, msg: '服务器异常', timedOut: true };
  if (error instanceof SessionOver) return { success: false, msg: '' };
  return { success: false, msg: '服务器异常' };
};

/**
 * `fetch` whose answer, body included (read by `read`), must arrive within `ms`; rejects with
 * `RequestTimeout` after that and aborts the request. A silent server must never leave a screen
 * waiting for ever.
 */
export async function fetchWithin<T>(url: string, init: RequestInit, ms: number, read: (res: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Settled before the abort, so the race reports the time-out rather than the abort.
      reject(new RequestTimeout(ms));
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([fetch(url, { ...init, signal: controller.signal }).then(read), expired]);
  } finally {
    clearTimeout(timer);
  }
}

// The shared header set, rewritten before every call.
const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=UTF-8' };

/** A copy of the shared header set as it stands (for tests). */
export function currentHeaders(): Record<string, string> {
  return { ...headers };
}

export function setAuthHeader(token?: unknown): void {
  if (typeof token === 'string' && token !== '') {
    headers.Authorization = `Bearer ${token}`;
  } else {
    delete headers.Authorization;
  }
  headers.qirApp = 'qir';
  headers['User-Agent'] = `qir-oa_rn~${device.getVersion()}`;
}

const PASSWORD_KEYS = new Set(['password', 'currentPassword', 'newPassword', 'confirmPassword', '_password']);

/** Whether a body carries a password member at any depth; such bodies are never logged. */
export function carriesPassword(body: unknown, depth = 0): boolean {
  if (depth > 20 || typeof body !== 'object' || body === null) {
    return false;
  }
  if (Array.isArray(body)) {
    return body.some(b => carriesPassword(b, depth + 1));
  }
  return Object.entries(body).some(([k, v]) => PASSWORD_KEYS.has(k) || carriesPassword(v, depth + 1));
}

function address(path: string): string {
  return `${serverOrigin()}/${path}`;
}

function withQuery(path: string, params?: QueryParams): string {
  if (!params) {
    return path;
  }
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue;
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v);
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
  }
  if (parts.length === 0) {
    return path;
  }
  return `${path}${path.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

async function refreshAuth(): Promise<void> {
  setAuthHeader(await Storage.get<string>(TOKEN_KEY));
}

// Bumped at every session end and every login: a request started before then is not sent, or its
// answer not delivered, since the screen that asked belongs to a session that is over.
let sessionGeneration = 0;
// From a session end until a login stores its token, only the requests made before a login go.
let sessionEnded = false;

/** Asked before any login: the login page's dictionary, the version check, the visitor registration. */
const SESSIONLESS_PATHS = new Set(['dict/findDictByCollection', 'oa/app_info/current_version', 'framework/admin/role/combo', 'oa//user/add']);

/** Ends the session's requests; every logout and forced return to the login calls it. */
export function endRequestSession(): void {
  sessionGeneration++;
  sessionEnded = true;
  delete headers.Authorization;
}

/**
 * Stores the token of a login and opens its session. The login is what opens it, not the token's
 * text: a server may hand back the token of the session that has just ended.
 */
export async function startRequestSession(token: string): Promise<void> {
  await Storage.set(TOKEN_KEY, token);
  sessionGeneration++;
  sessionEnded = false;
}

/** The state of a fresh start, as if no session had ended (for tests). */
export function resetRequestSession(): void {
  sessionEnded = false;
}

/**
 * Reads the token and tells whether a request started in `generation` may go: not once its
 * session has ended, and after an end only session-less paths until a login opens the next one.
 */
async function mayGo(path: string, generation: number): Promise<boolean> {
  await refreshAuth();
  if (generation !== sessionGeneration) return false;
  if (!sessionEnded) return true;
  // The ended session's token may still be stored while the storage is being cleared.
  delete headers.Authorization;
  return SESSIONLESS_PATHS.has(path);
}

/** Decodes a 2xx JSON body; anything else is a failure (thrown, and turned into the envelope). */
async function decodeAnswer(res: Response): Promise<Record<string, unknown>> {
  if (res.status < 200 || res.status > 299) {
    throw new Error(`status ${res.status}`);
  }
  const value: unknown = JSON.parse(await res.text());
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('answer is not a record');
  }
  return value as Record<string, unknown>;
}

/**
 * Sends a request of the current session: `send` once the session lets `path` go, `failed` for the
 * failure it throws. A request that the session holds back, or whose session ends before its answer,
 * settles as a failure without its answer, so no screen waits for it for good.
 */
async function inSession<R>(path: string, send: () => Promise<R>, failed: (error: unknown) => R): Promise<R> {
  const generation = sessionGeneration;
  const heldBack = () => failed(new SessionOver());
  let response: R;
  try {
    if (!(await mayGo(path, generation))) return heldBack();
    response = await send();
  } catch (error) {
    if (generation !== sessionGeneration) return heldBack();
    return failed(error);
  }
  return generation === sessionGeneration ? response : heldBack();
}

async function get<T>(path: string, params: QueryParams | undefined, quiet: boolean): Promise<ApiResponse<T>> {
  if (!quiet) debugLog('doget:', path);
  return inSession(
    path,
    async () => {
      const answer = await fetchWithin(address(withQuery(path, params)), { method: 'GET', headers: { ...headers } }, REQUEST_TIMEOUT_MS, decodeAnswer);
      return { data: answer as unknown as ApiEnvelope<T> };
    },
    error => {
      debugLog('doget:', path);
      return { data: failureEnvelope(error) as ApiEnvelope<T> };
    },
  );
}

async function post<T>(path: string, body: unknown, quiet: boolean): Promise<ApiResponse<T>> {
  const secret = carriesPassword(body);
  if (!quiet) {
    debugLog('dopost:', path);
    if (!secret) debugLog('dopost:', body);
  }
  return inSession(
    path,
    async () => {
      const init = { method: 'POST', headers: { ...headers }, body: body === undefined ? undefined : JSON.stringify(body) };
      const answer = await fetchWithin(address(path), init, REQUEST_TIMEOUT_MS, decodeAnswer);
      return { data: answer as unknown as ApiEnvelope<T> };
    },
    error => {
      debugLog('error url: ', path);
      if (!secret) debugLog('error data:', body);
      debugLog('Error in POST request: ', error);
      return { data: failureEnvelope(error) as ApiEnvelope<T> };
    },
  );
}

export function apiGet<T = unknown>(path: string, params?: QueryParams): Promise<ApiResponse<T>> {
  return get<T>(path, params, false);
}

export function apiPost<T = unknown>(path: string, body?: unknown): Promise<ApiResponse<T>> {
  return post<T>(path, body, false);
}

/** As `apiGet`, writing nothing before the call (chat screens). */
export function apiGetChat<T = unknown>(path: string, params?: QueryParams): Promise<ApiResponse<T>> {
  return get<T>(path, params, true);
}

/** As `apiPost`, writing nothing before the call (chat screens). */
export function apiPostChat<T = unknown>(path: string, body?: unknown): Promise<ApiResponse<T>> {
  return post<T>(path, body, true);
}

/** Uploads one file (form part "file"); resolves to the upload answer or the failure envelope. */
export function apiUpLoad(form: FormData): Promise<UploadResponse> {
  return inSession<UploadResponse>(
    UPLOAD_PATH,
    async () => {
      const uploadHeaders: Record<string, string> = {};
      // Browsers must write the multipart boundary themselves; phones add it to this type.
      if (Platform.OS !== 'web') uploadHeaders['Content-Type'] = 'multipart/form-data';
      if (headers.Authorization) uploadHeaders.Authorization = headers.Authorization;
      const answer = await fetchWithin(address(UPLOAD_PATH), { method: 'POST', headers: uploadHeaders, body: form }, UPLOAD_TIMEOUT_MS, decodeAnswer);
      return { data: answer as UploadResult };
    },
    error => {
      debugLog('error url: ', UPLOAD_PATH);
      debugLog('Error in POST request: ', error);
      return { data: failureEnvelope(error) };
    },
  );
}

export default { setAuthHeader };
