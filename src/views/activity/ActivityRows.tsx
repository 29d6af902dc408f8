// The label-and-value cards of the activity detail screens.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DetailItem } from '../../components/DetailItem';
import { IconFont } from '../../components/IconFont';
import { SpliteLine } from '../../components/SpliteLine';

export interface ActivityRow {
  title: string;
  detail?: string | number | null;
  /** A row that opens something ends with a chevron. */
  onPress?: () => void;
}

export function ActivityCard({ rows }: { rows: ActivityRow[] }): React.JSX.Element {
  return (
    <View style={styles.card}>
      {rows.map((row, i) => (
        <View key={row.title}>
          {i > 0 ? <SpliteLine /> : null}
          {row.onPress ? (
            <Pressable accessibilityRole="button" style={styles.pressable} onPress={row.onPress}>
              <View style={styles.grow}>
                <DetailItem title={row.title} detail={row.detail} />
              </View>
              <IconFont code={0xe6ea} size={14} color="#999" />
            </Pressable>
          ) : (
            <DetailItem title={row.title} detail={row.detail} />
          )}
        </View>
      ))}
    </View>
  );
}

export function ActivityHeading({ text }: { text: string }): React.JSX.Element {
  return <Text style={styles.heading}>{text}</Text>;
}

/** The bar at the bottom of a detail with its buttons side by side. */
export function ActivityButtonBar({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.bar}>{children}</View>;
}

export const activityStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f8' },
  content: { paddingBottom: 24 },
  barButton: { flex: 1, marginHorizontal: 6 },
  barText: { color: '#fff', fontSize: 16, paddingVertical: 12 },
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 8, marginHorizontal: 12, marginTop: 12, paddingHorizontal: 12 },
  pressable: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  heading: { fontSize: 15, fontWeight: 'bold', color: '#333', marginHorizontal: 16, marginTop: 16 },
  bar: { flexDirection: 'row', padding: 10, backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
});
