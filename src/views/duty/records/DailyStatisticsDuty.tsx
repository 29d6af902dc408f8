/*
 * Lets the user pick a day in a calendar and lists the duty shifts recorded for it. Mounting loads
 * today and each choice loads the chosen day, both through one loader, whose answers pass a
 * latest-answer guard before they reach the list. The list then goes to the time line, or to a
 * "暂无数据" text when it is empty.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ExpandableCalendar, setDefaultCalendarLocale, zhCalendarLocale } from '../../../components/ExpandableCalendar';
import { IconFont } from '../../../components/IconFont';
import { useLatestAnswer } from '../../../components/pickers/useLatestAnswer';
import type { DutyShiftRecord } from '../dutyApi';
import { dayText } from './dutyPeriods';
import { getDayClockRecordDuty, shiftsOf, type ShiftsResponse } from './dutyRecordsApi';
import { FlowProcessDuty } from './FlowProcessDuty';

// Runs once when the module is imported, so the locale is set before this screen first draws its
// calendar.
setDefaultCalendarLocale(zhCalendarLocale);

const Arrow = (direction: 'left' | 'right') => <IconFont code={direction === 'left' ? 0xe6e5 : 0xe6ea} size={18} color="#101010" />;

/** The day tab: the user's shifts of the day chosen in the calendar. */
export function DailyStatisticsDuty(): React.JSX.Element {
  // Fixed at mount by the lazy initialiser. It is the first selection and the calendar's upper
  // limit, and because it never changes the mount effect does not run again on later renders.
  const [today] = useState(() => dayText(new Date()));
  const [selected, setSelected] = useState(today);
  const [list, setList] = useState<DutyShiftRecord[]>([]);
  const latest = useLatestAnswer<ShiftsResponse | null>();

  const load = useCallback(
    async (day: string) => {
      // Emptied before the request, so the shifts of the previous day never stand under the newly
      // chosen one; until the answer comes the card shows "暂无数据".
      setList([]);
      const res = await latest(() => getDayClockRecordDuty(day));
      // Undefined means there is no answer to use and the list stays untouched, while null is
      // still passed on to shiftsOf.
      if (res !== undefined) setList(shiftsOf(res));
    },
    [latest],
  );

  useEffect(() => {
    void load(today);
  }, [load, today]);

  // The day is marked at once, without waiting for its shifts.
  const choose = (day: string) => {
    setSelected(day);
    void load(day);
  };

  return (
    <ScrollView style={styles.screen}>
      <ExpandableCalendar
        testID="duty-calendar"
        selected={selected}
        onDateChanged={choose}
        maxDate={today}
        initiallyOpen
        monthArrowSelectsFirst
        renderArrow={Arrow}
        theme={{ selectedDayBackgroundColor: '#357ef7' }}
      />
      <View style={styles.card}>
        <Text style={styles.heading}>值班打卡</Text>
        {list.length > 0 ? <FlowProcessDuty clockInfoList={list} /> : <Text style={styles.empty}>暂无数据</Text>}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f8' },
  card: { backgroundColor: '#fff', margin: 12, borderRadius: 8, padding: 14 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#222', marginBottom: 10 },
  empty: { fontSize: 16, textAlign: 'center', color: '#999', paddingVertical: 20 },
});
