/*
 * Provides two form fields for a period, one in half-days and one in date-times, both handing the
 * form a single text value. A shared hook holds start, end and length, reports changes to the form
 * and recognises its own text when that returns as the new value. Values from outside and picks by
 * the user go through the same `setEnds` step, which measures the length again once both ends are
 * known. Hours are computed locally, while days may instead come from the server, in which case
 * the period is held first and the length follows later.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { DISABLED_TEXT, LIGHT_TEXT } from '../../components/MyDatePicker';
import { fieldLabel } from '../../components/fieldName';
import { textOf } from '../../serverText';
import { toast } from '../../platform/toast';
import Api from '../../services/api';
import { apiPost } from '../../services/http';
import { FieldRow, RightArrow, fieldStyles } from './FieldRow';
import { MyDateHalfPickerForm, MyDatePickerForm } from './formPickers';
import type { FormFieldRecord } from './formTypes';
import { readAttributes } from './formValues';
import {
  EMPTY_RANGE,
  dayDuration,
  dayRecord,
  hoursDuration,
  rangeValue,
  takeDayValue,
  takeHoursValue,
  type HeldRange,
} from './dateRanges';

export interface DateRangeProps {
  value?: unknown;
  placeholder?: string;
  /**
   * Receives JSON text for a complete period and the empty text for an unfinished one.
   */
  onConfirm?: (value: string) => void;
  disabled?: boolean;
}

export interface DateRangeJsonStrProps extends DateRangeProps {
  /** The field's entry; its `hasRest` setting makes the server give the length. */
  config?: FormFieldRecord;
}

export const LOADING_TEXT = '数据加载中';
const DURATION = '范围时长';

/** Whether the server gives the length: the field's settings say `hasRest` true. */
export function isFetchToAutoComputeDay(config?: FormFieldRecord | null): boolean {
  // Only the boolean true counts; a text such as "true" leaves the calculation local.
  return Boolean(config?.fieldDef) && readAttributes(config?.fieldDef).hasRest === true;
}

function sameRange(a: HeldRange, b: HeldRange): boolean {
  // `Object.is` treats NaN as equal to itself, so an unmeasurable length does not look like a new
  // change each time. A typed '2' and a computed 2 still differ.
  return a.start === b.start && a.end === b.end && Object.is(a.duration, b.duration);
}

/**
 * The held period of a range field: every change hands back the field's value, and a new start or
 * end computes the length with `length` (which may settle later, through `settle`).
 */
function useHeldRange(kind: 'day' | 'hours', onConfirm: DateRangeProps['onConfirm']) {
  const [range, setRange] = useState<HeldRange>(EMPTY_RANGE);
  // The newest period, readable at once. Picker callbacks and the code after a server answer use
  // it, because the `range` they captured may belong to an older render.
  const held = useRef(range);
  const confirm = useRef(onConfirm);
  confirm.current = onConfirm;
  // Last text handed to the form; undefined until the first change, so a first value from outside
  // is not mistaken for an echo.
  const sent = useRef<string | undefined>(undefined);

  const commit = (next: HeldRange) => {
    // An unchanged period is not reported again, which keeps the form's updates from going round
    // in circles.
    if (sameRange(held.current, next)) return;
    held.current = next;
    setRange(next);
    // Recorded before the form is told, so that the value is recognised as an echo when it comes
    // back.
    sent.current = rangeValue(next, kind);
    confirm.current?.(sent.current);
  };
  /** The field's own value coming back through the form, such as the empty text of an unfinished period. */
  const isEcho = (value: unknown) => sent.current !== undefined && value === sent.current;
  return { range, held, commit, isEcho };
}

function DurationRow({ duration, unit, disabled, onChange }: { duration: unknown; unit: string; disabled?: boolean; onChange: (t: string) => void }) {
  return (
    <FieldRow label={DURATION} require spliteLine>
      <View style={fieldStyles.inline}>
        <TextInput
          accessibilityLabel={fieldLabel(DURATION, true)}
          style={[fieldStyles.input, fieldStyles.fill, disabled && styles.disabled]}
          value={textOf(duration)}
          keyboardType="numeric"
          editable={!disabled}
          placeholder="请填写"
          placeholderTextColor={LIGHT_TEXT}
          onChangeText={onChange}
        />
        <Text style={fieldStyles.unit}>{unit}</Text>
      </View>
    </FieldRow>
  );
}

/**
 * Common layout of both fields; `picker` is called once for each end, so the fields differ only in
 * their pickers, unit and length rules.
 */
function RangeRows({ picker, duration, unit, disabled, onDuration }: {
  picker: (which: 'start' | 'end') => React.ReactNode;
  duration: unknown;
  unit: string;
  disabled?: boolean;
  onDuration: (t: string) => void;
}) {
  return (
    <View>
      <FieldRow label="开始时间" require spliteLine>
        {picker('start')}
      </FieldRow>
      <FieldRow label="结束时间" require spliteLine>
        {picker('end')}
      </FieldRow>
      <DurationRow duration={duration} unit={unit} disabled={disabled} onChange={onDuration} />
    </View>
  );
}

