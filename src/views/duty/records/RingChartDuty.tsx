/*
 * Draws the duty ring from the two day counts and passes the same counts as text lines inside it.
 * The slices go through `Number(...) || 0`, so a missing or unreadable count gives a slice of 0,
 * while the text prints the value exactly as it came in.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { RingChart } from '../../../components/RingChart';

/** Normal against abnormal duty days; with both 0 the ring draws no slice. */
export function RingChartDuty({ normal, abnormal }: { normal: number; abnormal: number }): React.JSX.Element {
  return (
    <RingChart
      testID="duty-ring"
      size={240}
      outerRadius={70}
      innerRadius={54}
      parts={[
        { value: Number(normal) || 0, color: '#007af6' },
        { value: Number(abnormal) || 0, color: '#ff6d6d' },
      ]}
    >
      <Text style={[styles.label, styles.normal]}>{`正常天数：${normal}`}</Text>
      <Text style={[styles.label, styles.abnormal]}>{`异常天数：${abnormal}`}</Text>
    </RingChart>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, lineHeight: 20 },
  normal: { color: '#007af6' },
  abnormal: { color: '#ff6d6d' },
});
