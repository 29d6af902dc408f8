/*
 * Walks the city tree by asking for the children of one node at a time. `show` is the single way
 * to change level: the first load, a tapped branch, a crumb and the root link all pass it the
 * filters and the path that belongs to them. Tapping a leaf ends the walk and returns that city to
 * the calling screen. Focusing the search box opens the search picker with the same return target.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { SearchInput } from '../../components/SearchInput';
import { TextLink } from '../../components/TextLink';
import type { PageCondition } from '../../components/pageQuery';
import { cityResult, levelBelow, TOP_LEVEL, useCityRequest } from './cityLevels';
import { CityRow } from './CityRow';
import type { CityNode } from './financeRecords';
import { textOf } from '../../serverText';
import { returnToCaller } from '../../components/pickers/pickerReturn';

interface Props {
  route: { params?: { pageNavTo?: string } };
}

/** The city tree a level at a time under a breadcrumb; a city goes back to `pageNavTo`. */
export default function SelectCity({ route }: Props) {
  const navigation = useNavigation<AnyNavigation>();
  const [pageNavTo, setPageNavTo] = useState(route.params?.pageNavTo ?? '');
  const [rows, setRows] = useState<CityNode[]>([]);
  // The nodes from the root down to the level on screen; empty means the top level.
  const [path, setPath] = useState<CityNode[]>([]);
  const { ask } = useCityRequest();

  const given = route.params?.pageNavTo;
  useEffect(() => {
    if (given) setPageNavTo(given);
  }, [given]);

  // The crumbs and the rows change together, and only when the level has arrived.
  const show = React.useCallback(
    async (filters: PageCondition[], nextPath: CityNode[]) => {
      const level = await ask(filters);
      // Undefined means refused or overtaken by a newer request, so rows and crumbs both stay. An
      // empty array passes and shows a level without rows.
      if (!level) return;
      setRows(level);
      setPath(nextPath);
    },
    [ask],
  );

  // Depends on `show`, which changes only when `ask` does; a new `ask` on each render would keep
  // throwing the user back to the top.
  useEffect(() => {
    void show(TOP_LEVEL, []);
  }, [show]);

  const touch = (node: CityNode) => {
    // Only an explicit `true` counts as a city. A node whose `leaf` is absent is opened as a
    // branch, and the row's chevron uses the same test.
    if (node.leaf === true) returnToCaller(navigation, pageNavTo, cityResult(node));
    else void show(levelBelow(node), [...path, { ...node }]);
  };

  // With the path 浙江省, 杭州市, 西湖区, pressing 浙江省 finds index 0, so `slice(0, 1)` keeps that one node
  // and its children are loaded. Pressing the last crumb reloads the current level with an
  // unchanged path.
  const crumb = (node: CityNode) => {
    const at = path.findIndex(p => p.id === node.id);
    void show(levelBelow(node), path.slice(0, at + 1));
  };

  return (
    <View style={styles.page}>
      <SearchInput placeholder="搜索" onFocus={() => openRoute(navigation, 'SearchCity', { pageNavTo })} />
      <View style={styles.crumbs}>
        {path.length > 0 ? (
          <Text style={styles.crumbText}>
            <TextLink style={styles.link} onPress={() => void show(TOP_LEVEL, [])}>
              全部
            </TextLink>
            {path.map((node, i) => (
              <Text key={`${String(node.id)}-${i}`}>
                <Text style={styles.slash}>{' / '}</Text>
                <TextLink style={i < path.length - 1 ? styles.link : undefined} onPress={() => crumb(node)}>
                  {textOf(node.title)}
                </TextLink>
              </Text>
            ))}
          </Text>
        ) : null}
      </View>
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={(node, i) => `${String(node.id)}-${i}`}
        renderItem={({ item }) => <CityRow node={item} color="#5a5961" chevron={item.leaf !== true} onPress={touch} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  crumbs: { backgroundColor: '#fff', paddingHorizontal: 16 },
  crumbText: { fontSize: 16, color: '#101010', paddingVertical: 8 },
  link: { color: '#3456cb' },
  slash: { color: '#101010' },
  list: { flex: 1 },
});
