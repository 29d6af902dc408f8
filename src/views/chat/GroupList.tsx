/*
 * Shows a searchable list of groups and returns the tapped one's id to the screen that opened it.
 * The whole query lives in one state value: typing rewrites its filter value, and the list
 * component gets both the value and its setter. A tap opens the route named in `from` and passes
 * the received parameters along with the id.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { openRoute, type AnyNavigation, type RouteParams } from '../../navigation';
import { MyListViewSelectable } from '../../components/MyListViewSelectable';
import type { PageQuery } from '../../components/pageQuery';
import { SearchInput } from '../../components/SearchInput';
import { Surname } from '../../components/Surname';
import Api from '../../services/api';
import { webAddress } from './messageLines';

/**
 * The fields are unknown because nothing has checked them yet: name and avatar are narrowed where
 * they are drawn, and the id is passed on untouched.
 */
interface GroupRow {
  id?: unknown;
  groupName?: unknown;
  avatar?: unknown;
}

/**
 * The starting state, shared by each mount of the screen. It must not be changed in place, or one
 * visit's search text would still be there on the next.
 */
export const FIRST_GROUP_QUERY: PageQuery = {
  page: 1,
  size: 10,
  query: [{ operator: 'LIKE', fieldName: 'group.groupName', value: '' }],
  sorters: [{ property: 'created', direction: 'DESC' }],
};

function GroupItem({ row, onPress }: { row: GroupRow; onPress: () => void }) {
  // A name that is not a string, such as 42 or null, is drawn as an empty text.
  const name = typeof row.groupName === 'string' ? row.groupName : '';
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={name}>
      <Surname name="群" avatarUrl={webAddress(row.avatar) ?? undefined} type="first" width={45} height={45} fontSize={18} backgroundColor="#17CA6B" />
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
    </Pressable>
  );
}

/** The user's groups with a name search; a tap hands the group's id back to `from`. */
export default function GroupList(): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  const params = (useRoute().params ?? {}) as RouteParams;
  const [param, setParam] = useState<PageQuery>(FIRST_GROUP_QUERY);

  // The updater form builds on the newest query, which the list may have set as well through
  // setParam. The text goes into each entry of `query`; that works while the name filter is the
  // sole entry, but a second filter would receive the search text too.
  const toSearch = (value: string) => setParam(current => ({ ...current, query: current.query.map(q => ({ ...q, value })) }));

  // The caller is read at the tap, so the rows keep their renderer while the screen redraws.
  const paramsRef = useRef(params);
  paramsRef.current = params;
  const renderItem = useCallback(
    (row: GroupRow) => {
      const choose = () => {
        const from = paramsRef.current;
        // Opened without a caller there is nobody to hand the group to.
        if (typeof from.from !== 'string' || from.from === '') return;
        // The spread has to come first so that the new keys win: parameters { from: 'A', x: 1 }
        // and a row id of 7 give { from: 'GroupList', x: 1, to: 'A', data: 7 }.
        openRoute(navigation, from.from, { ...from, to: from.from, from: 'GroupList', data: row.id });
      };
      return <GroupItem row={row} onPress={choose} />;
    },
    [navigation],
  );

  return (
    <View style={styles.screen}>
      <SearchInput placeholder="搜索" onChangeText={toSearch} />
      <MyListViewSelectable<GroupRow>
        requsetUrl={Api.chat.groupList}
        param={param}
        setParam={setParam}
        style={styles.list}
        separatorStyle={styles.separator}
        renderItem={renderItem}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, backgroundColor: '#fff' },
  name: { flex: 1, marginLeft: 12, fontSize: 16, color: '#333' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
});
