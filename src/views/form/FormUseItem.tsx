/*
 * Draws one form field by choosing a control for its `type` and reporting each change through
 * `onChangeText`. The value belongs to the caller: it comes in as `data`, goes out through the
 * handler, and is expected to come back as `data` on the next draw. The number and text area
 * entries also keep a local draft, which they compare with the incoming value while drawing, so
 * that typing is not overwritten. Types outside the switch are looked up among the field widgets,
 * and `variant` adjusts placeholders, number handling, the uploader and the choice of widget.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { LIGHT_TEXT } from '../../components/MyDatePicker';
import type { SheetAction } from '../../components/MyFilePicker';
import type { Option, OptionValue } from '../../components/OaPicker';
import { fieldLabel, useFieldLabel } from '../../components/fieldName';
import { SpliteLine } from '../../components/SpliteLine';
import { textOf } from '../../serverText';
import type { WheelMode } from '../../platform/dateWheel';
import { DateRangeHoursJsonStr, DateRangeJsonStr } from './DateRangeFields';
import { fieldWidgetOf, type FormUseItemProps } from './fieldWidgets';
import { FieldRow, FormFileRow, RequiredMark, fieldStyles } from './FieldRow';
import { DISABLED_PLACEHOLDER, MyDatePickerForm, OaPickerForm } from './formPickers';
import type { FieldDef, FormOption } from './formTypes';
import { numberFieldValue, parseNumberInput, readCustomAttributes } from './formValues';
import { OaPickerTree } from './OaPickerTree';
import { NO_FILES, UploadFileViewForm, pathsValue } from './UploadFileViewForm';

const CHOOSE = '请选择';
const FILL = '请填写';
const EMPTY_TEXT = '--';

/**
 * Zero and false are values, not absences, so a disabled number holding 0 shows "0" instead of the
 * placeholder.
 */
function absent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The wheel pattern and mode of a "DatePicker" field, from the `formatType` of its option settings
 * ("YYYY" and "DD" of that notation become "yyyy" and "dd"); "yyyy-MM-dd" without one.
 */
export function getDatePickerFormat(def?: FieldDef | null): { formatt: string; mode: WheelMode } {
  const formatType = readCustomAttributes(def)?.formatType;
  // Only the first "YYYY" and the first "DD" are replaced, which suits a pattern naming each once:
  // "YYYY-MM-DD HH:mm" becomes "yyyy-MM-dd HH:mm". A `formatType` that is empty or no string falls
  // back to the default.
  const formatt = typeof formatType === 'string' && formatType !== '' ? formatType.replace('YYYY', 'yyyy').replace('DD', 'dd') : 'yyyy-MM-dd';
  // Hours anywhere in the pattern give "datetime", so "HH:mm" does too, even without a date part.
  return { formatt, mode: /HH|hh/.test(formatt) ? 'datetime' : 'date' };
}

/**
 * One field of a form: the widget of its type under the common label row. Drawn again only when
 * an input is another value, so a form that keeps its handlers draws just the field that changed.
 */
