import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { OrgTreeNode } from './orgTree';
import { IconFont } from '../IconFont';

const BLUE = '#007EFF';
export const CHECK_GLYPH = 0xe6cc;
export const FOLDER_GLYPH = 0xe6a3;

/** The round mark of a picker row: empty, or filled with the check glyph. */
export function SelectMark({ selected, onPress, label }: { selected: boolean; onPress?: () => void; label: string }): React.JSX.Element {
  const circle = (
    <View style={[styles.circle, selected && styles.filled]}>
      {selected ? <IconFont code={CHECK_GLYPH} size={12} color="#fff" /> : null}
    </View>
  );
  if (!onPress) return circle;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={label}
    >
      {circle}
    </Pressable>
  );
}

export function FolderGlyph(): React.JSX.Element {
  return <IconFont code={FOLDER_GLYPH} size={22} color="#F5B33F" style={styles.folder} />;
}

/** A department row of the department pickers: the mark, and the title that opens it when `onOpen` is given. */
export function DepartmentChoiceRow({ node, onMark, onOpen }: { node: OrgTreeNode; onMark: () => void; onOpen?: () => void }): React.JSX.Element {
  return (
    <View style={pickerStyles.row}>
      <SelectMark selected={node.selected === true} onPress={onMark} label={node.title} />
      <Pressable style={styles.titleBox} onPress={onOpen} disabled={!onOpen} accessibilityRole="button" accessibilityLabel={node.title}>
        <FolderGlyph />
        <Text style={pickerStyles.title}>{node.title}</Text>
      </Pressable>
    </View>
  );
}

/** The look that the picker screens share. */
export const pickerStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { flex: 1, backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
    backgroundColor: '#fff',
  },
  title: { fontSize: 15, color: '#333', flexShrink: 1 },
  quit: { fontSize: 14, color: 'red', marginLeft: 4 },
});

const styles = StyleSheet.create({
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#bbb',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  filled: { backgroundColor: BLUE, borderColor: BLUE },
  folder: { marginRight: 8 },
  titleBox: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
});
