// One position of the phone for the activity sign-ups, or the empty position. A time-out ends the
// attempt like any other failure: no further attempt is started behind the caller's back.
import { dialogs } from '../../platform/dialogs';
import { geolocation, PERMISSION_DENIED, POSITION_UNAVAILABLE } from '../../platform/geolocation';

export const ACTIVITY_FIX_OPTIONS = { timeout: 15000, maximumAge: 15000, distanceFilter: 2 };

export interface ActivityPosition {
  longitude: number | '';
  latitude: number | '';
}

export const EMPTY_POSITION: ActivityPosition = { longitude: '', latitude: '' };

export async function getPosition(): Promise<ActivityPosition> {
  const outcome = await geolocation.getCurrentPosition(ACTIVITY_FIX_OPTIONS);
  if (outcome.position) return { longitude: outcome.position.longitude, latitude: outcome.position.latitude };
  if (outcome.error.code === PERMISSION_DENIED) {
    dialogs.alert('提示', '定位失败，请到系统设置中进行授权');
    geolocation.requestAuthorization().catch(() => undefined);
  } else if (outcome.error.code === POSITION_UNAVAILABLE) {
    dialogs.alert('提示', '定位失败，请打开系统定位');
  }
  return { ...EMPTY_POSITION };
}
