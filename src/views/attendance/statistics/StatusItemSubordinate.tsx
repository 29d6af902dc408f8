import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ClockInRecord } from '../attendanceApi';
import { clockTimeOf } from './StatusItem';

export type SubordinateStatusKind = 'tagged' | 'normal' | 'empty' | 'abnormal';

export interface SubordinateStatus {
  time: string;
  word: string;
  tags: string[];
  /** The status line as it reads: the marks or the word for normal, then the clock time. */
  line: string;
  kind: SubordinateStatusKind;
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';
const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** How a supervisor sees one clock of a subordinate: the marks, the tags and the clock time. */
export function subordinateStatus(r: ClockInRecord): SubordinateStatus {
  const time = r.clockInType === 'On' ? textOf(r.onWorkTime) : r.clockInType === 'Off' ? textOf(r.offWorkTime) : '';
  const word = r.clockInType === 'On' ? '上班' : r.clockInType === 'Off' ? '下班' : '';
  const marks = [r.isEarly && '早退 ', r.isLate && '迟到 ', r.isMissing && '缺卡 ', r.isOutOfRange && '范围外 ']
    .filter((m): m is string => !!m)
    .join('');
  const clocked = isSet(r.clockInDate);
  const status = marks || (clocked ? '正常' : '');
  const suffix = clocked ? `(${clockTimeOf(r.clockInDate)})` : '';
  const tags = [
    isSet(r.businessTripId) && '出差',
    r.isLeaved && '请假',
    r.isOutside && '外出',
    r.isReplaced && '补卡',
    r.adminAdjusted && '管理员校准',
  ].filter((t): t is string => !!t);
  if (tags.length > 0) return { time, word, tags, line: `${status}${suffix}`, kind: 'tagged' };
  if (status === '正常') return { time, word, tags, line: `正常 ${suffix}`, kind: 'normal' };
  if (status === '') return { time, word, tags, line: '', kind: 'empty' };
  return { time, word, tags, line: `${status}${suffix}`, kind: 'abnormal' };
}

interface Props {
  record: ClockInRecord;
  /** Draws the time line down to the next record. */
  hasLine: boolean;
}

const RED = '#FF0404';

/** One clock of a subordinate's day on the time line; nothing on it can be acted on. */
export function StatusItemSubordinate({ record, hasLine }: Props) {
  const s = subordinateStatus(record);
  const grey = s.kind === 'empty' ? styles.light : undefined;
  return (
    <View testID="status-item">
      <View style={styles.heading}>
        <View style={styles.node} />
        <Text style={[styles.time, grey]}>{s.time}</Text>
        <Text style={[styles.time, grey, s.kind === 'abnormal' && styles.red]}>{s.word}</Text>
        {s.tags.map(t => (
          <Text key={t} style={styles.chip}>
            {t}
          </Text>
        ))}
      </View>
      <View style={[styles.statusRow, hasLine && styles.rule]}>
        <Text style={[styles.status, s.kind === 'abnormal' ? styles.red : styles.grey]}>{s.line}</Text>
      </View>
    </View>
  );
}

/** The day's clocks of a subordinate, joined into a time line. */
export function FlowProcessSubordinate({ records }: { records: ClockInRecord[] }) {
  return (
    <View>
      {records.map((r, i) => (
        <StatusItemSubordinate key={`${r.id ?? ''}-${i}`} record={r} hasLine={i < records.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center' },
  node: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#c8d3de', marginRight: 10 },
  time: { fontSize: 15, color: '#101010', marginRight: 6 },
  light: { color: '#999' },
  red: { color: RED },
  grey: { color: '#888888' },
  chip: {
    fontSize: 11,
    color: '#007AF6',
    backgroundColor: '#EBF5FF',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 3,
    marginLeft: 4,
    overflow: 'hidden',
  },
  statusRow: {
    marginLeft: 3.5,
    paddingLeft: 14,
    minHeight: 44,
    justifyContent: 'center',
    borderLeftWidth: 1,
    borderLeftColor: 'transparent',
  },
  rule: { borderLeftColor: '#e5e5e5' },
  status: { fontSize: 13 },
});
