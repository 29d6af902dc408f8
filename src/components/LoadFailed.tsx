import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from './Button';
import { textOf } from '../serverText';

export interface LoadFailedProps {
  /** The server's message; "服务器异常" when it gave none. */
  msg: unknown;
  onBack: () => void;
}

/** What a screen whose record could not be read shows instead of an empty page: why, and the way back. */
export function LoadFailed({ msg, onBack }: LoadFailedProps): React.JSX.Element {
  return (
    <View style={styles.box}>
      <Text style={styles.msg}>{textOf(msg) || '服务器异常'}</Text>
      <Button text="返回" onPress={onBack} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', paddingTop: 120, paddingHorizontal: 30, backgroundColor: '#f5f5f5' },
  msg: { fontSize: 16, color: '#666', textAlign: 'center', marginBottom: 24 },
  button: { width: 140, paddingVertical: 10, fontSize: 16 },
});
