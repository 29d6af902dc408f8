import React, { createContext, useState } from 'react';
import { textOf } from '../../serverText';
import { FlowInstanceList, type SearchValue } from '../flow/FlowInstanceList';
import { SearchedTopTabs } from '../flow/SearchedTopTabs';
import { feeApprovalOptions } from './feeLists';

export const AuditFeeApplicationSearchContext = createContext<SearchValue>({ inputStr: '', setInputStr: () => undefined });

/** One finance approval tab; its list follows its title. */
export function FeeApplicationApproval({ route }: { route: { params?: { title?: unknown } } }): React.JSX.Element | null {
  const [o] = useState(() => feeApprovalOptions(textOf(route.params?.title), AuditFeeApplicationSearchContext));
  return o ? <FlowInstanceList o={o} /> : null;
}

const TABS = ['待处理', '已处理', '抄送我'].map(name => ({ name, component: FeeApplicationApproval, initialParams: { title: name } }));

/** A search box over the finance flows to approve, handled, and copied to the user. */
export default function AuditFeeApplication(): React.JSX.Element {
  return <SearchedTopTabs context={AuditFeeApplicationSearchContext} tabs={TABS} />;
}
