import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useObservable } from '../observable';
import { toastState } from './store';

export function ToastHost(): React.JSX.Element | null {
  const state = useObservable(toastState);
  if (!state) {
    return null;
  }
  const loading = state.kind === 'loading';
  return (
    <View
      style={[styles.layer, loading ? styles.blocking : styles.passThrough]}
      pointerEvents={loading ? 'auto' : 'none'}
      testID="toast"
    >
      <View style={styles.box}>
        {loading ? <ActivityIndicator color="#fff" style={styles.spinner} /> : null}
        {state.kind === 'success' ? <Text style={styles.mark}>✓</Text> : null}
        {state.kind === 'error' ? <Text style={styles.mark}>!</Text> : null}
        <Text style={styles.text}>{state.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1100 },
  blocking: { backgroundColor: 'rgba(0,0,0,0.05)' },
  passThrough: {},
  box: {
    minWidth: 120,
    maxWidth: 260,
    paddingVertical: 14,
    paddingHorizontal: 18,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
  },
  spinner: { marginBottom: 8 },
  mark: { color: '#fff', fontSize: 22, marginBottom: 4 },
  text: { color: '#fff', fontSize: 15, textAlign: 'center' },
});
