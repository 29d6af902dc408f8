/*
 * Draws a single-choice field and the modal list behind it. The field's text and colour are state
 * of their own: they are worked out from `value` and `items` at first and whenever either prop
 * changes, and set directly when the user picks an entry. A pick therefore shows before the caller
 * answers, and the caller's next different value overrides it. The closed line is a separate
 * component that holds no choice and only reports presses.
 */
import React, { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Backdrop } from './BottomSheet';
import { pickerLabel, useFieldName, useSheetTitle } from './fieldName';
import { IconFont } from './IconFont';
import { ModalLayer } from './ModalLayer';
import { textOf } from '../serverText';

export type OptionValue = string | number;

/** An option: `name` is shown, `value` handed back (dictionary items serve unchanged). */
export interface Option {
  name: string;
  value: OptionValue;
}

export interface OaPickerProps {
  placeholder?: string;
  items?: ReadonlyArray<Option>;
  value?: OptionValue | null;
  onChangeText?: (value: OptionValue | null) => void;
  position?: 'center' | 'left';
  showIcon?: boolean;
  showRightIcon?: boolean;
  style?: StyleProp<ViewStyle>;
  isFlex?: boolean;
  disabled?: boolean;
  /** What a disabled picker shows ("无选项" by default). */
  disabledText?: string;
  /** A disabled picker keeps showing its choice, and `disabledText` only in place of the placeholder. */
  disabledShowsChoice?: boolean;
  /** Colour of a disabled picker's text (by default its usual colour). */
  disabledColor?: string;
  /** Without options a value keeps the previous text (default); false shows the value itself. */
  keepTextWithoutItems?: boolean;
}

/**
 * The light colour also marks "nothing chosen": the picker later tests for it, so placeholder and
 * choice must keep different colours.
 */
const LIGHT = '#ccc';
const DARK = '#101010';

/** Empty text, null, absent and the number 0 count as no choice; the text "0" is one. */
export function isChosen(value: OptionValue | null | undefined): value is OptionValue {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

interface Shown {
  text: string;
  color: string;
}

/**
 * Works out the field's text from the value. With options 2 事假 and "3" 病假, the value "2" gives 事假,
 * "9" gives 9 itself, and null gives the placeholder in the light colour.
 */
function nextShown(
  prev: Shown,
  value: OptionValue | null | undefined,
  items: ReadonlyArray<Option> | undefined,
  placeholder: string,
  keepText = true,
): Shown {
  if (!isChosen(value)) return { text: placeholder, color: LIGHT };
  // Options not loaded yet: the text stays until they arrive.
  if (!items || items.length === 0) return { text: keepText ? prev.text : String(value), color: DARK };
  // Both sides are compared as text, since a value may be a number on one side and a string on the
  // other. Of options with equal values the first wins.
  const match = items.find(o => String(o.value) === String(value));
  return { text: match ? match.name : String(value), color: DARK };
}

export interface PickerLineProps {
  text: string;
  color: string;
  position?: 'center' | 'left';
  showIcon?: boolean;
  showRightIcon?: boolean;
  isFlex?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Passed on as accessibility state only; presses still reach `onPress`, which has to decide for
   * itself.
   */
  disabled?: boolean;
  onPress: () => void;
}

/** The closed picker's line: the shown text, the drop-down glyph and the trailing arrow. */
export function PickerLine({ text, color, position, showIcon, showRightIcon, isFlex, style, disabled, onPress }: PickerLineProps): React.JSX.Element {
  // The field's name and the shown text are combined into the label for screen readers.
  const field = useFieldName();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={pickerLabel(field, text)}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      onPress={onPress}
      style={[isFlex ? styles.flex : null, showRightIcon ? styles.rowWithMark : null]}
    >
      <View style={[styles.shownRow, position === 'left' ? styles.left : styles.center, showRightIcon && styles.flex, style]}>
        <Text style={[styles.shownText, { color }]} numberOfLines={1}>
          {text}
        </Text>
        {showIcon ? <IconFont code={0xe669} size={10} color="#999" style={styles.smallIcon} /> : null}
      </View>
      {showRightIcon ? <IconFont code={0xe6ea} size={20} color="#999" /> : null}
    </Pressable>
  );
}

