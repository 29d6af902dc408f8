// One week at a time, Monday to Sunday, with arrows to the weeks before and after. Moving to another
// week chooses nothing; only a tap on a day does.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { addDays } from 'date-fns/addDays';
import { lightFormat } from 'date-fns/lightFormat';
import { startOfWeek } from 'date-fns/startOfWeek';
import { IconFont } from './IconFont';

interface Props {
  /** The chosen day, "yyyy-MM-dd". */
  selected: string;
  /**
   * Gets the tapped day in the same "yyyy-MM-dd" form as `selected`, and is called for the chosen
   * day too.
   */
  onSelect: (day: string) => void;
  selectedColor?: string;
  /** Monday first. */
  dayNames?: string[];
}

/**
 * date-fns counts Sunday as 0, so 1 starts the week on Monday. It has to agree with the order of
 * `dayNames`, which are matched by position.
 */
const MONDAY = { weekStartsOn: 1 } as const;
const dayText = (d: Date) => lightFormat(d, 'yyyy-MM-dd');

/**
 * Builds local midnight from the parts, because `new Date('2024-05-01')` would be read as UTC and
 * fall on 30 April west of Greenwich. Months count from 0, hence the minus 1. Text of another form
 * gives the current moment, so the strip opens on this week.
 */
function toDate(day: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date();
}

export function WeekStrip({ selected, onSelect, selectedColor = '#007CF6', dayNames = ['一', '二', '三', '四', '五', '六', '日'] }: Props): React.JSX.Element {
  // `selected` sets the week on the first render only; after that the arrows move it.
  const [monday, setMonday] = useState(() => startOfWeek(toDate(selected), MONDAY));
  // Steps by calendar days, so a change to or from summer time neither repeats nor skips a date.
  const days = Array.from({ length: 7 }, (_, i) => addDays(monday, i));
  const arrow = (direction: 'left' | 'right') => (
    <Pressable
      testID={`week-arrow-${direction}`}
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? '上一周' : '下一周'}
      hitSlop={10}
      style={styles.arrow}
      onPress={() => setMonday(addDays(monday, direction === 'left' ? -7 : 7))}
    >
      <IconFont code={direction === 'left' ? 0xe6e5 : 0xe6ea} size={18} color="#101010" />
    </Pressable>
  );
  // The heading names Monday's month: the week from 29 April to 5 May 2024 is headed 2024年4月.
  return (
    <View style={styles.box}>
      <Text style={styles.month}>{lightFormat(monday, 'yyyy年M月')}</Text>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={lightFormat(monday, 'yyyy年M月')}>
        {arrow('left')}
        {days.map((d, i) => {
          const key = dayText(d);
          // Compared as text, so an empty or unreadable `selected` marks no day, even though the
          // strip then shows the current week.
          const chosen = key === selected;
          return (
            <Pressable
              key={key}
              testID={`week-day-${key}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={`${lightFormat(d, 'M月d日')} 周${dayNames[i]}`}
              style={styles.cell}
              onPress={() => onSelect(key)}
            >
              <Text style={styles.weekDay}>{dayNames[i]}</Text>
              <View style={[styles.day, chosen && { backgroundColor: selectedColor }]}>
                <Text style={[styles.dayText, chosen && styles.chosenText]}>{String(d.getDate())}</Text>
              </View>
            </Pressable>
          );
        })}
        {arrow('right')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', paddingVertical: 8 },
  month: { textAlign: 'center', color: '#2d4150', fontSize: 14, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  arrow: { paddingHorizontal: 8, paddingVertical: 10 },
  cell: { flex: 1, alignItems: 'center' },
  weekDay: { color: '#b6c1cd', fontSize: 12, marginBottom: 4 },
  day: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  dayText: { color: '#2d4150', fontSize: 15 },
  chosenText: { color: '#fff', fontWeight: 'bold' },
});
