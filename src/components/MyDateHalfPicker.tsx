/*
 * Lets the user pick a day on a wheel and a half day beside it, and reports both as one text. The
 * sheet's choice (`wheelDate`, `marked`) is kept apart from what the closed field draws
 * (`shownField`), so turning the wheel changes nothing outside until `confirm` joins the two. A
 * new `value` is noticed during render through `seen` and copied into the field by `showValue`,
 * which `close` runs too under `followValue`.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { lightFormat } from 'date-fns/lightFormat';
import { DateWheel } from '../platform/dateWheel';
import { BottomSheet, SheetConfirmBar } from './BottomSheet';
import { pickerLabel, useFieldName, useSheetTitle } from './fieldName';
import { DARK_TEXT, DISABLED_TEXT, LIGHT_TEXT } from './MyDatePicker';
import { formatDateValue, readDateValue } from './pickerDates';

export type Half = '上午' | '下午';

export interface MyDateHalfPickerProps {
  /** A half-day date text: "yyyy-MM-dd 上午" or "yyyy-MM-dd 下午". */
  value?: string | null;
  placeholder?: string;
  onConfirm?: (text: string) => void;
  /** The half at creation. */
  time?: Half;
  /**
   * Pattern of the date part alone; the half follows after one blank.
   */
  formatt?: string;
  style?: StyleProp<ViewStyle>;
  fontStyle?: StyleProp<TextStyle>;
  /** Does not open; the chosen text is drawn in `DISABLED_TEXT`. */
  disabled?: boolean;
  /**
   * The field shows `value` alone: an empty value clears it, a tapped half shows at once, and every
   * closing of the sheet shows the value again (by default an empty value and a closing change nothing).
   */
  followValue?: boolean;
}

const HALVES: Half[] = ['上午', '下午'];

/**
 * Cuts at the first blank: "2024-05-01 下午" gives the date "2024-05-01" and the half "下午". With no
 * blank, or nothing after it, the half is "上午".
 */
function splitHalfDay(value: string): { date: string; half: string } {
  const blank = value.indexOf(' ');
  return blank < 0 ? { date: value, half: '上午' } : { date: value.slice(0, blank), half: value.slice(blank + 1) || '上午' };
}

/** A date and a half day, handed back as the half-day date text. */
export function MyDateHalfPicker({
  value,
  placeholder,
  onConfirm,
  time = '上午',
  formatt = 'yyyy-MM-dd',
  style,
  fontStyle,
  disabled = false,
  followValue = false,
}: MyDateHalfPickerProps): React.JSX.Element {
  // Computed on each render, but the states below take it only at creation; later values arrive
  // through `showValue`.
  const initial = value ? splitHalfDay(value) : undefined;
  const field = useFieldName();
  const [open, setOpen] = useState(false);
  // Starts at the present moment when no date can be read; `showValue` does not move the wheel.
  const [wheelDate, setWheelDate] = useState(() => readDateValue(initial?.date, formatt) ?? new Date());
  const [marked, setMarked] = useState<string>(initial?.half ?? time);
  const [shownField, setField] = useState(() => ({
    date: initial ? formatDateValue(initial.date, formatt) : '',
    half: initial?.half ?? time,
  }));
  const showValue = () => {
    if (value) {
      const next = splitHalfDay(value);
      setField({ date: formatDateValue(next.date, formatt), half: next.half });
      setMarked(next.half);
    } else if (followValue) {
      // Clearing the date is enough to bring the placeholder back, so the half is kept.
      setField(f => ({ ...f, date: '' }));
    }
  };
  const [seen, setSeen] = useState(value);
  // Setting state during render makes React render again before drawing. Without `setSeen` the
  // condition would stay true and loop.
  if (seen !== value) {
    setSeen(value);
    showValue();
  }

  const close = () => {
    setOpen(false);
    if (followValue) showValue();
  };

  const mark = (half: Half) => {
    setMarked(half);
    if (followValue) setField(f => ({ ...f, half }));
  };

  const confirm = () => {
    const date = lightFormat(wheelDate, formatt);
    // Runs before `setField` because it may queue the old value for the field, and the last queued
    // update wins. `marked` still holds this render's choice even if `close` resets it.
    close();
    // The confirmed choice shows until the value follows it.
    setField({ date, half: marked });
    // With the default pattern, 1 May 2024 and "下午" give "2024-05-01 下午", which `splitHalfDay` can
    // take apart again.
    onConfirm?.(`${date} ${marked}`);
  };

  // The date alone decides, so a preset `time` does not show without one.
  const empty = shownField.date === '';
  const shown = empty ? (placeholder ?? '') : `${shownField.date} ${shownField.half}`;
  const title = useSheetTitle(placeholder);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pickerLabel(field, shown)}
        accessibilityState={{ disabled }}
        onPress={() => {
          // `accessibilityState` only announces the disabled state; this check keeps the sheet
          // shut.
          if (!disabled) setOpen(true);
        }}
        style={style}
      >
        <Text style={[styles.text, { color: empty ? LIGHT_TEXT : disabled ? DISABLED_TEXT : DARK_TEXT }, fontStyle]} numberOfLines={1}>
          {shown}
        </Text>
      </Pressable>
      <BottomSheet visible={open} title={title} onClose={close}>
        <SheetConfirmBar onCancel={close} onConfirm={confirm} />
        <View style={styles.body}>
          <View style={styles.wheelBox}>
            <DateWheel date={wheelDate} onDateChange={setWheelDate} mode="date" locale="zh-CN" style={styles.wheel} />
          </View>
          <View style={styles.halves} accessibilityRole="radiogroup" accessibilityLabel="上午或下午">
            {HALVES.map(h => (
              <Pressable
                key={h}
                accessibilityRole="radio"
                accessibilityState={{ checked: marked === h }}
                onPress={() => mark(h)}
                style={[styles.half, marked === h && styles.marked]}
              >
                <Text style={styles.halfText}>{h}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, paddingVertical: 10 },
  body: { flexDirection: 'row', alignItems: 'center', height: 260 },
  wheelBox: { flex: 3, alignItems: 'center' },
  wheel: { height: 260, width: '100%' },
  halves: { flex: 1, justifyContent: 'center' },
  half: { paddingVertical: 16, alignItems: 'center' },
  marked: { backgroundColor: '#f2f2f2' },
  halfText: { fontSize: 20, color: '#101010' },
});
