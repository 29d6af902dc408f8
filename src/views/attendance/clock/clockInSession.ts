// The clock-in screen's work: today's record, the position (one fix and a watch), the address
// lookup, the range test, the press with its checks and the clock request. Plain state with
// listeners, so the screen only draws and the ordering rules live in one place.
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { lightFormat } from 'date-fns/lightFormat';
import { device } from '../../../platform/device';
import { dialogs } from '../../../platform/dialogs';
import {
  geolocation,
  PERMISSION_DENIED,
  POSITION_UNAVAILABLE,
  TIMEOUT,
  type GeoError,
  type GeoPosition,
} from '../../../platform/geolocation';
import { toast } from '../../../platform/toast';
import { isTimedOut, OUTCOME_UNKNOWN_MSG } from '../../../services/writeOutcome';
import { readDateText } from '../../../components/serverDate';
import { entriesOf } from '../../../serverText';
import { debugLog } from '../../../log';
import Storage from '../../../services/storage';
import {
  getTodayAttendanceInfo,
  ToClock,
  type ClockInRecord,
  type ClockInRequest,
  type ClockPlaceRecord,
  type TodayAttendanceRecord,
} from '../attendanceApi';
import { hasCoordinate, isInClockRange } from '../clockRange';
import { minuteOfDayInSeconds } from '../clockWindow';
import { reverseGeocode } from '../geocoder';
import { isTimeSkewed, openSystemSettings } from '../timeSkew';
import { createActivationGate } from './activationGate';
import { startClockWatch, stopClockWatch } from './clockWatch';

export const ONE_FIX_OPTIONS = { timeout: 15000, maximumAge: 0, distanceFilter: 1, interval: 2000, enableHighAccuracy: false };
export const WATCH_OPTIONS = { maximumAge: 0, distanceFilter: 1, interval: 2000, enableHighAccuracy: true };
/** A press later than this after the load waits for a fresh fix. */
export const FRESH_POSITION_MS = 120000;
export { ACTIVATION_RELOAD_MS } from './activationGate';
/** Time-outs of one fix are asked again this often in a row, then the chain stops. */
export const TIMEOUT_RETRIES = 3;
// The native layer's text for a refusal by the user; other code-1 errors raise no alert.
const DENIED_MESSAGE = 'User denied access to location services.';

export interface ClockPosition {
  longitude: number | '';
  latitude: number | '';
  /** Present once a lookup has given the address of this fix. */
  address?: string;
  mocked: boolean | null;
}

export type ClockDialogKind = 'leaveEarly' | 'outRange';

export interface ClockInView {
  record: TodayAttendanceRecord;
  position: ClockPosition;
  /** The address shown: the last one a lookup gave. */
  currentLoaction: string;
  isGetLocation: boolean;
  isInRange: boolean;
  dialog: { kind: ClockDialogKind; message: string } | null;
  /** Why today's record could not be loaded; null once it has. */
  loadError: string | null;
}

const NO_POSITION: ClockPosition = { longitude: '', latitude: '', address: '', mocked: null };

export const INITIAL_VIEW: ClockInView = {
  record: { todayClockInfo: [], currentType: '' },
  position: NO_POSITION,
  currentLoaction: '',
  isGetLocation: false,
  isInRange: false,
  dialog: null,
  loadError: null,
};

/** The moment work ends for an "Off" period ("HH:mm", or "HH:mm:ss" read at its minute), or null when it makes no valid local time. */
function workEndOf(period: ClockInRecord): number | null {
  if (typeof period.clockInDateStr !== 'string') return null;
  const day = readDateText(period.clockInDateStr, 'yyyy-MM-dd');
  const seconds = minuteOfDayInSeconds(period.offWorkTime);
  if (!day || seconds === null) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, seconds).getTime();
}

function errorJson(error: unknown): string {
  const plain = error instanceof Error ? { name: error.name, message: error.message } : error;
  try {
    return JSON.stringify(plain) ?? String(error);
  } catch {
    return String(error);
  }
}

const isStored = (value: unknown): boolean => value !== undefined && value !== null;

