/*
 * Sets up the shared message list for `gongshi` messages: unread before read, newest first within
 * each group, with a search box, and loaded when first shown rather than at every focus.
 */
import React from 'react';
import type { AnyNavigation } from '../../navigation';
import { HourNoticeItem } from './HourNoticeItem';
import { NoticeMessageList, UNREAD_FIRST } from './NoticeMessageList';

export default function HourNoticeList({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  return (
    <NoticeMessageList
      navigation={navigation}
      messageType="gongshi"
      sorters={UNREAD_FIRST}
      searchable
      renderCard={(record, nav) => <HourNoticeItem record={record} navigation={nav} />}
    />
  );
}
