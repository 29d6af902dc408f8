// The clock-correction form: the day, one of its correctable shifts as the attendance service
// lists them, and the corrected moment; it also takes an abnormal clock record handed over.
import React, { forwardRef, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { FormSelectItem } from '../../../components/FormSelectItem';
import { formatDate, readServerDate } from '../../../components/serverDate';
import { entriesOf, textOf } from '../../../serverText';
import { toast } from '../../../platform/toast';
import { getReplaceClock, type AbnormalClockEntry } from '../../attendance/attendanceApi';
import {
  AreaRow,
  checkedRecord,
  DetailRows,
  Gap,
  useAttendanceDicts,
  useFormHandle,
  type AttendanceFormHandle,
  type AttendanceFormProps,
  type Check,
  type FormRecord,
} from './formParts';

/**
 * `id`, `name` and `label` hold the same display text; `value` is the whole shift as JSON, and
 * that is what the record keeps as the choice.
 */
export interface ShiftOption {
  id: string;
  name: string;
  label: string;
  value: string;
}

const KIND_WORD: Record<string, string> = { in: '上班', out: '下班', overtime: '加班' };

/**
 * `abnormalTime` stands for the chosen shift here: withShift fills it and withoutShift empties it,
 * no row edits it directly.
 */
const CHECKS: Check[] = [
  ['reason', '请填写补卡事由'],
  ['replaceDate', '请选择补卡日期'],
  ['abnormalTime', '请选择补卡班次'],
  ['normalTime', '请选择补卡时间'],
];

/** "下班缺卡(应17:30下班)", after the clocked time when there is one. */
export function shiftLabel(shift: AbnormalClockEntry): string {
  // An unknown clock type gives an empty word, so the label loses that word but still shows the
  // time.
  const word = KIND_WORD[shift.clockType] ?? '';
  const rest = `${word}${textOf(shift.replaceClockType)}(应${textOf(shift.clockTime)}${word})`;
  return textOf(shift.realClockTime) ? `${textOf(shift.realClockTime)}${rest}` : rest;
}

export function shiftOptions(list: unknown): ShiftOption[] {
  return entriesOf<AbnormalClockEntry>(list).map(shift => {
    const label = shiftLabel(shift);
    // The select row hands back only a text, so the full shift travels inside it and readShift can
    // recover the id, date and kind without another lookup.
    return { id: label, name: label, label, value: JSON.stringify({ ...shift, label }) };
  });
}

/**
 * Null, non-text values, broken JSON and JSON that is not an object all give null, which withShift
 * takes as a reason to leave the record unchanged.
 */
function readShift(value: unknown): (AbnormalClockEntry & Record<string, unknown>) | null {
  if (typeof value !== 'string') return null;
  try {
    const shift: unknown = JSON.parse(value);
    return shift && typeof shift === 'object' && !Array.isArray(shift) ? (shift as AbnormalClockEntry & Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The record with a chosen shift's fields; the day too when one is given. */
export function withShift(record: FormRecord, value: unknown, day?: string): FormRecord {
  const shift = readShift(value);
  if (!shift) return record;
  // `normalTime` is prefilled with the moment the shift was due, the first ten characters of its
  // date joined to its clock time; the user can still change it. `tempAbnormalTime` keeps the raw
  // option value so the select row can show the choice.
  return {
    ...record,
    abnormalTime: shift.clockTime,
    normalTime: `${textOf(shift.clockDate).slice(0, 10)} ${textOf(shift.clockTime)}`,
    clockType: shift.clockType,
    replaceClockId: shift.id,
    tempAbnormalTime: value,
    ...(day !== undefined ? { replaceDate: day } : {}),
  };
}

/** No shift chosen, and no moment taken from one; the kind of the last shift stays until the next choice. */
export function withoutShift(record: FormRecord): FormRecord {
  return { ...record, abnormalTime: undefined, normalTime: undefined, replaceClockId: undefined, tempAbnormalTime: null };
}

/** A new day empties the shift choice. */
export function withDay(record: FormRecord, day: string): FormRecord {
  // The shift is cleared first and the day set after it, as a shift belongs to the day it was
  // listed for.
  return { ...withoutShift(record), replaceDate: day };
}

/** "yyyy-MM-dd HH:mm:ss" of the local moment a text names; absent or unreadable values stay as they are. */
function fullTime(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  const d = readServerDate(value);
  return d ? formatDate(d, 'yyyy-MM-dd HH:mm:ss') : value;
}

/**
 * Builds what is sent from a fixed list of fields, so anything else in the record stays behind.
 * Fields the record lacks are left out rather than added empty. Only the day and the corrected
 * moment are brought to full date-time form; `abnormalTime` goes as the service gave it.
 */
export function convertCorrection(record: FormRecord): FormRecord {
  const out: FormRecord = {};
  for (const field of ['fileList', 'replaceDate', 'abnormalTime', 'normalTime', 'reason', 'tempAbnormalTime', 'clockType', 'replaceClockId']) {
    if (!(field in record)) continue;
    out[field] = field === 'replaceDate' || field === 'normalTime' ? fullTime(record[field]) : record[field];
  }
  return out;
}

/**
 * Accepts a Date as well as text, since the handed-over day comes through route params. Text that
 * cannot be read as a date falls back to its first ten characters.
 */
const dayText = (value: unknown): string => {
  const d = value instanceof Date ? value : readServerDate(value);
  return d ? formatDate(d, 'yyyy-MM-dd') : textOf(value).slice(0, 10);
};

export const CardReplacementApplication = forwardRef<AttendanceFormHandle, AttendanceFormProps>(function CardReplacementApplication({ route }, ref) {
  const dicts = useAttendanceDicts();
  const [record, setRecord] = useState<FormRecord>({ fileList: [], normalTime: '', reason: '' });
  // The ref mirrors the record so that the form handle and late answers read the newest values,
  // not those of the render they were created in.
  const current = useRef(record);
  current.current = record;
  const [options, setOptions] = useState<ShiftOption[]>([]);
  const { mode, detail } = useFormHandle(ref, validate => checkedRecord(current.current, CHECKS, validate, convertCorrection));
  // The ref is changed before the state, so two updates in one tick build on each other and a
  // submission right after an edit already sees it.
  const update = (change: (r: FormRecord) => FormRecord) => {
    current.current = change(current.current);
    setRecord(current.current);
  };
  const live = useRef(true);
  useEffect(() => {
    // Set again on each run because React's strict mode in development runs the cleanup and then
    // the effect once more; with only the initial value the flag would stay false and every answer
    // would be dropped.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  /** The day's shifts; the answer that arrives last stands. */
  const loadShifts = async (day: string): Promise<ShiftOption[] | null> => {
    const res = await getReplaceClock(day);
    // After unmounting the answer is dropped without a message or state change. Null means that no
    // list is usable, which differs from an empty list for a day without shifts.
    if (!live.current) return null;
    if (!res.data.success) {
      toast.error(res.data.msg);
      return null;
    }
    const next = shiftOptions(res.data.data);
    setOptions(next);
    return next;
  };

  // The old shift is cleared before the request starts, so it cannot be submitted with the new day
  // while the list loads.
  const onReplaceDateChange = (text: string) => {
    update(r => withDay(r, text));
    void loadShifts(text.slice(0, 10));
  };

  const params = route?.params;
  useEffect(() => {
    // Only the hand-over of an abnormal clock record prefills the form; opened any other way it
    // starts empty.
    if (params?.type !== 'handleExceptions') return;
    const handed = params.exceptionData && typeof params.exceptionData === 'object' ? (params.exceptionData as Record<string, unknown>) : {};
    const day = dayText(handed.selected);
    void loadShifts(day).then(list => {
      // When loading fails the record stays untouched, so not even the day is filled in.
      if (!list) return;
      // The handed record is matched to a listed shift by its due time. With a match both day and
      // shift are filled; without one the day is set and the shift is left for the user to choose.
      const hit = list.find(o => readShift(o.value)?.clockTime === handed.clockTime);
      update(r => (hit ? withShift(r, hit.value, day) : withDay(r, day)));
    });
  }, [params]);

  if (mode === 'detail') {
    const lines = [
      { title: '补卡事由', detail: textOf(detail.reason) },
      { title: '补卡日期', detail: textOf(detail.replaceDate) },
      { title: '补卡班次', detail: textOf(detail.abnormalTime) },
      { title: '补卡时间', detail: textOf(detail.normalTime) },
    ];
    return <DetailRows detail={detail} dicts={dicts} lines={lines} />;
  }
  // Any mode other than `detail` and `add` draws nothing. The check stands after all hooks, which
  // React needs to run in the same order on every render.
  if (mode !== 'add') return null;
  return (
    <View testID="form-CardReplacementApplication">
      <AreaRow label="补卡事由" require placeholder="请填写补卡事由" value={record.reason} onChange={t => update(r => ({ ...r, reason: t }))} />
      <Gap />
      <FormSelectItem label="补卡日期" require type="date" dateMode="date" spliteLine data={textOf(record.replaceDate) || undefined} onChangeText={v => onReplaceDateChange(textOf(v))} />
      <FormSelectItem
        label="补卡班次"
        require
        type="select"
        spliteLine
        items={options}
        data={record.tempAbnormalTime as string | null | undefined}
        // The empty line clears the shift, so what is sent is what the row shows.
        onChangeText={v => update(r => (v === null || v === undefined ? withoutShift(r) : withShift(r, v)))}
      />
      <FormSelectItem label="补卡时间" require type="date" dateMode="datetime" spliteLine data={textOf(record.normalTime) || undefined} onChangeText={v => update(r => ({ ...r, normalTime: textOf(v) }))} />
      <Gap />
    </View>
  );
});
