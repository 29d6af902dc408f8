/*
 * Draws dialogs from the shared stack inside the app's own tree. The host follows dialogStack,
 * shows its last record and hands a press to pressDialogButton, which removes that record before
 * it runs the button's handler. The removal redraws the host, so an older dialog still open
 * beneath comes into view, and a handler may open a new dialog without it being removed by the
 * same press.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useObservable } from '../observable';
import { dialogStack, pressDialogButton } from './store';

/** Draws the newest open dialog over the whole app (browser and tests). */
export function DialogHost(): React.JSX.Element | null {
  const stack = useObservable(dialogStack);
  // An empty stack gives undefined here, and then no backdrop is drawn to cover the app.
  const top = stack[stack.length - 1];
  if (!top) {
    return null;
  }
  return (
    <View style={styles.backdrop} testID="dialog">
      <View style={styles.box} accessibilityRole="alert">
        <Text style={styles.title}>{top.title}</Text>
        {top.message ? <Text style={styles.message}>{top.message}</Text> : null}
        <View style={styles.buttons}>
          {top.buttons.map((b, i) => (
            <Pressable
              key={`${b.text}-${i}`}
              accessibilityRole="button"
              onPress={() => pressDialogButton(top.id, b)}
              style={[styles.button, i > 0 && styles.buttonBorder]}
            >
              <Text style={[styles.buttonText, b.style === 'cancel' && styles.cancelText]}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The backdrop fills its parent and its zIndex ranks it among its siblings, so the host has to be
 * mounted beside the content that it should cover.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { width: 280, backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', paddingTop: 20, paddingHorizontal: 16, color: '#000' },
  message: { fontSize: 15, textAlign: 'center', paddingTop: 10, paddingHorizontal: 16, color: '#333' },
  buttons: { flexDirection: 'row', marginTop: 20, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc' },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonBorder: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ccc' },
  buttonText: { fontSize: 17, color: '#007EFF' },
  cancelText: { color: '#666' },
});
