/*
 * Shows one person's hours for a month, a row per record, with a bar to step to other months. The
 * route params give the starting date, the name for the title and the user id. The date becomes
 * the `month` state, and each change of `month` requests the rows again, so the bar has nothing to
 * do but set the month. Months are held with a dot for display and sent with a hyphen.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { AnyNavigation } from '../../navigation';
import { PeriodBar } from '../../components/PeriodBar';
import { monthRightArrow, onPressLeft, onPressRight } from '../../components/periodSteps';
import { useLatestAnswer } from '../../components/pickers/useLatestAnswer';
import { entriesOf, textOf } from '../../serverText';
import { toast } from '../../platform/toast';
import type { ApiResponse } from '../../services/http';
import { getStatus } from './deptHours';
import { getDeparmentOnePersonStatic } from './hourRequests';
import { dayRowText, type PersonHourDayRecord } from './MonthHour';

/** One person's month day by day, stepped by month. */
export default function DepartmentaOnePersonlHours() {
  const navigation = useNavigation<AnyNavigation>();
  const params = (useRoute().params ?? {}) as { date?: unknown; name?: unknown; userId?: unknown };
  const date = textOf(params.date);
  const [month, setMonth] = useState('');
  const [rows, setRows] = useState<PersonHourDayRecord[]>([]);
  const latest = useLatestAnswer<ApiResponse<PersonHourDayRecord[]>>();

  // "2024-05" becomes "2024.05", the form the period bar works with. Without a date the month
  // stays empty, so neither the bar nor a request appears.
  useEffect(() => {
    if (date !== '') setMonth(date.replace('-', '.'));
  }, [date]);
  // A layout effect, so the title is set before the screen is painted.
  useLayoutEffect(() => {
    if (date !== '') navigation.setOptions({ title: `${textOf(params.name)}工时` });
  }, [date, navigation, params.name]);

  // Runs for the first month and after each step of the bar. The month goes out with its hyphen
  // again ("2024.05" as "2024-05"), and a call that yields no answer changes nothing.
  useEffect(() => {
    if (month === '') return;
    void latest(() => getDeparmentOnePersonStatic<PersonHourDayRecord[]>(month.replace('.', '-'), params.userId)).then(res => {
      if (!res) return;
      if (!res.data.success) {
        toast.error(res.data.msg);
        return;
      }
      setRows(entriesOf(res.data.data));
    });
  }, [latest, month, params.userId]);

  return (
    <View style={styles.page}>
      {month !== '' ? <PeriodBar label={month} showRight={monthRightArrow(month, new Date())} onLeft={() => setMonth(onPressLeft(month))} onRight={() => setMonth(onPressRight(month))} /> : null}
      <FlatList
        data={rows}
        keyExtractor={(r, i) => `${textOf(r.date)}-${i}`}
        renderItem={({ item }) => {
          // A status without a label leaves the row with its day text alone.
          const label = getStatus(item.status);
          return (
            <Text style={styles.row} testID="person-day">
              {dayRowText(item)}
              {label ? <Text style={{ color: label.color }}>{label.text}</Text> : null}
            </Text>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { fontSize: 15, color: '#333', paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee', backgroundColor: '#fff' },
});
