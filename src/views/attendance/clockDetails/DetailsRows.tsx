/*
 * Draws the two kinds of row in the clock details: a day of one person, or a member of a team.
 * Both turn the server's `info` into text and judge it against the same list of plain results to
 * choose its colour. A day row reports a press through its optional button, a member row through
 * its whole surface. Neither keeps state: the list passes in the row and the callback, and gets
 * the same row back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Surname } from '../../../components/Surname';
import type { DetailsRow } from './useDetailsRows';
import { textOf } from '../../../serverText';
import { dateTextOf } from '../../../components/serverDate';

const DARK = '#101010';
/** Results that are no anomaly; "核算中" is still open to a correction. */
const PLAIN = ['正常', '休息', '核算中'];
/**
 * Narrower than `PLAIN` by "核算中": such a day is drawn dark like a normal one, yet it still offers
 * "处理".
 */
const SETTLED = ['正常', '休息'];

const dayOf = (row: DetailsRow): string => dateTextOf(row.date, 'MM月dd日');

/**
 * Compares the whole text, so a joined result such as "正常、迟到" is not plain although it contains
 * "正常".
 */
export const isPlainResult = (info: string): boolean => PLAIN.includes(info);
/** Whether a day of one's own offers "处理". */
export const canHandle = (info: string): boolean => !SETTLED.includes(info);

interface DayProps {
  row: DetailsRow;
  /** The "上下班打卡" tab colours abnormal results; "假勤" does not. */
  coloured: boolean;
  /**
   * Left out where days cannot be corrected; no button appears then, whatever the result.
   */
  onHandle?: (row: DetailsRow) => void;
}

/** "MM月dd日-info" of one day. */
export function DayRow({ row, coloured, onHandle }: DayProps) {
  const info = textOf(row.info);
  // With `coloured` set, "迟到" turns red while "休息" and "核算中" stay dark. Without it, every text
  // stays dark, since application names are not in `PLAIN` and would otherwise all count as
  // abnormal.
  const red = coloured && !isPlainResult(info);
  return (
    <View style={styles.row} testID="details-row">
      <Text style={styles.dayText} numberOfLines={1}>
        {`${dayOf(row)}-`}
        <Text style={{ color: red ? '#ff1313' : DARK }}>{info}</Text>
      </Text>
      {onHandle && canHandle(info) ? (
        <Pressable accessibilityRole="button" style={styles.handle} onPress={() => onHandle(row)}>
          <Text style={styles.handleText}>处理</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

interface MemberProps {
  row: DetailsRow;
  /**
   * Decides the colouring, and together with `filter` whether `info` is split into lines.
   */
  tab: 'clock' | 'apply';
  /** Under "leave" each application of a member stands on its own line. */
  filter: string;
  onPress: (row: DetailsRow) => void;
}

/** A member of the team with the member's result at the right. */
export function MemberRow({ row, tab, filter, onPress }: MemberProps) {
  const info = textOf(row.info);
  // Application texts stay dark for the same reason as in `DayRow`; here the tab itself is tested
  // instead of a `coloured` flag.
  const infoColor = tab === 'clock' && !isPlainResult(info) ? '#ff0000' : DARK;
  // Under "leave" on the application tab, `info` is cut at each "、": "A、B" gives two lines, and a
  // text without the mark gives one. Other filters keep the text whole in a single element limited
  // to 45% of the row's width, which leaves room for name and department.
  return (
    <Pressable accessibilityRole="button" style={styles.row} testID="details-row" onPress={() => onPress(row)}>
      <Surname name={textOf(row.name)} width={42} height={42} borderRadius={21} fontSize={16} />
      <View style={styles.who}>
        <Text style={styles.name}>{textOf(row.name)}</Text>
        <Text style={styles.dept} numberOfLines={1}>
          {textOf(row.deptRuleName)}
        </Text>
      </View>
      {tab === 'apply' && filter === 'leave' ? (
        <View style={styles.lines}>
          {info.split('、').map((line, i) => (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      ) : (
        <Text style={[styles.info, { color: infoColor }]}>{info}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  dayText: { flex: 1, fontSize: 15, color: DARK },
  handle: { width: 54, borderRadius: 4, backgroundColor: '#007af6', paddingVertical: 4, alignItems: 'center', marginLeft: 10 },
  handleText: { color: '#fff', fontSize: 13 },
  who: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: DARK },
  dept: { fontSize: 12, color: '#999', marginTop: 4 },
  info: { fontSize: 14, marginLeft: 10, maxWidth: '45%', textAlign: 'right' },
  lines: { marginLeft: 10, alignItems: 'flex-end' },
  line: { fontSize: 13, color: '#333', textAlign: 'right' },
});
