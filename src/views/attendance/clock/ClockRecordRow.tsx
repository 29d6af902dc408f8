/*
 * Draws one attendance record as a half-width row: a status badge, the due-time label, an optional
 * coloured tag and, at even positions, a dash. What to show is decided by recordRowView, so this
 * component holds layout and the pairing rule.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ClockInRecord } from '../attendanceApi';
import { recordRowView } from './clockDisplay';
import { ClockStatusItem } from './ClockStatusItem';

/** One of today's records in the screen's foot; records pair up as start and end of a period. */
export function ClockRecordRow({ record, index }: { record: ClockInRecord; index: number }): React.JSX.Element {
  // An unknown status makes ClockStatusItem draw nothing, and the label then moves to the left
  // edge.
  const { status, tag, label } = recordRowView(record);
  return (
    <View style={styles.row} testID={`clock-record-${index}`}>
      <ClockStatusItem type={status} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {tag ? (
        <Text style={[styles.tag, { color: tag.color, backgroundColor: tag.background }]}>{tag.text}</Text>
      ) : null}
      {index % 2 === 0 ? <View style={styles.dash} testID="clock-record-dash" /> : null}
    </View>
  );
}

/**
 * The auto margin pushes the dash to the row's right edge; flexShrink lets a long label give way
 * first.
 */
const styles = StyleSheet.create({
  row: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 6 },
  label: { marginLeft: 6, fontSize: 14, color: '#333', flexShrink: 1 },
  tag: { marginLeft: 6, paddingHorizontal: 4, paddingVertical: 1, borderRadius: 3, fontSize: 12, overflow: 'hidden' },
  dash: { marginLeft: 'auto', width: 14, height: 1, backgroundColor: '#bbb' },
});
