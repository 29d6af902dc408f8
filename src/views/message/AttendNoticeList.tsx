/*
 * Lists attendance messages by giving NoticeMessageList a fixed message type, the newest-first
 * order and AttendNoticeItem as its card; it keeps no state of its own.
 */
import React from 'react';
import type { AnyNavigation } from '../../navigation';
import { AttendNoticeItem } from './AttendNoticeItem';
import { NoticeMessageList, NEWEST_FIRST } from './NoticeMessageList';

export default function AttendNoticeList({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  return (
    <NoticeMessageList
      navigation={navigation}
      messageType="kaoqitongji"
      sorters={NEWEST_FIRST}
      searchable
      renderCard={(record, nav) => <AttendNoticeItem record={record} navigation={nav} />}
    />
  );
}
