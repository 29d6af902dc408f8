import { permissions, type CameraPermission } from '../../platform/permissions';
import { debugLog } from '../../log';
import { promptCameraPermission } from '../fileHelpers';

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

/** Asks for camera access where it is missing; `onGranted` runs when the request grants it. */
export function promptScanCameraPermission(onGranted: () => void): Promise<void> {
  return promptCameraPermission(onGranted, checkScanCameraPermission);
}
