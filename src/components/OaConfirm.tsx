import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ModalButtons } from './ModalButtons';
import { ModalLayer } from './ModalLayer';
import { stylesModal } from './stylesModal';

export { stylesModal };

export interface OaConfirmProps {
  show?: boolean;
  title?: string;
  content?: string;
  onConfirm?: () => void;
  /** On unless false: one "确认" that only closes. */
  onlyConfirm?: boolean;
}

/**
 * A confirmation dialog. It closes itself without telling the caller, so a caller shows it again
 * by turning `show` off and on. With a cancel button, "确认" leaves closing to the caller.
 */
export function OaConfirm({ show = false, title, content, onConfirm, onlyConfirm = true }: OaConfirmProps): React.JSX.Element {
  const [visible, setVisible] = useState(show);
  // The message is the one the dialog was created with.
  const [shownContent] = useState(content);

  useEffect(() => {
    setVisible(show);
  }, [show]);

  const close = () => setVisible(false);
  const single = onlyConfirm !== false;

  return (
    <ModalLayer visible={visible} onRequestClose={close}>
      <View style={stylesModal.modalContainer}>
        <View style={stylesModal.modalContent}>
          <View style={stylesModal.modalContentTop}>
            <Text style={styles.title}>{title}</Text>
          </View>
          <View style={stylesModal.modalContentMiddle}>
            <Text style={styles.content}>{shownContent}</Text>
          </View>
          <ModalButtons onCancel={single ? undefined : close} onConfirm={single ? close : () => onConfirm?.()} />
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 18, color: '#000' },
  content: { fontSize: 16, color: '#555', paddingHorizontal: 16, textAlign: 'center' },
});

export default OaConfirm;
