/*
 * Shows the duty counts of one week or month and lets the user step between periods. A step works
 * out the new period, turns it into a date range and requests its counts; the answer passes a
 * latest-answer guard and is made numeric before it is stored. The ring draws days, while the
 * heading and the two counters show clock-ins. Pressing the heading opens the shift list for the
 * same range.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../../navigation';
import { IconFont } from '../../../components/IconFont';
import { useLatestAnswer } from '../../../components/pickers/useLatestAnswer';
import { toast } from '../../../platform/toast';
import { PeriodBar } from '../../../components/PeriodBar';
import { getDutyPeriodCounts, type DutyPeriodCounts } from '../dutyApi';
import { currentPeriod, periodRange, stepPeriod, type DutyPeriodType } from './dutyPeriods';
import { RingChartDuty } from './RingChartDuty';
import { textOf } from '../../../serverText';
import { numberOf } from '../../../components/serverValues';

const ZERO: DutyPeriodCounts = { normalDay: 0, errorDay: 0, normalCount: 0, errorCount: 0 };
/**
 * Only a value that reads as no number falls back to 0; a real 0 stays as it is.
 */
const count = (n: unknown): number => numberOf(n) ?? 0;

/** The counts of an answer, each read as a number (0 when it is none). */
function countsOf(data: Partial<Record<keyof DutyPeriodCounts, unknown>>): DutyPeriodCounts {
  // The fields must be numbers before they are added further down: the texts "5" and "2" would
  // join to "52" instead of giving 7.
  return { normalDay: count(data.normalDay), errorDay: count(data.errorDay), normalCount: count(data.normalCount), errorCount: count(data.errorCount) };
}

/** The week or month tab: the counts of the shown period in a ring, down to its shifts. */
export function MonthlyOrWeeklyStatisticsDuty({ type }: { type: DutyPeriodType }): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  const [shown, setShown] = useState(() => currentPeriod(type, new Date()));
  // Kept beside the period label because the request and the detail screen both need the range,
  // not the label.
  const [range, setRange] = useState(() => periodRange(type, shown));
  const [counts, setCounts] = useState<DutyPeriodCounts>(ZERO);
  const latest = useLatestAnswer<Awaited<ReturnType<typeof getDutyPeriodCounts>>>();

  const request = useCallback(
    async (next: string) => {
      // Set before the request goes out, so a press on the heading opens the period now shown even
      // while its counts are still loading.
      setRange(next);
      const res = await latest(() => getDutyPeriodCounts(next));
      // No answer to use: counts stay as they are and no error is shown.
      if (!res) return;
      // Success alone is not enough, since the data may be absent; both cases without counts end
      // in the same toast.
      if (res.data.success && res.data.data) setCounts(countsOf(res.data.data));
      else toast.error('信息获取失败！');
    },
    [latest],
  );

  // Loads the current period on mount; the arrows make their requests through step instead.
  useEffect(() => {
    void request(periodRange(type, currentPeriod(type, new Date())));
  }, [request, type]);

  const step = (by: -1 | 1) => {
    // Worked out once and used for both label and request, because shown keeps its old value until
    // the next render.
    const next = stepPeriod(type, shown, by);
    setShown(next);
    void request(periodRange(type, next));
  };

  // Every due clock-in is either normal or abnormal, so 5 normal and 2 abnormal make the heading
  // say 7.
  const due = counts.normalCount + counts.errorCount;
  const open = () => {
    // With nothing due there are no shifts to list, and the press does nothing.
    if (due > 0) openRoute(navigation, 'DutyStatistics', { dutyDate: range });
  };

  // The right arrow is hidden while the current period is shown, which keeps the user from
  // stepping into the future.
  return (
    <ScrollView style={styles.screen}>
      <PeriodBar label={shown} showRight={shown !== currentPeriod(type, new Date())} onLeft={() => step(-1)} onRight={() => step(1)} />
      <View style={styles.card}>
        <Pressable accessibilityRole="button" style={styles.header} onPress={open}>
          <Text style={styles.headerText}>{`值班打卡(应值班打卡${due}次)`}</Text>
          <IconFont code={0xe6ea} size={16} color="#999" />
        </Pressable>
        <View style={styles.ring}>
          <RingChartDuty normal={counts.normalDay} abnormal={counts.errorDay} />
        </View>
        <View style={styles.counters}>
          <View style={styles.counter}>
            <Text style={[styles.number, { color: '#007AF6' }]}>{textOf(counts.normalCount)}</Text>
            <Text style={styles.unit}>正常/次</Text>
          </View>
          <View style={styles.counter}>
            <Text style={[styles.number, { color: '#FF6D6D' }]}>{textOf(counts.errorCount)}</Text>
            <Text style={styles.unit}>异常/次</Text>
          </View>
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f8' },
  card: { backgroundColor: '#fff', margin: 12, borderRadius: 8, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 14 },
  headerText: { fontSize: 16, color: '#222', fontWeight: 'bold' },
  ring: { alignItems: 'center' },
  counters: { flexDirection: 'row', justifyContent: 'space-around' },
  counter: { alignItems: 'center' },
  number: { fontSize: 22, fontWeight: 'bold' },
  unit: { fontSize: 13, color: '#666', marginTop: 4 },
});
