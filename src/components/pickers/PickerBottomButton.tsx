/*
 * Draws a white bar with a single button and passes its press to `toSubmit`; what submitting means
 * is left to the screen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../Button';

/** The pickers' bottom bar with its one full-width "确定". */
export function PickerBottomButton({ toSubmit }: { toSubmit: () => void }): React.JSX.Element {
  // The inset comes on top of the fixed padding: with 34 at the bottom the bar pads 44.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
      <Button text="确定" onPress={toSubmit} style={styles.label} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff', paddingTop: 10, paddingHorizontal: 15, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  label: { width: '100%', paddingVertical: 12, fontSize: 16, textAlign: 'center' },
});
