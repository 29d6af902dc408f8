import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ModalButtons } from './ModalButtons';
import { ModalLayer } from './ModalLayer';
import { stylesModal } from './stylesModal';

export interface ConfirmDialogProps {
  visible: boolean;
  /** Bold text of the top row. */
  title?: string;
  /** Drawn in the top row in place of a title (a warning sign). */
  icon?: React.ReactNode;
  /** The message; each entry of a list on a line of its own. */
  message?: string | readonly string[];
  /** Shows "取消" when given. */
  onCancel?: () => void;
  onConfirm: () => void;
  /** The phone's back button; the cancel action unless given. */
  onRequestClose?: () => void;
  confirmText?: string;
  confirmColor?: string;
  testID?: string;
}

/**
 * The app's confirmation dialog, shown while `visible`: a title or an icon, a message and the
 * button row. The caller opens and closes it.
 */
export function ConfirmDialog({
  visible,
  title,
  icon,
  message,
  onCancel,
  onConfirm,
  onRequestClose,
  confirmText,
  confirmColor,
  testID,
}: ConfirmDialogProps): React.JSX.Element {
  const lines = message === undefined ? [] : typeof message === 'string' ? [message] : message;
  const close = onRequestClose ?? onCancel ?? (() => undefined);
  // A dialog with a sign in place of its title is named by its message.
  return (
    <ModalLayer visible={visible} title={title ?? lines.join('，')} onRequestClose={close}>
      <View style={stylesModal.modalContainer}>
        <View style={stylesModal.modalContent} testID={testID}>
          <View style={stylesModal.modalContentTop}>{icon ?? <Text style={styles.title}>{title}</Text>}</View>
          <View style={stylesModal.modalContentMiddle}>
            {lines.map((line, index) => (
              <Text key={index} style={styles.message}>
                {line}
              </Text>
            ))}
          </View>
          <ModalButtons onCancel={onCancel} onConfirm={onConfirm} confirmText={confirmText} confirmColor={confirmColor} />
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 18, color: '#000' },
  message: { fontSize: 16, color: '#555', paddingHorizontal: 16, textAlign: 'center' },
});

export default ConfirmDialog;
