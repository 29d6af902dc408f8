// The project rows of the two project screens and the code each shows.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../../components/IconFont';
import { textOf } from '../../serverText';
import type { HourProjectRecord } from './hourRecords';

/** The user's list shows "---" for no code at all; the contract list only for the text "null". */
export function projectCode(code: unknown, list: 'mine' | 'contracts'): string {
  // Tested on the raw value and for both lists, before textOf turns it into text.
  if (code === 'null') return '---';
  const text = textOf(code);
  // For the contract list an empty text is returned as it is, and ProjectRow then leaves the code
  // line out.
  return text === '' && list === 'mine' ? '---' : text;
}

/**
 * Leaving out onPress is what makes a row inert, so a row whose lead is a RemoveButton should come
 * without it.
 */
interface RowProps {
  row: HourProjectRecord;
  /**
   * Used only to choose the placeholder rule in projectCode; the layout is the same for both
   * lists.
   */
  list: 'mine' | 'contracts';
  /** Left of the row: the remove button (edit mode) or the choice mark. */
  lead?: React.ReactNode;
  onPress?: () => void;
}

/**
 * Builds the content once and puts it into one of two shells, a Pressable or a plain View. Both
 * carry the same style and testID, so a row looks the same and is found the same way in either
 * mode.
 */
export function ProjectRow({ row, list, lead, onPress }: RowProps): React.JSX.Element {
  const code = projectCode(row.contractCode, list);
  const content = (
    <>
      {lead}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {textOf(row.contractName)}
        </Text>
        {code !== '' ? <Text style={styles.code}>{code}</Text> : null}
      </View>
    </>
  );
  // A row that does nothing on a tap is no button (its remove button must not sit inside one).
  return onPress ? (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID="project-row">
      {content}
    </Pressable>
  ) : (
    <View style={styles.row} testID="project-row">
      {content}
    </View>
  );
}

/**
 * The visible text is just "-", so the project name goes into the accessibility label to tell the
 * buttons of different rows apart. The hitSlop of 8 widens the 20 by 20 circle to a touch area of
 * up to 36 by 36.
 */
export function RemoveButton({ onPress, name }: { onPress: () => void; name: string }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`移除${name}`} onPress={onPress} hitSlop={8} style={styles.remove}>
      <Text style={styles.removeText}>-</Text>
    </Pressable>
  );
}

/**
 * Shows the choice but holds no state and takes no tap; the row's own onPress has to change it.
 * Both branches use the 22-wide lead box, so the names do not shift when a row is chosen.
 */
export function ChoiceMark({ chosen }: { chosen: boolean }): React.JSX.Element {
  return chosen ? (
    <View style={styles.lead} testID="project-chosen">
      <IconFont code={0xe6cc} size={20} color="#007EFF" />
    </View>
  ) : (
    <View style={[styles.lead, styles.circle]} />
  );
}

/** The fixed bar under both lists. */
export function ProjectBar({ text, children, bottom }: { text: string; children: React.ReactNode; bottom: number }): React.JSX.Element {
  // The bar is positioned absolutely and covers what lies beneath it, so the list needs its own
  // space at the end to keep the last row reachable. `bottom` is added to the base padding of 10:
  // a value of 34 gives 44.
  return (
    <View style={[styles.bar, { paddingBottom: 10 + bottom }]}>
      <Text style={styles.count}>{text}</Text>
      <View style={styles.buttons}>{children}</View>
    </View>
  );
}

export function BarButton({ text, onPress, outline = false }: { text: string; onPress: () => void; outline?: boolean }): React.JSX.Element {
  // Later entries in a style array win, so the outline style only overrides the colours and adds a
  // border, keeping the size. With outline false the entry is `false`, which React Native ignores.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, outline && styles.outline]}>
      <Text style={[styles.buttonText, outline && styles.outlineText]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other: the radii of `remove` and `circle` are half their box, and
 * `circle` is applied on top of `lead`, which gives it its size. `texts` needs its flex so that a
 * long name is cut with an ellipsis inside the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1 },
  name: { fontSize: 16, color: '#101010' },
  code: { fontSize: 13, color: '#999', marginTop: 4 },
  remove: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#f56c6c', alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  removeText: { color: '#fff', fontSize: 16, lineHeight: 18 },
  lead: { width: 22, height: 22, marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  circle: { borderRadius: 11, borderWidth: 1, borderColor: '#ccc' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: 16, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e5e5' },
  count: { flex: 1, fontSize: 15, color: '#333' },
  buttons: { flexDirection: 'row' },
  button: { height: 38, minWidth: 80, paddingHorizontal: 16, borderRadius: 6, backgroundColor: '#007EFF', alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
  outline: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#007EFF' },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
  outlineText: { color: '#007EFF' },
});
