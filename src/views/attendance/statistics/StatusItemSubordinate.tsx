import React from 'react';
import { View } from 'react-native';
import { textOf } from '../../../serverText';
import type { ClockInRecord } from '../attendanceApi';
import { ClockLine, type ClockLineKind } from './ClockLine';
import { clockTimeOf } from './StatusItem';

export interface SubordinateStatus {
  time: string;
  word: string;
  tags: string[];
  /** The status line as it reads: the marks or the word for normal, then the clock time. */
  line: string;
  kind: ClockLineKind;
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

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

/** One clock of a subordinate's day on the time line; nothing on it can be acted on. */
export function StatusItemSubordinate({ record, hasLine }: Props) {
  const s = subordinateStatus(record);
  return <ClockLine time={s.time} word={s.word} tags={s.tags} kind={s.kind} line={s.line} hasRule={hasLine} />;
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
