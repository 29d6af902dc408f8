import React from 'react';
import { StyleSheet, View } from 'react-native';
import { IconFont } from '../../../components/IconFont';
import { statusBadge } from './clockDisplay';

/** The status badge of one clock record: a small circle with a white glyph; nothing for an unknown status. */
export function ClockStatusItem({ type }: { type: string | undefined }): React.JSX.Element | null {
  const badge = statusBadge(type);
  if (!badge) return null;
  return (
    <View testID={`clock-status-${type}`} style={[styles.circle, { backgroundColor: badge.color }]}>
      <IconFont code={badge.glyph} size={10} color="#fff" />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
