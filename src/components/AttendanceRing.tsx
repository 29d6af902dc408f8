import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { RingChart } from './RingChart';
import { countOf, countText } from './serverValues';

interface Props {
  normal?: number;
  abnormal?: number;
  /** The unit: "天" for days, "人" for persons. */
  type: string;
}

const NORMAL = '#007af6';
const ABNORMAL = '#ff6d6d';

/** Normal against abnormal; with nothing to show, two equal halves. A count left out shows nothing after its label, one that is no count "-". */
export function AttendanceRing({ normal, abnormal, type }: Props) {
  const n = countOf(normal) ?? 0;
  const a = countOf(abnormal) ?? 0;
  const empty = n <= 0 && a <= 0;
  const parts = [
    { value: empty ? 1 : n, color: NORMAL },
    { value: empty ? 1 : a, color: ABNORMAL },
  ];
  return (
    <RingChart parts={parts} testID="attendance-ring">
      <Text style={[styles.label, styles.normal]}>{`正常${type}数：${countText(normal)}`}</Text>
      <Text style={[styles.label, styles.abnormal]}>{`异常${type}数：${countText(abnormal)}`}</Text>
    </RingChart>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, lineHeight: 22 },
  normal: { color: '#007AF6' },
  abnormal: { color: '#FF6D6D' },
});
