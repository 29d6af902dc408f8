import React from 'react';
import FlowList, { type FlowListProps } from '../views/flow/FlowList';
import type { HeaderButtonDef } from './HeaderButton';

/** The four routes that show the flow list of one asset or goods category. */
export const flowListValues = {
  AssetPurchaseTabs: { typeCode: 'cgsq', typeName: '资产采购', dictName: 'purchasingType', seachFiled: 'itemTitle' },
  AssetsDisposalTabs: { typeCode: 'zccz', typeName: '资产处置', dictName: 'propertyStatus', seachFiled: 'itemTitle' },
  GoodSrecieveTabs: { typeCode: 'wply', typeName: '物品领用', dictName: '', seachFiled: 'itemTitle' },
  AssetRepairTabs: { typeCode: 'zcbx', typeName: '资产报修', dictName: 'repairType', seachFiled: 'itemTitle' },
} satisfies Record<string, FlowListProps>;

export type FlowListRouteName = keyof typeof flowListValues;

function screenOf(values: FlowListProps): React.ComponentType {
  function FlowListRoute(): React.JSX.Element {
    return <FlowList {...values} />;
  }
  return FlowListRoute;
}

const screens = Object.fromEntries(
  Object.entries(flowListValues).map(([name, values]) => [name, screenOf(values)]),
) as Record<FlowListRouteName, React.ComponentType>;

/** Screen, title and the "申请" button of a flow-list route. */
export function flowListRoute(name: FlowListRouteName): {
  component: React.ComponentType;
  title: string;
  button: HeaderButtonDef;
} {
  const values = flowListValues[name];
  return {
    component: screens[name],
    title: values.typeName,
    button: { text: '申请', open: 'ApplyAdd', params: { category: values.typeCode, title: values.typeName, backPath: name } },
  };
}