export const FormUseItem = React.memo(function FormUseItem(props: FormUseItemProps): React.JSX.Element | null {
  const { type, label, require, spliteLine } = props;
  // The common label row. Kinds that lay out the full width themselves, such as the text area, the
  // ranges and the uploader, return without it.
  const inRow = (content: React.ReactNode) => (
    <FieldRow label={label} require={require} spliteLine={spliteLine}>
      {content}
    </FieldRow>
  );
  switch (type) {
    case 'Text':
      // The field is an element and not a plain call, so its hooks belong to its own component and
      // a changed `type` cannot upset the order of hooks here.
      return inRow(<TextField {...props} />);
    case 'Number':
      return inRow(<NumberField {...props} />);
    case 'TextArea':
      return <TextAreaField {...props} />;
    case 'SelectSingleChoice':
      return inRow(<SingleChoiceField {...props} />);
    case 'Select':
    case 'SelectTree':
      // The two placeholders fall back differently: an empty `choicePlaceholder` is kept because
      // of `??`, whereas an empty `placeholder` gives way to "请选择" because of `||`.
      return inRow(
        <OaPickerTree
          type={type}
          items={props.items as ReadonlyArray<FormOption>}
          value={props.data}
          hasMultiple={props.hasMultiple}
          placeholder={props.variant?.choicePlaceholder ?? (props.placeholder || CHOOSE)}
          disabled={props.disabled}
          position="left"
          showIcon={false}
          showRightIcon
          onChangeText={v => props.onChangeText?.(v)}
        />,
      );
    case 'RangePicker':
      return (
        <DateRangeJsonStr
          config={props.itemData}
          value={props.data}
          placeholder={props.placeholder || CHOOSE}
          disabled={props.disabled}
          onConfirm={v => props.onChangeText?.(v)}
        />
      );
    case 'RangePickerHours':
      return (
        <DateRangeHoursJsonStr
          value={props.data}
          placeholder={props.placeholder || CHOOSE}
          disabled={props.disabled}
          onConfirm={v => props.onChangeText?.(v)}
        />
      );
    case 'DatePicker':
    case 'TimePicker':
      return inRow(<DateField {...props} />);
    case 'Uploader': {
      // A plain uploader ignores the mark, the disabled state and the placeholder of the field, so
      // it stays usable when `disabled` is set. The undefined placeholder leaves the text to the
      // uploader.
      const plain = props.variant?.plainUploader === true;
      // Null and undefined become `NO_FILES`, while '' is passed on as it is. The finished list is
      // turned back into the stored form by `pathsValue` before it reaches the caller.
      return (
        <UploadFileViewForm
          type="upload"
          data={props.data ?? NO_FILES}
          detailTitle={label}
          require={plain ? false : require}
          disabled={plain ? false : props.disabled}
          placeholder={plain ? undefined : props.placeholder || CHOOSE}
          onSuccess={list => props.onChangeText?.(pathsValue(list))}
        />
      );
    }
    case 'file':
      // The chosen value goes up together with `setOpen`, a second argument that the other cases
      // written out here do not pass.
      return inRow(
        <FormFileRow
          items={props.items as ReadonlyArray<SheetAction>}
          placeholder={props.placeholder}
          disabled={props.disabled}
          onChoose={(value, setOpen) => props.onChangeText?.(value, setOpen)}
        />,
      );
    case 'ToolTip':
      return absent(props.data) ? null : (
        <View style={styles.band}>
          <Text style={styles.toolTip}>{textOf(props.data)}</Text>
        </View>
      );
    default: {
      // A variant can send a type to another widget by name; without an entry for it the type
      // itself is looked up.
      const widget = fieldWidgetOf((type && props.variant?.widgets?.[type]) || type);
      // A widget not meant for the row draws its whole line itself, label included if it wants
      // one.
      if (widget && !widget.inRow) return <>{widget.render(props)}</>;
      // A type without a widget shows its label and nothing to edit.
      return inRow(widget ? widget.render(props) : null);
    }
  }
});

function TextField({ data, disabled, placeholder, rightLabel, onChangeText }: FormUseItemProps): React.JSX.Element {
  // Called before the early return, since hooks must run in the same order whether or not the
  // field is disabled.
  const spoken = useFieldLabel();
  if (disabled) {
    return <Text style={fieldStyles.plain}>{absent(data) ? EMPTY_TEXT : textOf(data)}</Text>;
  }
  // There is no draft here: the entry shows `data` alone, so a caller that does not store the
  // change sees the old text return.
  return (
    <View style={fieldStyles.inline}>
      <TextInput
        accessibilityLabel={spoken}
        style={[fieldStyles.input, fieldStyles.fill]}
        value={textOf(data)}
        placeholder={placeholder || FILL}
        placeholderTextColor={LIGHT_TEXT}
        onChangeText={t => onChangeText?.(t)}
      />
      {rightLabel ? <Text style={fieldStyles.unit}>{rightLabel}</Text> : null}
    </View>
  );
}

function numberText(value: unknown): string {
  return absent(value) ? '' : textOf(value);
}

