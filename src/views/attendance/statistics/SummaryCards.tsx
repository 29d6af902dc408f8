/*
 * Draws the figures of one attendance summary as two cards, or a spinner while they load. The
 * scope decides which field of the summary each clock count and the ring read, and which unit
 * stands behind the labels. The counts come from two tables, so a row there ties together a label,
 * a summary field and the filter handed on by a press. A press goes straight to `onOpen`; the
 * component holds no state of its own and fetches nothing.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../../../components/IconFont';
import { AttendanceRing } from '../../../components/AttendanceRing';
import { countText } from '../../../components/serverValues';
import type { ApplyStat, AttendanceSummaryRecord, ClockInStat } from './summary';

export type TabName = '上下班打卡' | '假勤';
/**
 * `clockType` and `jiaQinType` are filters, and "all" means unfiltered. Each call here narrows at
 * most one of them: the count "迟到" sends ('上下班打卡', 'late', 'all'), the count "请假" sends ('假勤',
 * 'all', 'leave').
 */
export type OpenDetails = (tabName: TabName, clockType: string, jiaQinType: string) => void;

/** Persons of a team, or the user's own days and clocks. */
export type SummaryScope = 'person' | 'team';

interface Props {
  summary: AttendanceSummaryRecord;
  scope: SummaryScope;
  loading: boolean;
  onOpen: OpenDetails;
}

/**
 * The two day counts are optional in `ClockInStat`. Leaving them out makes every lookup through
 * this type a plain number, which `Count` requires.
 */
type ClockCount = Exclude<keyof ClockInStat, 'normalDate' | 'abnormalDate'>;

/**
 * Each row names two fields, since a team counts persons and a person counts clocks: "late" reads
 * `lateUsers` for a team and `lateCount` for a person. `clockType` is also the React key, so it
 * has to stay unique in the table.
 */
const CLOCK_COUNTS: Array<{ label: string; clockType: string; person: ClockCount; team: ClockCount }> = [
  { label: '迟到', clockType: 'late', person: 'lateCount', team: 'lateUsers' },
  { label: '早退', clockType: 'early', person: 'earlyCount', team: 'earlyUsers' },
  { label: '缺卡', clockType: 'missing', person: 'missingCount', team: 'missingUsers' },
  { label: '范围外', clockType: 'outOfRange', person: 'outOfRangeCount', team: 'outOfRangeUsers' },
];

/**
 * One field serves both scopes here. The filter text and the field name are separate values and
 * can differ in word order, as `replaceCard` and `cardReplaceCount` do, so neither can be built
 * from the other.
 */
const APPLY_COUNTS: Array<{ label: string; jiaQinType: string; field: keyof ApplyStat }> = [
  { label: '请假', jiaQinType: 'leave', field: 'leaveCount' },
  { label: '补卡', jiaQinType: 'replaceCard', field: 'cardReplaceCount' },
  { label: '出差', jiaQinType: 'businessTrip', field: 'businessTripCount' },
  { label: '外勤', jiaQinType: 'outside', field: 'outsideCount' },
];

function CardHeader({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.header} onPress={onPress}>
      <Text style={styles.title}>{title}</Text>
      <IconFont code={0xe6ea} size={14} color="#999" />
    </Pressable>
  );
}

/**
 * The test id is built from the label, so changing a label or unit changes it too: "count-迟到/次"
 * for a person, "count-请假" in either scope. A value that was no valid count arrives as NaN and is
 * drawn as "-".
 */
function Count({ value, label, color, onPress }: { value: number; label: string; color: string; onPress: () => void }) {
  return (
    <Pressable testID={`count-${label}`} accessibilityRole="button" style={styles.count} onPress={onPress}>
      <Text style={[styles.value, { color }]}>{countText(value)}</Text>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The cards "上下班打卡" and "假勤" of a period or day; every header and count opens the details. */
export function SummaryCards({ summary, scope, loading, onOpen }: Props) {
  // The spinner replaces both cards, so figures of an earlier period can be neither read nor
  // pressed while new ones are on their way.
  if (loading) {
    return <ActivityIndicator testID="summary-loading" size="large" color="#337df4" style={styles.spinner} />;
  }
  // Covers the counts and the second header. The ring picks its own unit, because for a person it
  // shows days ("天") while the counts show times ("次"); for a team both are persons ("人").
  const unit = scope === 'team' ? '人' : '次';
  const { clockInStat: clock, applyStat: apply } = summary;
  return (
    <View>
      <View style={styles.card}>
        <CardHeader title="上下班打卡" onPress={() => onOpen('上下班打卡', 'all', 'all')} />
        <View style={styles.ring}>
          <AttendanceRing
            normal={scope === 'team' ? clock.normalUsers : clock.normalDate}
            abnormal={scope === 'team' ? clock.abnormalUsers : clock.abnormalDate}
            type={scope === 'team' ? '人' : '天'}
          />
        </View>
        <View style={styles.counts}>
          {CLOCK_COUNTS.map(c => (
            <Count
              key={c.clockType}
              value={clock[scope === 'team' ? c.team : c.person]}
              label={`${c.label}/${unit}`}
              color="#FF6D6D"
              onPress={() => onOpen('上下班打卡', c.clockType, 'all')}
            />
          ))}
        </View>
      </View>
      <View style={styles.card}>
        <CardHeader title={`假勤/${unit}`} onPress={() => onOpen('假勤', 'all', 'all')} />
        <View style={styles.counts}>
          {APPLY_COUNTS.map(c => (
            <Count
              key={c.jiaQinType}
              value={apply[c.field]}
              label={c.label}
              color="#101010"
              onPress={() => onOpen('假勤', 'all', c.jiaQinType)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 60 },
  card: { backgroundColor: '#fff', marginHorizontal: 12, marginTop: 12, borderRadius: 8, paddingBottom: 14 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  title: { fontSize: 15, fontWeight: 'bold', color: '#101010' },
  ring: { alignItems: 'center' },
  counts: { flexDirection: 'row', paddingTop: 12 },
  count: { flex: 1, alignItems: 'center' },
  value: { fontSize: 20, fontWeight: 'bold' },
  label: { fontSize: 12, color: '#999', marginTop: 4 },
});
