/*
 * Shows one level of the organisation tree at a time and returns at most one marked person to the
 * calling route. The tree hook supplies the crumbs and the current level; tapping a department
 * moves down, tapping a crumb moves back, and tapping a person stores a level with the mark moved.
 * Confirming reads the mark from that level, while focusing the search box hands over to the
 * search screen with the same return route.
 */
import React, { useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { openRoute, type AnyNavigation, type RouteParams } from '../../navigation';
import { SearchInput } from '../SearchInput';
import { PickerBottomButton } from './PickerBottomButton';
import { FolderGlyph, NodeCrumbBar, PersonChoiceRow, PersonCount, pickerStyles } from './pickerParts';
import { cutPersonId, isPerson, toggleMark, type OrgTreeNode } from './orgTree';
import { returnToCaller } from './pickerReturn';
import { useOrgTreeWalk } from './useOrgTreeWalk';
import { textOf } from '../../serverText';

/** Chooses one person from the organisation tree, level by level, for the route in `from`. */
export default function SelectPersonnelCommon(): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  const route = useRoute();
  const params = (route.params ?? {}) as RouteParams;
  // Keeps the parameters of the first render, so the return route and field name stay fixed even
  // if the route's parameters change later.
  const [opening] = useState(params);
  const [to] = useState(() => (typeof opening.from === 'string' ? opening.from : ''));
  const [fieldName] = useState(() => (typeof opening.fieldName === 'string' ? opening.fieldName : ''));
  const { crumbs, level, setLevel, toSetCrumb, changeDataByCrumb } = useOrgTreeWalk(to);

  const toSubmit = () => {
    // Only the shown level is looked through, so a mark does not outlast a change of level. No
    // mark gives an empty userList, which is still returned.
    const marked = level.find(n => n.selected && isPerson(n));
    const userList = marked ? [{ ...marked, id: cutPersonId(marked.id) }] : [];
    // The spread comes first so that the picker's own to, from, data and fieldName win over
    // members of the same name.
    returnToCaller(navigation, to, { ...params, to, from: 'SelectPersonnelCommon', data: { userList }, fieldName });
  };

  const openSearch = () => {
    // Without the blur the box would keep the focus and not open the search again on return.
    Keyboard.dismiss();
    openRoute(navigation, 'SelectPersonnelCommonSearch', { ...params, to, from: 'SelectPersonnelCommon', fieldName });
  };

  return (
    <View style={styles.page}>
      <SearchInput placeholder="搜索" onFocus={openSearch} />
      <NodeCrumbBar crumbs={crumbs} onPress={changeDataByCrumb} />
      <FlatList
        style={styles.list}
        data={level}
        keyExtractor={(n, i) => `${n.id}-${i}`}
        renderItem={({ item }) =>
          isPerson(item) ? (
            <PersonChoiceRow node={item} selected={item.selected === true} onPress={() => setLevel(toggleMark(level, item.id))} />
          ) : (
            <DepartmentRow node={item} onPress={() => toSetCrumb(item)} />
          )
        }
      />
      <PickerBottomButton toSubmit={toSubmit} />
    </View>
  );
}

/**
 * A department can't be chosen here, only opened; a blank of 20 plus a 10 margin stands at the
 * left of its row.
 */
function DepartmentRow({ node, onPress }: { node: OrgTreeNode; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={textOf(node.title)}>
      <View style={styles.markSpace} />
      <FolderGlyph />
      <Text style={styles.title}>{textOf(node.title)}</Text>
      <PersonCount node={node} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ...pickerStyles,
  markSpace: { width: 20, marginRight: 10 },
});
