/*
 * Lets the user tick entries in a bottom sheet and shows the confirmed ones in the field, or only
 * an icon button when imageBtn is set. Two states are kept apart: the marks sit on the caller's
 * entry objects and change with each tap, while the confirmed choice belongs to the component and
 * changes only on confirm. Cancelling therefore leaves the field alone but does not undo the
 * marks, which show again when the sheet reopens.
 */
import React, { useState } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { BottomSheet, SheetConfirmBar } from '../../components/BottomSheet';
import { IconFont } from '../../components/IconFont';

/**
 * Values must be unique within a list: flip marks the first entry that matches, and the rows and
 * chosen texts use the value as their key.
 */
export interface MultiPickerEntry {
  label: string;
  value: string;
  /** The mark, written on the caller's own entry. */
  status?: boolean;
}

export interface MyMultiPickerProps {
  /**
   * The caller should keep the same entry objects between renders, since entries rebuilt on a
   * render come without the marks made so far.
   */
  items?: MultiPickerEntry[];
  placeholder?: string;
  placeholderColor?: string;
  style?: StyleProp<ViewStyle>;
  fontStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  imageBtn?: boolean;
  /** Told of the choice on "确定", in the order of the list. */
  onConfirm?: (chosen: MultiPickerEntry[]) => void;
}

const NO_ITEMS: MultiPickerEntry[] = [];

/** A field that chooses any number of entries in a bottom sheet. */
export function MyMultiPicker({ items = NO_ITEMS, placeholder, placeholderColor = '#ccc', style, fontStyle, disabled = false, imageBtn = false, onConfirm }: MyMultiPickerProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  // Starts empty even when entries arrive already marked, so a newly mounted picker shows its
  // placeholder until the first confirm.
  const [chosen, setChosen] = useState<MultiPickerEntry[]>([]);
  // Redraws after a mark, which changes the caller's entries in place.
  const [, setMarks] = useState(0);

  const flip = (value: string) => {
    const entry = items.find(e => e.value === value);
    if (!entry) return;
    // A missing status counts as unmarked: the first tap turns undefined into true, the second
    // turns it to false.
    entry.status = !entry.status;
    setMarks(n => n + 1);
  };

  const confirm = () => {
    // Filtering keeps list order, not tap order: ticking the third entry and then the first gives
    // first, third. With nothing marked the result is empty, the placeholder returns and onConfirm
    // still gets the empty list.
    const next = items.filter(e => e.status === true);
    setChosen(next);
    setOpen(false);
    // Passes next because chosen holds the earlier choice until the next render.
    onConfirm?.(next);
  };

  const openSheet = () => {
    // Only opening is guarded; a sheet already open stays open if disabled turns true.
    if (!disabled) setOpen(true);
  };

  // The inline renderItem is a new function on each render, which makes FlatList redraw its rows
  // although data is still the same array. If it were memoised, the list would need extraData to
  // show a changed mark.
  return (
    <>
      {imageBtn ? (
        <Pressable onPress={openSheet} accessibilityRole="button" accessibilityLabel={placeholder ?? '选择'}>
          <IconFont code={0xe665} size={30} color="#4C4C4C" />
        </Pressable>
      ) : (
        <Pressable style={[styles.field, style]} onPress={openSheet} accessibilityRole="button" accessibilityLabel={placeholder}>
          {chosen.length === 0 ? (
            <Text style={[styles.text, { color: placeholderColor }, style as StyleProp<TextStyle>, fontStyle]}>{placeholder}</Text>
          ) : (
            chosen.map(e => (
              <Text key={e.value} style={[styles.text, styles.chosen, fontStyle]}>
                {`${e.label}  `}
              </Text>
            ))
          )}
        </Pressable>
      )}
      <BottomSheet visible={open} title={placeholder || '选择'} onClose={() => setOpen(false)}>
        <View style={styles.sheet}>
          <FlatList
            style={styles.list}
            data={items}
            keyExtractor={e => e.value}
            renderItem={({ item }) => (
              <Pressable style={styles.row} onPress={() => flip(item.value)} accessibilityRole="checkbox" accessibilityState={{ checked: item.status === true }} accessibilityLabel={item.label}>
                <View style={[styles.box, item.status ? styles.boxOn : styles.boxOff]}>{item.status ? <IconFont code={0xe6cc} size={12} color="#fff" /> : null}</View>
                <Text style={styles.label}>{item.label}</Text>
              </Pressable>
            )}
          />
          <SheetConfirmBar onCancel={() => setOpen(false)} onConfirm={confirm} />
        </View>
      </BottomSheet>
    </>
  );
}

/**
 * The sheet's fixed height gives the flexible list a bound, so the list scrolls while the confirm
 * bar stays in view.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 40 },
  text: { fontSize: 15, paddingVertical: 6 },
  chosen: { color: '#101010' },
  sheet: { height: 380 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', width: Dimensions.get('window').width, paddingHorizontal: 20, paddingVertical: 12 },
  box: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  boxOn: { backgroundColor: '#007EFF' },
  boxOff: { borderWidth: 1, borderColor: '#ccc' },
  label: { fontSize: 18, color: '#333' },
});
