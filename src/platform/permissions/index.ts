// Browser: the camera is the page's media permission; the browser's own prompt is the system request.
import type { PermissionStatus, Permissions } from './types';

export { CAMERA_PERMISSION } from './types';
export type { CameraPermission, PermissionRationale, PermissionStatus, Permissions } from './types';

async function queryCamera(): Promise<PermissionStatus> {
  if (!navigator.permissions?.query) return 'unavailable';
  try {
    const state = (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'blocked' : 'denied';
  } catch {
    return 'unavailable';
  }
}

export const permissions: Permissions = {
  check: () => queryCamera(),
  async request() {
    if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach(t => t.stop());
      return 'granted';
    } catch (error) {
      const name = (error as { name?: string }).name;
      return name === 'NotFoundError' || name === 'OverconstrainedError' ? 'unavailable' : 'blocked';
    }
  },
  // A page cannot open the browser's settings; the user changes the site's permission there.
  openSettings: async () => {},
  // The page that wants the microphone asks through the browser's own prompt.
  requestMicrophone: async () => 'unavailable',
};
