import React from 'react';
import Api from '../../services/api';
import { FlowInstanceList, ToDoListSearchContext, type FlowInstanceListOptions } from './FlowInstanceList';
import { SearchedTopTabs } from './SearchedTopTabs';

const common = {
  example: { instanceStatus: '', category: '', urgencyDegree: '' },
  searchKey: 'itemTitle',
  dictCodes: ['flowType', 'urgencyDegree', 'flowStatus'],
  categoryDict: 'flowType',
  filters: [
    { placeholder: '审批状态', key: 'instanceStatus', source: 'flowStatus' },
    { placeholder: '事项类型', key: 'category', source: 'category' },
  ],
};

const pending: FlowInstanceListOptions = {
  ...common,
  path: Api.todo.list,
  size: 8,
  sorters: [{ property: 'created', direction: 'DESC' }],
  dictsOnFocus: false,
  timeLabel: '申请时间：',
  timeField: 'created',
  showBtns: ['refuse', 'agree'],
  financeShowBtns: ['refuse', 'agree', 'pay'],
};

const processed: FlowInstanceListOptions = {
  ...common,
  path: Api.todo.listComplete,
  size: 10,
  sorters: [{ property: 'handleTaskTime', direction: 'DESC' }],
  dictsOnFocus: false,
  timeLabel: '办理时间：',
  timeField: 'handleTaskTime',
};

/**
 * The spread of `processed` comes first, so the keys after it win. What stays from it is the page
 * size of 10 and the absence of `showBtns`, so only `pending` asks for decision buttons; sorting
 * and time column follow the creation time again.
 */
const copied: FlowInstanceListOptions = { ...processed, path: Api.todo.listCopy, sorters: pending.sorters, dictsOnFocus: true, timeLabel: '申请时间：', timeField: 'created' };

export const MyToDoList = () => <FlowInstanceList o={pending} />;
export const ProcessedToDoList = () => <FlowInstanceList o={processed} />;
export const CopiedToMeList = () => <FlowInstanceList o={copied} />;

const tabs = [
  { name: '待处理', component: MyToDoList },
  { name: '已处理', component: ProcessedToDoList },
  { name: '抄送我', component: CopiedToMeList },
];

/** Pending, handled and copied approvals in three tabs under one search box. */
export default function ToDoList(): React.JSX.Element {
  return <SearchedTopTabs context={ToDoListSearchContext} tabs={tabs} />;
}
