/*
 * Shows the user's conversations and keeps them current while the tab has focus. Gaining focus
 * reads the stored user, opens the list socket, refreshes the first rows and recounts the unread
 * messages; losing it closes the socket. Pages, socket frames, refreshes and sheet actions all end
 * in setList, which keeps a ref and the state in step so that asynchronous code can work on the
 * latest list. A long press opens a sheet to pin, delete or mute, and a choice coming back from
 * the person picker creates a group and opens it.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { headerButtonStyles, TINT } from '../../navigation/headerStyle';
import { openRoute, type AnyNavigation } from '../../navigation';
import { readUnread } from '../../services/unreadCount';
import { ActionSheet } from '../../components/ActionSheet';
import { ChatListView } from '../../components/ChatListView';
import { IconFont } from '../../components/IconFont';
import type { PageQuery, PageResult } from '../../components/pageQuery';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import Api from '../../services/api';
import { apiPostChat } from '../../services/http';
import Storage from '../../services/storage';
import { endSession } from '../home/endSession';
import type { ChatOpenParams, ChatUser } from './chatRecords';
import { addGroup, viewAction } from './chatRequests';
import { ChatViewItem } from './ChatViewItem';
import { applyViewFrame, isViewEvent, markDeleted, mergeNewList, withFlag, type ConversationRecord } from './conversationList';
import { closeListSocket, openListSocket } from './listSocket';

interface Props {
  navigation: AnyNavigation & { setOptions(options: object): void };
  route: { params?: { from?: unknown; data?: { userList?: unknown } } };
}

const FIRST_QUERY: PageQuery = { page: 1, size: 20, query: [] };

/** The user's conversations, kept live while the tab is shown. */
export default function ChatList({ navigation, route }: Props): React.JSX.Element {
  const [list, setListState] = useState<ConversationRecord[]>([]);
  // Holds the same list as the state, but can be read at once by callbacks that were created
  // before the last redraw.
  const listRef = useRef<ConversationRecord[]>([]);
  const [param, setParam] = useState<PageQuery>(FIRST_QUERY);
  // Stays false until the stored user is found, so ChatListView is not mounted, and loads nothing,
  // for someone without a session.
  const [shown, setShown] = useState(false);
  const userRef = useRef<ChatUser | null>(null);
  const [sheetFor, setSheetFor] = useState<ConversationRecord | null>(null);

  // Every change applies to the list as it stands now.
  const setList = useCallback((next: ConversationRecord[]) => {
    // The ref is set first and takes effect at once. If two frames arrive before a redraw, the
    // second builds on the result of the first instead of overwriting it.
    listRef.current = next;
    setListState(next);
  }, []);

  useEffect(() => {
    navigation.setOptions({
      title: '聊天',
      headerRight: () => (
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="搜索联系人" style={headerButtonStyles.touch} hitSlop={6} onPress={() => openRoute(navigation, 'AddressBookSearch')}>
            <IconFont code={0xe6c7} size={22} color={TINT} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="发起群聊"
            style={headerButtonStyles.touch}
            hitSlop={6}
            onPress={() => openRoute(navigation, 'SelectPersonnelCommonMultiple', { from: 'ChatList', title: '发起群聊', selects: [] })}
          >
            <IconFont code={0xe665} size={22} color={TINT} />
          </Pressable>
        </View>
      ),
    });
  }, [navigation]);

  // Fetches the ten newest rows and merges them into the list, so older pages already loaded are
  // kept. A failed request leaves the list as it was.
  const getNewList = useCallback(async () => {
    const { data } = await apiPostChat<PageResult<ConversationRecord>>(Api.chat.list, { page: 1, size: 10, query: [] });
    if (!data.success) return;
    // A missing or malformed result counts as no rows, and entries that are not objects are
    // dropped, so the merge can rely on getting records.
    const fresh = (Array.isArray(data.data?.result) ? data.data.result : []).filter(r => typeof r === 'object' && r !== null);
    setList(mergeNewList(listRef.current, fresh));
  }, [setList]);

  // Must keep its identity between renders: the focus effect depends on it, and a new function
  // would close the socket and open it again.
  const onFrame = useCallback(
    (data: unknown) => {
      if (!isViewEvent(data)) return;
      setList(applyViewFrame(listRef.current, data));
      void readUnread();
    },
    [setList],
  );

  useFocusEffect(
    useCallback(() => {
      // The stored user may come after the tab was left: its socket is then not opened.
      let focused = true;
      void (async () => {
        const user = await Storage.get<ChatUser>('userInfo');
        // Returns before shown is set, so the list does not appear while the session is being
        // ended.
        if (!user || typeof user !== 'object') {
          endSession();
          return;
        }
        userRef.current = user;
        // When the tab was left during the read, the cleanup below has already run, and a socket
        // opened now would stay open behind another screen.
        if (focused) void openListSocket(user, onFrame);
        void getNewList();
        setShown(true);
      })();
      void readUnread();
      return () => {
        focused = false;
        closeListSocket();
      };
    }, [onFrame, getNewList]),
  );

  // The multi-select picker's answer starts a group with the chosen persons.
  const params = route.params;
  useEffect(() => {
    // Only params marked as coming from the picker count. An empty choice creates no group.
    const picked = params?.from === 'SelectPersonnelCommonMultiple' ? params.data?.userList : undefined;
    if (!Array.isArray(picked) || picked.length === 0) return;
    void (async () => {
      const group = await addGroup(picked);
      if (!group) return;
      // The picker's answer can be handled before the focus effect has read the user, so the
      // storage serves as a fallback. The creator becomes the manager.
      const user = userRef.current ?? (await Storage.get<ChatUser>('userInfo'));
      const open: ChatOpenParams = { toUserId: group.groupId, title: group.groupName, avatar: null, isGroup: true, managerId: user?.id };
      openRoute(navigation, 'ChatInfo', open as unknown as Record<string, unknown>);
    })();
  }, [params, navigation]);

  const onListChange = useCallback(
    (rows: ConversationRecord[]) => {
      // Takes the rows over only when their number differs, for example when a page makes 20 rows
      // into 40. A report of the same length causes no new state. The copy keeps later changes to
      // the passed array out of the state.
      if (rows.length !== listRef.current.length) setList([...rows]);
    },
    [setList],
  );

  const openConversation = useCallback(
    (row: ConversationRecord) => {
      const userInfo = userRef.current ?? undefined;
      const open: ChatOpenParams =
        row.isGroup === true
          ? { userInfo, viewId: row.id, toUserId: row.group?.id ?? (row.groupId as string), title: row.group?.groupName, avatar: row.group?.avatar, isGroup: true, managerId: row.group?.managerId, top: row.top, ignored: row.ignored }
          : { userInfo, viewId: row.id, toUserId: row.fromUserId as string, title: row.oaUserName, avatar: row.oaUserAvatar, isGroup: false, top: row.top, ignored: row.ignored };
      openRoute(navigation, 'ChatInfo', open as unknown as Record<string, unknown>);
    },
    [navigation],
  );
  // The same renderer while the screen redraws (pages, frames, the sheet): only changed rows draw.
  const renderItem = useCallback((row: ConversationRecord) => <ChatViewItem row={row} onPress={openConversation} onLongPress={setSheetFor} />, [openConversation]);

  // The order is tied to the indexes in onSheetChoice and to the cancel and destructive indexes of
  // the ActionSheet: 0 pins, 1 deletes, 2 mutes, 3 cancels. Moving an entry means changing all of
  // them.
  const sheetOptions = sheetFor ? [sheetFor.top ? '取消置顶' : '置顶', '删除', sheetFor.ignored ? '取消免打扰' : '免打扰', '取消'] : [];
  const onSheetChoice = async (index: number) => {
    // Kept in a constant because closing the sheet clears sheetFor while the requests below are
    // still running.
    const row = sheetFor;
    if (!row) return;
    if (index === 0) {
      // A missing flag counts as not pinned. The new value is sent first, and the list changes
      // only if the server accepts it.
      const pin = row.top !== true;
      if (!(await viewAction(pin ? 'toTop' : 'cancelTop', row.id))) return;
      toast.info(pin ? '置顶成功' : '取消置顶成功');
      setList(withFlag(listRef.current, row.id, 'top', pin));
      // Pinning affects the order of the rows, so the first ones are fetched again; muting below
      // changes only a flag and needs no fetch.
      void getNewList();
    } else if (index === 1) {
      dialogs.alert('提示', '确认删除（记录会清除）?', [
        { text: '取消', style: 'cancel' },
        {
          text: '确认',
          onPress: async () => {
            if (!(await viewAction('viewDel', row.id))) return;
            toast.info('删除成功');
            // Reads the ref after the wait, so frames that arrived while the dialog or the request
            // was open are kept. The row is flagged, not removed.
            setList(markDeleted(listRef.current, row.id));
          },
        },
      ]);
    } else if (index === 2) {
      const mute = row.ignored !== true;
      if (!(await viewAction(mute ? 'ignore' : 'receive', row.id))) return;
      toast.info(mute ? '免打扰设置成功' : '消息接收成功');
      setList(withFlag(listRef.current, row.id, 'ignored', mute));
    }
  };

  return (
    <View style={styles.screen}>
      {shown ? (
        <ChatListView<ConversationRecord>
          requsetUrl={Api.chat.list}
          param={param}
          setParam={setParam}
          listdata={list}
          onListChange={onListChange}
          separatorStyle={styles.separator}
          renderItem={renderItem}
        />
      ) : null}
      <ActionSheet
        visible={sheetFor !== null}
        options={sheetOptions}
        cancelButtonIndex={3}
        destructiveButtonIndex={1}
        onSelect={i => void onSheetChoice(i)}
        onClose={() => setSheetFor(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  header: { flexDirection: 'row', alignItems: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginLeft: 72 },
});
