import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// The session token lives in the platform's secure store, behind the same calls.
const SECURE_KEYS = new Set(['QIR_Token_RN']);
const service = (key: string) => `qir.${key}`;

// The iOS keychain outlives the app: a token of an earlier install must not open a session. This
// marker lives in the app's own storage, which goes with the app; `clear` keeps it.
export const INSTALL_MARKER = '@qir/installed';

const resetSecure = () => Promise.all([...SECURE_KEYS].map(k => Keychain.resetGenericPassword({ service: service(k) })));

let firstStart: Promise<void> | null = null;

/** Runs once before the first operation: at the first start of an install the secure store is emptied. */
function installed(): Promise<void> {
  firstStart ??= (async () => {
    if ((await AsyncStorage.getItem(INSTALL_MARKER)) === null) {
      await resetSecure();
      await AsyncStorage.setItem(INSTALL_MARKER, '1');
    }
  })().catch(() => undefined);
  return firstStart;
}

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    await installed();
    if (SECURE_KEYS.has(key)) {
      const entry = await Keychain.getGenericPassword({ service: service(key) });
      return entry ? entry.password : null;
    }
    return AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    await installed();
    if (SECURE_KEYS.has(key)) {
      await Keychain.setGenericPassword(key, value, { service: service(key) });
      return;
    }
    await AsyncStorage.setItem(key, value);
  },
  async removeItem(key) {
    await installed();
    if (SECURE_KEYS.has(key)) {
      await Keychain.resetGenericPassword({ service: service(key) });
      return;
    }
    await AsyncStorage.removeItem(key);
  },
  async clear() {
    await installed();
    await resetSecure();
    await AsyncStorage.clear();
    await AsyncStorage.setItem(INSTALL_MARKER, '1');
  },
};
