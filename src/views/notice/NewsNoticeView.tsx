/*
 * Draws one searchable list screen whose title, list address and detail route are looked up from
 * the kind passed in. The query is state held here: the search box replaces its filter value, and
 * the list receives both the query and its setter. Pressing a row opens the detail route with that
 * row's id.
 */
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { openRoute, type AnyNavigation } from '../../navigation';
import MyListView from '../../components/MyListView';
import type { PageQuery } from '../../components/pageQuery';
import SearchInput from '../../components/SearchInput';
import { NewsNoticeItem } from './NewsNoticeItem';
import { KIND_SETTINGS, firstNoticeQuery, kindOf, type NoticeRecord } from './noticeRequests';

export interface NewsNoticeViewProps {
  type: string;
  navigation: AnyNavigation;
}

/** The list of notices or of news items, searched by title. */
export function NewsNoticeView({ type, navigation }: NewsNoticeViewProps): React.JSX.Element {
  const settings = KIND_SETTINGS[kindOf(type)];
  // Passing the function itself builds the first query at mount; a later change of `type` would
  // keep the current query.
  const [param, setParam] = useState<PageQuery>(firstNoticeQuery);

  useLayoutEffect(() => {
    navigation.setOptions({ title: settings.title });
  }, [navigation, settings.title]);

  // A new query object makes the list start again from page 1.
  const onSearch = useCallback((text: string) => {
    // Typing "考试" changes the title filter's value from "" to "考试", while its operator, the
    // sorters and the page size are copied as they were.
    setParam(p => ({ ...p, query: p.query.map(f => ({ ...f, value: text })) }));
  }, []);

  // Taken out as a plain string, so `renderItem` keeps its identity while the search text changes.
  const { detailRoute } = settings;
  const renderItem = useCallback(
    (item: NoticeRecord) => <NewsNoticeItem record={item} onPress={() => openRoute(navigation, detailRoute, { id: item.id })} />,
    [navigation, detailRoute],
  );

  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <SearchInput onChangeText={onSearch} />
      <MyListView<NoticeRecord> requsetUrl={settings.listPath} param={param} setParam={setParam} renderItem={renderItem} style={styles.list} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { flex: 1 },
});

export default NewsNoticeView;
