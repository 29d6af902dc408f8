import { Platform } from 'react-native';
import { dialogs } from '../../platform/dialogs';
import { CAMERA_PERMISSION, permissions, type CameraPermission } from '../../platform/permissions';
import { debugLog } from '../../services/log';

/** As the camera check of the file helpers, but an unavailable camera also opens the settings. */
export async function checkScanCameraPermission(permission: CameraPermission): Promise<boolean> {
  try {
    const status = await permissions.check(permission);
    if (status === 'granted') return true;
    debugLog('camera permission:', status);
    if (status === 'unavailable') void permissions.openSettings();
    return false;
  } catch (error) {
    debugLog('camera permission check failed:', error);
    return false;
  }
}

function settingsAlert(): void {
  dialogs.alert('提示', '相机未授权,请到系统设置中授权', [
    { text: '取消', style: 'cancel' },
    { text: '前往', onPress: () => void permissions.openSettings() },
  ]);
}

async function requestScanCamera(permission: CameraPermission, onGranted: () => void): Promise<void> {
  let status: string;
  try {
    status = await permissions.request(permission);
  } catch (error) {
    debugLog('camera permission request failed:', error);
    status = 'unavailable';
  }
  if (status === 'granted') onGranted();
  else settingsAlert();
}

/** Asks for camera access where it is missing; `onGranted` runs when the request grants it. */
export async function promptScanCameraPermission(onGranted: () => void): Promise<void> {
  const android = Platform.OS === 'android';
  const permission = android ? CAMERA_PERMISSION.android : CAMERA_PERMISSION.ios;
  if (await checkScanCameraPermission(permission)) return;
  if (!android) {
    await requestScanCamera(permission, onGranted);
    return;
  }
  dialogs.alert('提示', '为了文件上传或扫码识别，请允许此应用访问您的相机', [
    { text: '取消', style: 'cancel' },
    { text: '确认', onPress: () => void requestScanCamera(permission, onGranted) },
  ]);
}
