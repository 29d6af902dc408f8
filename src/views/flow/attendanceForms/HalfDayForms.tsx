// The five half-day attendance forms (leave, leave cancellation, business trip, overtime, going
// out): one template, told apart by their rows, checks and detail lines.
import React, { forwardRef, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../../navigation';
import { getDifferenceDay, getFormatChinese, getFormatTime } from '../../../components/dateHelpers';
import { FormSelectItem } from '../../../components/FormSelectItem';
import { textOf } from '../../../serverText';
import {
  AreaRow,
  checkedRecord,
  DetailRows,
  dictName,
  Gap,
  useAttendanceDicts,
  useFormHandle,
  type AttendanceDicts,
  type AttendanceFormHandle,
  type AttendanceFormProps,
  type Check,
  type DetailLine,
  type FormRecord,
} from './formParts';

/**
 * 'num' carries no field because it reads and writes `duration`, and 'relation' has none because
 * it shows the chosen leave from the record. A 'select' row takes its choices from the leave type
 * dictionary whatever its field is.
 */
type Row =
  | { kind: 'select'; label: string; field: string }
  | { kind: 'half'; label: string; field: 'startTime' | 'endTime' }
  | { kind: 'num'; label: string }
  | { kind: 'text'; label: string; field: string; placeholder?: string; require?: boolean }
  | { kind: 'area'; label: string; field: string; placeholder: string; require?: boolean }
  | { kind: 'gap' }
  | { kind: 'relation' };

type DetailKind = 'dict' | 'start' | 'end' | 'days' | 'plain';

/**
 * Everything that tells one half-day form from another. `makeForm` draws `rows` for input and
 * `details` for display, and runs `checks` before `convertHalfDay` picks out `fields`. A new input
 * needs its field in `fields` too, or its value is dropped on handing back.
 */
interface HalfDayConfig {
  /** Fields of the handed-back record, in order. */
  fields: string[];
  /**
   * A function rather than an object, so that each mounted form begins with its own record and its
   * own `fileList` array.
   */
  start: () => FormRecord;
  rows: Row[];
  /**
   * The order decides which message the user sees, since checking stops at the first failure.
   */
  checks: Check[];
  details: Array<[title: string, field: string, kind: DetailKind]>;
}

const period = (durationLabel: string): Row[] => [
  { kind: 'half', label: '开始时间', field: 'startTime' },
  { kind: 'half', label: '结束时间', field: 'endTime' },
  { kind: 'num', label: durationLabel },
];

/**
 * The start comes before the end because the end's check also compares the two halves. A missing
 * start is thus reported with its own message before any comparison is made.
 */
const periodChecks = (durationMessage: string): Check[] => [
  ['startTime', '请选择开始时间'],
  ['endTime', '请选择结束时间'],
  ['duration', durationMessage],
];

/**
 * Start and end have separate kinds because the same clock time reads differently in each:
 * 12:00:00 is 下午 as a start but 上午 as an end.
 */
const periodDetails = (durationLabel: string): HalfDayConfig['details'] => [
  ['开始时间', 'startTime', 'start'],
  ['结束时间', 'endTime', 'end'],
  [durationLabel, 'duration', 'days'],
];

/** A form with a required reason area, the period and its length (overtime, going out). */
const reasonAndPeriod = (word: string): HalfDayConfig => ({
  fields: ['fileList', 'duration', 'startTime', 'endTime', 'reason'],
  // Start, end and duration are left out here, so a record handed back without checks has these
  // keys with the value undefined.
  start: () => ({ fileList: [], reason: '' }),
  rows: [{ kind: 'area', label: `${word}事由`, field: 'reason', placeholder: `请填写${word}事由`, require: true }, ...period(`${word}时长`)],
  checks: [['reason', `请填写${word}事由`], ...periodChecks(`请填写${word}时长`)],
  details: [[`${word}事由`, 'reason', 'plain'], ...periodDetails(`${word}时长`)],
});

/**
 * `satisfies` checks each entry against HalfDayConfig while keeping the literal keys, from which
 * HalfDayFormName is derived. Annotating the constant as a Record would widen that name to any
 * string.
 */
export const FORM_CONFIGS = {
  LeaveApplication: {
    fields: ['fileList', 'duration', 'startTime', 'endTime', 'leaveType', 'reason'],
    start: () => ({ fileList: [], reason: '' }),
    rows: [{ kind: 'select', label: '请假类型', field: 'leaveType' }, ...period('请假时长'), { kind: 'gap' }, { kind: 'area', label: '请假事由', field: 'reason', placeholder: '请填写' }],
    checks: [['leaveType', '请选择请假类型'], ...periodChecks('请填写请假时长')],
    details: [['请假类型', 'leaveType', 'dict'], ...periodDetails('请假时长'), ['请假事由', 'reason', 'plain']],
  },
  LeaveCancellationApplication: {
    fields: ['fileList', 'duration', 'startTime', 'endTime', 'cancelType', 'reason', 'leaveId', 'itemTitle'],
    // The times begin as empty texts here, and `convertHalfDay` passes an empty text through
    // unchanged. An unchecked hand-back therefore carries '' for them, not undefined as in the
    // other forms.
    start: () => ({ fileList: [], startTime: '', endTime: '', reason: '', leaveId: '', itemTitle: '' }),
    rows: [{ kind: 'relation' }, { kind: 'select', label: '销假类型', field: 'cancelType' }, ...period('销假时长'), { kind: 'gap' }, { kind: 'area', label: '销假事由', field: 'reason', placeholder: '请填写' }],
    checks: [['leaveId', '请选择关联活动'], ['cancelType', '请选择销假类型'], ...periodChecks('请填写销假时长')],
    details: [['销假类型', 'cancelType', 'dict'], ...periodDetails('销假时长'), ['销假事由', 'reason', 'plain']],
  },
  BusinessTripApplication: {
    fields: ['fileList', 'reason', 'location', 'startTime', 'endTime', 'duration', 'hotel', 'transportation'],
    start: () => ({ fileList: [], reason: '', location: '', hotel: '', transportation: '' }),
    rows: [
      { kind: 'area', label: '出差事由', field: 'reason', placeholder: '请填写出差事由', require: true },
      { kind: 'gap' },
      { kind: 'text', label: '出差地点', field: 'location', require: true },
      ...period('出差时长'),
      { kind: 'gap' },
      { kind: 'text', label: '预订酒店', field: 'hotel', placeholder: '请填写酒店名称、房型' },
      { kind: 'gap' },
      { kind: 'area', label: '出差交通工具', field: 'transportation', placeholder: '航班或列车、客车班次、自驾里程等' },
    ],
    checks: [['reason', '请填写出差事由'], ['location', '请填写出差地点'], ...periodChecks('请填写出差时长')],
    details: [
      ['出差事由', 'reason', 'plain'],
      ['出差地点', 'location', 'plain'],
      ...periodDetails('出差时长'),
      ['预订酒店', 'hotel', 'plain'],
      ['出差交通工具', 'transportation', 'plain'],
    ],
  },
  OvertimeApplication: reasonAndPeriod('加班'),
  GoingOutApplication: reasonAndPeriod('外出'),
} satisfies Record<string, HalfDayConfig>;

export type HalfDayFormName = keyof typeof FORM_CONFIGS;

/** The record to hand back: fields in order, half-day texts as the server's times; unpicked times stay as they are. */
export function convertHalfDay(record: FormRecord, fields: string[]): FormRecord {
  // The loop runs over `fields`, not over the record: a listed field without a value still becomes
  // a key, and an unlisted one is left behind.
  const out: FormRecord = {};
  for (const field of fields) {
    const v = record[field];
    // The field name goes along because a half maps to a different time at each end of the period.
    // '2024-03-04 下午' becomes 12:00:00 as a start, while '2024-03-12 下午' becomes 23:59:59 as an
    // end.
    out[field] = (field === 'startTime' || field === 'endTime') && typeof v === 'string' && v !== '' ? getFormatTime(field, v) : v;
  }
  return out;
}

/** Sets one field; a change of start or end recomputes the length when both are there. */
export function withEntry(record: FormRecord, field: string, value: unknown): FormRecord {
  // The old record is copied, not changed, so React sees a new object and draws again.
  const next = { ...record, [field]: value };
  // Other fields leave the duration alone, which lets a typed length survive until the period
  // changes. While start or end has no text, the earlier duration also stays.
  if ((field === 'startTime' || field === 'endTime') && textOf(next.startTime) && textOf(next.endTime)) {
    // Both halves count, so 2024-03-04 上午 to 2024-03-05 上午 is three halves, 1.5 days. The result
    // is a number and replaces a typed text.
    next.duration = getDifferenceDay(textOf(next.startTime), textOf(next.endTime));
  }
  return next;
}

function detailLines(config: HalfDayConfig, detail: FormRecord, dicts: AttendanceDicts): DetailLine[] {
  // The dictionaries arrive after mounting, so a 'dict' line first shows the raw value and turns
  // into the name on the render that follows their answer. A value missing from the dictionary
  // stays raw.
  return config.details.map(([title, field, kind]) => {
    const v = detail[field];
    switch (kind) {
      case 'dict':
        return { title, detail: dictName(v, dicts.leaveTypeOptions) };
      case 'start':
        return { title, detail: getFormatChinese('startTime', textOf(v)) };
      case 'end':
        return { title, detail: getFormatChinese('endTime', textOf(v)) };
      case 'days':
        return { title, detail: textOf(v) === '' ? '' : `${textOf(v)}天` };
      default:
        return { title, detail: textOf(v) };
    }
  });
}

/** The leave a cancellation takes over: its id, title, period as half-day texts and type. */
export function takeOverLeave(record: FormRecord, leave: Record<string, unknown>): FormRecord {
  // The leave's type overwrites a cancellation type chosen earlier, while fields not named here,
  // such as the typed reason, are kept.
  let next: FormRecord = { ...record, leaveId: leave.id, itemTitle: leave.itemTitle, cancelType: leave.leaveType };
  // Going through `withEntry` computes the length as well. If the record already held an end, this
  // step measures the new start against that old end; setting the new end next replaces the
  // interim value. Leave from 2024-03-04 00:00:00 to 2024-03-05 12:00:00 ends up as 上午 to 上午, 1.5
  // days.
  next = withEntry(next, 'startTime', getFormatChinese('startTime', textOf(leave.startTime)));
  return withEntry(next, 'endTime', getFormatChinese('endTime', textOf(leave.endTime)));
}

/**
 * The button just opens the picker; the choice comes back through the host's route parameters,
 * which the effect in `makeForm` reads. The card appears once the record has a leave id, and its
 * period follows later edits because it reads the same record.
 */
function RelatedLeave({ record }: { record: FormRecord }) {
  const navigation = useNavigation<AnyNavigation>();
  return (
    <View style={styles.relation}>
      <View style={styles.relationHead}>
        <Text style={styles.relationLabel}>关联活动</Text>
        <Text style={styles.star}>*</Text>
        <View style={styles.flex} />
        <Pressable accessibilityRole="button" style={styles.relationButton} onPress={() => openRoute(navigation, 'RelationApplyFor', { from: 'ApplyAdd' })}>
          <Text style={styles.relationButtonText}>关联活动</Text>
        </Pressable>
      </View>
      {textOf(record.leaveId) ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {textOf(record.itemTitle)}
          </Text>
          <Text style={styles.cardLine}>{`请假时间：${textOf(record.startTime)}-${textOf(record.endTime)}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Runs once per name when the module loads. Calling it during a render would create a new
 * component type each time, and React would throw away the entered record.
 */
function makeForm(name: HalfDayFormName) {
  const config: HalfDayConfig = FORM_CONFIGS[name];
  const Form = forwardRef<AttendanceFormHandle, AttendanceFormProps>(function HalfDayForm({ route }, ref) {
    const dicts = useAttendanceDicts();
    // `config.start` is passed uncalled, so React runs it for the first render and not again.
    const [record, setRecord] = useState<FormRecord>(config.start);
    // The ref holds the newest record ahead of the state. The host may ask for the record before
    // React has rendered the last entry, and the build function below then still finds it.
    const current = useRef(record);
    current.current = record;
    // The record given to `initData` comes back as `detail` and is used for display. It does not
    // fill the inputs, which start from `config.start`.
    const { mode, detail } = useFormHandle(ref, validate => checkedRecord(current.current, config.checks, validate, r => convertHalfDay(r, config.fields)));
    const set = (field: string, value: unknown) => {
      // Building on the ref rather than on `record` lets two changes in one tick add up instead of
      // the second undoing the first.
      current.current = withEntry(current.current, field, value);
      setRecord(current.current);
    };

    const params = route?.params;
    // Runs for each new params object, so a later pick replaces the earlier leave, while ordinary
    // renders with the same object keep the user's edits. The name test sits inside the effect so
    // that the hook itself runs unconditionally.
    useEffect(() => {
      if (name !== 'LeaveCancellationApplication' || params?.from !== 'RelationApplyFor') return;
      const leave = params.data;
      if (!leave || typeof leave !== 'object') return;
      current.current = takeOverLeave(current.current, leave as Record<string, unknown>);
      setRecord(current.current);
    }, [params]);

    if (mode === 'detail') return <DetailRows detail={detail} dicts={dicts} lines={detailLines(config, detail, dicts)} />;
    // Covers the empty mode before `initData` and modes such as 'edit'. Both early returns must
    // stay below the hooks, whose order may not vary between renders. The entered record outlives
    // a change of mode, as it belongs to this component.
    if (mode !== 'add') return null;
    return (
      <View testID={`form-${name}`}>
        {config.rows.map((row, i) => {
          switch (row.kind) {
            case 'relation':
              return <RelatedLeave key={i} record={record} />;
            case 'gap':
              return <Gap key={i} />;
            case 'select':
              return (
                <FormSelectItem key={i} label={row.label} require type="select" spliteLine items={dicts.leaveTypeOptions} data={record[row.field] as string} onChangeText={v => set(row.field, v)} />
              );
            case 'half':
              return <FormSelectItem key={i} label={row.label} require type="dateHalf" spliteLine data={record[row.field]} onChangeText={v => set(row.field, v)} />;
            case 'num':
              // The typed value is stored as it comes, so `duration` can be a text here and a
              // number after a computation; the checks handle both.
              return <FormSelectItem key={i} label={row.label} require type="num" rightLabel="天" spliteLine data={record.duration} onChangeText={v => set('duration', v)} />;
            case 'text':
              return (
                <FormSelectItem key={i} label={row.label} require={row.require} type="text" placeholder={row.placeholder} spliteLine data={record[row.field]} onChangeText={v => set(row.field, v)} />
              );
            case 'area':
              return <AreaRow key={i} label={row.label} require={row.require} placeholder={row.placeholder} value={record[row.field]} onChange={t => set(row.field, t)} />;
            default:
              return null;
          }
        })}
      </View>
    );
  });
  // The inner function has the same name in all five forms, so the display name tells them apart
  // in developer tools.
  Form.displayName = name;
  return Form;
}

export const LeaveApplication = makeForm('LeaveApplication');
export const LeaveCancellationApplication = makeForm('LeaveCancellationApplication');
export const BusinessTripApplication = makeForm('BusinessTripApplication');
export const OvertimeApplication = makeForm('OvertimeApplication');
export const GoingOutApplication = makeForm('GoingOutApplication');

const styles = StyleSheet.create({
  relation: { backgroundColor: '#fff', paddingHorizontal: 16, paddingVertical: 10 },
  relationHead: { flexDirection: 'row', alignItems: 'center' },
  relationLabel: { fontSize: 16, color: '#000' },
  star: { color: 'red', fontSize: 16, marginLeft: 2 },
  flex: { flex: 1 },
  relationButton: { borderWidth: 1, borderColor: '#007EFF', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4 },
  relationButtonText: { color: '#007EFF', fontSize: 14 },
  card: { marginTop: 10, padding: 10, backgroundColor: '#f5f8ff', borderRadius: 6 },
  cardTitle: { fontSize: 15, color: '#333' },
  cardLine: { fontSize: 13, color: '#999', marginTop: 4 },
});
