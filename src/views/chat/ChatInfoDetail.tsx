/*
 * Draws the settings screen of one conversation and sends the changes made there to the server.
 * The route's parameters are both the opening data and the return channel: the member picker and
 * the member list come back with a `from` name and the picked users, and one effect turns these
 * into an invitation or a removal. Handlers wait for the server's answer and touch local state
 * after a success, so the screen shows what was accepted. The member list lives in a state for
 * drawing and in a ref for the asynchronous handlers, and both change through `setMembers`.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { openRoute, replaceRoute, type AnyNavigation, type RouteParams } from '../../navigation';
import { DetailItemSwitch } from '../../components/DetailItemSwitch';
import { IconFont } from '../../components/IconFont';
import { ModalButtons } from '../../components/ModalButtons';
import { ModalLayer } from '../../components/ModalLayer';
import { stylesModal } from '../../components/stylesModal';
import { toast } from '../../platform/toast';
import { chatViewKey, sameId, type ChatId, type ChatOpenParams } from './chatRecords';
import { addGroup, clearHistory, groupMemberPage, inviteToGroup, leaveGroup, removeFromGroup, renameGroup, viewAction } from './chatRequests';
import { noteCleared } from './conversationSlot';
import { clearCache } from './messageCache';
import { MemberAvatar } from './MemberAvatar';
import { textOf } from '../../serverText';

/** Tiles shown above the link to the whole member list. */
export const SHOWN_MEMBERS = 18;
/**
 * Inclusive: a name of 10 passes and one of 11 is refused. The toast in `changeGroupName` spells
 * the number out, so the two must change together.
 */
export const MAX_GROUP_NAME = 10;

/**
 * `pickedList` checks nothing but `userId`, so the other fields may be missing at run time; that
 * is why names are drawn through `textOf`. The index signature lets an entry keep further fields
 * when it is passed on.
 */
interface MemberTile {
  userId: ChatId;
  userName: string;
  userAvatar?: string | null;
  [member: string]: unknown;
}

/**
 * Everything is optional or unknown because the values come from navigation at run time. They are
 * checked at the point of use, as with `hasId` and the `typeof` tests on the title.
 */
type Params = Partial<ChatOpenParams> & { from?: unknown; data?: { userList?: unknown } };

interface Props {
  navigation: AnyNavigation;
  route: { params?: Params };
}

/**
 * `from` and `data` are left out on purpose of this list's use: a context handed to another screen
 * must not carry the result of an earlier pick, or the effect could apply it again.
 */
const CONTEXT_KEYS = ['toUserId', 'isGroup', 'title', 'avatar', 'viewId', 'managerId', 'userInfo', 'top', 'ignored'] as const;

/**
 * The number 0 counts as an id, while the empty string, null and undefined do not. A plain
 * truthiness test would refuse 0.
 */
