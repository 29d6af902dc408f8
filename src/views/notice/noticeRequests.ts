import type { PageQuery } from '../../components/pageQuery';
import { serverOrigin } from '../../config';
import Api, { withSegment } from '../../services/api';
import { apiGet, type ApiResponse } from '../../services/http';

/** A notice or a news item, as the list and detail requests return it. */
export interface NoticeRecord {
  id?: string;
  title?: string;
  created?: string;
  cover?: string;
  publishDept?: string;
  clickNumber?: number;
  noticeContent?: string;
  newsContent?: string;
  /** Attachment addresses joined by ",". */
  filePath?: string;
  ifTop?: unknown;
}

export type NoticeKind = 'notice' | 'news';

export interface KindSettings {
  title: string;
  listPath: string;
  detailRoute: string;
}

export const KIND_SETTINGS: Record<NoticeKind, KindSettings> = {
  notice: { title: '通知公告', listPath: Api.notice.noticeList, detailRoute: 'NoticeDetail' },
  news: { title: '新闻动态', listPath: Api.campusNews.list, detailRoute: 'CampusNewsInfo' },
};

/** Anything but "news" lists notices. */
export function kindOf(type: unknown): NoticeKind {
  return type === 'news' ? 'news' : 'notice';
}

/** The list query before any search: title filter empty, pinned first, then newest. */
export function firstNoticeQuery(): PageQuery {
  return {
    page: 1,
    size: 10,
    query: [{ operator: 'LIKE', fieldName: 'title', value: '' }],
    sorters: [
      { property: 'ifTop', direction: 'DESC' },
      { property: 'created', direction: 'DESC' },
    ],
  };
}

/** The server's picture for items published without a cover. */
export function defaultCover(): string {
  return `${serverOrigin()}/tongzhi.jpg`;
}

export function getNoticeRecord(path: string, id: string): Promise<ApiResponse<NoticeRecord>> {
  return apiGet<NoticeRecord>(withSegment(path, id));
}

/** The attachment addresses of `filePath` (a text of addresses joined by ","; any other value holds none). */
export function attachmentsOf(filePath: unknown): string[] {
  return typeof filePath === 'string' && filePath !== '' ? filePath.split(',') : [];
}
