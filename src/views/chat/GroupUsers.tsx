/*
 * Lists a group's members and, in edit mode, lets some be ticked and handed to another screen.
 * ChatListView loads pages by `param`, while the choice is held apart from it in `chosen`, which
 * the ticks, the chips in the bottom bar and the button's count all read. Rows and chips share one
 * toggle, so either can undo the other. Confirming packs the choice with the caller's context and
 * opens the route named in `from`.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openRoute, type AnyNavigation, type RouteParams } from '../../navigation';
import { Button } from '../../components/Button';
import { handedBackContext } from '../../components/pickers/SelectPersonnelCommonMultiple';
import { ChatListView } from '../../components/ChatListView';
import { IconFont } from '../../components/IconFont';
import type { PageQuery } from '../../components/pageQuery';
import Api from '../../services/api';
import { sameId } from './chatRecords';
import type { GroupMemberRecord } from './chatRequests';
import { MemberAvatar, MemberRow } from './MemberAvatar';

interface Props {
  navigation: AnyNavigation;
  route: { params?: { groupId?: unknown; isEdit?: unknown; from?: unknown; other?: unknown } };
}

/** The parameters with which the member list returns the chosen members to `to`. */
export function groupUsersResult(to: unknown, userList: GroupMemberRecord[], other: unknown): RouteParams {
  // The context is spread last, so a key in it named to, from or data would win over the ones set
  // here.
  return { to, from: 'GroupUsers', data: { userList }, ...handedBackContext(other) };
}

/** Only a text or a number says something about the member's role. */
export function ownerText(isOwner: unknown): string {
  // The test is on the type, not on truthiness, so 0 gives "0"; true, null and undefined give ''.
  return typeof isOwner === 'string' || typeof isOwner === 'number' ? String(isOwner) : '';
}

/** A toggle of one member in the chosen list, kept in the order of choosing. */
export function changeSelectStatusMember(chosen: GroupMemberRecord[], row: GroupMemberRecord): GroupMemberRecord[] {
  // Members are matched by userId and not by object, so a freshly loaded record still unticks the
  // earlier one. From [u3, u1], toggling u1 gives [u3], and toggling it again appends it: [u3,
  // u1]. The result is always a new array, which React needs to notice the change.
  return chosen.some(c => sameId(c.userId, row.userId)) ? chosen.filter(c => !sameId(c.userId, row.userId)) : [...chosen, row];
}

// Handed the member and a stable toggle, so a choice draws only the member it ticks or unticks.
const ChoosableMember = React.memo(function ChoosableMember({ row, ticked, onToggle }: { row: GroupMemberRecord; ticked: boolean; onToggle: (row: GroupMemberRecord) => void }) {
  return (
    <Pressable style={styles.editRow} onPress={() => onToggle(row)} accessibilityRole="checkbox" accessibilityState={{ checked: ticked }} accessibilityLabel={String(row.userName ?? '')}>
      <View style={[styles.box, ticked && styles.boxTicked]}>{ticked ? <IconFont code={0xe6cc} size={12} color="#fff" /> : null}</View>
      <MemberRow userName={row.userName} userAvatar={row.userAvatar} />
    </Pressable>
  );
});

/** All members of a group; in edit mode the manager chooses members to hand back for removal. */
export default function GroupUsers({ navigation, route }: Props): React.JSX.Element {
  const params = route.params ?? {};
  // Only a literal true switches editing on; "true" or 1 leaves the plain list.
  const isEdit = params.isEdit === true;
  // The initializer runs on the first render only, so the group id is fixed for as long as the
  // screen stays mounted.
  const [param, setParam] = useState<PageQuery>(() => ({ page: 1, size: 200, query: [], example: { groupId: params.groupId } }));
  const [chosen, setChosen] = useState<GroupMemberRecord[]>([]);
  const insets = useSafeAreaInsets();
  // The updater receives the current choice, so nothing has to be listed as a dependency. That
  // keeps the function's identity stable, without which the memo on the rows would have no effect.
  const toggle = useCallback((row: GroupMemberRecord) => setChosen(current => changeSelectStatusMember(current, row)), []);

  // `chosen` has to be a dependency because the ticks are worked out here. Each choice therefore
  // makes a new renderer, and the memo then skips the rows whose `ticked` did not change.
  const renderItem = useCallback(
    (row: GroupMemberRecord) =>
      isEdit ? (
        <ChoosableMember row={row} ticked={chosen.some(c => sameId(c.userId, row.userId))} onToggle={toggle} />
      ) : (
        <MemberRow userName={row.userName} userAvatar={row.userAvatar} end={<Text style={styles.owner}>{ownerText(row.isOwner)}</Text>} />
      ),
    [isEdit, chosen, toggle],
  );

  // An empty choice is submitted too and arrives as an empty userList.
  const toSubmit = () => openRoute(navigation, String(params.from ?? ''), groupUsersResult(params.from, chosen, params.other));

  // The bar adds the bottom inset to its own 10 points, so an inset of 34 gives 44 and the button
  // stays clear of the system area. The chips can use userId alone as their key because toggling
  // never puts a member into `chosen` twice.
  return (
    <View style={styles.screen}>
      <ChatListView<GroupMemberRecord> requsetUrl={Api.chat.users} param={param} setParam={setParam} separatorStyle={styles.separator} renderItem={renderItem} style={styles.list} />
      {isEdit ? (
        <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
          <FlatList
            style={styles.chosen}
            horizontal
            data={chosen}
            keyExtractor={m => String(m.userId)}
            showsHorizontalScrollIndicator={false}
            renderItem={({ item }) => (
              <Pressable style={styles.chip} onPress={() => toggle(item)} accessibilityRole="button" accessibilityLabel={`移除${String(item.userName ?? '')}`}>
                <MemberAvatar userName={item.userName} userAvatar={item.userAvatar} size={40} />
              </Pressable>
            )}
          />
          <Button text={chosen.length === 0 ? '确定' : `确定（${chosen.length}）`} onPress={toSubmit} style={styles.confirm} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  owner: { fontSize: 14, color: '#999' },
  editRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingLeft: 15 },
  box: { width: 18, height: 18, borderWidth: 1, borderColor: '#bbb', alignItems: 'center', justifyContent: 'center' },
  boxTicked: { backgroundColor: '#007EFF', borderColor: '#007EFF' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingTop: 10, paddingHorizontal: 15, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  chosen: { flex: 1, marginRight: 10 },
  chip: { marginRight: 8 },
  confirm: { paddingVertical: 10, paddingHorizontal: 16, fontSize: 15 },
});