/** Places were given but none can be read: another type than a list, or a list of no records. */
function hasUnreadablePlaces(locations: unknown): boolean {
  if (!isStored(locations)) return false;
  return !Array.isArray(locations) || locations.length > 0;
}

export class ClockInSession {
  private view: ClockInView = INITIAL_VIEW;
  private readonly listeners = new Set<(view: ClockInView) => void>();
  private disposed = false;
  private loadTime: number | null = null;
  private fixTime: number | null = null;
  // Sequence numbers: an older answer never replaces a newer fix or load.
  private fixSeq = 0;
  private loadSeq = 0;
  // The fix whose address is shown: a lookup for an older one is dropped, one for a newer one shows.
  private addressSeq = 0;
  // A press (with its checks and its clock request) runs; further presses send nothing.
  private busy = false;
  // The running "重新定位" and its safety time-out.
  private relocating = false;
  private relocateTimer: ReturnType<typeof setTimeout> | null = null;
  private watchId: number | null = null;
  private readonly activation = createActivationGate();
  private appStateSubscription: NativeEventSubscription | null = null;
  // A loading overlay of this screen is up; it blocks taps, so it must not outlive the screen.
  private overlay = false;
  // The opening read's loading state is up (a press's overlay takes its place).
  private loadCover = false;

  /** `leave` navigates back out of the attendance tabs. */
  constructor(private readonly leave: () => void) {}

  get state(): ClockInView {
    return this.view;
  }

  /** The moment of the latest fix, or null. */
  get lastFixTime(): number | null {
    return this.fixTime;
  }

