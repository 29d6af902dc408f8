// The duty clock-in screen's work: the duty record, one fix at a time with its address and range
// test, the press with its checks, the sign and the duty report. Plain state with listeners, so the
// screen only draws.
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { dialogs } from '../../../platform/dialogs';
import { geolocation } from '../../../platform/geolocation';
import { toast } from '../../../platform/toast';
import { isTimedOut, OUTCOME_UNKNOWN_MSG, readAgainUntilFound } from '../../../services/writeOutcome';
import { debugLog } from '../../../log';
import Storage from '../../../services/storage';
import { createActivationGate } from '../../attendance/clock/activationGate';
import { reverseGeocode } from '../../attendance/geocoder';
import { getDutySignInfo, postDutyReport, postDutySign, type DutyReportRecord } from '../dutyApi';
import {
  dutyRangeResult,
  EMPTY_CLOCK_INFO,
  formatDate,
  hasFix,
  photosOf,
  reportFormShown,
  toClockInfo,
  windowSigned,
  type DutyClockInfo,
  type Fix,
} from './dutyClock';
import { optionalTextOf } from '../../../components/serverValues';

export const DUTY_FIX_OPTIONS = { timeout: 15000, maximumAge: 10000, distanceFilter: 2 };
/** A press later than this after the start takes a new fix. */
export const DUTY_FRESH_POSITION_MS = 300000;

export interface DutyReportForm {
  violateContent: string | null | undefined;
  otherSituation: string | null | undefined;
  fileJson: string | null | undefined;
}

export interface DutyClockView {
  clockInfo: DutyClockInfo;
  position: Fix;
  currentLoaction: string;
  isGetLocation: boolean;
  isInRange: boolean;
  resultShown: boolean;
  clockTime: string;
  clockPrompt: string;
  formShown: boolean;
  /** The window whose report the open form holds; a new one starts the form afresh. */
  formWindow: string;
  form: DutyReportForm;
  /** The photos the open form started with. */
  formPhotos: unknown[];
}

const NO_FIX: Fix = { longitude: '', latitude: '' };

export const INITIAL_DUTY_VIEW: DutyClockView = {
  clockInfo: EMPTY_CLOCK_INFO,
  position: NO_FIX,
  currentLoaction: '',
  isGetLocation: false,
  isInRange: false,
  resultShown: false,
  clockTime: '',
  clockPrompt: '',
  formShown: false,
  formWindow: '',
  form: { violateContent: '', otherSituation: '', fileJson: '' },
  formPhotos: [],
};

export class DutyClockSession {
  private view: DutyClockView = INITIAL_DUTY_VIEW;
  private readonly listeners = new Set<(view: DutyClockView) => void>();
  private disposed = false;
  // A submission of this screen is waiting under its loading overlay.
  private submitting = false;
  // A sign whose answer never came is being looked for in the duty record; presses send nothing meanwhile.
  private settling = false;
  private startTime = 0;
  // Sequence numbers: an older answer never replaces a newer load or a newer fix's address.
  private loadSeq = 0;
  private fixSeq = 0;
  private readonly activation = createActivationGate();
  private subscription: NativeEventSubscription | null = null;

  get state(): DutyClockView {
    return this.view;
  }

