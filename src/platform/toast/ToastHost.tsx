import React from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, Text, View } from 'react-native';
import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { useObservable } from '../observable';
import { messageState, toastState } from './store';

/** The width kept free at the header's left, where its back control sits. */
export const BACK_CONTROL_WIDTH = 64;

/** Where the header ends: a loading layer leaves the back control above it reachable. */
function headerBottom(): number {
  const top = initialWindowMetrics?.insets.top ?? 0;
  return getDefaultHeaderHeight(Dimensions.get('window'), false, top);
}

export function ToastHost(): React.JSX.Element | null {
  const loading = useObservable(toastState);
  const message = useObservable(messageState);
  if (!loading && !message) {
    return null;
  }
  const bottom = headerBottom();
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="toast">
      {loading ? (
        <>
          {/* Taps are blocked everywhere but on the back control, so the user can always leave. */}
          <View style={[styles.blocking, { top: 0, height: bottom, left: BACK_CONTROL_WIDTH }]} testID="toast-block-header" />
          <View style={[styles.blocking, { top: bottom, bottom: 0, left: 0 }]} testID="toast-block" />
        </>
      ) : null}
      {message ? (
        <View style={styles.box} pointerEvents="none" testID="toast-message">
          {message.kind === 'success' ? <Text style={styles.mark}>✓</Text> : null}
          {message.kind === 'error' ? <Text style={styles.mark}>!</Text> : null}
          <Text style={styles.text}>{message.text}</Text>
        </View>
      ) : null}
      {loading ? (
        <View style={[styles.box, message ? styles.below : null]} pointerEvents="auto" testID="toast-loading">
          <ActivityIndicator color="#fff" style={styles.spinner} accessibilityLabel={loading.text} />
          <Text style={styles.text}>{loading.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1100 },
  // Clear, so the free corner does not show as a hole in a tint.
  blocking: { position: 'absolute', right: 0, backgroundColor: 'transparent' },
  box: {
    minWidth: 120,
    maxWidth: 260,
    paddingVertical: 14,
    paddingHorizontal: 18,
    borderRadius: 8,
    // Opaque: the screen's own texts must not show through the message.
    backgroundColor: '#4c4c4c',
    alignItems: 'center',
  },
  below: { marginTop: 12 },
  spinner: { marginBottom: 8 },
  mark: { color: '#fff', fontSize: 22, marginBottom: 4 },
  text: { color: '#fff', fontSize: 15, textAlign: 'center' },
});
