import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FieldNameProvider } from '../../components/fieldName';
import { IconFont } from '../../components/IconFont';
import { MyFilePicker, type SheetAction, type SheetControl } from '../../components/MyFilePicker';
import { SpliteLine } from '../../components/SpliteLine';
import { textOf } from '../../serverText';

export const RIGHT_ARROW = 0xe6ea;
/** The arrow of the rows that open a related application or a receiving account. */
export const CHOICE_ARROW = 0xe665;

/** The red required mark in its slot; an empty slot keeps labels aligned. The field's name says it aloud. */
export function RequiredMark({ require }: { require?: boolean }): React.JSX.Element {
  return (
    <Text style={styles.mark} aria-hidden>
      {require ? '*' : ''}
    </Text>
  );
}

export interface FieldRowProps {
  label?: unknown;
  require?: boolean;
  spliteLine?: boolean;
  children?: React.ReactNode;
}

/** The common row of a form field: the label column with its mark, the widget, and the divider. */
export function FieldRow({ label, require, spliteLine, children }: FieldRowProps): React.JSX.Element {
  return (
    <View style={styles.band}>
      <View style={styles.row}>
        <View style={styles.labelBox}>
          <Text style={styles.label}>{textOf(label)}</Text>
          <RequiredMark require={require} />
        </View>
        <View style={styles.widget}>
          <FieldNameProvider title={label} require={require}>
            {children}
          </FieldNameProvider>
        </View>
      </View>
      {spliteLine ? <SpliteLine style={styles.line} /> : null}
    </View>
  );
}

/** The trailing right-arrow glyph of picker rows. */
export function RightArrow({ code = RIGHT_ARROW }: { code?: number }): React.JSX.Element {
  return <IconFont code={code} size={20} color="#999" />;
}

export interface FormFileRowProps {
  items?: ReadonlyArray<SheetAction>;
  placeholder?: string;
  disabled?: boolean;
  /** The chosen source and the control that closes the sheet when called with false. */
  onChoose?: (value: string, setOpen: SheetControl) => void;
}

/** The source sheet of an attachment field, followed by the arrow; a disabled one never opens. */
export function FormFileRow({ items, placeholder, disabled, onChoose }: FormFileRowProps): React.JSX.Element {
  return (
    <View style={styles.inline}>
      <MyFilePicker
        items={items ?? []}
        placeholder={placeholder || '请选择'}
        disabled={disabled}
        onConfirm={(value, setOpen) => onChoose?.(value, setOpen)}
        style={styles.fill}
      />
      <RightArrow />
    </View>
  );
}

export const fieldStyles = StyleSheet.create({
  input: { fontSize: 15, color: '#101010', paddingVertical: 10 },
  plain: { fontSize: 15, color: '#666666', paddingVertical: 10 },
  unit: { fontSize: 15, color: '#333', marginLeft: 6 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});

const styles = StyleSheet.create({
  band: { backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  labelBox: { width: 80, marginRight: 30, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 16, color: '#000', flexShrink: 1 },
  mark: { width: 8, color: 'red', fontSize: 16, marginLeft: 2 },
  widget: { flex: 1 },
  inline: fieldStyles.inline,
  fill: fieldStyles.fill,
  line: { marginHorizontal: 16 },
});
