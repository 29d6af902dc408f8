// The attendance applications as flow-instance lists: restricted to the attendance categories,
// named by the categories of the group "kq", always opening the general approval page.
import React, { createContext, useState } from 'react';
import { textOf } from '../../serverText';
import Api from '../../services/api';
import type { ApiResponse } from '../../services/http';
import { findCategoryByGroupCode } from './attendanceApi';
import { FlowInstanceList, type FlowInstanceListOptions, type SearchValue } from '../flow/FlowInstanceList';
import type { ProcessCategory } from '../flow/flowInstanceRows';
import { groupListBase } from '../flow/InitiatedFlowAll';
import { initiatedQuery } from '../flow/flowRequests';

/**
 * One comma-joined string, not an array; both lists send it as the value of the IN condition. The
 * lists ask only for the categories named here.
 */
export const ATTENDANCE_CATEGORIES = 'qjsq,xjsq,bksq,jbsq,ccsq,wcsq';

/**
 * Without a provider the search text is empty and setting it does nothing.
 */
export const AuditAttendanceSearchContext = createContext<SearchValue>({ inputStr: '', setInputStr: () => undefined });

const kqCategories = () => findCategoryByGroupCode('kq') as Promise<ApiResponse<ProcessCategory[]>>;

/**
 * Built once when the module loads and spread first into both kinds of options, so a field named
 * after the spread wins.
 */
const base = groupListBase(kqCategories);

const initiated: FlowInstanceListOptions = {
  ...base,
  path: Api.flow.myProcess,
  sorters: [{ property: 'created', direction: 'DESC' }],
  context: null,
  timeLabel: '申请时间：',
  timeField: 'created',
  // A function, so each call builds a new query instead of sharing one object.
  initialQuery: () => initiatedQuery(ATTENDANCE_CATEGORIES, { instanceStatus: '', category: '', id: null }),
  openRow: row => ({
    name: 'ApplyInfo',
    params: { id: row.id, taskId: row.taskId, pageType: 'detail', showBtns: ['revoke', 'urging', 'initiateAgain', 'myInitiated'] },
  }),
};

/** "我发起的": the attendance applications that the user started. */
export function AttendanceManagementApproved(): React.JSX.Element {
  return <FlowInstanceList o={initiated} />;
}

/**
 * Keyed by the tab title, which must match exactly. Only the waiting tab carries buttons; the
 * handled tab alone shows handleTaskTime instead of the creation time.
 */
const APPROVAL_TABS: Record<string, Pick<FlowInstanceListOptions, 'path' | 'timeLabel' | 'timeField' | 'showBtns'>> = {
  待处理: { path: Api.todo.list, timeLabel: '申请时间：', timeField: 'created', showBtns: ['refuse', 'agree', 'revoke'] },
  已处理: { path: Api.todo.listComplete, timeLabel: '办理时间：', timeField: 'handleTaskTime' },
  抄送我: { path: Api.todo.listCopy, timeLabel: '申请时间：', timeField: 'created' },
};

/**
 * Merges the shared base with the tab's own fields; a title without an entry gives null, and the
 * component then draws nothing.
 */
export function approvalOptions(title: string): FlowInstanceListOptions | null {
  const tab = APPROVAL_TABS[title];
  if (!tab) return null;
  const sorters = [{ property: 'urgencyDegree', direction: 'DESC' as const }];
  return {
    ...base,
    ...tab,
    sorters,
    context: AuditAttendanceSearchContext,
    initialQuery: () => ({
      page: 1,
      size: 10,
      query: [
        { fieldName: 'category', operator: 'IN', value: ATTENDANCE_CATEGORIES },
        { fieldName: 'itemTitle', operator: 'LIKE', value: '' },
      ],
      sorters,
      example: { instanceStatus: '', category: '', urgencyDegree: '', id: null },
    }),
    // The spread leaves showBtns out entirely when the tab has none, rather than passing it as
    // undefined.
    openRow: row => ({ name: 'ApplyInfo', params: { id: row.id, taskId: row.taskId, ...(tab.showBtns ? { showBtns: tab.showBtns } : {}) } }),
  };
}

/** One tab of "我审批的"; its title chooses the list. */
export function AttendanceApproval({ route }: { route: { params?: { title?: unknown } } }): React.JSX.Element | null {
  // The initialiser runs only at mount: the options object stays the same across renders, and a
  // title changed later does not switch the list.
  const [o] = useState(() => approvalOptions(textOf(route.params?.title)));
  return o ? <FlowInstanceList o={o} /> : null;
}