/** A period of half days ("上午"/"下午") with its length in days, computed here or by the server. */
export function DateRangeJsonStr({ value, placeholder, onConfirm, disabled, config }: DateRangeJsonStrProps): React.JSX.Element {
  const { range, held, commit, isEcho } = useHeldRange('day', onConfirm);
  const fetchDays = isFetchToAutoComputeDay(config);
  const fetchRef = useRef(fetchDays);
  fetchRef.current = fetchDays;

  // Asks the server for the length of a whole period. The loading toast is hidden before the
  // answer is examined, so that a dropped or refused answer does not leave it standing.
  const computeWorkDuration = async (asked: HeldRange) => {
    toast.loading(LOADING_TEXT);
    // Only the two dates and two halves are sent; the held length is not part of the question.
    const { startTime, endTime, startHalf, endHalf } = dayRecord(asked);
    const res = await apiPost(Api.form.leaveHours, { startTime, endTime, startHalf, endHalf });
    toast.hide();
    // Read after the wait, since the user may have changed an end or typed a length in the
    // meantime.
    const current = held.current;
    // An answer for a start and end since changed is dropped.
    if (current.start !== asked.start || current.end !== asked.end) return;
    // Compared with the empty text and undefined instead of tested for truth, because 0 is a valid
    // length. A refusal leaves the held length as it is.
    if (res.data.success && res.data.data !== '' && res.data.data !== undefined) {
      commit({ ...current, duration: res.data.data });
    }
  };

  const setEnds = (start: string, end: string, duration: unknown) => {
    const next = { start, end, duration };
    // Local measuring replaces the passed length; with an end missing, or the server in charge,
    // that length is kept for now.
    if (start !== '' && end !== '' && !fetchRef.current) next.duration = dayDuration(next);
    // The new ends must be held before the answer arrives, because the answer is matched against
    // the held period.
    commit(next);
    if (start !== '' && end !== '' && fetchRef.current) void computeWorkDuration(next);
  };

  useEffect(() => {
    if (isEcho(value)) return;
    // The held period is passed along for comparison; an empty result means that there is nothing
    // to take over.
    const taken = takeDayValue(value, held.current);
    if (!taken) return;
    // `EMPTY_RANGE` is recognised by identity and clears the field directly. Other values are
    // measured again, so a stored length of 9 for two whole days becomes 2.
    if (taken === EMPTY_RANGE) commit(EMPTY_RANGE);
    else setEnds(taken.start, taken.end, taken.duration);
    // Only a new value from outside is taken.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  const shownPlaceholder = placeholder || '请选择';
  // Picking one end takes the other from the held period, so two picks in a row cannot undo each
  // other.
  const picker = (which: 'start' | 'end') => (
    <View style={fieldStyles.inline}>
      <MyDateHalfPickerForm
        value={range[which]}
        placeholder={shownPlaceholder}
        formatt="yyyy-MM-dd"
        disabled={disabled}
        style={fieldStyles.fill}
        onConfirm={t => (which === 'start' ? setEnds(t, held.current.end, held.current.duration) : setEnds(held.current.start, t, held.current.duration))}
      />
      <RightArrow />
    </View>
  );
  // A typed length is kept as text and lasts until an end changes: 2.5 typed for a period gives
  // way to 3 when the new end makes it three days.
  return <RangeRows picker={picker} duration={range.duration} unit="天" disabled={disabled} onDuration={t => commit({ ...held.current, duration: t })} />;
}

/** A period of date-times to the minute with its length in hours. */
export function DateRangeHoursJsonStr({ value, placeholder, onConfirm, disabled }: DateRangeProps): React.JSX.Element {
  const { range, held, commit, isEcho } = useHeldRange('hours', onConfirm);

  // Measures as soon as both ends are set, for example 08:00 to 09:30 gives '1.5'; until then the
  // given length is passed through.
  const setEnds = (start: string, end: string, duration: unknown) =>
    commit({ start, end, duration: start !== '' && end !== '' ? hoursDuration(start, end) : duration });

  useEffect(() => {
    // Clearing from outside leaves the shown period.
    if (isEcho(value)) return;
    const taken = takeHoursValue(value, held.current);
    // The stored length is not trusted to match: two midnights one day apart give 24.0 even if 3
    // was stored.
    if (taken) setEnds(taken.start, taken.end, taken.duration);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  const shownPlaceholder = placeholder || '请选择';
  // The format goes down to the minute, and its text is what `hoursDuration` receives as start and
  // end.
  const picker = (which: 'start' | 'end') => (
    <MyDatePickerForm
      value={range[which]}
      placeholder={shownPlaceholder}
      mode="datetime"
      formatt="yyyy-MM-dd HH:mm"
      showRightIcon
      disabled={disabled}
      onConfirm={t => (which === 'start' ? setEnds(t, held.current.end, held.current.duration) : setEnds(held.current.start, t, held.current.duration))}
    />
  );
  return <RangeRows picker={picker} duration={range.duration} unit="小时" disabled={disabled} onDuration={t => commit({ ...held.current, duration: t })} />;
}

const styles = StyleSheet.create({
  disabled: { color: DISABLED_TEXT },
});
