import { NativeModules } from 'react-native';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

// The device-information library's native module, read as its own script reads it: its constants
// hold the brand, system and app versions. Its script, a hundred getters, stays out of the bundle.
interface NativeDeviceInfo {
  brand: string;
  systemVersion: string;
  appVersion: string;
  buildNumber: string;
  getUniqueId(): Promise<string>;
  getDeviceName(): Promise<string>;
}

function native(): NativeDeviceInfo {
  const module = NativeModules.RNDeviceInfo as NativeDeviceInfo | undefined;
  if (!module) throw new Error('RNDeviceInfo is not linked: rebuild the app after installing its pods or packages');
  return module;
}

export const device: DeviceInfo = {
  getUniqueId: () => native().getUniqueId(),
  getBrand: () => native().brand,
  getDeviceName: () => native().getDeviceName(),
  getSystemVersion: () => native().systemVersion,
  getVersion: () => native().appVersion,
  getBuildNumber: () => native().buildNumber,
};
