// Requests of the work page, the application grid and the workbench.
import Api from '../../services/api';
import { apiGet, apiPost, type ApiResponse } from '../../services/http';

/** An application entry of the menu or of the common list; every member the server sends is kept. */
export interface AppMenuItem {
  menuId?: unknown;
  title?: string;
  name?: string;
  routerPath?: string;
  menuIcon?: string;
  menuColor?: string;
  mobileApp?: boolean;
  children?: AppMenuItem[];
  [member: string]: unknown;
}

/** A group of the menu: its tab label and its entries in menu order. */
export interface MenuGroup {
  title?: string;
  children?: AppMenuItem[];
  [member: string]: unknown;
}

export interface PageAnswer<T> {
  total?: number;
  result?: T[];
}

/** A row of the message centre as the work page reads it. */
export interface MessageRecord {
  id?: unknown;
  content?: string;
  created?: string;
  data?: { processType?: string; processInstanceId?: unknown; taskId?: unknown; [member: string]: unknown } | null;
  [member: string]: unknown;
}

export interface NoticeRecord {
  id?: unknown;
  title?: string;
  [member: string]: unknown;
}

export const COMMON_APPS_QUERY = { page: 1, size: 200, example: { mobileApp: true }, sorters: [{ property: 'sort', direction: 'ASC' }] };
export const PENDING_QUERY = { page: 1, size: 5, query: [] };
export const NEWEST_NOTICE_QUERY = {
  page: 1,
  size: 1,
  sorters: [
    { property: 'ifTop', direction: 'DESC' },
    { property: 'created', direction: 'DESC' },
  ],
};

export function getNewNotice(): Promise<ApiResponse<PageAnswer<NoticeRecord>>> {
  return apiPost<PageAnswer<NoticeRecord>>(Api.notice.noticeList, NEWEST_NOTICE_QUERY);
}

export function getTwoMessageList(): Promise<ApiResponse<MessageRecord[]>> {
  return apiGet<MessageRecord[]>(Api.message.twoList);
}

export function getCommonApplication(): Promise<ApiResponse<PageAnswer<AppMenuItem>>> {
  return apiPost<PageAnswer<AppMenuItem>>(Api.application.commonApps, COMMON_APPS_QUERY);
}

export function getToDoList(): Promise<ApiResponse<PageAnswer<unknown>>> {
  return apiPost<PageAnswer<unknown>>(Api.todo.list, PENDING_QUERY);
}

export function getAllApplication(): Promise<ApiResponse<MenuGroup[]>> {
  return apiGet<MenuGroup[]>(Api.application.allApp);
}

export function saveCommonAllication(list: AppMenuItem[]): Promise<ApiResponse<unknown>> {
  return apiPost(Api.application.saveAllApps, list);
}
