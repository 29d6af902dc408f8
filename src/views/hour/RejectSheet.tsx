/*
 * Draws a bottom sheet in which a reject reason is typed or put together from ready phrases, then
 * confirmed. It holds no state of its own: the reason comes in as a prop, and each keystroke or
 * chip press goes out through onChangeReason, so the owner must store the text and pass it back
 * for the field to change. Closing and confirming are likewise only reported, and visibility stays
 * with the owner.
 */
import React from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, TouchableWithoutFeedback, View, useWindowDimensions } from 'react-native';
import { IconFont } from '../../components/IconFont';
import { LIGHT_TEXT } from '../../components/MyDatePicker';
import { ModalLayer } from '../../components/ModalLayer';
import type { DictItem } from '../../services/dict';
import { textOf } from '../../serverText';

interface Props {
  visible: boolean;
  reason: string;
  /**
   * Several phrases may share a value, so the index is part of each chip's key.
   */
  phrases: DictItem[];
  /**
   * Gets the whole new text, not just the added piece. A chip joins its phrase to the end of the
   * current reason without a separator: reason "A" and phrase "B" give "AB".
   */
  onChangeReason: (text: string) => void;
  /**
   * Reached from the close icon and from the modal layer's own close request. A tap on the dimmed
   * area above the sheet does not lead here.
   */
  onClose: () => void;
  /**
   * Called on every press of the confirm button, even with an empty reason, so a rule that a
   * reason is required belongs in the owner.
   */
  onConfirm: () => void;
}

/** The reject reason with phrase chips, in a sheet above the keyboard. */
export function RejectSheet({ visible, reason, phrases, onChangeReason, onClose, onConfirm }: Props): React.JSX.Element {
  // Comes from the hook so that the confirm button follows a rotation; at 0.8 of the width, a
  // window 400 wide gives a button of 320.
  const { width } = useWindowDimensions();
  // On iOS the layer is padded by the keyboard's height, which lifts the sheet. The chip list
  // handles taps while the keyboard is up; without that setting the first tap on a chip would only
  // close the keyboard.
  return (
    <ModalLayer visible={visible} title="确认驳回" onRequestClose={onClose} animationType="slide">
      <KeyboardAvoidingView style={styles.layer} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {/* The free area above the sheet only puts the keyboard away. */}
        <TouchableWithoutFeedback accessible={false} focusable={false} onPress={Keyboard.dismiss}>
          <View style={styles.free} />
        </TouchableWithoutFeedback>
        <View style={styles.sheet}>
          <View style={styles.head}>
            <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} hitSlop={8} style={styles.close}>
              <IconFont code={0xe678} size={16} color="#999" />
            </Pressable>
            <Text style={styles.title}>确认驳回</Text>
          </View>
          <TextInput
            style={styles.input}
            multiline
            textAlignVertical="top"
            placeholder="请输入意见"
            placeholderTextColor={LIGHT_TEXT}
            value={reason}
            onChangeText={onChangeReason}
          />
          <ScrollView horizontal={false} style={styles.chipsBox} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
            {phrases.map((p, i) => (
              <Pressable key={`${p.value}-${i}`} accessibilityRole="button" onPress={() => onChangeReason(`${reason}${textOf(p.name)}`)} style={styles.chip}>
                <Text style={styles.chipText}>{textOf(p.name)}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <Pressable accessibilityRole="button" onPress={onConfirm} style={[styles.confirm, { width: width * 0.8 }]}>
            <Text style={styles.confirmText}>确认驳回</Text>
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </ModalLayer>
  );
}

/**
 * The free area takes the remaining height and so holds the sheet at the bottom. The chip box
 * stops at 120, so a long phrase list scrolls instead of stretching the sheet.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  free: { flex: 1 },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingHorizontal: 16, paddingBottom: 24 },
  head: { height: 48, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: 'bold', color: '#000' },
  input: { minHeight: 100, backgroundColor: '#f5f6f8', borderRadius: 6, padding: 10, fontSize: 15, color: '#000' },
  chipsBox: { maxHeight: 120, marginVertical: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: '#f2f6fc', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5, marginRight: 8, marginBottom: 8 },
  chipText: { fontSize: 13, color: '#007EFF' },
  confirm: { alignSelf: 'center', height: 44, borderRadius: 6, backgroundColor: '#007EFF', alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
