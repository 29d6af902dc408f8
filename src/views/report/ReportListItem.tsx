/*
 * Draws one row of the report lists: a head with avatar, head line and time, then three lines for
 * summary, plan and receivers. The two text functions are kept apart from the component, so they
 * can be checked without rendering, and both take their wording from kindWords.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Surname } from '../../components/Surname';
import { textOf } from '../../serverText';
import { dateTextOf } from '../../components/serverDate';
import { kindWords, shortDay, type WorkReportRecord } from './reportRecords';

/** "张三05月06日的部门日报": writer, day, the way and the kind's unit. */
export function reportHeadLine(row: Partial<WorkReportRecord>): string {
  // Everything but '0' counts as a department report, a missing way included.
  const way = row.reportWay !== '0' ? '部门' : '';
  // Template '0' has the unit 日, giving 张三05月06日的日报; an unknown one has an empty unit, giving
  // 张三05月06日的报.
  return `${textOf(row.reporterName)}${shortDay(row.reportDate)}的${way}${kindWords(row.reportTemplate).unit}报`;
}

/** The three lines under the head, each starting with a blank. */
export function reportLines(row: Partial<WorkReportRecord>): [string, string, string] {
  const { first, second } = kindWords(row.reportTemplate);
  // An empty text is falsy, so it ends as "--" just like a missing value.
  const or = (value: unknown) => textOf(value) || '--';
  // For template '2' with summary 盘点 the first line is " 本月工作总结：盘点"; an unknown kind drops the 本月.
  return [` ${first}工作总结：${or(row.workSummary)}`, ` ${second}工作计划：${or(row.workPlan)}`, ` 汇报给：${or(row.receiverNames)}`];
}

/** One report of the lists. */
export function ReportListItem({ row, onPress }: { row: Partial<WorkReportRecord>; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID="report-row">
      <View style={styles.head}>
        <Surname name={textOf(row.reporterName)} avatarUrl={textOf(row.reporterAvator) || undefined} />
        <Text style={styles.headText} numberOfLines={1} ellipsizeMode="tail">
          {reportHeadLine(row)}
        </Text>
        <Text style={styles.created}>{dateTextOf(row.created, 'MM-dd HH:mm')}</Text>
      </View>
      {reportLines(row).map((line, i) => (
        <Text key={i} style={styles.line} numberOfLines={1} ellipsizeMode="tail">
          {line}
        </Text>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: '#fff', paddingHorizontal: 16, paddingVertical: 12 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  headText: { flex: 1, marginHorizontal: 10, fontSize: 15, color: '#000' },
  created: { fontSize: 12, color: '#999' },
  line: { fontSize: 13, color: '#666', lineHeight: 22 },
});
