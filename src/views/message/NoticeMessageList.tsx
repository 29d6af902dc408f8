import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { AnyNavigation } from '../../navigation';
import MyListView from '../../components/MyListView';
import MyListViewSelectable from '../../components/MyListViewSelectable';
import type { PageFilter, PageQuery, PageSorter } from '../../components/pageQuery';
import SearchInput from '../../components/SearchInput';
import Api from '../../services/api';
import Storage from '../../services/storage';
import type { UserInfo } from '../../services/session';
import type { NoticeMessage } from './messageRequests';
import { endSession } from '../home/endSession';

export const NEWEST_FIRST: PageSorter[] = [{ property: 'created', direction: 'DESC' }];
export const UNREAD_FIRST: PageSorter[] = [{ property: 'readStatus', direction: 'ASC' }, ...NEWEST_FIRST];

export interface NoticeMessageListProps {
  navigation: AnyNavigation;
  messageType: string;
  sorters: PageSorter[];
  /** With a search box whose text filters `content`; without one the list filters `title` by nothing. */
  searchable: boolean;
  /** Start again (and so reload from page 1) at every focus, not only when first shown. */
  restartOnFocus?: boolean;
  /** Drawn by the selectable list view (no selection is used). */
  selectable?: boolean;
  renderCard: (record: NoticeMessage, navigation: AnyNavigation) => React.ReactElement | null;
}

function queryOf(messageType: string, userId: unknown, searchable: boolean, search: string | null): PageFilter[] {
  const user: PageFilter = { fieldName: 'sendUserId', operator: 'EQ', value: userId };
  const type: PageFilter = { fieldName: 'messageType', operator: 'EQ', value: messageType };
  if (!searchable) return [{ fieldName: 'title', operator: 'LIKE', value: '' }, type, user];
  return [type, { fieldName: 'content', operator: 'LIKE', value: search }, user];
}

/** The template of the typed message lists: the user's messages of one type, a card per message. */
export function NoticeMessageList({
  navigation,
  messageType,
  sorters,
  searchable,
  restartOnFocus = false,
  selectable = false,
  renderCard,
}: NoticeMessageListProps): React.JSX.Element {
  // No list until the stored user is known.
  const [param, setParam] = useState<PageQuery | null>(null);
  const userId = useRef<unknown>(null);
  const search = useRef<string | null>(null);

  const getUserInfo = useCallback(async () => {
    const user = await Storage.get<UserInfo>('userInfo');
    if (!user || typeof user !== 'object') {
      endSession();
      return;
    }
    userId.current = user.id;
    setParam({ page: 1, size: 10, query: queryOf(messageType, user.id, searchable, search.current), sorters });
  }, [messageType, searchable, sorters]);

  useEffect(() => {
    if (!restartOnFocus) void getUserInfo();
  }, [restartOnFocus, getUserInfo]);

  useFocusEffect(
    useCallback(() => {
      if (restartOnFocus) void getUserInfo();
    }, [restartOnFocus, getUserInfo]),
  );

  const onSearch = (text: string) => {
    search.current = text;
    // Before start-up ends the text waits in the ref for the first query.
    setParam(p => (p ? { ...p, query: queryOf(messageType, userId.current, searchable, text) } : p));
  };

  const setListParam = useCallback((next: PageQuery) => setParam(next), []);
  // The same renderer across the list's page writes, so rows already drawn stay as they are.
  const renderItem = useCallback((item: NoticeMessage) => renderCard(item, navigation), [renderCard, navigation]);
  const ListView = selectable ? MyListViewSelectable<NoticeMessage> : MyListView<NoticeMessage>;

  return (
    <View style={styles.page}>
      {searchable ? <SearchInput onChangeText={onSearch} /> : null}
      {param ? (
        <ListView requsetUrl={Api.message.typeList} param={param} setParam={setListParam} renderItem={renderItem} style={styles.list} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { flex: 1 },
});

export default NoticeMessageList;
