/*
 * Shows two tabs for one message, the members who have read it and those who have not, filled by a
 * single request. The effect fetches the entries, splitByRead divides them, and the pair of lists
 * is kept as one state value, so both tabs change together. Until a first answer succeeds both
 * lists are empty.
 */
import React, { useEffect, useState } from 'react';
import { Dimensions, FlatList, StyleSheet } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { SpliteLine } from '../../components/SpliteLine';
import { topTabBarLook } from '../../components/topTabBar';
import Api, { withSegment } from '../../services/api';
import { apiGetChat } from '../../services/http';
import { MemberRow } from './MemberAvatar';

export interface GroupReadEntry {
  userName?: string;
  userAvatar?: string | null;
  isRead?: boolean;
  [member: string]: unknown;
}

interface Props {
  route: { params?: { msgId?: unknown } };
}

/** Readers and non-readers, each in the order of the answer. */
export function splitByRead(entries: unknown): { read: GroupReadEntry[]; unread: GroupReadEntry[] } {
  // Anything but an array counts as no entries, and null or primitive items are dropped so that
  // isRead can be read below.
  const list = Array.isArray(entries) ? entries.filter((e): e is GroupReadEntry => typeof e === 'object' && e !== null) : [];
  // The two tests are exact opposites, so each entry lands in one list only. A missing isRead, 1
  // or "true" counts as unread.
  return { read: list.filter(e => e.isRead === true), unread: list.filter(e => e.isRead !== true) };
}

/**
 * Created once, outside the component: a new navigator on each render would be a new component
 * type and would remount the tabs.
 */
const Tab = createMaterialTopTabNavigator();

/**
 * The index belongs to the key because names may repeat or be missing: two entries named "A"
 * become "A-0" and "A-1".
 */
function ReadList({ rows }: { rows: GroupReadEntry[] }) {
  return (
    <FlatList
      testID="read-list"
      style={styles.list}
      data={rows}
      keyExtractor={(r, i) => `${String(r.userName)}-${i}`}
      renderItem={({ item }) => <MemberRow userName={item.userName} userAvatar={item.userAvatar} />}
      ItemSeparatorComponent={() => <SpliteLine />}
    />
  );
}

/** Who of the group has read one of the user's own messages. */
export default function GroupUserRead({ route }: Props): React.JSX.Element {
  const msgId = route.params?.msgId;
  const [lists, setLists] = useState<{ read: GroupReadEntry[]; unread: GroupReadEntry[] }>({ read: [], unread: [] });

  useEffect(() => {
    // Spelled out instead of a falsy test, so an id of 0 is still requested.
    if (msgId === undefined || msgId === null || String(msgId) === '') return;
    // The cleanup turns this false, so a late answer for an earlier id, or after unmounting, is
    // not stored.
    let current = true;
    void (async () => {
      const { data } = await apiGetChat<GroupReadEntry[]>(withSegment(Api.chat.groupMsgRead, String(msgId)));
      if (current && data.success) setLists(splitByRead(data.data));
    })();
    return () => {
      current = false;
    };
  }, [msgId]);

  return (
    <Tab.Navigator initialLayout={{ width: Dimensions.get('window').width }} screenOptions={topTabBarLook}>
      <Tab.Screen name="GroupUserReadDone" options={{ title: '已读人员' }}>
        {() => <ReadList rows={lists.read} />}
      </Tab.Screen>
      <Tab.Screen name="GroupUserReadNot" options={{ title: '未读人员' }}>
        {() => <ReadList rows={lists.unread} />}
      </Tab.Screen>
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
});
