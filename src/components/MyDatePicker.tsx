import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { lightFormat } from 'date-fns/lightFormat';
import { DateWheel, type WheelMode } from '../platform/dateWheel';
import { BottomSheet, SheetConfirmBar } from './BottomSheet';
import { pickerLabel, useFieldName, useSheetTitle } from './fieldName';
import { IconFont } from './IconFont';
import { formatDateValue, isSetDate, readDateValue, type DateValue } from './pickerDates';

export interface MyDatePickerProps {
  value?: DateValue;
  placeholder?: string;
  onConfirm?: (text: string) => void;
  mode?: WheelMode;
  formatt?: string;
  maximumDate?: Date;
  /** The trailing mark after the text, in a row layout. */
  showRightIcon?: boolean;
  /** The row layout without the mark. */
  isRightIconAndRow?: boolean;
  style?: StyleProp<ViewStyle>;
  fontStyle?: StyleProp<TextStyle>;
  /** Does not open; the chosen text is drawn in `DISABLED_TEXT`. */
  disabled?: boolean;
  /** Shows the whole formatted text in every mode (by default mode "date" shows its first 10 characters). */
  fullText?: boolean;
}

export const LIGHT_TEXT = '#ccc';
export const DARK_TEXT = '#101010';
export const DISABLED_TEXT = '#666666';

/** A date or date-time chosen on a wheel in a bottom sheet. */
export function MyDatePicker({
  value,
  placeholder,
  onConfirm,
  mode = 'datetime',
  formatt = 'yyyy-MM-dd HH:mm',
  maximumDate,
  showRightIcon = false,
  isRightIconAndRow = false,
  style,
  fontStyle,
  disabled = false,
  fullText = false,
}: MyDatePickerProps): React.JSX.Element {
  const field = useFieldName();
  const sheetTitle = useSheetTitle(placeholder);
  const [open, setOpen] = useState(false);
  // The wheel starts at the first value (or now) and keeps where the user leaves it.
  const [wheelDate, setWheelDate] = useState(() => readDateValue(value, formatt) ?? new Date());
  const [text, setText] = useState(() => (isSetDate(value) ? formatDateValue(value, formatt) : ''));
  const [seen, setSeen] = useState(value);
  if (seen !== value) {
    setSeen(value);
    // Only a set value changes the field; clearing it keeps the last date on show.
    if (isSetDate(value)) setText(formatDateValue(value, formatt));
  }

  const confirm = () => {
    const next = lightFormat(wheelDate, formatt);
    setText(next);
    setOpen(false);
    onConfirm?.(next);
  };

  const shown = text === '' ? (placeholder ?? '') : mode === 'date' && !fullText ? text.slice(0, 10) : text;
  const row = showRightIcon || isRightIconAndRow;
  const color = text === '' ? LIGHT_TEXT : disabled ? DISABLED_TEXT : DARK_TEXT;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pickerLabel(field, shown)}
        accessibilityState={{ disabled }}
        onPress={() => {
          if (!disabled) setOpen(true);
        }}
        style={[row && styles.row, style]}
      >
        <Text style={[styles.text, row && styles.rowText, { color }, fontStyle]} numberOfLines={1}>
          {shown}
        </Text>
        {showRightIcon ? <IconFont code={0xe6ea} size={20} color="#999" /> : null}
      </Pressable>
      <BottomSheet visible={open} title={sheetTitle} onClose={() => setOpen(false)}>
        <SheetConfirmBar onCancel={() => setOpen(false)} onConfirm={confirm} />
        <DateWheel
          date={wheelDate}
          onDateChange={setWheelDate}
          mode={mode}
          locale="zh-CN"
          maximumDate={maximumDate}
          style={styles.wheel}
        />
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1 },
  text: { fontSize: 15, paddingVertical: 10 },
  wheel: { height: 260, alignSelf: 'center' },
});
