/*
 * Provides the rows of an edit form: a label, a field beside it and a line beneath. EditRow draws
 * that frame, and the exported components differ only in what they place in its field. They hold
 * no state of their own: the value comes in through props and edits go out through onChangeText,
 * so the caller has to pass the new value back for it to show.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { OaPicker, type Option, type OptionValue } from '../../components/OaPicker';
import SpliteLine from '../../components/SpliteLine';

function EditRow({ label, children }: { label: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.field}>{children}</View>
      </View>
      <SpliteLine color="#eee" />
    </View>
  );
}

interface EditInputProps {
  label: string;
  content?: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
}

export function EditInput({ label, content, onChangeText, placeholder }: EditInputProps): React.JSX.Element {
  // The empty string for a missing value keeps the input controlled; with undefined, React Native
  // would leave whatever text was typed there.
  return (
    <EditRow label={label}>
      <TextInput
        style={styles.input}
        value={content ?? ''}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="#ccc"
        accessibilityLabel={label}
      />
    </EditRow>
  );
}

interface EditPickerProps {
  label: string;
  content?: OptionValue | null;
  /**
   * Unlike the text row's callback, this one can hand over null, which the caller has to accept.
   */
  onChangeText: (value: OptionValue | null) => void;
  list?: ReadonlyArray<Option>;
  placeholder?: string;
}

export function EditPicker({ label, content, onChangeText, list, placeholder }: EditPickerProps): React.JSX.Element {
  return (
    <EditRow label={label}>
      <OaPicker items={list} value={content} onChangeText={onChangeText} placeholder={placeholder} position="left" showIcon={false} showRightIcon />
    </EditRow>
  );
}

export function NoEditLine({ label, content }: { label: string; content?: string }): React.JSX.Element {
  return (
    <EditRow label={label}>
      <Text style={styles.plain}>{content ?? ''}</Text>
    </EditRow>
  );
}

/** A labelled row around any field, as the date field needs. */
export function EditField({ label, children }: { label: string; children: React.ReactNode }): React.JSX.Element {
  return <EditRow label={label}>{children}</EditRow>;
}

/**
 * The fixed label width lines the fields up from row to row. In a row 360 wide, 30 goes to padding
 * and 90 to the label, which leaves 240 for the field.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 15, backgroundColor: '#fff' },
  label: { width: 90, fontSize: 16, color: '#333' },
  field: { flex: 1, justifyContent: 'center' },
  input: { fontSize: 15, color: '#101010', paddingVertical: 8 },
  plain: { fontSize: 15, color: '#666' },
});
