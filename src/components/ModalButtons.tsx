import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { stylesModal } from './stylesModal';

interface Props {
  /** Shows "取消" before the confirm button when given. */
  onCancel?: () => void;
  onConfirm: () => void;
  confirmText?: string;
  /** Colour of the confirm text, red for a deletion. */
  confirmColor?: string;
}

/** The button row of the app's own dialogs ("取消" and a confirm button, side by side). */
export function ModalButtons({ onCancel, onConfirm, confirmText = '确认', confirmColor }: Props): React.JSX.Element {
  return (
    <View style={stylesModal.modalContentButtom}>
      {onCancel ? (
        <Pressable accessibilityRole="button" style={[stylesModal.closeButton, styles.cancelButton]} onPress={onCancel}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" style={stylesModal.closeButton} onPress={onConfirm}>
        <Text style={[styles.confirm, confirmColor ? { color: confirmColor } : null]}>{confirmText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cancelButton: { borderRightWidth: 1, borderRightColor: '#ECECEC' },
  cancel: { fontSize: 15, color: '#777' },
  confirm: { fontSize: 15, color: '#1882f1' },
});
