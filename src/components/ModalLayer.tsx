import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { DialogHost } from '../platform/dialogs';
import { ToastHost } from '../platform/toast';

interface Props {
  visible: boolean;
  /** The layer's name for assistive technology: the title it shows, or what it asks for. */
  title: string;
  /** The phone's back button. */
  onRequestClose: () => void;
  animationType?: 'none' | 'fade' | 'slide';
  children: React.ReactNode;
}

/**
 * A transparent modal layer. A modal covers the app's own toast and dialog hosts, so it draws them
 * again on top of its content: a toast or alert raised while it is open stays visible.
 */
export function ModalLayer({ visible, title, onRequestClose, animationType = 'fade', children }: Props): React.JSX.Element {
  return (
    <Modal transparent visible={visible} onRequestClose={onRequestClose} animationType={animationType} accessibilityLabel={title}>
      <View style={styles.fill}>
        {children}
        <ToastHost />
        <DialogHost />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
