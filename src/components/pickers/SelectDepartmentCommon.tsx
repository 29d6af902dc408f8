/*
 * Lets the user walk down a department tree and hands one marked department back to the calling
 * route. `list` holds the rows of the level shown and also carries the mark, while `crumbs` holds
 * the way down to it. Taps on titles and crumbs change `crumbs` at once and then call `loadLevel`,
 * whose successful answer replaces the list and with it the mark.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { openRoute, type AnyNavigation, type RouteParams } from '../../navigation';
import { dialogs } from '../../platform/dialogs';
import type { ApiResponse } from '../../services/http';
import { SearchInput } from '../SearchInput';
import { PickerBottomButton } from './PickerBottomButton';
import { DepartmentChoiceRow, pickerStyles } from './pickerParts';
import { nodeList, oaDeptTreeCombo, toggleMark, type OrgTreeNode } from './orgTree';
import { useLatestAnswer } from './useLatestAnswer';
import { textOf } from '../../serverText';
import { returnToCaller } from './pickerReturn';

/** Chooses one department, opening the tree a level at a time, for the route in `from`. */
export default function SelectDepartmentCommon(): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  const params = (useRoute().params ?? {}) as RouteParams;
  // Fixed at the first render, so later params do not change where the result goes. Without a text
  // in `from` it is "", and then the top level is not loaded.
  const [from] = useState(() => (typeof params.from === 'string' ? params.from : ''));
  const [crumbs, setCrumbs] = useState<OrgTreeNode[]>([]);
  const [list, setList] = useState<OrgTreeNode[]>([]);
  const latest = useLatestAnswer<ApiResponse<OrgTreeNode[]>>();

  // Only the newest level shows, when taps come faster than the answers.
  const loadLevel = useCallback(
    async (id: string | null) => {
      const res = await latest(() => oaDeptTreeCombo(id));
      // Without an answer the list stays as it is and no alert appears.
      if (!res) return;
      if (res.data.success === true) {
        setList(nodeList(res.data.data));
      } else {
        dialogs.alert('提示', res.data.msg, [{ text: '确定' }]);
      }
    },
    [latest],
  );

  useEffect(() => {
    if (from !== '') void loadLevel(null);
  }, [from, loadLevel]);

  const toSetCrumb = (node: OrgTreeNode) => {
    // Only an explicit `true` stops the tap; a node whose `leaf` is not set is still opened.
    if (node.leaf === true) return;
    // An answer may repeat its own parent, so an id already on the line gets no second crumb,
    // though its level is asked for again.
    if (!crumbs.some(c => c.id === node.id)) setCrumbs([...crumbs, node]);
    void loadLevel(node.id);
  };

  const changeDataByCrumb = (index: number) => {
    // The last crumb does nothing on a tap. With three crumbs, index 1 keeps the first two and
    // loads the children of the second.
    if (index >= crumbs.length - 1) return;
    setCrumbs(crumbs.slice(0, index + 1));
    void loadLevel(crumbs[index].id);
  };

  const toSubmit = () => {
    // Only the rows now shown are searched, so a mark made on an earlier level does not count.
    const marked = list.find(n => n.selected);
    if (!marked) {
      dialogs.alert('提示', '请选择部门');
      return;
    }
    returnToCaller(navigation, from, { to: from, from: 'SelectDepartmentCommon', data: { deptList: [marked] } });
  };

  const openSearch = () => {
    Keyboard.dismiss();
    // The caller's name goes along as `to`, so that the search screen can return past this one.
    openRoute(navigation, 'SelectDepartmentCommonSearch', { to: from, from: 'SelectDepartmentCommon' });
  };

  return (
    <View style={pickerStyles.page}>
      <SearchInput placeholder="搜索" onFocus={openSearch} />
      <View style={styles.crumbLine}>
        {crumbs.map((c, i) => (
          <Pressable key={`${c.id}-${i}`} onPress={() => changeDataByCrumb(i)} accessibilityRole="button">
            <Text style={styles.crumb}>{`${textOf(c.title)}>`}</Text>
          </Pressable>
        ))}
        <Text style={styles.crumbEnd}>部门</Text>
      </View>
      <FlatList
        style={pickerStyles.list}
        data={list}
        keyExtractor={(n, i) => `${n.id}-${i}`}
        renderItem={({ item }) => (
          <DepartmentChoiceRow
            node={item}
            onMark={() => setList(toggleMark(list, item.id))}
            onOpen={() => toSetCrumb(item)}
          />
        )}
      />
      <PickerBottomButton toSubmit={toSubmit} />
    </View>
  );
}

const styles = StyleSheet.create({
  crumbLine: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#fff', padding: 10, marginBottom: 8 },
  crumb: { color: '#007EFF', fontSize: 15, lineHeight: 22 },
  crumbEnd: { color: '#333', fontSize: 15, lineHeight: 22 },
});