/** The single-choice field: the chosen option's name, and a modal list with a clearing entry first. */
export function OaPicker({
  placeholder = '',
  items,
  value = '',
  onChangeText,
  position = 'center',
  showIcon = true,
  showRightIcon = false,
  style,
  isFlex = true,
  disabled = false,
  disabledText = '无选项',
  disabledShowsChoice = false,
  disabledColor,
  keepTextWithoutItems = true,
}: OaPickerProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const sheetTitle = useSheetTitle(placeholder);
  const [open, setOpen] = useState(false);
  // With a value but no options yet, the placeholder given here as the previous text stays, in the
  // dark colour.
  const [shown, setShown] = useState<Shown>(() =>
    nextShown({ text: placeholder, color: LIGHT }, value, items, placeholder, keepTextWithoutItems),
  );
  // The props last taken over. Setting state during render makes React render again at once,
  // before the old text is painted; storing the new pair first ends the repetition.
  const [seen, setSeen] = useState({ value, items });
  // Options are compared by reference, so a new array with equal contents also counts as a change
  // and the text follows `value` again, replacing a pick the caller has not taken over.
  if (seen.value !== value || seen.items !== items) {
    setSeen({ value, items });
    setShown(prev => nextShown(prev, value, items, placeholder, keepTextWithoutItems));
  }

  // Null stands for the clearing entry. If the caller leaves `value` and `items` as they were, the
  // text set here stays.
  const choose = (option: Option | null) => {
    setShown(option ? { text: option.name, color: DARK } : { text: placeholder, color: LIGHT });
    setOpen(false);
    onChangeText?.(option ? option.value : null);
  };

  // Told by colour rather than by text, because an option may have the same name as the
  // placeholder.
  const showsPlaceholder = shown.color === LIGHT;
  // A disabled picker shows `disabledText`, unless `disabledShowsChoice` is on and something is
  // chosen.
  const text = !disabled ? shown.text : disabledShowsChoice && !showsPlaceholder ? shown.text : disabledText;
  const color = disabled && disabledColor ? disabledColor : shown.color;
  // Without options the list still opens, holding just the clearing entry.
  const list = items ?? [];
  return (
    <>
      <PickerLine
        text={text}
        color={color}
        position={position}
        showIcon={showIcon}
        showRightIcon={showRightIcon}
        isFlex={isFlex}
        style={style}
        onPress={() => {
          // The line is not told about `disabled`, so this check is what keeps the list shut.
          if (!disabled) setOpen(o => !o);
        }}
      />
      <ModalLayer visible={open} title={sheetTitle} onRequestClose={() => setOpen(false)}>
        <Backdrop onClose={() => setOpen(false)} testID="picker-backdrop" />
        <View style={styles.centre} pointerEvents="box-none">
          <View style={[styles.box, { width: width * 0.8, minHeight: height * 0.15, maxHeight: height * 0.8 }]}>
            <ScrollView>
              <Pressable accessibilityRole="button" onPress={() => choose(null)} style={[styles.entry, styles.clearEntry]}>
                <Text style={styles.clearText}>{placeholder}</Text>
              </Pressable>
              {list.map((option, i) => (
                <Pressable
                  key={`${String(option.value)}-${i}`}
                  accessibilityRole="button"
                  onPress={() => choose(option)}
                  style={[styles.entry, i < list.length - 1 && styles.entryLine]}
                >
                  <Text style={styles.optionText}>{textOf(option.name)}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </ModalLayer>
    </>
  );
}

/**
 * `centre` fills the screen above the backdrop; with `box-none` on that view, taps beside the box
 * fall through to the backdrop and close the list.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  rowWithMark: { flexDirection: 'row', alignItems: 'center' },
  shownRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  center: { justifyContent: 'center' },
  left: { justifyContent: 'flex-start' },
  shownText: { fontSize: 15, flexShrink: 1 },
  smallIcon: { marginLeft: 4 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden' },
  entry: { paddingVertical: 14, paddingHorizontal: 16, alignItems: 'center' },
  clearEntry: { borderBottomWidth: 1, borderBottomColor: '#e5e5e5' },
  entryLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
  clearText: { fontSize: 18, color: '#ccc' },
  optionText: { fontSize: 16, color: '#101010' },
});
