import { Linking } from 'react-native';
import { check, request } from 'react-native-permissions';
import type { Permissions } from './types';

export { CAMERA_PERMISSION } from './types';
export type { CameraPermission, PermissionStatus, Permissions } from './types';

export const permissions: Permissions = {
  check: permission => check(permission),
  request: permission => request(permission),
  openSettings: () => Linking.openSettings(),
};
