import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// The session token lives in the platform's secure store, behind the same calls.
const SECURE_KEYS = new Set(['QIR_Token_RN']);
const service = (key: string) => `qir.${key}`;

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    if (SECURE_KEYS.has(key)) {
      const entry = await Keychain.getGenericPassword({ service: service(key) });
      return entry ? entry.password : null;
    }
    return AsyncStorage.getItem(key);
  },
  async setItem(key, value) {
    if (SECURE_KEYS.has(key)) {
      await Keychain.setGenericPassword(key, value, { service: service(key) });
      return;
    }
    await AsyncStorage.setItem(key, value);
  },
  async removeItem(key) {
    if (SECURE_KEYS.has(key)) {
      await Keychain.resetGenericPassword({ service: service(key) });
      return;
    }
    await AsyncStorage.removeItem(key);
  },
  async clear() {
    await Promise.all([...SECURE_KEYS].map(k => Keychain.resetGenericPassword({ service: service(k) })));
    await AsyncStorage.clear();
  },
};
