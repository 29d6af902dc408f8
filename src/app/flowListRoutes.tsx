import React from 'react';
import type { FlowListProps } from '../views/flow/FlowList';
import type { HeaderButtonDef } from './HeaderButton';
import type { ScreenLoader } from '../navigation/screenFrame';

/** The four routes that show the flow list of one asset or goods category. */
export const flowListValues = {
  AssetPurchaseTabs: { typeCode: 'cgsq', typeName: '资产采购', dictName: 'purchasingType', seachFiled: 'itemTitle' },
  AssetsDisposalTabs: { typeCode: 'zccz', typeName: '资产处置', dictName: 'propertyStatus', seachFiled: 'itemTitle' },
  GoodSrecieveTabs: { typeCode: 'wply', typeName: '物品领用', dictName: '', seachFiled: 'itemTitle' },
  AssetRepairTabs: { typeCode: 'zcbx', typeName: '资产报修', dictName: 'repairType', seachFiled: 'itemTitle' },
} satisfies Record<string, FlowListProps>;

export type FlowListRouteName = keyof typeof flowListValues;

// The list and its tab bar arrive on demand, like any other screen that is not the first.
function loaderOf(values: FlowListProps): ScreenLoader {
  return () =>
    import('../views/flow/FlowList').then(({ default: FlowList }) => {
      function FlowListRoute(): React.JSX.Element {
        return <FlowList {...values} />;
      }
      return { default: FlowListRoute };
    });
}

const loaders = Object.fromEntries(
  Object.entries(flowListValues).map(([name, values]) => [name, loaderOf(values)]),
) as Record<FlowListRouteName, ScreenLoader>;

/** Screen loader, title and the "申请" button of a flow-list route. */
export function flowListRoute(name: FlowListRouteName): {
  load: ScreenLoader;
  title: string;
  button: HeaderButtonDef;
} {
  const values = flowListValues[name];
  return {
    load: loaders[name],
    title: values.typeName,
    button: { text: '申请', open: 'ApplyAdd', params: { category: values.typeCode, title: values.typeName, backPath: name } },
  };
}