function hasId(value: unknown): value is ChatId {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/**
 * Drops entries without a usable id and gives an empty list when there is no array. With
 * `[{userId: 'u2'}, null, {userId: ''}]` just the first entry remains.
 */
function pickedList(params: Params): MemberTile[] {
  const list = params.data?.userList;
  return Array.isArray(list) ? list.filter((u): u is MemberTile => typeof u === 'object' && u !== null && hasId((u as MemberTile).userId)) : [];
}

type ConfirmAction = 'clear' | 'leave';
const CONFIRM_TEXT: Record<ConfirmAction, string> = { clear: '确定要清空聊天记录？', leave: '确定要退出群聊？' };

/** Members, invitations, removal, rename, mute, pin, clearing and leaving of one conversation. */
export default function ChatInfoDetail({ navigation, route }: Props): React.JSX.Element {
  // The memo keeps one object as long as `route.params` is the same. Without it, a route without
  // parameters would give a new `{}` on each render and the effect below would run each time.
  const params: Params = useMemo(() => route.params ?? {}, [route.params]);
  const isGroup = params.isGroup === true;
  // Null stands for a missing or empty id; the handlers that send this id return early on it.
  const toUserId = hasId(params.toUserId) ? params.toUserId : null;
  const myId = params.userInfo?.id;
  // Ids are compared through `sameId` rather than `===`. The result decides whether the removal
  // tile is drawn.
  const isManager = isGroup && toUserId !== null && sameId(params.managerId, myId);

  const [title, setTitle] = useState(typeof params.title === 'string' ? params.title : '');
  const [members, setMembersState] = useState<MemberTile[]>([]);
  // Handlers read the list from here after an await, when the `members` of their closure may be
  // out of date.
  const membersRef = useRef<MemberTile[]>([]);
  // The size of the whole group, which may exceed the number of tiles loaded. It stays 0 in a
  // one-to-one chat.
  const [total, setTotal] = useState(0);
  const [top, setTop] = useState(false);
  const [ignored, setIgnored] = useState(false);
  const [renaming, setRenaming] = useState(false);
  const [newName, setNewName] = useState('');
  // One state serves both confirmations: null hides the dialog, and the value picks its text and
  // what confirming runs.
  const [confirm, setConfirm] = useState<ConfirmAction | null>(null);
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The ref is set at once and the state with the next render, so two changes in a row build on
  // each other. Calling `setMembersState` directly would leave the ref behind.
  const setMembers = useCallback((next: MemberTile[]) => {
    membersRef.current = next;
    setMembersState(next);
  }, []);

  useEffect(
    () => () => {
      // Stops the delayed `goBack` of `clearMsg` when the screen has already gone, since it would
      // otherwise leave some other screen.
      if (backTimer.current) clearTimeout(backTimer.current);
    },
    [],
  );

  // The cast on `toUserId` holds because callers check that `toUserId` is not null first.
  const peerEntry = useCallback(
    (): MemberTile => ({ userName: typeof params.title === 'string' ? params.title : '', userId: params.toUserId as ChatId, userAvatar: params.avatar }),
    [params],
  );

  /** This screen's conversation context, as the picker and the member list hand it back. */
  const context = (): RouteParams => {
    const c: RouteParams = {};
    for (const key of CONTEXT_KEYS) c[key] = params[key];
    // Takes the title from the state, so a name changed here survives the trip to another screen
    // and back.
    c.title = title;
    return c;
  };

  // In a group the picks are invited and appended to the list. In a one-to-one chat a new group is
  // created instead, and the current conversation stays as it was.
  const handleSelectInviteUsers = useCallback(
    async (list: MemberTile[]) => {
      if (toUserId === null) return;
      if (isGroup) {
        if (!(await inviteToGroup(toUserId, list))) return;
        setMembers([...membersRef.current, ...list]);
        setTotal(t => t + list.length);
        return;
      }
      const peer = peerEntry();
      // The other person belongs in the new group, so they go in front unless the picks already
      // contain them: peer u2 with picks u3 and u4 gives u2, u3, u4.
      const groupUsers = list.some(u => sameId(u.userId, peer.userId)) ? list : [peer, ...list];
      const group = await addGroup(groupUsers);
      if (!group) return;
      // Passing the user's own id as `managerId` makes them the manager of the group they have
      // just created.
      replaceRoute(navigation, 'ChatInfo', { toUserId: group.groupId, title: group.groupName, avatar: null, isGroup: true, managerId: myId });
    },
    [isGroup, toUserId, peerEntry, setMembers, navigation, myId],
  );

  // Tiles are removed after the server agrees. With a total of 20 and 2 users removed, the total
  // becomes 18 and the link to the whole list disappears, as it needs more than 18.
  const handleSelectUserDel = useCallback(
    async (list: MemberTile[]) => {
      if (toUserId === null || !isGroup) return;
      const ids = list.map(u => u.userId);
      if (!(await removeFromGroup(toUserId, ids))) return;
      toast.info('操作成功');
      setMembers(membersRef.current.filter(m => !ids.some(id => sameId(id, m.userId))));
      setTotal(t => t - list.length);
    },
    [isGroup, toUserId, setMembers],
  );

  // Each change of the parameters: the opening, and every return from the picker or the member list.
  useEffect(() => {
    setTop(params.top === true);
    setIgnored(params.ignored === true);
    if (typeof params.title === 'string') setTitle(params.title);
    const picked = pickedList(params);
    // An empty pick sends no request.
    if (params.from === 'SelectPersonnelCommonMultiple' && picked.length > 0) void handleSelectInviteUsers(picked);
    if (params.from === 'GroupUsers' && picked.length > 0) void handleSelectUserDel(picked);
    if (toUserId !== null && !isGroup) {
      const peer = peerEntry();
      // The list survives a change of parameters, so the peer is added just when absent; otherwise
      // each return would add another tile.
      if (!membersRef.current.some(m => sameId(m.userId, peer.userId))) setMembers([...membersRef.current, peer]);
    }
    // A return from the picker or member list skips this load, because the handlers above adjust
    // the list themselves and a page requested at the same time could overwrite their result.
    if (params.from !== 'SelectPersonnelCommonMultiple' && params.from !== 'GroupUsers' && isGroup && toUserId !== null) {
      void (async () => {
        const page = await groupMemberPage(toUserId, SHOWN_MEMBERS);
        // On a failed load the tiles and the total stay as they were.
        if (!page) return;
        setMembers(page.members);
        setTotal(page.total);
      })();
    }
    // Runs for new parameters only; the handlers follow them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);

  // The current members go along as `selects`, read from the ref at the moment of the press.
  const openPicker = () =>
    openRoute(navigation, 'SelectPersonnelCommonMultiple', { from: 'ChatInfoDetail', title: '发起群聊', selects: membersRef.current, other: context() });
  const openRemove = () => openRoute(navigation, 'GroupUsers', { from: 'ChatInfoDetail', groupId: toUserId, isEdit: true, other: context() });
  const openAllMembers = () => openRoute(navigation, 'GroupUsers', { groupId: toUserId, isEdit: false });
  const openSearch = () =>
    openRoute(navigation, 'ChatInfoSearch', { toUserId: params.toUserId, isGroup: params.isGroup, title, avatar: params.avatar, userInfo: params.userInfo });

  const changeGroupName = async () => {
    if (toUserId === null) return;
    const name = newName;
    if (name.length > MAX_GROUP_NAME) {
      toast.error('群组名称不能大于10个字');
      return;
    }
    // A refused rename leaves the dialog open with the typed text, since the title and the dialog
    // change after this line.
    if (!(await renameGroup(toUserId, name))) return;
    setTitle(name);
    setRenaming(false);
  };

  const viewId = hasId(params.viewId) ? params.viewId : null;
  const doViewIgnore = async () => {
    if (viewId === null) return;
    // The action follows from the value before the request: a muted chat sends `receive`, an
    // unmuted one `ignore`. The switch draws `ignored`, so after a failure it keeps its old
    // position.
    const was = ignored;
    if (await viewAction(was ? 'receive' : 'ignore', viewId)) setIgnored(!was);
  };
  const doViewTop = async () => {
    if (viewId === null) return;
    const was = top;
    if (await viewAction(was ? 'cancelTop' : 'toTop', viewId)) setTop(!was);
  };

  const clearMsg = async () => {
    if (toUserId === null) return;
    // A group is cleared by its own id, a one-to-one chat by the key made from both users' ids. A
    // failure leaves the dialog open and the cached messages in place.
    if (!(await clearHistory(isGroup, isGroup ? toUserId : chatViewKey(toUserId, myId)))) return;
    toast.info('清空聊天记录成功');
    // The conversation fills itself from its cache and what it still holds; an emptied history must
    // come back from neither.
    noteCleared(isGroup, toUserId);
    await clearCache(viewId);
    setConfirm(null);
    // iOS waits a second after the dialog closes before going back; other platforms go back at
    // once.
    if (Platform.OS === 'ios') {
      backTimer.current = setTimeout(() => navigation.goBack(), 1000);
    } else {
      navigation.goBack();
    }
  };

  const doLeave = async () => {
    if (toUserId === null) return;
    if (!(await leaveGroup(toUserId))) return;
    toast.info('退出群聊成功');
    setConfirm(null);
    openRoute(navigation, 'ChatList');
  };

  // Tile keys join the id with the position, so a user listed twice still gets distinct keys. The
  // link to all members depends on `total`, not on the number of tiles drawn.
  return (
    <ScrollView style={styles.screen}>
      <View style={styles.members}>
        {members.map((m, i) => (
          <Pressable key={`${String(m.userId)}-${i}`} style={styles.tile} onPress={() => openRoute(navigation, 'ContactInfo', { id: m.userId })} accessibilityRole="button" accessibilityLabel={textOf(m.userName)}>
            <MemberAvatar userName={m.userName} userAvatar={m.userAvatar} size={50} />
            <Text style={styles.tileName} numberOfLines={1}>
              {textOf(m.userName)}
            </Text>
          </Pressable>
        ))}
        <Pressable style={styles.tile} onPress={openPicker} accessibilityRole="button" accessibilityLabel="邀请成员">
          <View style={styles.dashed}>
            <IconFont code={0xe664} size={22} color="#999" />
          </View>
        </Pressable>
        {isManager ? (
          <Pressable style={styles.tile} onPress={openRemove} accessibilityRole="button" accessibilityLabel="移除成员">
            <View style={styles.dashed}>
              <IconFont code={0xe6bc} size={22} color="#999" />
            </View>
          </Pressable>
        ) : null}
        {isGroup && total > SHOWN_MEMBERS ? (
          <Pressable style={styles.more} onPress={openAllMembers} accessibilityRole="link">
            <Text style={styles.moreText}>查看更多群成员</Text>
          </Pressable>
        ) : null}
      </View>

      {isGroup ? (
        <Pressable
          style={styles.gap}
          onPress={() => {
            // The field starts empty at each opening, so text from a cancelled attempt does not
            // return.
            setNewName('');
            setRenaming(true);
          }}
          accessibilityRole="button"
          accessibilityLabel="群名称"
        >
          <DetailItemSwitch title="群名称" detail={title} rightLabel />
        </Pressable>
      ) : null}
      <Pressable style={styles.gap} onPress={openSearch} accessibilityRole="button" accessibilityLabel="查找聊天记录">
        <DetailItemSwitch title="查找聊天记录" rightLabel />
      </Pressable>
      <View style={styles.gap}>
        <DetailItemSwitch title="消息免打扰" type="switch" switchValue={ignored} onSwitchChange={() => void doViewIgnore()} />
        <DetailItemSwitch title="置顶聊天" type="switch" switchValue={top} onSwitchChange={() => void doViewTop()} />
      </View>
      <Pressable style={styles.gap} onPress={() => setConfirm('clear')} accessibilityRole="button" accessibilityLabel="清空聊天记录">
        <DetailItemSwitch title="清空聊天记录" rightLabel />
      </Pressable>
      {isGroup ? (
        <Pressable style={[styles.gap, styles.leave]} onPress={() => setConfirm('leave')} accessibilityRole="button">
          <Text style={styles.leaveText}>退出群聊</Text>
        </Pressable>
      ) : null}

      <ModalLayer visible={renaming} title="修改群名称" onRequestClose={() => setRenaming(false)}>
        <View style={stylesModal.modalContainer}>
          <View style={stylesModal.modalContent}>
            <View style={stylesModal.modalContentTop}>
              <Text style={styles.dialogTitle}>修改群名称</Text>
            </View>
            <View style={stylesModal.modalContentMiddle}>
              <TextInput style={styles.input} value={newName} onChangeText={setNewName} autoFocus accessibilityLabel="群名称输入框" underlineColorAndroid="transparent" />
            </View>
            <ModalButtons onCancel={() => setRenaming(false)} onConfirm={() => void changeGroupName()} />
          </View>
        </View>
      </ModalLayer>

      <ModalLayer visible={confirm !== null} title="提示" onRequestClose={() => setConfirm(null)}>
        <View style={stylesModal.modalContainer}>
          <View style={stylesModal.modalContent}>
            <View style={stylesModal.modalContentTop}>
              <Text style={styles.dialogTitle}>提示</Text>
            </View>
            <View style={stylesModal.modalContentMiddle}>
              <Text style={styles.dialogText}>{confirm ? CONFIRM_TEXT[confirm] : ''}</Text>
            </View>
            <ModalButtons onCancel={() => setConfirm(null)} onConfirm={() => void (confirm === 'leave' ? doLeave() : clearMsg())} />
          </View>
        </View>
      </ModalLayer>
    </ScrollView>
  );
}

/**
 * The dashed boxes measure 50 by 50, like the avatars, to line up with them in the wrapping row.
 * `more` takes the full width and so gets a row of its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  members: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#fff', paddingHorizontal: 8, paddingTop: 12, paddingBottom: 4 },
  tile: { width: 64, alignItems: 'center', marginBottom: 10 },
  tileName: { marginTop: 4, fontSize: 12, color: '#666', maxWidth: 60 },
  dashed: { width: 50, height: 50, borderRadius: 6, borderWidth: 1, borderStyle: 'dashed', borderColor: '#bbb', alignItems: 'center', justifyContent: 'center' },
  more: { width: '100%', alignItems: 'center', paddingVertical: 8 },
  moreText: { fontSize: 14, color: '#888' },
  gap: { marginTop: 10 },
  leave: { backgroundColor: '#fff', height: 50, alignItems: 'center', justifyContent: 'center' },
  leaveText: { fontSize: 16, color: '#e64340' },
  dialogTitle: { fontWeight: 'bold', fontSize: 18, color: '#000' },
  dialogText: { fontSize: 16, color: '#555', paddingHorizontal: 16, textAlign: 'center' },
  input: { width: 240, height: 40, borderWidth: 1, borderColor: '#e5e5e5', borderRadius: 6, paddingHorizontal: 10, fontSize: 15, color: '#333' },
});
