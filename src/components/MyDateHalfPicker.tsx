import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { format } from 'date-fns';
import { DateWheel } from '../platform/dateWheel';
import { BottomSheet, SheetConfirmBar } from './BottomSheet';
import { DARK_TEXT, LIGHT_TEXT } from './MyDatePicker';
import { formatDateValue, readDateValue } from './pickerDates';

export type Half = '上午' | '下午';

export interface MyDateHalfPickerProps {
  /** A half-day date text: "yyyy-MM-dd 上午" or "yyyy-MM-dd 下午". */
  value?: string | null;
  placeholder?: string;
  onConfirm?: (text: string) => void;
  /** The half at creation. */
  time?: Half;
  formatt?: string;
  style?: StyleProp<ViewStyle>;
  fontStyle?: StyleProp<TextStyle>;
}

const HALVES: Half[] = ['上午', '下午'];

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
}: MyDateHalfPickerProps): React.JSX.Element {
  const initial = value ? splitHalfDay(value) : undefined;
  const [open, setOpen] = useState(false);
  const [wheelDate, setWheelDate] = useState(() => readDateValue(initial?.date, formatt) ?? new Date());
  const [marked, setMarked] = useState<string>(initial?.half ?? time);
  const [field, setField] = useState(() => ({
    date: initial ? formatDateValue(initial.date, formatt) : '',
    half: initial?.half ?? time,
  }));
  const [seen, setSeen] = useState(value);
  if (seen !== value) {
    setSeen(value);
    if (value) {
      const next = splitHalfDay(value);
      setField({ date: formatDateValue(next.date, formatt), half: next.half });
      setMarked(next.half);
    }
  }

  const confirm = () => {
    const date = format(wheelDate, formatt);
    setField({ date, half: marked });
    setOpen(false);
    onConfirm?.(`${date} ${marked}`);
  };

  const empty = field.date === '';
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={style}>
        <Text style={[styles.text, { color: empty ? LIGHT_TEXT : DARK_TEXT }, fontStyle]} numberOfLines={1}>
          {empty ? (placeholder ?? '') : `${field.date} ${field.half}`}
        </Text>
      </Pressable>
      <BottomSheet visible={open} onClose={() => setOpen(false)}>
        <SheetConfirmBar onCancel={() => setOpen(false)} onConfirm={confirm} />
        <View style={styles.body}>
          <View style={styles.wheelBox}>
            <DateWheel date={wheelDate} onDateChange={setWheelDate} mode="date" locale="zh-CN" style={styles.wheel} />
          </View>
          <View style={styles.halves}>
            {HALVES.map(h => (
              <Pressable
                key={h}
                accessibilityRole="button"
                accessibilityState={{ selected: marked === h }}
                onPress={() => setMarked(h)}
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
