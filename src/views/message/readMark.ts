import { useState } from 'react';
import { openRoute, type AnyNavigation, type RouteParams } from '../../navigation';
import { readOne, type NoticeMessage } from './messageRequests';

/**
 * The card's own copy of its message and the tap's read mark: the request goes without the tap
 * waiting for it, and the dot goes once the server has taken the mark (a failed one leaves the
 * message unread, as the server still has it), until the list loads again from page 1.
 */
export function useReadMark(record: NoticeMessage): [NoticeMessage, () => void] {
  const [copy, setCopy] = useState(record);
  const markRead = () => {
    void readOne(record.id).then(res => {
      if (res.data.success) setCopy(c => ({ ...c, readStatus: 1 }));
    });
  };
  return [copy, markRead];
}

/** Opens the route a message names; a name that no route bears leaves the list showing. */
export function openMessageRoute(navigation: AnyNavigation, name: string | undefined, params: RouteParams | undefined): void {
  if (name) openRoute(navigation, name, params);
}
