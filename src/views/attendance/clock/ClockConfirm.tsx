import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../../../components/IconFont';
import { ModalLayer } from '../../../components/ModalLayer';
import { stylesModal } from '../../../components/stylesModal';

const WARNING_GLYPH = 0xe7a7;

interface Props {
  message: string | null;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The confirmation before a clock that leaves early or lies out of range; back closes it. */
export function ClockConfirm({ message, onCancel, onConfirm }: Props): React.JSX.Element {
  return (
    <ModalLayer visible={message !== null} onRequestClose={onCancel}>
      <View style={stylesModal.modalContainer}>
        <View style={stylesModal.modalContent} testID="clock-confirm">
          <View style={stylesModal.modalContentTop}>
            <IconFont code={WARNING_GLYPH} size={40} color="#FF7E00" />
          </View>
          <View style={stylesModal.modalContentMiddle}>
            <Text style={styles.message}>{message}</Text>
          </View>
          <View style={stylesModal.modalContentButtom}>
            <Pressable accessibilityRole="button" style={[stylesModal.closeButton, styles.cancelButton]} onPress={onCancel}>
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={stylesModal.closeButton} onPress={onConfirm}>
              <Text style={styles.confirm}>确认打卡</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 16, color: '#333', paddingHorizontal: 16, textAlign: 'center' },
  cancelButton: { borderRightWidth: 1, borderRightColor: '#ECECEC' },
  cancel: { fontSize: 15, color: '#777' },
  confirm: { fontSize: 15, color: '#1882f1' },
});
