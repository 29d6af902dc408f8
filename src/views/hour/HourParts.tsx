// Pieces the report lists and the report detail share: the status badge and a slot's lines.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../../components/IconFont';
import { textOf } from '../../serverText';
import { countText } from '../../components/serverValues';
import type { WorkHourEntryRecord } from './hourRecords';

/**
 * Chooses colours only; the badge's wording is passed separately.
 */
export type StatusTone = 'pending' | 'passed' | 'other';

/**
 * Typed as a Record, so a new tone does not compile until it has colours.
 */
const TONES: Record<StatusTone, { color: string; backgroundColor: string; borderColor: string }> = {
  pending: { color: '#007EFF', backgroundColor: '#E4F1FF', borderColor: '#C2E0FF' },
  passed: { color: '#06B02B', backgroundColor: '#EEFFF2', borderColor: '#B3DEBC' },
  other: { color: '#E83B3B', backgroundColor: '#FFF4F4', borderColor: '#F9D0D0' },
};

/**
 * Matches the exact wording; any other name, such as "驳回", and a missing one give "other".
 */
export const toneByName = (statusName: unknown): StatusTone => (statusName === '待审批' ? 'pending' : statusName === '已通过' ? 'passed' : 'other');

/**
 * Converts to text first, so the number 0 and the string "0" both give "pending". Code 1 or an
 * undefined status ends as "other".
 */
export const toneByCode = (status: unknown): StatusTone => (String(status) === '0' ? 'pending' : String(status) === '2' ? 'passed' : 'other');

export function StatusBadge({ text, tone }: { text: unknown; tone: StatusTone }): React.JSX.Element {
  // The text colour goes to the Text, and the remaining background and border colours go to the
  // surrounding View.
  const { color, ...box } = TONES[tone];
  return (
    <View style={[styles.badge, box]} testID={`status-badge-${tone}`}>
      <Text style={[styles.badgeText, { color }]}>{textOf(text)}</Text>
    </View>
  );
}

/** The 16-point box of a batch mark. */
export function CheckMark({ marked }: { marked: boolean }): React.JSX.Element {
  // Both states share the fixed box size, so toggling the mark does not shift the layout.
  return <View style={[styles.box, marked ? styles.boxOn : styles.boxOff]}>{marked ? <IconFont code={0xe6cc} size={12} color="#fff" /> : null}</View>;
}

/** "08:30-12:00（3.5h)" */
export const slotTimeText = (s: WorkHourEntryRecord): string => `${textOf(s.startTime)}-${textOf(s.endTime)}（${countText(s.workTime)}h)`;

const styles = StyleSheet.create({
  badge: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { fontSize: 12 },
  box: { width: 16, height: 16, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: '#007cfd' },
  boxOff: { backgroundColor: '#f9f9f9', borderWidth: 1, borderColor: '#E2E2E2' },
});
