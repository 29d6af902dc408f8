/*
 * Renders a labelled form row and picks the input by `type`, passing the various pickers' results
 * back through one `onChangeText`. `FormSelectItem` draws the label, star and optional divider,
 * and publishes the field's name through a provider; `RowInput` inside it reads that name for
 * accessibility labels and switches on the type. The row keeps no value of its own, so the form
 * must store what is reported and return it as `data`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { openRoute, type AnyNavigation, type RouteParams } from '../navigation';
import type { WheelMode } from '../platform/dateWheel';
import { FieldNameProvider, pickerLabel, useFieldLabel, useFieldName } from './fieldName';
import { IconFont } from './IconFont';
import { MyDateHalfPicker } from './MyDateHalfPicker';
import { DARK_TEXT, LIGHT_TEXT, MyDatePicker } from './MyDatePicker';
import { MyFilePicker, type SheetAction, type SheetControl } from './MyFilePicker';
import { OaPicker, type Option, type OptionValue } from './OaPicker';
import { SpliteLine } from './SpliteLine';

export type FormRowType = 'select' | 'date' | 'file' | 'dateHalf' | 'num' | 'text' | 'show' | 'navigate';

export interface FormSelectItemProps {
  label?: string;
  require?: boolean;
  /**
   * Because of `string`, the compiler accepts any text here. An unknown type is handled at run
   * time by the `default` branch.
   */
  type?: FormRowType | string;
  data?: unknown;
  /** Options of "select" (`name`, `value`) or actions of "file" (`label`, `value`). */
  items?: ReadonlyArray<Option> | ReadonlyArray<SheetAction>;
  /** The new value; "file" also passes the sheet's close control. */
  onChangeText?: (value: OptionValue | null, setOpen?: SheetControl) => void;
  /**
   * Not used by "select" and "navigate", which show the fixed '请选择'.
   */
  placeholder?: string;
  rightLabel?: string;
  spliteLine?: boolean;
  dateMode?: WheelMode;
  format?: string;
  maximumDate?: Date;
  routePath?: string;
  routeParams?: RouteParams;
  navigation?: AnyNavigation;
  /** A "text" row that takes a password masks what is typed. */
  secureTextEntry?: boolean;
}

const CHOOSE = '请选择';
const FILL = '请填写';

/**
 * Only null and undefined become empty; 0 turns into '0' and so counts as a filled value.
 */
function asText(data: unknown): string {
  return data === undefined || data === null ? '' : String(data);
}

function TrailingMark(): React.JSX.Element {
  return <IconFont code={0xe6ea} size={20} color="#999" />;
}

/** One labelled row of a hand-written form; `type` picks the input. */
export function FormSelectItem(props: FormSelectItemProps): React.JSX.Element {
  // `require` marks the row with a star and is passed on to the field name; nothing here checks
  // that a value was entered.
  const { label, require = false, type, spliteLine = false } = props;
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <View style={styles.labelBox}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.star} aria-hidden>
            {require ? '*' : ''}
          </Text>
        </View>
        <View style={styles.input}>
          <FieldNameProvider title={label} require={require}>
            <RowInput {...props} type={type} />
          </FieldNameProvider>
        </View>
      </View>
      {spliteLine ? <SpliteLine style={styles.line} /> : null}
    </View>
  );
}

/**
 * A component of its own because its hooks must run below `FieldNameProvider`. Called in
 * `FormSelectItem`, they would not see the name that it provides.
 */
