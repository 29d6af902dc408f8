import React from 'react';
import Placeholder from '../../app/Placeholder';
import { FeatureTabBar, type TabRecord } from '../../app/tabContainer';

/** The category a flow list shows; its tabs receive these as their initial parameters. */
export interface FlowListProps {
  /** Process category code, the `category` filter of the lists. */
  typeCode: string;
  /** Category name, shown when a row's own apply type has no label. */
  typeName: string;
  /** Dictionary code of the category's apply types; may be empty. */
  dictName: string;
  /** Row field that the search text matches. */
  seachFiled: string;
}

const tabs: TabRecord[] = [
  { name: 'MyInitiated', label: '我发起的', icon: 0xe73e, component: Placeholder },
  { name: 'MyApproval', label: '我审批的', icon: 0xe737, component: Placeholder },
];

/** The flows of one process category: those the user started and those to approve. */
export default function FlowList({ typeCode, typeName, dictName, seachFiled }: FlowListProps): React.JSX.Element {
  const values = { typeCode, typeName, dictName, seachFiled };
  return <FeatureTabBar tabs={tabs} initialParams={values} />;
}
