import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconFont } from './IconFont';

interface Props {
  label: string;
  showRight: boolean;
  onLeft: () => void;
  onRight: () => void;
  /** The arrows' touch area beyond the glyph (10 on every side by default). */
  hitSlop?: number | { top: number; bottom: number; left: number; right: number };
}

const ARROW = 18;

/** The period label between its arrows; a hidden right arrow keeps its room. */
/** A period (month "yyyy.MM", week range) stepped by its arrows, as the statistics screens show it. */
export function PeriodBar({ label, showRight, onLeft, onRight, hitSlop = 10 }: Props) {
  return (
    <View style={styles.bar}>
      <Pressable testID="period-left" accessibilityRole="button" hitSlop={hitSlop} style={styles.arrow} onPress={onLeft}>
        <IconFont code={0xe6e5} size={ARROW} color="#101010" />
      </Pressable>
      <Text testID="period-label" style={styles.label}>
        {label}
      </Text>
      {showRight ? (
        <Pressable testID="period-right" accessibilityRole="button" hitSlop={hitSlop} style={styles.arrow} onPress={onRight}>
          <IconFont code={0xe6ea} size={ARROW} color="#101010" />
        </Pressable>
      ) : (
        <View style={styles.arrow}>
          <IconFont code={0xe6ea} size={ARROW} color="transparent" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    paddingVertical: 12,
  },
  arrow: { paddingHorizontal: 16 },
  label: { fontSize: 16, color: '#101010', minWidth: 190, textAlign: 'center' },
});
