import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface BadgeViewProps {
  children?: React.ReactNode;
  count?: number;
}

/** The bubble's text: the count up to 99, three middle dots from 100 on. */
export function badgeText(count: number): string {
  return count > 99 ? '···' : String(count);
}

/** Its children with a red count bubble over their top-right corner while the count is above 0. */
export function BadgeView({ children, count }: BadgeViewProps): React.JSX.Element {
  return (
    <View style={styles.wrap}>
      {children}
      {typeof count === 'number' && count > 0 ? (
        <View style={styles.bubble} testID="badge-bubble">
          <Text style={styles.count}>{badgeText(count)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'relative', alignSelf: 'flex-start' },
  bubble: {
    position: 'absolute',
    top: -5,
    right: -5,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#fff', fontWeight: 'bold', fontSize: 12 },
});

export default BadgeView;
