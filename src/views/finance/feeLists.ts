// The finance flow lists: the flows the user started and the three approval tabs, as options of the
// flow-instance list template; both keep to the categories of the finance flow group.
import type { PageQuery } from '../../components/pageQuery';
import Api from '../../services/api';
import type { ApiResponse } from '../../services/http';
import { findCategoryByGroupCode } from '../attendance/attendanceApi';
import type { FlowInstanceListOptions } from '../flow/FlowInstanceList';
import type { ProcessCategory } from '../flow/flowInstanceRows';
import { groupListBase } from '../flow/InitiatedFlowAll';
import { initiatedQuery } from '../flow/flowRequests';
import { FINANCE_GROUP } from './FeeApplication';

/** The category filter before the finance categories arrive. */
export const FALLBACK_CATEGORY = 'chailv';

const MINE = ['revoke', 'urging', 'initiateAgain', 'myInitiated'];

const financeCategories = () => findCategoryByGroupCode(FINANCE_GROUP) as Promise<ApiResponse<ProcessCategory[]>>;

function titleOf(q: PageQuery): unknown {
  const filter = q.query.find(f => 'fieldName' in f && f.fieldName === 'itemTitle');
  return filter && 'value' in filter ? (filter.value ?? null) : null;
}

/** The initiated list's two filters once the categories have come: the category codes and the title. */
export function initiatedFinanceQuery(q: PageQuery, codes: string[]): PageQuery {
  return {
    ...q,
    query: [
      { fieldName: 'category', operator: 'IN', value: codes.join(',') },
      { fieldName: 'itemTitle', operator: 'LIKE', value: titleOf(q) },
    ],
  };
}

/** The approval tabs keep their filters and take the category codes. */
export function approvalFinanceQuery(q: PageQuery, codes: string[]): PageQuery {
  return { ...q, query: q.query.map(f => ('fieldName' in f && f.fieldName === 'category' ? { ...f, value: codes.join(',') } : f)) };
}

export function feeInitiatedOptions(): FlowInstanceListOptions {
  return {
    ...groupListBase(financeCategories),
    path: Api.flow.myProcess,
    sorters: [{ property: 'created', direction: 'DESC' }],
    context: null,
    timeLabel: '申请时间：',
    timeField: 'created',
    initialQuery: () => initiatedQuery(FALLBACK_CATEGORY, { instanceStatus: '', category: '', id: null }),
    queryFromCategories: initiatedFinanceQuery,
    openRow: row => ({
      name: 'ApplyInfoFinance',
      params: { id: row.id, taskId: row.taskId, category: row.category, title: row.itemTitle, pageType: 'detail', backPath: 'AttendanceManagementTabs', showBtns: MINE },
    }),
  };
}

const APPROVAL_PATHS: Record<string, string> = { 待处理: Api.todo.list, 已处理: Api.todo.listComplete, 抄送我: Api.todo.listCopy };

/** One approval tab by its title; null for a title that names none. */
export function feeApprovalOptions(title: string, context: FlowInstanceListOptions['context']): FlowInstanceListOptions | null {
  const path = Object.prototype.hasOwnProperty.call(APPROVAL_PATHS, title) ? APPROVAL_PATHS[title] : undefined;
  if (!path) return null;
  const sorters = [{ property: 'urgencyDegree', direction: 'DESC' as const }];
  return {
    ...groupListBase(financeCategories),
    path,
    sorters,
    context,
    timeLabel: title === '已处理' ? '办理时间：' : '申请时间：',
    timeField: title === '已处理' ? 'handleTaskTime' : 'created',
    initialQuery: () => ({
      page: 1,
      size: 10,
      query: [
        { fieldName: 'category', operator: 'IN', value: FALLBACK_CATEGORY },
        { fieldName: 'itemTitle', operator: 'LIKE', value: '' },
      ],
      sorters,
      example: { instanceStatus: '', category: '', urgencyDegree: '', id: null },
    }),
    queryFromCategories: approvalFinanceQuery,
    openRow: row => ({
      name: 'ApplyInfoFinance',
      params: {
        id: row.id,
        taskId: row.taskId,
        category: row.category,
        title: row.itemTitle,
        backPath: 'AuditAttendance',
        ...(title === '待处理' ? { showBtns: ['refuse', 'agree', 'revoke', 'pay'] } : {}),
      },
    }),
  };
}