  subscribe(listener: (view: ClockInView) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(patch: Partial<ClockInView>): void {
    if (this.disposed) return;
    this.view = { ...this.view, ...patch };
    for (const listener of [...this.listeners]) listener(this.view);
  }

  start(): void {
    this.appStateSubscription = AppState.addEventListener('change', next => void this.handleAppStateChange(next));
    void this.initPage();
  }

  dispose(): void {
    this.disposed = true;
    this.appStateSubscription?.remove();
    this.appStateSubscription = null;
    if (this.watchId !== null) stopClockWatch(this.watchId);
    this.watchId = null;
    if (this.relocateTimer !== null) clearTimeout(this.relocateTimer);
    this.relocateTimer = null;
    this.view = { ...this.view, position: NO_POSITION };
    this.fixTime = null;
    this.listeners.clear();
    if (this.overlay || this.loadCover) this.hideOverlay();
    this.loadCover = false;
  }

  private showOverlay(text: string): void {
    this.overlay = true;
    this.loadCover = false;
    toast.loading(text);
  }

  private hideOverlay(): void {
    this.overlay = false;
    toast.hide();
  }

  async handleAppStateChange(next: AppStateStatus): Promise<void> {
    if (next !== 'active') return;
    const now = Date.now();
    const user = await Storage.get<unknown>('userInfo');
    if (this.disposed || !isStored(user)) return;
    if (this.activation(now)) void this.initPage();
  }

  initPage(): Promise<void> {
    this.loadTime = Date.now();
    return this.getAttendanceInfo(true);
  }

  /**
   * Loads today's record; a failed load keeps the record shown and says why. The opening read shows
   * "数据加载中" (a reload after a clock leaves the clock's own toast standing).
   */
  async getAttendanceInfo(showLoading = false): Promise<void> {
    const seq = ++this.loadSeq;
    if (showLoading && !this.overlay && !this.disposed) {
      this.loadCover = true;
      toast.loading('数据加载中');
    }
    const res = await getTodayAttendanceInfo();
    if (this.loadCover && seq === this.loadSeq) {
      this.loadCover = false;
      toast.hide();
    }
    if (this.disposed || seq !== this.loadSeq) return;
    const record = res.data.data;
    if (!res.data.success || typeof record !== 'object' || record === null) {
      const reason = (res.data.success ? '' : res.data.msg) || '服务器异常';
      toast.error(reason);
      this.set({ loadError: reason });
      return;
    }
    // Null entries of the day's records are no records.
    this.set({ loadError: null, record: { ...record, todayClockInfo: entriesOf<ClockInRecord>(record.todayClockInfo) } });
    if (Array.isArray(record.todayClockInfo) && record.todayClockInfo.length > 0) {
      geolocation
        .requestAuthorization()
        .then(answer => debugLog('location authorization:', answer.granted))
        .catch(() => undefined);
      geolocation.setConfiguration({ skipPermissionRequests: true, locationProvider: 'auto' });
      void this.getPosition(false);
      this.watchPosition();
    }
    if (isTimeSkewed(record.serverTime)) {
      dialogs.alert('提示', '请校准时间', [{ text: '确认', onPress: () => void this.openTimeSettings() }]);
    }
  }

  private async openTimeSettings(): Promise<void> {
    if (await openSystemSettings()) return;
    if (!this.disposed) this.leave();
  }

  private handleFix(fix: GeoPosition): void {
    if (this.disposed) return;
    const seq = ++this.fixSeq;
    // No address goes with the new fix until its own lookup answers: an older one names another place.
    const position: ClockPosition = { longitude: fix.longitude, latitude: fix.latitude, mocked: fix.mocked ?? null };
    this.fixTime = Date.now();
    this.set({ position });
    void this.getLocationName(position, seq);
    this.computedCanClock(position, this.view.record);
    this.endRelocate(true);
  }

  private async getLocationName(position: ClockPosition, seq: number): Promise<void> {
    if (!hasCoordinate(position.longitude) || !hasCoordinate(position.latitude)) return;
    const result = await reverseGeocode(position.longitude, position.latitude);
    // The screen keeps the address it had when the lookup fails or a newer fix's address is shown;
    // a slow lookup still shows while newer fixes wait for theirs, so fast fixes cannot starve it.
    if (this.disposed || seq <= this.addressSeq || result.kind !== 'address') return;
    this.addressSeq = seq;
    // Shown at once; sent only with the fix it belongs to.
    if (seq === this.fixSeq) this.set({ currentLoaction: result.address, position: { ...this.view.position, address: result.address } });
    else this.set({ currentLoaction: result.address });
  }

  private computedCanClock(position: ClockPosition, record: TodayAttendanceRecord): void {
    const places = entriesOf<ClockPlaceRecord>(record.locations);
    // Places the app cannot read (no list, or no place in it) are not a rule without places: the
    // phone is out of range of them, so the out-of-range clock stays open instead of "定位中" for good.
    if (places.length === 0 && !hasUnreadablePlaces(record.locations)) return;
    if (!hasCoordinate(position.longitude) || !hasCoordinate(position.latitude)) return;
    this.set({ isInRange: isInClockRange(places, position), isGetLocation: true });
  }

  /** One fix; gives it, or null on an error (a time-out starts another, unannounced, at most 3 in a row). */
  async getPosition(announce: boolean, timeouts = 0): Promise<GeoPosition | null> {
    const outcome = await geolocation.getCurrentPosition(ONE_FIX_OPTIONS);
    if (this.disposed) return null;
    if (outcome.position) {
      this.handleFix(outcome.position);
      return outcome.position;
    }
    // The "定位中" overlay blocks taps: it must not outlive an announced request that failed.
    if (announce) this.endRelocate(false);
    const { error } = outcome;
    if (error.code === TIMEOUT) {
      if (timeouts < TIMEOUT_RETRIES) void this.getPosition(false, timeouts + 1);
      else debugLog('clock-in: position timed out', timeouts + 1, 'times in a row');
    } else {
      this.alertPositionError(error);
    }
    return null;
  }

  private alertPositionError(error: GeoError): void {
    if (error.code === PERMISSION_DENIED && error.message === DENIED_MESSAGE) {
      dialogs.alert('提示', '请到设置中进行定位授权');
    } else if (error.code === POSITION_UNAVAILABLE) {
      dialogs.alert('提示', '定位失败，请打开系统定位');
    }
  }

  /** (Re)starts the one position watch of the app. */
  private watchPosition(): void {
    try {
      this.watchId = startClockWatch(
        fix => this.handleFix(fix),
        error => {
          if (this.disposed) return;
          if (error.code === TIMEOUT) void this.getPosition(false);
          else {
            this.endRelocate(false);
            if (error.code === POSITION_UNAVAILABLE) dialogs.alert('提示', '定位失败，请打开系统定位');
          }
        },
        WATCH_OPTIONS,
      );
    } catch (error) {
      this.watchId = null;
      dialogs.alert('持续定位异常', errorJson(error));
    }
  }

  /**
   * The link "重新定位": the next fix from either a one-shot request or the restarted watch ends it
   * (browsers leave a one-shot request beside a running watch unanswered).
   */
  repeatGetLoacation(): void {
    if (this.disposed) return;
    this.relocating = true;
    this.showOverlay('定位中');
    if (this.relocateTimer !== null) clearTimeout(this.relocateTimer);
    this.relocateTimer = setTimeout(() => this.endRelocate(false), ONE_FIX_OPTIONS.timeout + 1000);
    if (this.watchId !== null) this.watchPosition();
    void this.getPosition(true);
  }

  private endRelocate(found: boolean): void {
    if (!this.relocating) return;
    this.relocating = false;
    if (this.relocateTimer !== null) clearTimeout(this.relocateTimer);
    this.relocateTimer = null;
    this.hideOverlay();
    if (found) toast.info('重新定位成功');
  }

  /** A press of the clock button (the screen guards it against repeated taps, this against overlapping ones). */
  async toHandleClock(): Promise<void> {
    if (this.disposed || this.busy) return;
    this.busy = true;
    try {
      this.showOverlay('数据提交中');
      if (this.loadTime === null || Date.now() - this.loadTime > FRESH_POSITION_MS) {
        await this.getPosition(false);
        if (this.disposed) return;
      }
      await this.doCheck();
    } finally {
      this.busy = false;
    }
  }

  private async doCheck(): Promise<void> {
    const { record, position, isInRange } = this.view;
    const period = record.currentPeriod;
    if (period && period.clockInType === 'Off') {
      const end = workEndOf(period);
      if (end !== null && Date.now() < end) {
        this.hideOverlay();
        this.openDialog('leaveEarly');
        return;
      }
    }
    if (!hasCoordinate(position.longitude) || !hasCoordinate(position.latitude)) {
      this.overlay = false;
      toast.error('获取位置失败，无法打卡');
      return;
    }
    if (!isInRange) {
      this.hideOverlay();
      this.openDialog('outRange');
      return;
    }
    await this.sendClock();
  }

  private openDialog(kind: ClockDialogKind): void {
    const message = kind === 'leaveEarly' ? `早退打卡  ${lightFormat(new Date(), 'HH:mm')}` : '是否进行范围外打卡';
    this.set({ dialog: { kind, message } });
  }

  closeDialog(): void {
    this.set({ dialog: null });
  }

  /** Sends the clock; a confirmed dialog comes here directly, past the position and range checks. */
  async fetchClock(): Promise<void> {
    if (this.disposed || this.busy) return;
    this.busy = true;
    try {
      await this.sendClock();
    } finally {
      this.busy = false;
    }
  }

  /** "数据提交中" stays until the answer, so no second clock can be sent meanwhile. */
  private async sendClock(): Promise<void> {
    this.set({ dialog: null });
    if (!this.overlay) this.showOverlay('数据提交中');
    const { record, position } = this.view;
    const deviceName = `${device.getBrand()}-${await device.getDeviceName()}`;
    const body: ClockInRequest = {
      recordId: record.currentPeriod?.id,
      longitude: position.longitude,
      latitude: position.latitude,
      deviceName,
      auto: false,
      mocked: position.mocked,
      appVersion: String(device.getBuildNumber()),
    };
    // Left out until the lookup for this fix has answered.
    if (position.address) body.address = position.address;
    const res = await ToClock(body);
    if (this.overlay) this.hideOverlay();
    if (res.data.success === true) {
      toast.info(res.data.msg);
      if (!this.disposed) void this.getAttendanceInfo();
    } else if (isTimedOut(res.data)) {
      // The clock may have been recorded: the day's records tell.
      toast.error(OUTCOME_UNKNOWN_MSG);
      if (!this.disposed) void this.getAttendanceInfo();
    } else {
      toast.error(res.data.msg);
    }
  }
}
