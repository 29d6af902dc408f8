// The rules of the duty clock-in, apart from drawing: the prompt table, the window test, the range
// test over the duty's clock points, the stored form of the duty record and the report form's
// visibility.
import { lightFormat } from 'date-fns/lightFormat';
import { debugLog } from '../../../log';
import { distanceInMetres, hasCoordinate, isWithinPlace } from '../../attendance/clockRange';
import { isInWindow } from '../../attendance/clockWindow';
import type { DutyClockPoint, DutyClockTime, DutySignInfoRecord } from '../dutyApi';
import { entriesOf } from '../../../serverText';
import { optionalTextOf } from '../../../components/serverValues';

/** The duty record as the screen keeps it. */
export interface DutyClockInfo extends DutySignInfoRecord {
  isHasClockList: boolean;
  currentRealTime?: string | number;
}

export const EMPTY_CLOCK_INFO: DutyClockInfo = {
  username: '',
  attendanceName: '',
  currentType: '',
  currentClockTime: '',
  clockTimeList: [],
  attendanceClockInList: [],
  signSubmitTime: '',
  violateContent: '',
  otherSituation: '',
  fileJson: '[]',
  isHasClockList: false,
};

/** The records of a server list; null and other holes are left out. */
export const listOf = <T extends object>(value: T[] | null | undefined): T[] => entriesOf<T>(value);

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** "HH:mm:ss" of a moment, local time. */
export const formatDate = (date: Date): string => lightFormat(date, 'HH:mm:ss');

/** The record as stored: the list flag, the current window's sign time and "[]" for no photos. */
export function toClockInfo(data: DutySignInfoRecord): DutyClockInfo {
  const times = listOf(data.clockTimeList);
  const current = times.find(t => t.time === data.currentClockTime);
  // The texts the screen draws and compares are read as texts; the rest stays as the server sent it.
  const info: DutyClockInfo = {
    ...data,
    username: optionalTextOf(data.username) ?? undefined,
    attendanceName: optionalTextOf(data.attendanceName) ?? undefined,
    currentType: optionalTextOf(data.currentType) ?? undefined,
    currentClockTime: optionalTextOf(data.currentClockTime) ?? undefined,
    clockTimeList: data.clockTimeList === undefined || data.clockTimeList === null ? data.clockTimeList : times,
    attendanceClockInList: data.attendanceClockInList === undefined || data.attendanceClockInList === null ? data.attendanceClockInList : listOf(data.attendanceClockInList),
    isHasClockList: times.length > 0,
    fileJson: data.fileJson ?? '[]',
  };
  if (current && filled(current.realTime)) info.currentRealTime = current.realTime as string | number;
  return info;
}

/** Whether the record shows the window `time` signed. */
export function windowSigned(info: DutyClockInfo, time: unknown): boolean {
  return listOf(info.clockTimeList).some(t => t.time === time && filled(t.realTime));
}

/** The report form shows while a window's report is open and the server holds none of it yet. */
export function reportFormShown(data: DutySignInfoRecord): boolean {
  return filled(data.signSubmitTime) && !filled(data.fileJson) && !filled(data.otherSituation) && !filled(data.violateContent);
}

export interface PromptRow {
  prompt: string;
  color?: string;
}

const promptRows: Record<string, PromptRow> = {
  in: { prompt: '请进行值班打卡', color: '#60AB47' },
  sign: { prompt: '值班打卡成功', color: '#60AB47' },
  out: { prompt: '', color: '#999' },
  noNeedSign: { prompt: '今日无值班信息！', color: '#999' },
  inRange: { prompt: '你已在打卡范围内', color: '#60AB47' },
  outRange: { prompt: '你未在打卡范围内', color: '#FF7E00' },
  positioning: { prompt: '定位中' },
};

/** The prompt of the current type; the range rows only for a type that has none of its own. */
export function dutyPromptRow(currentType: string | undefined, isHasClockList: boolean, isInRange: boolean, isGetLocation: boolean): PromptRow {
  if (currentType === 'out' && !isHasClockList) return promptRows.noNeedSign;
  if (currentType === 'in' || currentType === 'sign' || currentType === 'out') return promptRows[currentType];
  if (!isGetLocation) return promptRows.positioning;
  return isInRange ? promptRows.inRange : promptRows.outRange;
}

/** Whether `now` lies in one of the windows "HH:mm-HH:mm"; no windows at all count as inside. */
export function isInDutyWindow(times: DutyClockTime[] | null | undefined, now: Date): boolean {
  const list = listOf(times);
  if (list.length === 0) return true;
  return list.some(t => {
    const [start, end] = typeof t?.time === 'string' ? t.time.split('-') : [];
    return isInWindow(start, end, now);
  });
}

/** "HH:mm" of a sign time given as milliseconds or as a date-time text; empty when none. */
export function signTimeOfDay(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? lightFormat(new Date(value), 'HH:mm') : '';
  if (typeof value !== 'string' || value === '') return '';
  if (/^\d+$/.test(value)) return lightFormat(new Date(Number(value)), 'HH:mm');
  const m = /(\d{1,2}):(\d{2})/.exec(value);
  return m ? `${m[1].padStart(2, '0')}:${m[2]}` : '';
}

export interface Fix {
  longitude: number | '';
  latitude: number | '';
}

export const hasFix = (fix: Fix): boolean => hasCoordinate(fix.longitude) && hasCoordinate(fix.latitude);

/**
 * The range test over the duty's clock points: null when it cannot run (no point or no fix), else
 * whether some point admits the position under the clock-in's range rule.
 */
export function dutyRangeResult(points: DutyClockPoint[] | null | undefined, fix: Fix): boolean | null {
  const list = listOf(points);
  if (list.length === 0 || !hasFix(fix)) return null;
  let inside = false;
  for (const p of list) {
    const place = { longitude: p?.longi ?? '', latitude: p?.lati ?? '', radius: p?.distance ?? '' };
    if (hasCoordinate(place.longitude) && hasCoordinate(place.latitude)) {
      debugLog('两地之间的距离大约为 ', distanceInMetres(fix as { longitude: number; latitude: number }, place), ' m');
    }
    if (isWithinPlace(fix as { longitude: number; latitude: number }, place)) inside = true;
  }
  return inside;
}

/** The photo list of a stored `fileJson`; anything unreadable is no photo. */
export function photosOf(fileJson: string | null | undefined): unknown[] {
  if (typeof fileJson !== 'string' || fileJson === '') return [];
  try {
    const list: unknown = JSON.parse(fileJson);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}
