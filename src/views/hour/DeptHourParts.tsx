/*
 * Draws the part that the day and month tabs share: a pressable row, a ring and three counters. It
 * holds no state; the caller supplies the counts, the unit for the ring and what the row does when
 * pressed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AttendanceRing } from '../../components/AttendanceRing';
import { IconFont } from '../../components/IconFont';
import { countText } from '../../components/serverValues';
import type { DeptHourCounts } from './deptHours';

/** The row to the persons, the ring of normal against abnormal and the three counters. */
export function DeptHourSummary({ counts, unit, onPersons }: { counts: DeptHourCounts; unit: string; onPersons: () => void }): React.JSX.Element {
  // With normal 17 and unnormal 3 the ring gets 17 against 3, and the unit is 人 for a day or 天 for
  // a month. Each counter pairs a number with its label, and the label is also the React key, so
  // two counters must not share one. The const assertion keeps every pair a tuple, so number and
  // label keep their own types.
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={onPersons} style={styles.row}>
        <Text style={styles.rowText}>部门人员工时统计</Text>
        <IconFont code={0xe66b} size={16} color="#999" />
      </Pressable>
      <View style={styles.ring}>
        <AttendanceRing normal={counts.normal} abnormal={counts.unnormal} type={unit} />
      </View>
      <View style={styles.counters}>
        {(
          [
            [counts.lackCount, '缺失/次'],
            [counts.refillCount, '补录/次'],
            [counts.unAuditCount, '待审/次'],
          ] as const
        ).map(([n, label]) => (
          <View key={label} style={styles.counter}>
            <Text style={styles.count}>{countText(n)}</Text>
            <Text style={styles.label}>{label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#fff', paddingHorizontal: 16, paddingVertical: 14, marginTop: 10 },
  rowText: { fontSize: 16, color: '#101010' },
  ring: { alignItems: 'center', backgroundColor: '#fff', paddingVertical: 10 },
  counters: { flexDirection: 'row', backgroundColor: '#fff', paddingVertical: 16 },
  counter: { flex: 1, alignItems: 'center' },
  count: { fontSize: 20, color: '#FF6D6D', fontWeight: 'bold' },
  label: { fontSize: 13, color: '#999', marginTop: 4 },
});
