/*
 * Draws the rows for people and departments, along with the mark that the person's card reuses.
 * Both rows share their layout and name style and differ in the leading picture; what a press does
 * is left to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../../components/IconFont';
import { Surname } from '../../components/Surname';
import { FOLDER_GLYPH } from '../../components/pickers/pickerParts';
import { textOf } from '../../serverText';
import { isQuit, type AddressBookEntry } from './contactRequests';

/** The small orange mark of a person who has left. */
export function QuitTag(): React.JSX.Element {
  return <Text style={styles.tag}>离职</Text>;
}

/** A person of the address book or the search: avatar, name and the departed mark. */
export function PersonRow({ entry, size, onPress }: { entry: AddressBookEntry; size: number; onPress: () => void }): React.JSX.Element {
  const name = textOf(entry.name);
  // An empty avatar text is turned into undefined, so the avatar gets no address instead of an
  // empty one. The letter size follows the avatar: a size of 40 gives 18, a size of 39 gives 14.
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={name}>
      <Surname name={name} type="first" avatarUrl={textOf(entry.avatar) || undefined} width={size} height={size} fontSize={size >= 40 ? 18 : 14} />
      <Text style={styles.name}>{name}</Text>
      {isQuit(entry) ? <QuitTag /> : null}
    </Pressable>
  );
}

/**
 * Takes no size, unlike the person row: the tile is fixed at 40 by 40, so names line up with those
 * of person rows drawn at size 40.
 */
export function DepartmentRow({ entry, onPress }: { entry: AddressBookEntry; onPress: () => void }): React.JSX.Element {
  const name = textOf(entry.name);
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={name}>
      <View style={styles.tile}>
        <IconFont code={FOLDER_GLYPH} size={24} color="#F5B33F" />
      </View>
      <Text style={styles.name}>{name}</Text>
    </Pressable>
  );
}

/**
 * The name may shrink, because React Native does not shrink a text by default and a long one would
 * push the departed mark out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  tile: { width: 40, height: 40, borderRadius: 6, backgroundColor: '#FFF6E5', alignItems: 'center', justifyContent: 'center' },
  name: { marginLeft: 12, fontSize: 16, color: '#101010', flexShrink: 1 },
  tag: { marginLeft: 8, fontSize: 11, color: '#FF8C1A', borderWidth: 1, borderColor: '#FF8C1A', borderRadius: 3, paddingHorizontal: 4 },
});
