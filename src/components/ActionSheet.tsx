import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BottomSheet } from './BottomSheet';

export interface ActionSheetProps {
  visible: boolean;
  options: string[];
  /** The option that only closes the sheet; drawn apart at the bottom. */
  cancelButtonIndex?: number;
  /** Drawn in red. */
  destructiveButtonIndex?: number;
  title?: string;
  message?: string;
  /** The sheet closes before the choice is handed on. */
  onSelect: (index: number) => void;
  /** Closed without a choice (a tap beside it or the back button). */
  onClose: () => void;
}

/** A list of actions at the bottom of the screen over the dimmed screen. */
export function ActionSheet({ visible, options, cancelButtonIndex, destructiveButtonIndex, title, message, onSelect, onClose }: ActionSheetProps): React.JSX.Element {
  const choose = (index: number) => {
    onClose();
    onSelect(index);
  };
  const row = (label: string, index: number) => (
    <Pressable key={`${label}-${index}`} accessibilityRole="button" onPress={() => choose(index)} style={styles.option}>
      <Text style={[styles.optionText, index === destructiveButtonIndex && styles.destructive]}>{label}</Text>
    </Pressable>
  );
  return (
    <BottomSheet visible={visible} title={title || message || '更多操作'} onClose={onClose}>
      {title || message ? (
        <View style={styles.head}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          {message ? <Text style={styles.message}>{message}</Text> : null}
        </View>
      ) : null}
      {options.map((label, i) => (i === cancelButtonIndex ? null : row(label, i)))}
      {cancelButtonIndex !== undefined && options[cancelButtonIndex] !== undefined ? (
        <View style={styles.cancelGap}>{row(options[cancelButtonIndex], cancelButtonIndex)}</View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
  title: { fontSize: 14, color: '#666' },
  message: { fontSize: 13, color: '#999', marginTop: 4 },
  option: { alignItems: 'center', paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
  optionText: { fontSize: 17, color: '#101010' },
  destructive: { color: '#E64340' },
  cancelGap: { borderTopWidth: 6, borderTopColor: '#f2f2f2' },
});

export default ActionSheet;
