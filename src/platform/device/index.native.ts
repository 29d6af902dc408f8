import DeviceInfoLib from 'react-native-device-info';
import type { DeviceInfo } from './types';

export type { DeviceInfo } from './types';

export const device: DeviceInfo = {
  getUniqueId: () => DeviceInfoLib.getUniqueId(),
  getBrand: () => DeviceInfoLib.getBrand(),
  getDeviceName: () => DeviceInfoLib.getDeviceName(),
  getSystemVersion: () => DeviceInfoLib.getSystemVersion(),
  getVersion: () => DeviceInfoLib.getVersion(),
  getBuildNumber: () => DeviceInfoLib.getBuildNumber(),
};
