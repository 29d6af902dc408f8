/*
 * Shows one user's work hours day by day for a month that can be stepped back and forth. The
 * effect reads the stored user, settles the starting month and loads it; after that each arrow
 * press moves the month and loads again through the same fetchHour. useLatestAnswer and the live
 * flag decide whether an answer may still change the screen. A missing day offers a button that
 * opens the report form for that date.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { PeriodBar } from '../../components/PeriodBar';
import { monthLabel, monthRightArrow, onPressLeft, onPressRight } from '../../components/periodSteps';
import { useLatestAnswer } from '../../components/pickers/useLatestAnswer';
import { SpliteLine } from '../../components/SpliteLine';
import { entriesOf, textOf } from '../../serverText';
import { countText } from '../../components/serverValues';
import { toast } from '../../platform/toast';
import Api from '../../services/api';
import { apiGet, type ApiResponse } from '../../services/http';
import { readStatUser } from '../attendance/statistics/storedUser';
import { hourSupple } from './hourPages';
import { personMonthQuery } from './hourRequests';

/** One day of one person's month. */
export interface PersonHourDayRecord {
  date?: unknown;
  workTime?: unknown;
  /**
   * Counts only when it is a string; anything else is treated as no status.
   */
  status?: unknown;
  [field: string]: unknown;
}

/**
 * Widens the touch area of the arrows by 10 above and below and by 20 at each side.
 */
export const ARROW_SLOP = { top: 10, bottom: 10, left: 20, right: 20 };

/**
 * The keys decide which statuses are written out at all, the values only their colour. An
 * undefined colour means the normal text colour, so "休息" is shown plainly while a status that is
 * not listed here is left out.
 */
const STATE_COLOURS: Record<string, string | undefined> = { 休息: undefined, '缺失(请假)': undefined, 缺失: 'red', 补录: '#FF9900' };

/** "3月4日-工作时长8"; a day without hours (or 0) shows "3月4日-", hours that are none "3月4日-工作时长-". */
export function dayRowText(row: PersonHourDayRecord): string {
  const hours = row.workTime;
  // A 0 sent as text is caught by the number test as well: "0" becomes 0 and the hours part is
  // dropped. Text that is no number becomes NaN, which differs from 0, so its part is kept and
  // countText decides what stands there.
  const has = hours !== undefined && hours !== null && hours !== '' && Number(hours) !== 0;
  return `${textOf(row.date)}-${has ? `工作时长${countText(hours)}` : ''}`;
}

/**
 * The button appears for exactly "缺失"; a day missing because of leave has a status of its own and
 * gets none.
 */
function DayRow({ row, onSupple }: { row: PersonHourDayRecord; onSupple: () => void }): React.JSX.Element {
  const status = typeof row.status === 'string' ? row.status : '';
  // Tested by key, because the colour alone cannot tell a listed status without a colour from an
  // unlisted one.
  const known = status in STATE_COLOURS;
  const colour = STATE_COLOURS[status];
  return (
    <View style={styles.row} testID="day-row">
      <Text style={styles.rowText}>
        {dayRowText(row)}
        {known ? <Text style={colour ? { color: colour } : null}>{status === '补录' ? '（补录）' : status}</Text> : null}
      </Text>
      {status === '缺失' ? (
        <Pressable accessibilityRole="button" onPress={onSupple} style={styles.supple}>
          <Text style={styles.suppleText}>补写</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The user's month day by day, stepped by month; "补写" writes a missing day. */
export function MonthHour({ month: firstMonth }: { month?: unknown }): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  // Held as "2024.03", the form the period bar shows. It is empty until the user has been read,
  // and until then the arrows do nothing.
  const [month, setMonth] = useState('');
  const [rows, setRows] = useState<PersonHourDayRecord[]>([]);
  // Set by the arrows only, so the first load shows an empty list and no spinner.
  const [loading, setLoading] = useState(false);
  // Keeps the value from the first render, so a later change of the prop does not throw the user
  // back to another month.
  const [first] = useState(firstMonth);
  const latest = useLatestAnswer<ApiResponse<PersonHourDayRecord[]> | undefined>();
  const live = useRef(true);

  // Takes the month as an argument because the month state set just before the call is not visible
  // until the next render.
  const fetchHour = useCallback(
    async (shown: string) => {
      const res = await latest(async () => {
        const user = await readStatUser();
        if (!user) return undefined;
        // The screen writes the month with a dot and the query wants a dash: "2024.03" becomes
        // "2024-03".
        return apiGet<PersonHourDayRecord[]>(`${Api.hour.self}?${personMonthQuery(shown.replace('.', '-'), user.id)}`);
      });
      // Only the answer for the month now shown counts.
      if (!live.current || res === undefined) return;
      // Cleared before the success check, so a refused request ends the spinner too.
      setLoading(false);
      if (!res.data.success) {
        toast.error(res.data.msg);
        return;
      }
      setRows(entriesOf(res.data.data));
    },
    [latest],
  );

  // The flag is set to true again on each run, because the cleanup of an earlier run has set it to
  // false and every later answer would be ignored.
  useEffect(() => {
    live.current = true;
    void readStatUser().then(user => {
      if (!live.current || !user) return;
      // Only a text of the form "2024.03" is taken as the start. Something like "2024-3", or no
      // value, falls back to the current month.
      const start = typeof first === 'string' && /^\d{4}\.\d{2}$/.test(first) ? first : monthLabel(new Date());
      setMonth(start);
      void fetchHour(start);
    });
    return () => {
      live.current = false;
    };
  }, [fetchHour, first]);

  // The spinner and the new label appear at once, before the answer. The next month is worked out
  // from the label now shown, so repeated presses move on step by step without waiting for the
  // loads.
  const step = (by: -1 | 1) => {
    if (month === '') return;
    const next = by < 0 ? onPressLeft(month) : onPressRight(month);
    setLoading(true);
    setMonth(next);
    void fetchHour(next);
  };

  // The index is part of the row key, so days with an equal or empty date text stay distinct. The
  // report form's date is made from the day text together with the shown month, as a text like
  // "3月4日" carries no year.
  return (
    <View style={styles.page}>
      <PeriodBar label={month} showRight={month !== '' && monthRightArrow(month, new Date())} onLeft={() => step(-1)} onRight={() => step(1)} hitSlop={ARROW_SLOP} />
      <SpliteLine />
      {loading ? (
        <ActivityIndicator size="large" color="#007EFF" style={styles.spinner} testID="month-loading" />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(r, i) => `${textOf(r.date)}-${i}`}
          renderItem={({ item }) => (
            <DayRow row={item} onSupple={() => openRoute(navigation, 'HourReport', { type: 'rewriteWorkingHours', date: hourSupple(item.date, month) })} />
          )}
          ItemSeparatorComponent={() => <SpliteLine />}
        />
      )}
    </View>
  );
}

/**
 * The text takes all the free width, which keeps the "补写" button at the right edge whatever the
 * length of the day's text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  spinner: { marginTop: 60 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  rowText: { flex: 1, fontSize: 15, color: '#333' },
  supple: { backgroundColor: '#007EFF', borderRadius: 4, paddingHorizontal: 12, paddingVertical: 5 },
  suppleText: { color: '#fff', fontSize: 13 },
});
