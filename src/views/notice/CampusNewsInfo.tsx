/*
 * Opens one campus news item in the shared detail view, which is told to take the body from
 * `newsContent`.
 */
import React from 'react';
import Api from '../../services/api';
import { NoticeDetailView } from './NoticeDetailView';

export default function CampusNewsInfo({ route }: { route: { params?: { id?: string } } }): React.JSX.Element {
  return <NoticeDetailView route={route} path={Api.campusNews.info} bodyField="newsContent" loadingText="数据加载中" />;
}
