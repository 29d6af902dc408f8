import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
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
          <View style={stylesModal.modalContentButtom}>
            {single ? null : (
              <Pressable accessibilityRole="button" style={[stylesModal.closeButton, styles.cancelButton]} onPress={close}>
                <Text style={styles.cancel}>取消</Text>
              </Pressable>
            )}
            <Pressable accessibilityRole="button" style={stylesModal.closeButton} onPress={single ? close : () => onConfirm?.()}>
              <Text style={styles.confirm}>确认</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 18, color: '#000' },
  content: { fontSize: 16, color: '#555', paddingHorizontal: 16, textAlign: 'center' },
  cancelButton: { borderRightWidth: 1, borderRightColor: '#ECECEC' },
  cancel: { fontSize: 15, color: '#777' },
  confirm: { fontSize: 15, color: '#1882f1' },
});

export default OaConfirm;
