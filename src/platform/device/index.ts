/*
 * Describes the browser in the terms of a device: an id kept in local storage, a name read from
 * the user agent, and versions taken from environment variables.
 */
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

// Kept apart from the app's own storage keys, so clearing the app's storage at logout keeps it.
const ID_KEY = 'qir-device-id';

function browserName(): string {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  // Order matters: Edge's user agent also holds Chrome/ and Safari/, and Chrome's holds Safari/,
  // so the narrower names are tested first.
  if (/Edg\//.test(ua)) return 'Edge';
  if (/Firefox\//.test(ua)) return 'Firefox';
  if (/Chrome\/|Chromium\//.test(ua)) return 'Chrome';
  if (/Safari\//.test(ua)) return 'Safari';
  return 'Browser';
}

function newId(): string {
  const c = globalThis.crypto;
  // Browsers offer randomUUID only in secure contexts; elsewhere the time and a random part make
  // the id.
  if (c?.randomUUID) return c.randomUUID();
  return `web-${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

export const device: DeviceInfo = {
  async getUniqueId() {
    try {
      let id = window.localStorage.getItem(ID_KEY);
      if (!id) {
        id = newId();
        window.localStorage.setItem(ID_KEY, id);
      }
      return id;
    } catch {
      // Storage that throws still yields an id, though a new one at each call.
      return newId();
    }
  },
  getBrand: () => 'Web',
  getDeviceName: async () => browserName(),
  getSystemVersion: () => (typeof navigator === 'undefined' ? '' : navigator.platform || ''),
  getVersion: () => process.env.APP_VERSION ?? '',
  getBuildNumber: () => process.env.APP_BUILD ?? '1',
};
