/*
 * Binds the shared detail view to the notice address, the `noticeContent` body and a loading text.
 */
import React from 'react';
import Api from '../../services/api';
import { NoticeDetailView } from './NoticeDetailView';

export default function NoticeDetail({ route }: { route: { params?: { id?: string } } }): React.JSX.Element {
  return <NoticeDetailView route={route} path={Api.notice.noticeInfo} bodyField="noticeContent" loadingText="数据加载中" />;
}
