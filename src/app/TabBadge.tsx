import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../components/IconFont';

/** The badge text of an unread count: none at 0 (or below), the number to 99, "..." from 100. */
export function badgeText(count: number | undefined): string | undefined {
  if (typeof count !== 'number' || !(count > 0)) return undefined;
  return count < 100 ? String(count) : '...';
}

interface Props {
  code: number;
  size: number;
  color: string;
  count?: number;
  testID?: string;
}

/** A tab icon with the red unread badge at its upper right while the count is above 0. */
export function TabIcon({ code, size, color, count, testID }: Props): React.JSX.Element {
  const text = badgeText(count);
  return (
    <View style={styles.box}>
      <IconFont code={code} size={size} color={color} />
      {text !== undefined && (
        <View style={styles.badge} testID={testID}>
          <Text style={styles.badgeText} numberOfLines={1}>
            {text}
          </Text>
        </View>
      )}
    </View>
  );
}

const BADGE = 17;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -BADGE / 2 - 2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: 0,
    backgroundColor: '#FF3B30',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 10, lineHeight: 12, textAlign: 'center' },
});
