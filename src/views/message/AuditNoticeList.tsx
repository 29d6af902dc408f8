import React from 'react';
import type { AnyNavigation } from '../../navigation';
import { AuditNoticeItem } from './AuditNoticeItem';
import { NoticeMessageList, UNREAD_FIRST } from './NoticeMessageList';

/** Approval messages; it starts again at every focus, so a return from the approval page reloads it. */
export default function AuditNoticeList({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  return (
    <NoticeMessageList
      navigation={navigation}
      messageType="approval"
      sorters={UNREAD_FIRST}
      searchable={false}
      restartOnFocus
      renderCard={(record, nav) => <AuditNoticeItem record={record} navigation={nav} />}
    />
  );
}
