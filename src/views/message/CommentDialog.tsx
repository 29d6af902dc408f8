/*
 * Keeps a draft of the comment in local state while the modal layer is up, and hands it to the
 * caller only on confirm. The caller owns `visible`: the dialog has no open or closed state of its
 * own, so both callbacks leave it to the caller to hide it.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { ModalButtons } from '../../components/ModalButtons';
import { ModalLayer } from '../../components/ModalLayer';
import { stylesModal } from '../../components/stylesModal';

interface Props {
  visible: boolean;
  onCancel: () => void;
  /** The typed comment, empty text included. */
  onConfirm: (comment: string) => void;
  /** The text it opens with (a comment whose refusal failed). */
  initialText?: string;
}

/** Asks for the comment of a refusal; it opens with `initialText` (empty unless given) every time. */
export function CommentDialog({ visible, onCancel, onConfirm, initialText = '' }: Props): React.JSX.Element {
  const [text, setText] = useState(initialText);
  // `useState` takes `initialText` on the first render only, so every opening copies it in again;
  // without this a cancelled draft would still stand at the next opening. A new `initialText`
  // while the dialog is open also replaces what was typed.
  useEffect(() => {
    if (visible) setText(initialText);
  }, [visible, initialText]);

  return (
    <ModalLayer visible={visible} title="审批意见" onRequestClose={onCancel}>
      <View style={stylesModal.modalContainer}>
        <View style={[stylesModal.modalContent, styles.box]}>
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={setText}
            placeholder="请输入审批意见"
            placeholderTextColor="#999"
            multiline
            textAlignVertical="top"
            underlineColorAndroid="transparent"
          />
          <ModalButtons onCancel={onCancel} onConfirm={() => onConfirm(text)} />
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  box: { height: 220, justifyContent: 'flex-end' },
  input: { flex: 1, alignSelf: 'stretch', margin: 16, padding: 10, borderWidth: 1, borderColor: '#e5e5e5', borderRadius: 6, fontSize: 15, color: '#333', outlineStyle: 'solid', outlineWidth: 0 },
});

export default CommentDialog;
