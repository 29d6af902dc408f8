// Automatic clock-in: clocks the open period of today without any interaction when the phone lies
// within range of a place of the rule. Every early end is silent; only an accepted clock shows a toast.
import { device } from '../../platform/device';
import { dialogs } from '../../platform/dialogs';
import { geolocation, PERMISSION_DENIED, TIMEOUT } from '../../platform/geolocation';
import { toast } from '../../platform/toast';
import { debugLog } from '../../log';
import Storage from '../../services/storage';
import { getTodayAttendanceInfo, ToClock, type ClockInRequest, type TodayAttendanceRecord } from './attendanceApi';
import { hasCoordinate, isInClockRange } from './clockRange';
import { handleIsCanClock } from './clockWindow';
import { reverseGeocode } from './geocoder';
import { isTimeSkewed, openSystemSettings } from './timeSkew';

export const CLOCK_IN_TIME_KEY = 'clockInTime';
/** Two runs start at least this far apart. */
export const AUTO_CLOCK_GUARD_MS = 5000;
/** Time-outs of the position request are asked again this often in a row, then the run gives up. */
export const POSITION_TIMEOUT_RETRIES = 3;
export const UNKNOWN_ADDRESS = '异常地址';

const POSITION_OPTIONS = { timeout: 15000, maximumAge: 15000, distanceFilter: 2 };

export interface AutoPosition {
  longitude: number | '';
  latitude: number | '';
  mocked: boolean | null;
}

const NO_POSITION: AutoPosition = { longitude: '', latitude: '', mocked: null };

// Checking and writing the guard are chained, so two starts in the same moment cannot both pass.
let guardChain: Promise<unknown> = Promise.resolve();

function passGuard(): Promise<boolean> {
  const check = guardChain.then(async () => {
    const stored = await Storage.get<unknown>(CLOCK_IN_TIME_KEY);
    const now = Date.now();
    if (typeof stored === 'number' && Number.isFinite(stored) && now - stored < AUTO_CLOCK_GUARD_MS) return false;
    // Not awaited by the run: the storage queue keeps it ahead of any later read.
    Storage.set(CLOCK_IN_TIME_KEY, now).catch(() => undefined);
    return true;
  });
  guardChain = check.catch(() => undefined);
  return check;
}

async function autoGetAttendanceInfo(): Promise<TodayAttendanceRecord | undefined> {
  const res = await getTodayAttendanceInfo();
  const record = res.data.data;
  if (!res.data.success || typeof record !== 'object' || record === null) return undefined;
  if (isTimeSkewed(record.serverTime)) {
    // Not waited for: the run goes on while the alert is shown.
    dialogs.alert('提示', '请校准时间', [{ text: '确认', onPress: () => void openSystemSettings() }]);
  }
  return { ...record };
}

async function autoGetPosition(): Promise<AutoPosition> {
  for (let attempt = 0; attempt <= POSITION_TIMEOUT_RETRIES; attempt++) {
    const outcome = await geolocation.getCurrentPosition(POSITION_OPTIONS);
    if (outcome.position) {
      const { longitude, latitude, mocked } = outcome.position;
      return { longitude, latitude, mocked: mocked ?? null };
    }
    if (outcome.error.code === PERMISSION_DENIED) {
      geolocation.requestAuthorization().catch(() => undefined);
      return NO_POSITION;
    }
    if (outcome.error.code !== TIMEOUT) return NO_POSITION;
  }
  debugLog('autoClock: position timed out');
  return NO_POSITION;
}

/** The address text; null when the lookup got no answer (the run then ends). */
async function autoGetLocationName(longitude: number | '', latitude: number | ''): Promise<string | null> {
  if (!hasCoordinate(longitude) || !hasCoordinate(latitude)) return UNKNOWN_ADDRESS;
  const result = await reverseGeocode(longitude, latitude);
  if (result.kind === 'failed') return null;
  return result.kind === 'address' ? result.address : UNKNOWN_ADDRESS;
}

async function autoFetchClock(
  position: AutoPosition | undefined,
  record: TodayAttendanceRecord | undefined,
  address: string,
  mocked: boolean | null,
): Promise<boolean> {
  if (!position || !record || !record.currentPeriod) return false;
  const body: ClockInRequest = {
    recordId: record.currentPeriod.id,
    longitude: position.longitude,
    latitude: position.latitude,
    address,
    deviceName: `${device.getBrand()}-${await device.getDeviceName()}`,
    auto: true,
    mocked: mocked ?? null,
    appVersion: String(device.getBuildNumber()),
  };
  const res = await ToClock(body);
  if (res.data.success !== true) return false;
  toast.info(res.data.msg);
  return true;
}

async function run(): Promise<boolean> {
  if (!(await passGuard())) return false;
  const record = await autoGetAttendanceInfo();
  if (!record) return false;
  if (!handleIsCanClock(record.todayClockInfo)) return false;
  const position = await autoGetPosition();
  if (!hasCoordinate(position.longitude) || !hasCoordinate(position.latitude)) return false;
  if (!isInClockRange(record.locations, position)) return false;
  const address = await autoGetLocationName(position.longitude, position.latitude);
  if (address === null) return false;
  return autoFetchClock(position, record, address, position.mocked);
}

/**
 * One whole attempt; resolves true when the server accepted the clock, false otherwise. Never fails.
 * The work page starts it at every focus while the user's `autoClock` flag is set, without waiting.
 */
export async function autoClock(_options: Record<string, unknown> = {}): Promise<boolean> {
  try {
    return await run();
  } catch (error) {
    debugLog('autoClock failed:', error);
    return false;
  }
}