function RowInput({
  type,
  data,
  items,
  onChangeText,
  placeholder,
  rightLabel = '分',
  dateMode,
  format,
  maximumDate,
  routePath,
  routeParams,
  navigation,
  secureTextEntry,
}: FormSelectItemProps): React.JSX.Element | null {
  const field = useFieldName();
  const fieldLabel = useFieldLabel();
  switch (type) {
    // `items` is a union of two list shapes, so the casts here and under "file" rely on the form
    // passing the shape that fits the type.
    case 'select':
      return (
        <OaPicker
          value={data as string | number | null}
          items={items as ReadonlyArray<Option>}
          placeholder={CHOOSE}
          position="left"
          showIcon={false}
          showRightIcon
          onChangeText={v => onChangeText?.(v)}
        />
      );
    // `||` rather than `??`, so an empty placeholder also falls back to the hint. The same holds
    // for the other types that take one.
    case 'date':
      return (
        <MyDatePicker
          value={data as string}
          mode={dateMode}
          formatt={format}
          maximumDate={maximumDate}
          placeholder={placeholder || CHOOSE}
          showRightIcon
          onConfirm={t => onChangeText?.(t)}
        />
      );
    // Passes the sheet's control along with the chosen action, which lets the form decide when the
    // sheet closes.
    case 'file':
      return (
        <View style={styles.inline}>
          <MyFilePicker
            value={data}
            items={items as ReadonlyArray<SheetAction>}
            placeholder={placeholder || CHOOSE}
            onConfirm={(v, setOpen) => onChangeText?.(v, setOpen)}
            style={styles.flex}
          />
          <TrailingMark />
        </View>
      );
    // Takes the format but neither `dateMode` nor `maximumDate`; those affect "date" only.
    case 'dateHalf':
      return (
        <View style={styles.inline}>
          <MyDateHalfPicker
            value={data as string}
            formatt={format}
            placeholder={placeholder || CHOOSE}
            onConfirm={t => onChangeText?.(t)}
            style={styles.flex}
          />
          <TrailingMark />
        </View>
      );
    // The numeric keyboard is only a hint to the device. What is typed is reported as text, so
    // '1.5' arrives as a string and the form must convert it. `data` may be a number or text.
    case 'num':
      return (
        <View style={styles.inline}>
          <TextInput
            accessibilityLabel={fieldLabel}
            style={[styles.box, styles.flex]}
            value={asText(data)}
            keyboardType="numeric"
            placeholder={placeholder || FILL}
            placeholderTextColor={LIGHT_TEXT}
            onChangeText={t => onChangeText?.(t)}
          />
          <Text style={styles.unit}>{rightLabel}</Text>
        </View>
      );
    case 'text':
      return (
        <TextInput
          accessibilityLabel={fieldLabel}
          style={styles.box}
          value={asText(data)}
          secureTextEntry={secureTextEntry}
          placeholder={placeholder || FILL}
          placeholderTextColor={LIGHT_TEXT}
          onChangeText={t => onChangeText?.(t)}
        />
      );
    // A text box that cannot be edited, so that the value lines up with the editable rows around
    // it.
    case 'show':
      return <TextInput accessibilityLabel={fieldLabel} style={styles.box} value={asText(data)} editable={false} />;
    // Does not call `onChangeText`. A value chosen on the opened screen has to come back through
    // `data`.
    case 'navigate': {
      const text = asText(data);
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pickerLabel(field, text === '' ? CHOOSE : text)}
          style={styles.inline}
          onPress={() => {
            // Without both a navigation object and a route name a press does nothing. Missing
            // parameters are sent as an empty object.
            if (navigation && routePath) openRoute(navigation, routePath, routeParams ?? {});
          }}
        >
          <Text style={[styles.navText, { color: text === '' ? LIGHT_TEXT : DARK_TEXT }]} numberOfLines={1}>
            {text === '' ? CHOOSE : text}
          </Text>
          <TrailingMark />
        </Pressable>
      );
    }
    // The label, star and divider are still drawn by `FormSelectItem`; only the input is left out.
    default:
      return null;
  }
}

/**
 * The star has a fixed width and is rendered even when empty, so optional and required rows align.
 */
const styles = StyleSheet.create({
  wrap: { backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  // One width for the usual labels (up to four characters and the star), so the inputs line up.
  labelBox: { flexDirection: 'row', alignItems: 'center', marginRight: 30, minWidth: 76 },
  label: { fontSize: 16, color: '#000' },
  star: { width: 8, color: 'red', fontSize: 16, marginLeft: 2 },
  input: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  // The row is the field: no focus frame of the browser's own.
  box: { fontSize: 15, color: '#000', paddingVertical: 10, outlineStyle: 'solid', outlineWidth: 0 },
  unit: { fontSize: 15, color: '#333', marginLeft: 6 },
  navText: { flex: 1, fontSize: 15, paddingVertical: 10 },
  line: { marginHorizontal: 16 },
});
