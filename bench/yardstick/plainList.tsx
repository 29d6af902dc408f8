// The yardstick of the message list: a plain FlatList of the same cards, fetched a page at a time
// from the same address, keyed by id, with one renderer and memoised rows.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { AnyNavigation } from '../../src/navigation';
import { AuditNoticeItem } from '../../src/views/message/AuditNoticeItem';
import type { NoticeMessage } from '../../src/views/message/messageRequests';
import { LIST_PAGE, LIST_PATH } from '../screens/sizes';

/**
 * Adding a page keeps the earlier record objects, so rows already drawn get equal props and skip
 * the render.
 */
const Row = React.memo(function Row({ record, navigation }: { record: NoticeMessage; navigation: AnyNavigation }) {
  return <AuditNoticeItem record={record} navigation={navigation} />;
});

const keyOf = (row: NoticeMessage) => String(row.id);

/**
 * `next` is the one way rows arrive: the mount effect calls it for the first page and the list's
 * end for the later ones. Rows and `more` are state because they are drawn.
 */
export function PlainList(): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  const [rows, setRows] = useState<NoticeMessage[]>([]);
  const [more, setMore] = useState(true);
  // The page number and the busy flag are refs: a change draws nothing and is seen at once by the
  // next call, without waiting for a render.
  const page = useRef(0);
  const busy = useRef(false);

  const next = useCallback(async () => {
    // The list can report its end again while a page is still on its way. Without this check the
    // second call would raise the page number and send a request of its own.
    if (busy.current || !more) return;
    busy.current = true;
    page.current += 1;
    const res = await fetch(LIST_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      body: JSON.stringify({ page: page.current, size: LIST_PAGE, query: [], sorters: [] }),
    });
    // An answer without `data` or `result` counts as an empty page, which also ends the list.
    const result = ((await res.json()) as { data?: { result?: NoticeMessage[] } }).data?.result ?? [];
    // Appends to the rows as they stand when the update is applied, since `next` does not list
    // `rows` among its dependencies.
    setRows(current => [...current, ...result]);
    // A short page is the last. With 23 rows the pages hold 10, 10 and 3, and the third ends the
    // list; with 20 rows it takes a third, empty page to find the end.
    if (result.length < LIST_PAGE) setMore(false);
    busy.current = false;
  }, [more]);

  useEffect(() => {
    void next();
    // The first page once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Kept the same between renders, so that a change of `more` alone gives FlatList no new
  // renderer.
  const renderItem = useCallback(({ item }: { item: NoticeMessage }) => <Row record={item} navigation={navigation} />, [navigation]);

  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={() => void next()}
      onEndReachedThreshold={0.2}
      ListFooterComponent={more ? null : <Text style={styles.end}>我是有底线的</Text>}
      ItemSeparatorComponent={Separator}
    />
  );
}

function Separator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#f5f5f5' },
  end: { textAlign: 'center', color: '#ccc', paddingVertical: 10 },
  separator: { height: 0 },
});
