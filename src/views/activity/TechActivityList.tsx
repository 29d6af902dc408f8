/*
 * Renders one activity tab whose server request lives in a single `param` state object holding
 * page, size, filters and list kind. Typing in the search box and each focus of the screen replace
 * that object. MyListView gets it together with its setter, so searching, revisiting and the list
 * itself all work through the same state. Pressing a row hands the row's id to the detail route.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../navigation';
import MyListView from '../../components/MyListView';
import type { PageQuery } from '../../components/pageQuery';
import SearchInput from '../../components/SearchInput';
import Api from '../../services/api';
import { textOf } from '../../serverText';

export interface ActivityListRow {
  id?: string | number;
  title?: string;
  address?: string;
  signStartTime?: string;
  activeDate?: string;
  status?: string;
}

interface Props {
  /** The list kind the server knows: "1" invited, "2" taking part, "3" started by the user. */
  type: '1' | '2' | '3';
  /** The date shown after "活动时间：". */
  dateField: 'signStartTime' | 'activeDate';
}

/**
 * Keys are the status texts exactly as they arrive. "报名中" gives orange and "已报名" green, while an
 * unlisted text or a value that is not a string falls through to grey.
 */
const STATUS_COLOURS: Record<string, string> = { 报名中: '#FF7E00', 已报名: '#20B895' };
const statusColour = (status: unknown): string => (typeof status === 'string' && STATUS_COLOURS[status]) || '#7B7B7B';
/**
 * An empty box means no filter at all, not a LIKE on an empty value. The text is not trimmed, so a
 * single space still makes one title filter.
 */
const queryFor = (text: string): PageQuery['query'] => (text === '' ? [] : [{ fieldName: 'title', operator: 'LIKE', value: text }]);

/** One tab of "企业活动": a searchable, paged list of one kind of activities. */
export function TechActivityList({ type, dateField }: Props): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  // The initialiser runs on the first render only, so `type` is taken once for the life of the
  // component.
  const [param, setParam] = useState<PageQuery>(() => ({ page: 1, size: 10, query: [], type }));
  // Held in a ref so that a keystroke can be read by `apply` without being a dependency of it;
  // `apply` therefore keeps one identity.
  const text = useRef('');

  const apply = useCallback(() => setParam(p => ({ ...p, query: queryFor(text.current) })), []);

  // Each visit starts the list again, still searched by the text in the box.
  useFocusEffect(
    useCallback(() => {
      // The new `example` object gives `param` a new identity even when the search has not
      // changed, while the spread keeps the current `query`.
      setParam(p => ({ ...p, example: {} }));
    }, []),
  );

  // `dateField` is a dependency because it picks which field of the row is printed as the activity
  // time.
  const renderItem = useCallback(
    (item: ActivityListRow) => (
      <Pressable accessibilityRole="button" style={styles.card} onPress={() => openRoute(navigation, 'TechActivityDetail', { id: item.id })}>
        <Text style={styles.title} numberOfLines={1}>
          {textOf(item.title)}
        </Text>
        <Text style={styles.line} numberOfLines={1}>{`活动地点：${textOf(item.address)}`}</Text>
        <View style={styles.foot}>
          <Text style={styles.line}>{`活动时间：${textOf(item[dateField])}`}</Text>
          <Text style={[styles.status, { color: statusColour(item.status) }]}>{textOf(item.status)}</Text>
        </View>
      </Pressable>
    ),
    [navigation, dateField],
  );

  return (
    <View style={styles.screen}>
      <SearchInput
        onChangeText={value => {
          // The ref must be written before `apply` runs, because the query is built from
          // `text.current` and would otherwise lag one keystroke behind.
          text.current = value;
          apply();
        }}
        onSubmitEditing={apply}
      />
      <MyListView<ActivityListRow>
        requsetUrl={Api.edu.activity}
        param={param}
        setParam={setParam}
        renderItem={renderItem}
        style={styles.list}
        separatorStyle={styles.separator}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f8' },
  list: { flex: 1 },
  card: { backgroundColor: '#fff', paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 16, color: '#222', fontWeight: 'bold' },
  line: { fontSize: 13, color: '#666', marginTop: 6, flexShrink: 1 },
  foot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  status: { fontSize: 13, marginTop: 6 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
});