  subscribe(listener: (view: DutyClockView) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(patch: Partial<DutyClockView>): void {
    if (this.disposed) return;
    this.view = { ...this.view, ...patch };
    for (const listener of [...this.listeners]) listener(this.view);
  }

  start(): void {
    this.subscription = AppState.addEventListener('change', next => void this.handleAppStateChange(next));
    this.initPage();
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.remove();
    this.subscription = null;
    this.listeners.clear();
    // The submission overlay blocks taps, so it must not outlive the screen.
    if (this.submitting) toast.hide();
    this.submitting = false;
  }

  /** Posts under "数据提交中", from the press to the answer. */
  private async underLoading<T>(post: () => Promise<T>): Promise<T> {
    this.submitting = true;
    toast.loading('数据提交中');
    try {
      return await post();
    } finally {
      if (this.submitting) toast.hide();
      this.submitting = false;
    }
  }

  async handleAppStateChange(next: AppStateStatus): Promise<void> {
    if (next !== 'active') return;
    const now = Date.now();
    const user = await Storage.get<unknown>('userInfo');
    if (this.disposed || user === undefined || user === null) return;
    if (this.activation(now)) this.initPage();
  }

  initPage(): void {
    this.startTime = Date.now();
    void this.getAttendanceInfo();
    void this.getPosition();
  }

  async getAttendanceInfo(): Promise<void> {
    const seq = ++this.loadSeq;
    const res = await getDutySignInfo();
    if (this.disposed || seq !== this.loadSeq) return;
    const data = res.data.data;
    if (!res.data.success || typeof data !== 'object' || data === null) {
      toast.error(res.data.msg);
      return;
    }
    const clockInfo = toClockInfo(data);
    const formShown = reportFormShown(data);
    const formWindow = typeof data.signSubmitTime === 'string' ? data.signSubmitTime : '';
    const patch: Partial<DutyClockView> = { clockInfo, formShown, formWindow };
    // The server's report values fill the form only as it opens; later loads (window changes,
    // returns from the photo picker) keep what the user typed and picked.
    if (formShown && (!this.view.formShown || formWindow !== this.view.formWindow)) {
      patch.form = { violateContent: optionalTextOf(data.violateContent), otherSituation: optionalTextOf(data.otherSituation), fileJson: data.fileJson };
      patch.formPhotos = photosOf(clockInfo.fileJson);
    }
    this.set(patch);
    this.computedCanClock();
  }

  /** One fix, stored; the empty fix on any error (after asking for authorisation again). */
  async getPosition(): Promise<Fix> {
    const outcome = await geolocation.getCurrentPosition(DUTY_FIX_OPTIONS);
    if (this.disposed) return NO_FIX;
    if (!outcome.position) {
      debugLog('获取经纬度失败', outcome.error);
      geolocation.requestAuthorization().catch(() => undefined);
      return NO_FIX;
    }
    const fix: Fix = { longitude: outcome.position.longitude, latitude: outcome.position.latitude };
    const seq = ++this.fixSeq;
    this.set({ position: fix });
    void this.getLocationName(fix, seq);
    this.computedCanClock();
    return fix;
  }

  private async getLocationName(fix: Fix, seq: number): Promise<void> {
    if (!hasFix(fix)) return;
    const result = await reverseGeocode(fix.longitude, fix.latitude);
    if (this.disposed || seq !== this.fixSeq || result.kind !== 'address') return;
    this.set({ currentLoaction: result.address });
  }

  /** The range test; without a point or a fix it gives false and leaves both flags. */
  computedCanClock(): boolean {
    const result = dutyRangeResult(this.view.clockInfo.attendanceClockInList, this.view.position);
    if (result === null) return false;
    this.set({ isInRange: result, isGetLocation: true });
    return result;
  }

  async repeatGetLoacation(): Promise<void> {
    const fix = await this.getPosition();
    if (this.disposed) return;
    if (hasFix(fix)) toast.info('重新定位成功');
    else toast.error('获取定位失败');
  }

  /** A press of the clock button (the screen guards it against repeated taps). */
  async toHandleClock(): Promise<void> {
    if (this.settling) {
      toast.info(OUTCOME_UNKNOWN_MSG);
      return;
    }
    const clockTime = formatDate(new Date());
    let fix = this.view.position;
    if (Date.now() - this.startTime > DUTY_FRESH_POSITION_MS) {
      fix = await this.getPosition();
      if (this.disposed) return;
    }
    if (!hasFix(fix)) {
      toast.error('获取位置失败，无法打卡');
      return;
    }
    // The sign carries no position, so the place is judged here.
    if (!this.view.isInRange) {
      toast.error('你未在打卡范围内');
      return;
    }
    this.set({ clockTime, clockPrompt: '值班打卡正常' });
    await this.fetchClock();
  }

  async fetchClock(): Promise<void> {
    const { attendanceId, currentClockTime } = this.view.clockInfo;
    const res = await this.underLoading(() => postDutySign({ attendanceId, currentClockTime }));
    debugLog('打卡结果', res.data);
    if (this.disposed) return;
    if (res.data.success) {
      this.set({ resultShown: true });
      void this.getAttendanceInfo();
    } else if (isTimedOut(res.data)) {
      toast.error(OUTCOME_UNKNOWN_MSG);
      void this.readSignAgain(currentClockTime);
    } else {
      toast.error(res.data.msg);
    }
  }

  /** The sign may have been recorded, now or a little later: the duty record read again tells. */
  private async readSignAgain(window: unknown): Promise<void> {
    this.settling = true;
    try {
      await readAgainUntilFound(
        async () => {
          await this.getAttendanceInfo();
          return windowSigned(this.view.clockInfo, window) ? true : undefined;
        },
        () => !this.disposed,
      );
    } finally {
      this.settling = false;
    }
  }

  showMainPanel(): void {
    this.set({ resultShown: false });
  }

  setForm(patch: Partial<DutyReportForm>): void {
    this.set({ form: { ...this.view.form, ...patch } });
  }

  async toSubmitDutyInfo(): Promise<void> {
    const { form, clockInfo } = this.view;
    const body: DutyReportRecord = {
      violateContent: form.violateContent,
      otherSituation: form.otherSituation,
      fileJson: form.fileJson,
      attendanceId: clockInfo.attendanceId,
      currentClockTime: clockInfo.signSubmitTime,
    };
    debugLog('值班信息', body);
    const res = await this.underLoading(() => postDutyReport(body));
    if (this.disposed) return;
    if (res.data.success) {
      toast.info('提交成功');
      void this.getAttendanceInfo();
    } else if (isTimedOut(res.data)) {
      dialogs.alert('提示', OUTCOME_UNKNOWN_MSG, [{ text: '确定' }]);
      void this.getAttendanceInfo();
    } else {
      dialogs.alert('提示', '信息提交失败！', [{ text: '确定' }]);
    }
  }
}
