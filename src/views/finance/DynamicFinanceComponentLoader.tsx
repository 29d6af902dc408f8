import React, { lazy, useImperativeHandle, useRef } from 'react';
import Storage from '../../services/storage';
import type { UserInfo } from '../../services/session';
import { FormSlot, tableEntry, type LoadedForm, type LoadedFormHandle } from './formSlot';

type FinanceRecord = Record<string, unknown>;

/** The five finance forms by the path their form definition names, each imported when first shown. */
export const financeForms: Readonly<Record<string, LoadedForm<FinanceRecord>>> = {
  TravelReimbursementComponent: lazy(() => import('./forms/TravelReimbursementComponent')),
  DailyReimburseComponent: lazy(() => import('./forms/DailyReimburseComponent')),
  PayComponent: lazy(() => import('./forms/PayComponent')),
  LoanApplicationComponent: lazy(() => import('./forms/LoanApplicationComponent')),
  RepayApplicationComponent: lazy(() => import('./forms/RepayApplicationComponent')),
};

export interface FinanceLoaderHandle {
  /** The shown form's record after its checks, or false (also while no form is ready). */
  getRuturnData: () => Promise<FinanceRecord | false>;
  /** Hands the data to the ready form, in "add" with the signed-in user as reimbursing person written on it. */
  toInitData: (data: FinanceRecord, mode?: string) => Promise<boolean>;
}

export interface DynamicFinanceComponentLoaderProps {
  ref?: React.Ref<FinanceLoaderHandle | null>;
  relateMobileFormPath?: string;
  route?: unknown;
  /** The table of forms; tests hand their own. */
  forms?: Readonly<Record<string, LoadedForm<FinanceRecord>>>;
}

/** The finance form that the process's form definition names; nothing for any other path. */
export function DynamicFinanceComponentLoader({ ref, relateMobileFormPath, route, forms = financeForms }: DynamicFinanceComponentLoaderProps): React.JSX.Element | null {
  const formRef = useRef<LoadedFormHandle<FinanceRecord> | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      getRuturnData: async () => (formRef.current ? formRef.current.returnData() : false),
      toInitData: async (data, mode = 'add') => {
        if (!formRef.current || typeof formRef.current.initData !== 'function') return false;
        if (mode === 'add') {
          const user = await Storage.get<UserInfo>('userInfo');
          data.reimburseUserId = user?.id;
          data.reimburseUserTitle = user?.name;
        }
        // The form may have gone while the user record was read.
        const form = formRef.current;
        if (!form || typeof form.initData !== 'function') return false;
        form.initData(data, mode);
        return true;
      },
    }),
    [],
  );

  return <FormSlot name={relateMobileFormPath} form={tableEntry(forms, relateMobileFormPath)} formRef={formRef} route={route} />;
}

export default DynamicFinanceComponentLoader;
