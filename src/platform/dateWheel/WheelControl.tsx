// The browser's date wheel: one stepper column per unit, labelled in Chinese.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { addDays } from 'date-fns/addDays';
import { addHours } from 'date-fns/addHours';
import { addMinutes } from 'date-fns/addMinutes';
import { addMonths } from 'date-fns/addMonths';
import { addYears } from 'date-fns/addYears';
import type { DateWheelProps, WheelMode } from './types';

/**
 * One column of the wheel: `read` gives the number to show, `step` returns a moved copy of the
 * date, and `width` is the digits the number is padded to, so minute 5 shows as 05.
 */
interface Unit {
  key: string;
  label: string;
  read: (d: Date) => number;
  step: (d: Date, by: number) => Date;
  width: number;
}

/**
 * Months and years step by the calendar and keep to the target month's last day: 31 January 2024
 * plus a month is 29 February. getMonth counts from 0, hence the 1 added for display.
 */
const UNITS: Record<string, Unit> = {
  year: { key: 'year', label: '年', read: d => d.getFullYear(), step: addYears, width: 4 },
  month: { key: 'month', label: '月', read: d => d.getMonth() + 1, step: addMonths, width: 2 },
  day: { key: 'day', label: '日', read: d => d.getDate(), step: addDays, width: 2 },
  hour: { key: 'hour', label: '时', read: d => d.getHours(), step: addHours, width: 2 },
  minute: { key: 'minute', label: '分', read: d => d.getMinutes(), step: addMinutes, width: 2 },
};

/**
 * Columns from left to right. A step carries into units that are not drawn: in time mode, an hour
 * up from 23 moves to the next day.
 */
const COLUMNS: Record<WheelMode, Unit[]> = {
  date: [UNITS.year, UNITS.month, UNITS.day],
  time: [UNITS.hour, UNITS.minute],
  datetime: [UNITS.year, UNITS.month, UNITS.day, UNITS.hour, UNITS.minute],
};

/** The minute column moves a whole step of the interval, landing on its grid. */
function stepMinutes(date: Date, by: number, interval: number): Date {
  const next = addMinutes(date, by * interval);
  // With an interval of 30, 8:15 stepped up is 8:45 and lands on 8:30. The grid restarts at each
  // hour, which suits intervals that divide 60. addMinutes returned a new Date, so setting it in
  // place leaves the caller's date alone.
  next.setMinutes(next.getMinutes() - (next.getMinutes() % interval), 0, 0);
  return next;
}

export function WheelControl({ date, onDateChange, mode, maximumDate, minuteInterval = 1, style }: DateWheelProps): React.JSX.Element {
  // The wheel keeps no date of its own: the columns show the new one only after the parent passes
  // it back as `date`.
  const move = (unit: Unit, by: number) => {
    const next = unit.key === 'minute' && minuteInterval > 1 ? stepMinutes(date, by, minuteInterval) : unit.step(date, by);
    // A step past the maximum lands on it, as a copy, so that a caller changing the reported date
    // cannot alter the prop.
    onDateChange(maximumDate && next.getTime() > maximumDate.getTime() ? new Date(maximumDate) : next);
  };
  // From the maximum on, a step up in any unit would pass it, so every up arrow is disabled while
  // the down arrows still work.
  const atMax = !!maximumDate && date.getTime() >= maximumDate.getTime();
  return (
    <View style={[styles.row, style]} testID="date-wheel">
      {COLUMNS[mode].map(unit => (
        <View key={unit.key} style={styles.column}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${unit.label}加`}
            disabled={atMax}
            onPress={() => move(unit, 1)}
            style={styles.step}
          >
            <Text style={[styles.arrow, atMax && styles.off]}>▲</Text>
          </Pressable>
          <Text style={styles.value}>{`${String(unit.read(date)).padStart(unit.width, '0')}${unit.label}`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${unit.label}减`}
            onPress={() => move(unit, -1)}
            style={styles.step}
          >
            <Text style={styles.arrow}>▼</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', backgroundColor: '#fff' },
  column: { alignItems: 'center', minWidth: 56 },
  step: { paddingVertical: 12, paddingHorizontal: 16 },
  arrow: { fontSize: 16, color: '#666' },
  off: { color: '#ddd' },
  value: { fontSize: 18, color: '#101010', paddingVertical: 8 },
});
