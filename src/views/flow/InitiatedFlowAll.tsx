/*
 * Configures the shared flow list for the instances the user started. The route's category becomes
 * text once and feeds both the first request and the picker's starting value; the finished options
 * then go to the list unchanged on each render. `withTitle` is the search hook those options
 * carry, and `groupListBase` offers matching settings to lists that supply their own path, sorters
 * and row opening.
 */
import React, { useState } from 'react';
import { textOf } from '../../serverText';
import type { PageQuery, PageSorter } from '../../components/pageQuery';
import Api from '../../services/api';
import { FlowInstanceList, type FlowInstanceListOptions } from './FlowInstanceList';
import { isFinanceRow, type ProcessCategory } from './flowInstanceRows';
import { initiatedQuery } from './flowRequests';
import type { ApiResponse } from '../../services/http';

const MINE = ['revoke', 'urging', 'initiateAgain', 'myInitiated'];

/** The search writes the value of the title filter, the second of the three. */
export function withTitle(q: PageQuery, text: string): PageQuery {
  // Copies the query and the matched filter instead of changing them. The `in` test comes first
  // because some filters have no `fieldName`; those pass through untouched, and a query without an
  // `itemTitle` filter ignores the text.
  return { ...q, query: q.query.map(f => ('fieldName' in f && f.fieldName === 'itemTitle' ? { ...f, value: text } : f)) };
}

/** What the lists of one flow group's categories share: paging, search, dictionaries and the two filters. */
export function groupListBase(getCategories: () => Promise<ApiResponse<ProcessCategory[]>>) {
  return {
    size: 10,
    example: {},
    searchKey: 'itemTitle',
    dictCodes: ['flowType', 'urgencyDegree', 'flowStatus'],
    getCategories,
    categoryDict: 'flowType',
    dictsOnFocus: true,
    filters: [
      { placeholder: '审批状态', key: 'instanceStatus', source: 'flowStatus' },
      { placeholder: '事项类型', key: 'category', source: 'category' },
    ],
    applySearch: withTitle,
  } satisfies Partial<FlowInstanceListOptions>;
}

export function initiatedOptions(category: string): FlowInstanceListOptions {
  const sorters: PageSorter[] = [{ property: 'created', direction: 'DESC' }];
  return {
    path: Api.flow.myProcess,
    size: 10,
    sorters,
    example: {},
    searchKey: 'itemTitle',
    dictCodes: ['flowType', 'urgencyDegree', 'flowStatus'],
    categoryDict: 'flowType',
    dictsOnFocus: true,
    context: null,
    filters: [
      { placeholder: '审批状态', key: 'instanceStatus', source: 'flowStatus' },
      { placeholder: '事项类型', key: 'category', source: 'category', initial: category || null },
    ],
    timeLabel: '申请时间：',
    timeField: 'created',
    // An empty category stays an empty string in the request, while the picker above starts at
    // null; 'qjsq' would reach both unchanged.
    initialQuery: () => initiatedQuery(null, { instanceStatus: '', category, id: null }),
    applySearch: withTitle,
    openRow: row => ({
      name: isFinanceRow(row) ? 'ApplyInfoFinance' : 'ApplyInfo',
      params: { id: row.id, taskId: row.taskId, category: row.category, title: row.itemTitle, pageType: 'detail', backPath: 'AttendanceManagementTabs', showBtns: MINE },
    }),
  };
}

/** Every flow the user started, by status and category. */
export default function InitiatedFlowAll({ route }: { route: { params?: { category?: unknown } } }): React.JSX.Element {
  // The initialiser runs once per mount, so the list keeps one options object and a later change
  // of the route's category has no effect.
  const [o] = useState(() => initiatedOptions(textOf(route.params?.category)));
  return <FlowInstanceList o={o} />;
}
