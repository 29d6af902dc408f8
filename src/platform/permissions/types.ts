export type PermissionStatus = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

/** The camera permission in its iOS and its Android form. */
export const CAMERA_PERMISSION = {
  ios: 'ios.permission.CAMERA',
  android: 'android.permission.CAMERA',
} as const;

export type CameraPermission = (typeof CAMERA_PERMISSION)[keyof typeof CAMERA_PERMISSION];

export interface Permissions {
  check(permission: CameraPermission): Promise<PermissionStatus>;
  /** Shows the system's request (where it still may) and gives the answer. */
  request(permission: CameraPermission): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings. */
  openSettings(): Promise<void>;
  /** Asks for the microphone with Android's rationale dialog; elsewhere the page's own prompt serves. */
  requestMicrophone(rationale: PermissionRationale): Promise<PermissionStatus>;
}

export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}
