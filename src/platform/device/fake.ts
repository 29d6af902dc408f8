/*
 * Answers device questions from fixed values that a test can override. The getters read the values
 * at each call, so a change shows at once to code that already holds `device`.
 */
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

const defaults = {
  uniqueId: 'test-device-0001',
  brand: 'TestBrand',
  deviceName: 'Test Phone',
  systemVersion: '14',
  version: '1.0.0',
  buildNumber: '1',
};

let values = { ...defaults };

export const device: DeviceInfo = {
  getUniqueId: async () => values.uniqueId,
  getBrand: () => values.brand,
  getDeviceName: async () => values.deviceName,
  getSystemVersion: () => values.systemVersion,
  getVersion: () => values.version,
  getBuildNumber: () => values.buildNumber,
};

export const fakeDevice = {
  set(next: Partial<typeof defaults>): void {
    // Merges over the current values, so earlier overrides last until reset.
    values = { ...values, ...next };
  },
  reset(): void {
    values = { ...defaults };
  },
};
