/*
 * Draws one pressable row for a city node and hands the whole node back on a press, leaving the
 * parent to decide what the press means.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { IconFont } from '../../components/IconFont';
import type { CityNode } from './financeRecords';
import { textOf } from '../../serverText';

interface Props {
  node: CityNode;
  /**
   * Colours the title alone; the chevron keeps its own grey.
   */
  color: string;
  /**
   * Chosen by the parent, not worked out from the node here.
   */
  chevron: boolean;
  onPress: (node: CityNode) => void;
}

/** A city or a level of cities; a level carries a chevron. */
export function CityRow({ node, color, chevron, onPress }: Props) {
  return (
    <Pressable accessibilityRole="button" testID="city-row" style={styles.row} onPress={() => onPress(node)}>
      <Text style={[styles.title, { color }]}>{textOf(node.title)}</Text>
      {chevron ? <IconFont code={0xe6ea} size={20} color="#565b61" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    marginHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#dfdfdf',
  },
  title: { fontSize: 16, flexShrink: 1 },
});
