import React from 'react';
import { SearchedTopTabs } from '../flow/SearchedTopTabs';
import { AttendanceApproval, AuditAttendanceSearchContext } from './attendanceLists';

const tabs = ['待处理', '已处理', '抄送我'].map(name => ({ name, component: AttendanceApproval, initialParams: { title: name } }));

/** "我审批的": one search box over the attendance applications waiting, handled and copied. */
export default function AuditAttendance(): React.JSX.Element {
  return <SearchedTopTabs context={AuditAttendanceSearchContext} tabs={tabs} />;
}
