/*
 * Loads the categories into `list`, draws a row for each, then has `noreadSize` recount the unread
 * messages. Focus, a changed `reloadKey` and the app becoming active all start the same `getData`.
 * A tap starts the read mark and opens the category's route without waiting for it; the row's own
 * count changes only with the next load, such as the one on return.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { noreadSize } from '../../services/unreadCount';
import BadgeView from '../../components/BadgeView';
import { IconFont } from '../../components/IconFont';
import { toast } from '../../platform/toast';
import { entriesOf, stripTags, textOf } from '../../serverText';
import { getCategories, setUnRead, type MessageCategory } from './messageRequests';

interface Props {
  navigation: AnyNavigation;
  route: { params?: { reloadKey?: unknown } };
}

/** The message centre: one row per category with its newest message and unread count. */
export default function News({ navigation, route }: Props): React.JSX.Element {
  const [list, setList] = useState<MessageCategory[]>([]);
  // Number of the newest load. Being a ref, it can rise without a render, and overlapping loads
  // all compare with the same value.
  const latest = useRef(0);

  const getData = useCallback(async () => {
    // Focus, foreground and read-all can overlap: only the newest load may set the rows.
    const mine = ++latest.current;
    const res = await getCategories();
    // If load 1 answers after load 2 has begun, 1 no longer equals 2 and the answer is dropped
    // whole: no rows, no toast, no recount.
    if (mine !== latest.current || !res.data.success) return;
    // An answer that is no list keeps the rows, and says so rather than leave the page quietly empty.
    if (!Array.isArray(res.data.data)) {
      toast.error('服务器异常');
      return;
    }
    setList(entriesOf<MessageCategory>(res.data.data));
    await noreadSize();
  }, []);

  // The inner callback must keep its identity: a new one at each render would run the effect
  // again, and as a load sets state, loads would follow one another without end.
  useFocusEffect(
    useCallback(() => {
      void getData();
    }, [getData]),
  );

  const reloadKey = route.params?.reloadKey;
  // Without a key the focus load is enough. A key must differ from the last one to load again: 1
  // then 2 does, 1 then 1 does not.
  useEffect(() => {
    if (reloadKey !== undefined) void getData();
  }, [reloadKey, getData]);

  // Returning to the app does not change the focus within it, so the focus effect alone would miss
  // it.
  useEffect(() => {
    const sub = AppState.addEventListener('change', state => {
      if (state === 'active') void getData();
    });
    return () => sub.remove();
  }, [getData]);

  const open = (item: MessageCategory) => {
    // The recount waits for the mark to finish, and is skipped when `setUnRead` reports that none
    // was sent.
    void setUnRead(item.type).then(sent => {
      if (sent) void noreadSize();
    });
    const path = textOf(item.mobilePath);
    // An empty path never reaches `openRoute`; it ends in the same toast as a name that cannot be
    // opened.
    if (!path || !openRoute(navigation, path)) toast.error('该消息暂不支持查看');
  };

  return (
    <ScrollView style={styles.page}>
      {list.map((item, i) => (
        <Pressable key={`${textOf(item.title)}-${i}`} accessibilityRole="button" style={styles.row} onPress={() => open(item)} testID="news-row">
          <BadgeView count={typeof item.noRead === 'number' ? item.noRead : Number(item.noRead) || 0}>
            <View style={[styles.icon, { backgroundColor: textOf(item.iconColor) || '#007EFF' }]}>
              <IconFont code={item.icon} size={25} color="#fff" />
            </View>
          </BadgeView>
          <View style={styles.middle}>
            <Text style={styles.title}>{textOf(item.title)}</Text>
            <Text style={styles.content} numberOfLines={1} ellipsizeMode="tail">
              {stripTags(item.content)}
            </Text>
          </View>
          <Text style={[styles.date, textOf(item.dateColor) ? { color: textOf(item.dateColor) } : null]}>{textOf(item.date)}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 15, paddingVertical: 12 },
  icon: { width: 46, height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: 12 },
  title: { fontWeight: 'bold', color: '#333', fontSize: 15 },
  content: { marginTop: 6, color: '#999', fontSize: 13 },
  date: { alignSelf: 'flex-start', marginTop: 4, fontSize: 12, color: '#999' },
});
