/*
 * Turns a clock record into what the user's own time line shows and draws it through ClockLine.
 * recordStatus does the deciding without any rendering, and StatusItem adds the link that hands
 * the record back through handleError. clockTimeOf is shared with the subordinate's time line,
 * which has its own rules for status and tags.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { lightFormat } from 'date-fns/lightFormat';
import { textOf } from '../../../serverText';
import type { ClockInRecord } from '../attendanceApi';
import { ClockLine, type ClockLineKind } from './ClockLine';

export type StatusKind = ClockLineKind;

export interface RecordStatus {
  time: string;
  word: string;
  tags: string[];
  /** What the status row reads: the marks or "正常 ", then the clock time. */
  statusText: string;
  clockTime: string;
  kind: StatusKind;
  /** Whether "处理异常" is offered. */
  canHandle: boolean;
}

/**
 * 0 and false count as set; only undefined, null and the empty string do not.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

/** "HH:mm" of the clock moment: milliseconds (number or digits) or a date-time text. */
export function clockTimeOf(value: unknown): string {
  if (!isSet(value)) return '';
  // Digits given as text go through Number first, because Date would read a string as a date text,
  // not as milliseconds.
  if (typeof value === 'number' || /^\d+$/.test(String(value))) {
    const d = new Date(Number(value));
    // lightFormat throws on an invalid date, which a number too large for Date produces. The hour
    // is in the device's local time.
    return Number.isNaN(d.getTime()) ? '' : lightFormat(d, 'HH:mm');
  }
  // Takes the first hour and minute as written, with no time zone conversion: "2024-05-15 8:57:31"
  // gives "08:57".
  const m = /(\d{1,2}):(\d{2})/.exec(String(value));
  return m ? `${m[1].padStart(2, '0')}:${m[2]}` : '';
}

export function recordStatus(r: ClockInRecord): RecordStatus {
  const time = r.clockInType === 'On' ? textOf(r.onWorkTime) : r.clockInType === 'Off' ? textOf(r.offWorkTime) : '';
  const word = r.clockInType === 'On' ? '上班' : r.clockInType === 'Off' ? '下班' : '';
  // Each mark ends in a space, which parts it from the next mark and from the clock time; the
  // order here is the order shown.
  const marks = [
    r.isEarly && '早退 ',
    r.isLate && '迟到 ',
    r.isMissing && '缺卡 ',
    r.isOutOfRange && '范围外 ',
  ].filter((m): m is string => !!m);
  const clocked = isSet(r.clockInDate);
  const marksText = marks.join('');
  const status = marks.length > 0 ? marksText : clocked ? '正常' : '';
  // A missing mark on its own hides the clock time, but with a second mark the time stays: missing
  // and out of range at 09:07 reads "缺卡 范围外 (09:07)".
  const onlyMissing = marks.length === 1 && r.isMissing;
  const clockTime = clocked && !onlyMissing ? `(${clockTimeOf(r.clockInDate)})` : '';
  const tags = [r.isOnBusiness && '出差', r.isLeaved && '请假', r.isOutside && '外出', r.isReplaced && '补卡'].filter(
    (t): t is string => !!t,
  );
  // The order matters: tags come first, so a late clock with a leave tag is 'tagged', not
  // 'abnormal', and offers no handling.
  const kind: StatusKind = tags.length > 0 ? 'tagged' : status === '正常' ? 'normal' : status === '' ? 'empty' : 'abnormal';
  return {
    time,
    word,
    tags,
    statusText: status === '正常' ? '正常 ' : status,
    clockTime: status === '' ? '' : clockTime,
    kind,
    canHandle: kind === 'abnormal' && !r.hasSubmitReplaced,
  };
}

interface Props {
  clockInfo: ClockInRecord;
  hasRightBorder: boolean;
  handleError: (record: ClockInRecord) => void;
}

/** One clock of the day: heading with tags, then the status row on the time line. */
export function StatusItem({ clockInfo, hasRightBorder, handleError }: Props) {
  const s = recordStatus(clockInfo);
  return (
    <ClockLine
      time={s.time}
      word={s.word}
      tags={s.tags}
      kind={s.kind}
      line={`${s.statusText}${s.clockTime}`}
      hasRule={hasRightBorder}
      action={
        s.canHandle ? (
          <Text accessibilityRole="link" style={styles.link} onPress={() => handleError(clockInfo)}>
            处理异常
          </Text>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  link: { fontSize: 13, color: '#007AF6', marginLeft: 10 },
});