function NumberField({ data, disabled, placeholder, rightLabel, onChangeText, variant }: FormUseItemProps): React.JSX.Element {
  // The typed text stays while it denotes the value, so "1." or "-" can be typed on the way.
  const spoken = useFieldLabel();
  const [typed, setTyped] = useState({ text: numberText(data), value: data });
  // Setting state while drawing makes React draw again at once with the new text. The comparison
  // ends that loop, and `Object.is` ends it for NaN too, which `!==` would find changed each time.
  // After "1." the draft holds 1 and `data` comes back as 1, so the text stays; a 2 from outside
  // replaces it with "2".
  if (!Object.is(typed.value, data)) setTyped({ text: numberText(data), value: data });
  const asText = variant?.numberAsText === true;
  if (disabled && asText) {
    // In this variant '' reads as 0 and shows "0", while null and undefined show "--". Text that
    // denotes no number is shown as it stands.
    const n = data === '' ? 0 : parseNumberInput(data);
    return <Text style={fieldStyles.plain}>{data === undefined || data === null ? EMPTY_TEXT : n === null ? textOf(data) : String(n)}</Text>;
  }
  if (disabled) {
    // Here '' joins null and undefined under the disabled placeholder, unlike in the variant
    // above.
    const n = parseNumberInput(data);
    return <Text style={fieldStyles.plain}>{absent(data) ? DISABLED_PLACEHOLDER : n === null ? textOf(data) : String(n)}</Text>;
  }
  return (
    <View style={fieldStyles.inline}>
      <TextInput
        accessibilityLabel={spoken}
        style={[fieldStyles.input, fieldStyles.fill]}
        value={typed.text}
        keyboardType="numeric"
        placeholder={placeholder || FILL}
        placeholderTextColor={LIGHT_TEXT}
        onChangeText={t => {
          const value = asText ? t : numberFieldValue(t);
          // The draft must record the very value handed up. With another one the comparison on the
          // next draw would fail and the typed text would be replaced.
          setTyped({ text: t, value });
          onChangeText?.(value);
        }}
      />
      {rightLabel ? <Text style={fieldStyles.unit}>{rightLabel}</Text> : null}
    </View>
  );
}

function TextAreaField({ data, disabled, placeholder, label, require, spliteLine, onChangeText, variant }: FormUseItemProps): React.JSX.Element {
  // An empty value from outside leaves the text shown, unless the row follows every value.
  const [text, setText] = useState(numberText(data));
  const [seen, setSeen] = useState(data);
  // `seen` is the last value from outside, so the text is touched only when that value changes. It
  // has to be updated in the same step, or each draw would set state again.
  if (!Object.is(seen, data)) {
    setSeen(data);
    if (!absent(data)) setText(textOf(data));
    else if (variant?.followValue === true) setText('');
  }
  return (
    <View style={styles.band}>
      <View style={styles.areaHead}>
        <Text style={styles.label}>{textOf(label)}</Text>
        <RequiredMark require={require} />
      </View>
      <TextInput
        accessibilityLabel={fieldLabel(label, require)}
        style={styles.area}
        multiline
        textAlignVertical="top"
        editable={!disabled}
        value={text}
        placeholder={placeholder || FILL}
        placeholderTextColor={LIGHT_TEXT}
        onChangeText={t => {
          // The text is set here and not left to the returning value: clearing the entry hands up
          // '', and an empty `data` would leave the old text standing.
          setText(t);
          onChangeText?.(t);
        }}
      />
      {spliteLine ? <SpliteLine style={styles.line} /> : null}
    </View>
  );
}

function SingleChoiceField({ data, items, disabled, placeholder, onChangeText, variant }: FormUseItemProps): React.JSX.Element {
  // Anything but a list gives no options, and entries that are not objects are dropped. Names
  // become text while values keep their type. The list is rebuilt only when `items` is another
  // array.
  const options = useMemo(
    () =>
      (Array.isArray(items) ? (items as FormOption[]) : [])
        .filter(o => o && typeof o === 'object')
        .map(o => ({ name: textOf(o.name), value: o.value as OptionValue })),
    [items],
  );
  return (
    <OaPickerForm
      items={options as Option[]}
      value={data as OptionValue | null}
      placeholder={variant?.choicePlaceholder ?? (placeholder || CHOOSE)}
      position="left"
      showIcon={false}
      showRightIcon
      disabled={disabled}
      onChangeText={v => onChangeText?.(v)}
    />
  );
}

function DateField({ type, data, itemData, disabled, placeholder, maximumDate, onChangeText }: FormUseItemProps): React.JSX.Element {
  // A "TimePicker" has a fixed pattern and never reads the option settings.
  const { formatt, mode } = type === 'TimePicker' ? { formatt: 'HH:mm', mode: 'time' as const } : getDatePickerFormat(itemData?.fieldDef);
  return (
    <MyDatePickerForm
      value={data as string}
      mode={mode}
      formatt={formatt}
      maximumDate={maximumDate}
      placeholder={placeholder || CHOOSE}
      showRightIcon
      disabled={disabled}
      onConfirm={t => onChangeText?.(t)}
    />
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#fff' },
  toolTip: { fontSize: 14, color: '#999', paddingHorizontal: 16, paddingVertical: 10 },
  areaHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
  label: { fontSize: 16, color: '#000' },
  area: { minHeight: 100, marginHorizontal: 16, marginVertical: 8, fontSize: 15, color: '#101010', textAlignVertical: 'top' },
  line: { marginHorizontal: 16 },
});

/**
 * The default and the named export are the same memoised component.
 */
export default FormUseItem;
