/*
 * Keeps the whole list request in one `param` state that the search box and `MyListView` share.
 * Typing rewrites its filter text, the list gets the new object along with the setter, and a
 * pressed row opens the detail screen with its id. The exported row styles also serve the duty
 * document list, so a change to them shows on both screens.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openRoute, type AnyNavigation } from '../../navigation';
import MyListView from '../../components/MyListView';
import type { PageQuery } from '../../components/pageQuery';
import SearchInput from '../../components/SearchInput';
import Api from '../../services/api';
import type { SafetyTrainingRecord } from './docApi';
import { textOf } from '../../serverText';

/**
 * Given to `useState` as a function, so each mounted screen builds its own query once, with an
 * empty title filter.
 */
const firstQuery = (): PageQuery => ({
  page: 1,
  size: 10,
  query: [{ fieldName: 'title', operator: 'LIKE', value: '' }],
  sorters: [
    { property: 'ifTop', direction: 'DESC' },
    { property: 'created', direction: 'DESC' },
  ],
});

/** "安全培训": the notices, pinned first and then the newest, searched by title. */
export default function SafetyTrainingList({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  const [param, setParam] = useState<PageQuery>(firstQuery);
  // The updater works on the latest `param`, so quick keystrokes build on one another and the
  // callback needs no dependencies. The text goes into every entry of `query`, which suits the
  // single title filter; a second filter would receive the typed text as well.
  const onSearch = useCallback((text: string) => setParam(p => ({ ...p, query: p.query.map(f => ({ ...f, value: text })) })), []);

  const renderItem = useCallback(
    (item: SafetyTrainingRecord) => (
      <Pressable accessibilityRole="button" style={styles.row} onPress={() => openRoute(navigation, 'SafetyTrainingDetail', { id: item.id })}>
        <Text style={styles.title} numberOfLines={1}>
          {textOf(item.title)}
        </Text>
        <Text style={styles.meta}>{`发布：${textOf(item.publishDept)} ${textOf(item.publishPerson)}  ${textOf(item.created)}`}</Text>
      </Pressable>
    ),
    [navigation],
  );

  return (
    <View style={styles.screen}>
      <SearchInput onChangeText={onSearch} />
      <MyListView<SafetyTrainingRecord> requsetUrl={Api.duty.trainingList} param={param} setParam={setParam} renderItem={renderItem} style={styles.list} separatorStyle={styles.separator} />
    </View>
  );
}

/**
 * Must stay above `styles`, which spreads it while the module loads.
 */
export const docListStyles = StyleSheet.create({
  row: { backgroundColor: '#fff', paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 16, color: '#222' },
  meta: { fontSize: 13, color: '#999', marginTop: 6 },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f8' },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  ...docListStyles,
});
