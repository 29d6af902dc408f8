import React, { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { BottomSheet } from './BottomSheet';
import { pickerLabel, useFieldName, useSheetTitle } from './fieldName';
import { IconFont } from './IconFont';
import { LIGHT_TEXT } from './MyDatePicker';

/** An action of the sheet: `label` is shown, `value` handed back. */
export interface SheetAction<V = string> {
  label: string;
  value: V;
}

/** Given false, closes the sheet. */
export type SheetControl = (open: boolean) => void;

export interface MyFilePickerProps<V = string> {
  items?: ReadonlyArray<SheetAction<V>>;
  /** The sheet stays open until the caller closes it with the control. */
  onConfirm?: (value: V, setOpen: SheetControl) => void;
  placeholder?: string;
  value?: unknown;
  disabled?: boolean;
  /** A glyph button in place of the text, as in the chat input bar. */
  imageBtn?: boolean;
  style?: StyleProp<ViewStyle>;
  fontStyle?: StyleProp<TextStyle>;
  /** Drawn as the opener in place of the text or the glyph, such as an avatar. */
  children?: React.ReactNode;
  accessibilityLabel?: string;
}

/** A bottom sheet of actions, such as the photo library, the camera and a file. */
export function MyFilePicker<V = string>({
  items = [],
  onConfirm,
  placeholder,
  value,
  disabled = false,
  imageBtn = false,
  style,
  fontStyle,
  children,
  accessibilityLabel,
}: MyFilePickerProps<V>): React.JSX.Element {
  const { width } = useWindowDimensions();
  const field = useFieldName();
  const sheetTitle = useSheetTitle(accessibilityLabel || placeholder || '选择文件');
  const [open, setOpen] = useState(false);
  // The value is never shown: a field created with one shows no text at all.
  const [createdWithValue] = useState(() => value !== undefined && value !== null && value !== '');

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (imageBtn ? '选择文件' : pickerLabel(field, createdWithValue ? '' : (placeholder ?? '')))}
        onPress={() => {
          if (!disabled) setOpen(true);
        }}
        style={style}
      >
        {children ?? (imageBtn ? (
          <IconFont code={0xe665} size={30} color="#4C4C4C" />
        ) : (
          <Text style={[styles.text, { color: LIGHT_TEXT }, fontStyle]} numberOfLines={1}>
            {createdWithValue ? '' : (placeholder ?? '')}
          </Text>
        ))}
      </Pressable>
      <BottomSheet visible={open} title={sheetTitle} onClose={() => setOpen(false)}>
        <View style={styles.actions}>
          {items.map((action, i) => (
            <Pressable
              key={`${action.label}-${i}`}
              accessibilityRole="button"
              onPress={() => onConfirm?.(action.value, setOpen)}
              style={[styles.action, { width: width * 0.7 }]}
            >
              <Text style={styles.actionText}>{action.label}</Text>
            </Pressable>
          ))}
          <Pressable accessibilityRole="button" onPress={() => setOpen(false)} style={[styles.cancel, { width: width * 0.7 }]}>
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </View>
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, paddingVertical: 10 },
  actions: { alignItems: 'center', paddingVertical: 8 },
  action: { alignItems: 'center', paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
  actionText: { fontSize: 18, color: '#101010' },
  cancel: { alignItems: 'center', paddingVertical: 14 },
  cancelText: { fontSize: 16, color: '#007EFF' },
});
