// What the hand-written attendance forms share: the handle, the dictionaries, the multi-line area,
// the common detail rows and the presence checks.
import React, { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { DetailItem } from '../../../components/DetailItem';
import { LIGHT_TEXT } from '../../../components/MyDatePicker';
import { readServerDate, formatDate } from '../../../components/serverDate';
import { halfDayIndex } from '../../../components/dateHelpers';
import { periodRefusal } from '../../../components/periodOrder';
import { textOf } from '../../../serverText';
import { numberOf } from '../../../components/serverValues';
import { toast } from '../../../platform/toast';
import { getDictLabel, getDictValueList, type DictItem } from '../../../services/dict';

export type FormMode = '' | 'add' | 'edit' | 'detail' | string;
export type FormRecord = Record<string, unknown>;

/** The handle of every hand-written attendance form. */
export interface AttendanceFormHandle {
  returnData(validate?: boolean): Promise<FormRecord | false>;
  initData(data?: FormRecord | null, mode?: string): void;
}

export interface AttendanceFormProps {
  /** The host's route; the forms that take picker answers or hand-offs read its parameters. */
  route?: { params?: Record<string, unknown> } | null;
}

/** A check: the field, and the message when it is missing. */
export type Check = readonly [field: string, message: string];

/** Absent, the empty text, null or the number 0 count as missing. */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/**
 * The first failed check's message, or null. A half-day period whose end comes before its start
 * fails as soon as its end is checked; a computed duration of zero or less, or a typed one below zero, also fails.
 */
export function firstFailure(record: FormRecord, checks: readonly Check[]): string | null {
  for (const [field, message] of checks) {
    const v = record[field];
    if (isMissing(v)) return message;
    if (field === 'endTime') {
      const order = periodRefusal(halfDayIndex(record.startTime), halfDayIndex(v), { sameAllowed: true });
      if (order) return order;
    }
    if (field === 'duration' && typeof v === 'number' && v <= 0) return message;
    // A length typed below zero is no period either.
    if (field === 'duration' && (numberOf(v) ?? 0) < 0) return message;
  }
  return null;
}

export interface AttendanceDicts {
  leaveTypeOptions: DictItem[];
  urgencyDegreeDict: DictItem[];
}

/** Both dictionaries of the family, once on mount; a failed request leaves them empty. */
export function useAttendanceDicts(): AttendanceDicts {
  const [dicts, setDicts] = useState<AttendanceDicts>({ leaveTypeOptions: [], urgencyDegreeDict: [] });
  useEffect(() => {
    let live = true;
    void getDictValueList(['leaveType', 'urgencyDegree']).then(answer => {
      if (!live) return;
      const leave = Array.isArray(answer.leaveType) ? answer.leaveType : [];
      setDicts({ leaveTypeOptions: leave.map(i => ({ ...i, label: i.name })), urgencyDegreeDict: Array.isArray(answer.urgencyDegree) ? answer.urgencyDegree : [] });
    });
    return () => {
      live = false;
    };
  }, []);
  return dicts;
}

/** Mode and detail record of `initData`; the entered record is the form's own. */
export function useFormHandle(
  ref: Ref<AttendanceFormHandle>,
  build: (validate: boolean) => FormRecord | false,
): { mode: FormMode; detail: FormRecord } {
  const [state, setState] = useState<{ mode: FormMode; detail: FormRecord }>({ mode: '', detail: {} });
  const latest = useRef(build);
  latest.current = build;
  useImperativeHandle(
    ref,
    () => ({
      returnData: async (validate = true) => latest.current(validate),
      initData: (data, mode = 'add') => setState({ mode: mode ?? 'add', detail: data && typeof data === 'object' ? data : {} }),
    }),
    [],
  );
  return state;
}

/** Runs the checks (unless told not to) and gives the converted record or false after the toast. */
export function checkedRecord(record: FormRecord, checks: readonly Check[], validate: boolean, convert: (r: FormRecord) => FormRecord): FormRecord | false {
  if (validate) {
    const message = firstFailure(record, checks);
    if (message) {
      toast.error(message);
      return false;
    }
  }
  return convert(record);
}

export function AreaRow({ label, require = false, placeholder, value, onChange }: { label: string; require?: boolean; placeholder: string; value: unknown; onChange: (t: string) => void }) {
  return (
    <View style={styles.area}>
      <View style={styles.areaHead}>
        <Text style={styles.areaLabel}>{label}</Text>
        {require ? <Text style={styles.star}>*</Text> : null}
      </View>
      <TextInput
        accessibilityLabel={label}
        style={styles.areaInput}
        multiline
        value={textOf(value)}
        placeholder={placeholder}
        placeholderTextColor={LIGHT_TEXT}
        onChangeText={onChange}
        textAlignVertical="top"
      />
    </View>
  );
}

export const Gap = () => <View style={styles.gap} />;

/** "yyyy-MM-dd HH:mm" of a server time; an empty or unreadable one as it is. */
function submitTime(value: unknown): string {
  const d = readServerDate(value);
  return d ? formatDate(d, 'yyyy-MM-dd HH:mm') : textOf(value);
}

export interface DetailLine {
  title: string;
  detail: string;
}

/** The rows every form's detail starts with, then its own. */
export function DetailRows({ detail, dicts, lines }: { detail: FormRecord; dicts: AttendanceDicts; lines: DetailLine[] }) {
  const all: DetailLine[] = [
    { title: '事项编号', detail: textOf(detail.itemNo) },
    { title: '提交时间', detail: submitTime(detail.createTime) },
    { title: '紧急程度', detail: dictName(detail.urgencyDegree, dicts.urgencyDegreeDict) },
    ...lines,
  ];
  return (
    <View style={styles.details}>
      {all.map(line => (
        <DetailItem key={line.title} title={line.title} detail={line.detail} />
      ))}
    </View>
  );
}

/** The dictionary name of a value compared as text; the value itself when none matches. */
export function dictName(value: unknown, items: DictItem[]): string {
  if (value === undefined || value === null) return '';
  return getDictLabel(value, items, 'name');
}

const styles = StyleSheet.create({
  area: { backgroundColor: '#fff', paddingHorizontal: 16, paddingTop: 12 },
  areaHead: { flexDirection: 'row' },
  areaLabel: { fontSize: 16, color: '#000' },
  star: { color: 'red', fontSize: 16, marginLeft: 2 },
  areaInput: { minHeight: 90, fontSize: 15, color: '#000', paddingVertical: 8 },
  gap: { height: 10, backgroundColor: '#f5f5f5' },
  details: { backgroundColor: '#fff', paddingHorizontal: 16 },
});
