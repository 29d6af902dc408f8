/*
 * Searches one conversation for the typed text and lists the messages that contain it. Typing
 * chooses the group or one-to-one history address and puts a LIKE condition on the content into
 * the page query; ChatListView then gets both, along with the renderer for a row. Until the first
 * usable text there is no address, so no list is mounted.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { lightFormat } from 'date-fns/lightFormat';
import { ChatListView } from '../../components/ChatListView';
import type { PageQuery } from '../../components/pageQuery';
import { SearchInput } from '../../components/SearchInput';
import { Surname } from '../../components/Surname';
import Api, { withSegment } from '../../services/api';
import { sameId, type ChatOpenParams } from './chatRecords';
import { webAddress } from './messageLines';
import { textOf } from '../../serverText';

/**
 * Fields are unknown because they come straight from the server. They are converted or compared by
 * id before use, so an odd value cannot break a row.
 */
interface SearchRow {
  fromUserId?: unknown;
  content?: unknown;
  sendDateMills?: unknown;
}

interface Props {
  route: { params?: Partial<ChatOpenParams> };
}

/** "MM/dd HH:mm" of a send time in milliseconds; "" when unreadable. */
export function sendTimeText(ms: unknown): string {
  // A blank string is refused before Number sees it, since Number('') is 0 and would show a date
  // in 1970. Text such as 'abc' becomes NaN and ends as "".
  const n = typeof ms === 'number' ? ms : typeof ms === 'string' && ms.trim() !== '' ? Number(ms) : NaN;
  return Number.isFinite(n) && n >= 0 ? lightFormat(new Date(n), 'MM/dd HH:mm') : '';
}

const text = textOf;

/** Messages of one conversation that hold the typed text. */
export default function ChatInfoSearch({ route }: Props): React.JSX.Element {
  const params = route.params ?? {};
  const [param, setParam] = useState<PageQuery>({ page: 1, size: 20, query: [] });
  const [url, setUrl] = useState<string | null>(null);

  // Empty text, or a missing conversation id, changes nothing, so the last results stay. Otherwise
  // the condition replaces the previous one instead of adding to it.
  const historySearch = (value: string) => {
    if (value === '' || params.toUserId === undefined || params.toUserId === null) return;
    setUrl(withSegment(params.isGroup === true ? Api.chat.historyGroup : Api.chat.history, params.toUserId));
    setParam(current => ({ ...current, query: [{ fieldName: 'content', operator: 'LIKE', value }] }));
  };

  // Taken out of params so that renderItem depends on these three values and not on the params
  // object, which is a new one at each render when the route has none.
  const { userInfo, title, avatar: peerAvatar } = params;
  const renderItem = useCallback(
    (row: SearchRow) => {
      // The user's own rows show the stored name and picture; the others show the title and avatar
      // the conversation was opened with.
      const own = sameId(row.fromUserId, userInfo?.id);
      const name = own ? userInfo?.name : title;
      const avatar = own ? userInfo?.avatar : peerAvatar;
      return (
        <View style={styles.row} testID="chat-search-row">
          <Surname name={text(name)} avatarUrl={webAddress(avatar) ?? undefined} type="first" width={47} height={47} fontSize={18} backgroundColor="#007BF6" />
          <Text style={styles.content} numberOfLines={2}>
            {text(row.content)}
          </Text>
          <Text style={styles.time}>{sendTimeText(row.sendDateMills)}</Text>
        </View>
      );
    },
    [userInfo, title, peerAvatar],
  );

  return (
    <View style={styles.screen}>
      <SearchInput autoFocus onChangeText={historySearch} />
      {url !== null ? (
        <ChatListView<SearchRow> requsetUrl={url} param={param} setParam={setParam} reverse renderItem={renderItem} separatorStyle={styles.separator} style={styles.list} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, backgroundColor: '#fff' },
  content: { flex: 1, marginHorizontal: 12, fontSize: 15, color: '#333' },
  time: { fontSize: 12, color: '#999' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
});
