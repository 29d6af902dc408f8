/*
 * Hands camera permission calls to react-native-permissions, and asks for the microphone through
 * React Native's Android API, translating its result into the app's statuses.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import { check, request } from 'react-native-permissions';
import type { Permissions } from './types';

export { CAMERA_PERMISSION } from './types';
export type { CameraPermission, PermissionRationale, PermissionStatus, Permissions } from './types';

export const permissions: Permissions = {
  check: permission => check(permission),
  request: permission => request(permission),
  openSettings: () => Linking.openSettings(),
  async requestMicrophone(rationale) {
    if (Platform.OS !== 'android') return 'unavailable';
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, rationale);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    // After "never ask again" Android shows no further dialog, so 'blocked' means that only the
    // settings can change the answer, while 'denied' may be asked again.
    return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
  },
};
