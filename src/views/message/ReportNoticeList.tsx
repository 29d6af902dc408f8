/*
 * Sets up the shared message list for messages of type report, with the unread-first sorters,
 * search and selection on, and ReportNoticeItem drawing each record.
 */
import React from 'react';
import type { AnyNavigation } from '../../navigation';
import { ReportNoticeItem } from './ReportNoticeItem';
import { NoticeMessageList, UNREAD_FIRST } from './NoticeMessageList';

export default function ReportNoticeList({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  return (
    <NoticeMessageList
      navigation={navigation}
      messageType="report"
      sorters={UNREAD_FIRST}
      searchable
      selectable
      renderCard={(record, nav) => <ReportNoticeItem record={record} navigation={nav} />}
    />
  );
}
