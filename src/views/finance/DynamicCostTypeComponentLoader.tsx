import React, { useImperativeHandle, useRef } from 'react';
import { FormSlot, tableEntry, type LoadedFormHandle } from './formSlot';
import { costTypeForms, type CostTypeFormName } from './costTypeForms';
import type { CostFormResult } from './financeRecords';

const FORM_BY_KEY: Readonly<Record<string, CostTypeFormName>> = {
  TravelAllowance: 'TravelAllowance',
  Stay: 'Stay',
  OilSubsidy: 'OilSubsidy',
  Airplane: 'Airplane',
  Allowance: 'Hotel',
  Accommodation: 'Hotel',
  rcOil: 'RcOil',
  Train: 'Train',
  SteamShip: 'SteamShip',
};

/** The form a cost type's form key names; any other key, and none, the common form. */
export function costTypeFormName(key: unknown): CostTypeFormName {
  return tableEntry(FORM_BY_KEY, key) ?? 'CommonType';
}

export interface CostTypeLoaderHandle {
  /** The shown form's result after its checks, or false (also while no form is there). */
  getRuturnData: () => Promise<CostFormResult | false>;
  /** Hands the data to the shown form; false while no form is there to take it. */
  toInitData: (data: Record<string, unknown>, mode?: string) => boolean;
}

export interface DynamicCostTypeComponentLoaderProps {
  ref?: React.Ref<CostTypeLoaderHandle | null>;
  relateMobileFormPath?: string;
  consumptionTypeInfo?: unknown;
  /** The table of forms; tests hand their own. */
  forms?: typeof costTypeForms;
}

/** The cost-type form of the chosen cost type, with one handle over whichever form is shown. */
export function DynamicCostTypeComponentLoader({ ref, relateMobileFormPath, consumptionTypeInfo, forms = costTypeForms }: DynamicCostTypeComponentLoaderProps): React.JSX.Element | null {
  const formRef = useRef<LoadedFormHandle<CostFormResult> | null>(null);
  const name = costTypeFormName(relateMobileFormPath);

  useImperativeHandle(
    ref,
    () => ({
      getRuturnData: async () => (formRef.current ? formRef.current.returnData() : false),
      toInitData: (data, mode = 'add') => {
        const form = formRef.current;
        if (!form || typeof form.initData !== 'function') return false;
        form.initData(data, mode);
        return true;
      },
    }),
    [],
  );

  return <FormSlot name={name} form={forms[name]} formRef={formRef} consumptionTypeInfo={consumptionTypeInfo} />;
}

export default DynamicCostTypeComponentLoader;
