import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../../../components/IconFont';
import { ModalButtons } from '../../../components/ModalButtons';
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
          <ModalButtons onCancel={onCancel} onConfirm={onConfirm} confirmText="确认打卡" />
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 16, color: '#333', paddingHorizontal: 16, textAlign: 'center' },
});
