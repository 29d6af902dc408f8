import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RingChart } from '../../../components/RingChart';
import type { LoanAmounts, LoanRow } from '../financeRecords';
import { textOf } from '../../../serverText';
import { dateTextOf } from '../../../components/serverDate';

/** A time stamp or a date text as "yyyy年MM月dd日"; nothing for a missing or unreadable one. */
export const loanDay = (v: unknown): string => dateTextOf(v, 'yyyy年MM月dd日');

/** `loanReason` or `itemNo` holds the text, case counting; a missing one reads as the empty text. */
export const matchesLoan = (row: LoanRow, text: string): boolean =>
  textOf(row.loanReason).includes(text) || textOf(row.itemNo).includes(text);

const SLICES = [
  { key: 'unrepay', label: '待还款', color: '#4a9799', dot: '#499697' },
  { key: 'repaying', label: '还款中', color: '#81c5e5', dot: '#85c5e8' },
  { key: 'repaid', label: '已还款', color: '#7bd4a6', dot: '#81d5ab' },
] as const;

/** The three amounts of one loan or of all, with the legend and the total; all 0 draws no slice. */
export function RingChartLoan(amounts: LoanAmounts) {
  const parts = SLICES.map(s => ({ value: Number(amounts[s.key]) || 0, color: s.color }));
  const total = textOf(amounts.total);
  return (
    <View style={styles.box}>
      <RingChart parts={parts} size={200} testID="loan-ring">
        <Text style={styles.centre}>{`借款总额${total}元`}</Text>
      </RingChart>
      <View style={styles.legend}>
        {SLICES.map(s => (
          <View key={s.key} style={styles.legendLine}>
            <View style={[styles.dot, { backgroundColor: s.dot }]} />
            <Text style={styles.legendLabel}>{s.label}</Text>
            <Text style={styles.legendValue}>{`${textOf(amounts[s.key])}元`}</Text>
          </View>
        ))}
        <Text style={styles.legendTotal}>{`借款总额 ${total}元`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingRight: 12 },
  centre: { color: '#007EFF', fontSize: 12, textAlign: 'center', maxWidth: 100 },
  legend: { flex: 1 },
  legendLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  legendLabel: { color: '#999', fontSize: 13, marginRight: 6 },
  legendValue: { color: '#101010', fontSize: 13 },
  legendTotal: { color: '#101010', fontSize: 13, marginTop: 6 },
});
