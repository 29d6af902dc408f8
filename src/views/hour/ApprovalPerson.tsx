/*
 * Draws the approver band of an hour report and keeps no state of its own. The id passed in
 * decides between the chip and the add button, and presses are handed to the parent through
 * `onAdd` and `onClear`. The band changes when the parent passes a new id.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../../components/IconFont';
import { textOf } from '../../serverText';

/**
 * Id and name are `unknown` because they may come straight from server data; the component turns
 * the name into text and tests the id itself.
 */
interface Props {
  auditorId: unknown;
  auditorName: unknown;
  onAdd: () => void;
  onClear: () => void;
}

/** The one approver of a report: a chip that can be removed, or the button that opens the person picker. */
export function ApprovalPerson({ auditorId, auditorName, onAdd, onClear }: Props): React.JSX.Element {
  const name = textOf(auditorName);
  // The id decides, not the name. Undefined, null and the empty string mean nobody is chosen,
  // while an id of 0 still counts as a person, which a plain truth test would miss. An id with an
  // empty name gives a chip with a blank initial.
  const chosen = auditorId !== undefined && auditorId !== null && auditorId !== '';
  return (
    <View style={styles.band}>
      <View style={styles.head}>
        <IconFont code={0xe72d} size={18} color="#007EFF" />
        <Text style={styles.title}>审批人</Text>
        <Text style={styles.star}>*</Text>
      </View>
      {chosen ? (
        <View style={styles.chip} testID="auditor-chip">
          <View style={styles.square}>
            <Text style={styles.initial}>{name.slice(0, 1)}</Text>
          </View>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="移除审批人" onPress={onClear} hitSlop={8}>
            <IconFont code={0xe678} size={14} color="#999" />
          </Pressable>
        </View>
      ) : (
        <Pressable accessibilityRole="button" accessibilityLabel="添加审批人" onPress={onAdd} style={styles.add}>
          <IconFont code={0xe664} size={20} color="#007EFF" />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The chip is at most 160 wide and `name` may shrink, so a long name is cut with an ellipsis and
 * the remove button keeps its place.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 16, paddingVertical: 12 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  title: { fontSize: 16, color: '#000', marginLeft: 6 },
  star: { color: 'red', fontSize: 16, marginLeft: 2 },
  chip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: 160, backgroundColor: '#f2f6fc', borderRadius: 6, padding: 4 },
  square: { width: 28, height: 28, borderRadius: 4, backgroundColor: '#007BF6', alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#fff', fontSize: 14 },
  name: { flexShrink: 1, marginHorizontal: 6, fontSize: 14, color: '#333' },
  add: { width: 40, height: 40, borderRadius: 6, backgroundColor: '#e6f1ff', alignItems: 'center', justifyContent: 'center' },
});
