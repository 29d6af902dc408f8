/*
 * Fixes the shared list view to the "notice" kind and passes the navigation through.
 */
import React from 'react';
import type { AnyNavigation } from '../../navigation';
import { NewsNoticeView } from './NewsNoticeView';

export default function NoticeList({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  return <NewsNoticeView type="notice" navigation={navigation} />;
}
