// What the clock-in display pieces show for the codes of today's record; kept apart from drawing so
// the decision order can be read (and tested) in one place.
import type { ClockInRecord } from '../attendanceApi';
import { textOf } from '../../../serverText';
import { isInPeriod } from '../clockWindow';

export const TICK_GLYPH = 0xe6eb;
export const CROSS_GLYPH = 0xe6e7;

export interface LocationRow {
  prompt: string;
  color?: string;
  /** Whether the address line shows. */
  address: boolean;
}

const locationRows: Record<string, LocationRow> = {
  inRange: { prompt: '你已在打卡范围内', color: '#60AB47', address: true },
  outRange: { prompt: '你未在打卡范围内', color: '#FF7E00', address: true },
  none: { prompt: '今日休息！', address: false },
  overtime: { prompt: '今日休息！', address: false },
  lateComplete: { prompt: '上班打卡，迟到', color: '#FF6D6D', address: false },
  early: { prompt: '下班打卡，早退', color: '#FF6D6D', address: false },
  noRule: { prompt: '未配置考勤组', color: '#000000', address: false },
  positioning: { prompt: '定位中', address: false },
  upComplete: { prompt: '上班打卡 正常', color: '#000000', address: false },
  downComplete: { prompt: '下班打卡 正常', color: '#000000', address: false },
  clockComplete: { prompt: '今日已打卡完成，好好休息', color: '#000000', address: false },
};

const own = (table: object, key: string | undefined): boolean =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/** The prompt row: the one named by `currentType`, else one from the range test. */
export function locationRow(currentType: string | undefined, isInRange: boolean, isGetLocation: boolean): LocationRow {
  if (own(locationRows, currentType)) return locationRows[currentType as string];
  if (!isGetLocation) return locationRows.positioning;
  return isInRange ? locationRows.inRange : locationRows.outRange;
}

export const CLOCK_BLUE = '#007af6';
export const OUT_OF_RANGE_ORANGE = '#FF7E00';

interface ButtonRow {
  label: string;
  color: string;
  /** In and out turn orange outside the range. */
  rangeColored?: boolean;
}

const buttonRows: Record<string, ButtonRow> = {
  in: { label: '上班打卡', color: CLOCK_BLUE, rangeColored: true },
  out: { label: '下班打卡', color: CLOCK_BLUE, rangeColored: true },
  late: { label: '迟到打卡', color: '#ff9126' },
  inoutofrange: { label: '范围外打卡', color: '#ff9126' },
  overtime: { label: '加班打卡', color: CLOCK_BLUE },
  outside: { label: '外勤打卡', color: '#ff9126' },
};

const clockedTypes = new Set(['lateComplete', 'early', 'clockComplete', 'upComplete', 'downComplete']);

export type ClockPicture = 'biao' | 'rest' | 'noToClock';

export type ButtonView =
  | { kind: 'picture'; picture: ClockPicture }
  /** Room of the picture's size while the position is sought. */
  | { kind: 'blank' }
  | { kind: 'nothing' }
  | { kind: 'button'; label: string; color: string }
  | { kind: 'clocked' };

export interface ButtonInputs {
  type: string | undefined;
  clockTimeList: ClockInRecord[] | undefined;
  isInRange: boolean;
  isGetLocation: boolean;
}

/** What stands in the button's place; `now` is the running time (null before its first value). */
export function decideClockButton({ type, clockTimeList, isInRange, isGetLocation }: ButtonInputs, now: Date | null): ButtonView {
  const list = Array.isArray(clockTimeList) ? clockTimeList : [];
  let current = type;
  if (current === 'noRule') return { kind: 'picture', picture: 'biao' };
  if (!isGetLocation && current !== 'none') current = 'positioning';
  if (current === 'none') return { kind: 'picture', picture: 'rest' };
  if (!now) return { kind: 'nothing' };
  if (list.length > 0 && list[list.length - 1]?.type === 'Normal') current = 'clockComplete';
  if (current === 'positioning') return { kind: 'blank' };
  // Every record's window counts here, clocked or not, whatever its type.
  if (list.length > 0 && !list.some(r => isInPeriod(r?.clockInPeriod, now))) return { kind: 'picture', picture: 'noToClock' };
  if (own(buttonRows, current)) {
    const row = buttonRows[current as string];
    return { kind: 'button', label: row.label, color: row.rangeColored && !isInRange ? OUT_OF_RANGE_ORANGE : row.color };
  }
  if (typeof current === 'string' && clockedTypes.has(current)) return { kind: 'clocked' };
  return { kind: 'nothing' };
}

export interface StatusBadge {
  glyph: number;
  color: string;
}

const statusBadges: Record<string, StatusBadge> = {
  Normal: { glyph: TICK_GLYPH, color: '#20c43c' },
  Abnormal: { glyph: TICK_GLYPH, color: '#ff7e00' },
  UnClockIn: { glyph: TICK_GLYPH, color: '#cbcbcb' },
  Missing: { glyph: CROSS_GLYPH, color: '#ff0000' },
};

export function statusBadge(status: string | undefined): StatusBadge | null {
  return own(statusBadges, status) ? statusBadges[status as string] : null;
}

export interface RecordTag {
  text: string;
  color: string;
  background: string;
}

const ABNORMAL_TAG = { color: '#FF7E01', background: '#FFF5EB' };
const EXCUSED_TAG = { color: '#007AF6', background: '#EBF5FF' };

export interface RecordRowView {
  status: string | undefined;
  tag: RecordTag | null;
  /** "上班08:00" or "下班17:30". */
  label: string;
}

/** Status, tag and label of one of today's records; a later rule replaces an earlier one. */
export function recordRowView(record: ClockInRecord): RecordRowView {
  let status = record.isMissing ? 'Missing' : record.clockInStatus;
  let tag: RecordTag | null = null;
  if (record.isLate) tag = { text: '迟到', ...ABNORMAL_TAG };
  if (record.isEarly) tag = { text: '早退', ...ABNORMAL_TAG };
  if (!record.isLate && !record.isEarly && record.isOutOfRange) tag = { text: '范围外', ...ABNORMAL_TAG };
  // Going out, a business trip or a leave excuse the record.
  const excuses: Array<[boolean, string]> = [
    [!!record.isOutside, '外出'],
    [!!record.isOnBusiness, '出差'],
    [!!record.isLeaved && !record.isCancelLeaved, '请假'],
  ];
  for (const [applies, text] of excuses) {
    if (!applies) continue;
    tag = { text, ...EXCUSED_TAG };
    status = 'Normal';
  }
  const label = record.clockInType === 'On' ? `上班${textOf(record.onWorkTime)}` : `下班${textOf(record.offWorkTime)}`;
  return { status, tag, label };
}
