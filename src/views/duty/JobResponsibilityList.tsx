/*
 * Shows the user's duty documents as a searchable, paged list whose rows open the detail screen.
 * On focus the stored user is read, its id is kept in a ref, and a query built from that id and
 * the typed title becomes `param`, which mounts or updates the list. Typing takes the same way
 * through `listQuery`, so both paths send the same filters. The refs only carry values between the
 * two callbacks; `param` is what redraws.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../navigation';
import MyListView from '../../components/MyListView';
import type { PageQuery } from '../../components/pageQuery';
import SearchInput from '../../components/SearchInput';
import Api from '../../services/api';
import { readStatUser } from '../attendance/statistics/storedUser';
import type { JobDutyRecord } from './docApi';
import { docListStyles } from './SafetyTrainingList';
import { textOf } from '../../serverText';

/**
 * Builds a whole new query at page 1, so a changed title starts from the top of the results
 * instead of at a page of the former search. The owner filter is an exact match, the title a LIKE
 * match.
 */
function listQuery(userId: string, title: string): PageQuery {
  return {
    page: 1,
    size: 10,
    query: [
      { fieldName: 'userId', operator: 'EQ', value: userId },
      { operator: 'LIKE', fieldName: 'dutyModalTitle', value: title },
    ],
    sorters: [
      { property: 'created', direction: 'DESC' },
      { property: 'status', direction: 'DESC' },
    ],
  };
}

/** "岗位职责": the documents addressed to the user, searched by title. */
export default function JobResponsibilityList({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  // No list until the user's id is known: a request never goes out with an empty owner filter.
  const [param, setParam] = useState<PageQuery | null>(null);
  // Null means the user has not been read yet; `onSearch` tests for exactly that.
  const userId = useRef<string | null>(null);
  // Holds the latest typed text even before the user is known, so that the first query already
  // carries it.
  const title = useRef('');

  useFocusEffect(
    useCallback(() => {
      // Guards against an answer that arrives after blur, which would otherwise replace the query
      // of a list no longer in front.
      let live = true;
      void readStatUser().then(user => {
        if (!live || !user) return;
        userId.current = user.id;
        // Runs on each focus and makes a new query object from page 1 with the current title. When
        // no user is found, `param` stays as it was, which on the first focus means no list.
        setParam(listQuery(user.id, title.current));
      });
      return () => {
        live = false;
      };
    }, []),
  );

  const onSearch = useCallback((text: string) => {
    title.current = text;
    // Text typed before the id arrives is only remembered in `title`; the focus effect sends it
    // once the id is there.
    if (userId.current !== null) setParam(listQuery(userId.current, text));
  }, []);

  // Any status other than "已签字", a missing one included, is labelled "待签字".
  const renderItem = useCallback(
    (item: JobDutyRecord) => (
      <Pressable accessibilityRole="button" style={docListStyles.row} onPress={() => openRoute(navigation, 'JobResponsibilityDetail', { id: item.id })}>
        <Text style={docListStyles.title} numberOfLines={1}>
          {textOf(item.dutyModalTitle)}
        </Text>
        <View style={styles.metaLine}>
          <Text style={docListStyles.meta}>{`发布：${textOf(item.publishPerson)}  ${textOf(item.created)}`}</Text>
          {item.status === '已签字' ? <Text style={[styles.status, { color: '#007CF6' }]}>已签字</Text> : <Text style={[styles.status, { color: '#FF9900' }]}>待签字</Text>}
        </View>
      </Pressable>
    ),
    [navigation],
  );

  return (
    <View style={styles.screen}>
      <SearchInput onChangeText={onSearch} />
      {param ? (
        <MyListView<JobDutyRecord>
          requsetUrl={Api.duty.jobDutyList}
          param={param}
          setParam={next => setParam(next)}
          renderItem={renderItem}
          style={styles.list}
          separatorStyle={styles.separator}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f8' },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  metaLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { fontSize: 13, marginTop: 6 },
});
