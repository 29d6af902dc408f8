/*
 * Puts the privacy consent to the user in a modal and passes the answer on through callbacks. It
 * keeps no state of its own: the parent sets visible, and a press hides nothing until the parent
 * changes it.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextLink } from '../../components/TextLink';

/**
 * onRefuse serves both the refusing button and the back button. A modal lies above the screens, so
 * onOpenPolicy should also hide it, or the policy page opens underneath.
 */
interface Props {
  visible: boolean;
  onAgree: () => void;
  onRefuse: () => void;
  onOpenPolicy: () => void;
}

// The dialogue has no title line; its name is what it asks.
const TITLE = '登录前请您先阅读并同意《App隐私保护指引》';

/** Asks for the privacy consent before the first login; the hardware back button refuses. */
export function ConsentDialog({ visible, onAgree, onRefuse, onOpenPolicy }: Props): React.JSX.Element {
  // The link is nested in the message text, so it wraps as part of the sentence.
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onRefuse} accessibilityLabel={TITLE}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Text style={styles.message}>
            登录前请您先阅读并同意
            <TextLink testID="consent-dialog-policy" style={styles.link} onPress={onOpenPolicy}>
              《App隐私保护指引》
            </TextLink>
          </Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={onRefuse}>
              <Text style={styles.refuse}>不同意</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={[styles.button, styles.agreeButton]} onPress={onAgree}>
              <Text style={styles.agree}>同意并继续</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The width is capped: a 400 wide screen gives a box of 320, a 600 wide one 360 instead of 480.
 * The hidden overflow clips the coloured button to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', maxWidth: 360, backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  message: { paddingHorizontal: 20, paddingVertical: 28, fontSize: 15, lineHeight: 24, color: '#333', textAlign: 'center' },
  link: { color: '#007EFF' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  agreeButton: { backgroundColor: '#007EFF' },
  refuse: { fontSize: 16, color: '#666' },
  agree: { fontSize: 16, color: '#fff' },
});
