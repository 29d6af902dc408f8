// The travel and daily reimbursement and the payment form: one form, with or without the related
// business trip, over its own root of cost types.
import React from 'react';
import { View } from 'react-native';
import { FormUseItemFinance } from '../FormUseItemFinance';
import { readRelateValue, readUsersValue } from '../../form/pickerValues';
import { AccountRow, DetailFiles, DetailRows, Gap, companyChange, financeStyles, isBlank, useFinanceForm, type FinanceCheck, type FinanceFormProps } from './financeForm';

/**
 * In force only until initData, which replaces them whole because merge is off. Members can
 * therefore be undefined later, and the checks have to treat undefined like the empty text.
 */
const START = {
  companyId: '',
  companyName: '',
  relateInstanceId: '',
  relateInstanceName: '',
  reimburseUserId: '',
  reimburseUserTitle: '',
  receiveAccountId: '',
  receiveAccountTitle: '',
  remark: '',
  files: '',
  consumptionDetailsInfo: [],
};

/**
 * Run in this order, and only the first failure is shown. The list is tested with Array.isArray
 * before its length, since a record may come without it and reading the length of undefined would
 * throw.
 */
const CHECKS: FinanceCheck[] = [
  [v => isBlank(v.companyId), '请选择公司名称'],
  [v => isBlank(v.title), '请输入申请标题'],
  [v => isBlank(v.reimburseUserId), '请选择报销人'],
  [v => isBlank(v.receiveAccountId), '请选择收款信息'],
  [v => !Array.isArray(v.consumptionDetailsInfo) || v.consumptionDetailsInfo.length === 0, '请添加费用明细'],
];

/**
 * Shared by the forms of each kind: relate and rootCode change what is drawn, not what is checked,
 * so a travel reimbursement without a related trip passes.
 */
const OPTIONS = { start: START, merge: false, checks: CHECKS };

const row = { hasMultiple: false, disabled: false, rightLabel: '', spliteLine: true } as const;

export interface ReimbursementKind {
  /** Whether the form ties the application to a business trip. */
  relate: boolean;
  /** The root of the cost types its expense items are picked from. */
  rootCode: string;
}

/** One of the three forms of the kind. */
export function reimbursementForm({ relate, rootCode }: ReimbursementKind) {
  // Call the factory once per form, outside rendering, as the form modules do. Each call returns a
  // new component type, and React would remount a type that changes between renders and lose the
  // entered values.
  return function ReimbursementForm({ ref }: FinanceFormProps): React.JSX.Element | null {
    const form = useFinanceForm(ref, OPTIONS);
    const { mode, values, set, companies } = form;
    if (mode === 'detail') {
      // The related trip goes in second place, right after the company. DetailRows uses the titles
      // as React keys, so each title may occur only once.
      const rows: Array<[string, unknown]> = [['公司名称', values.companyName]];
      if (relate) rows.push(['关联申请', values.relateInstanceName]);
      rows.push(['申请标题', values.title], ['报销人', values.reimburseUserTitle], ['收款信息', values.receiveAccountTitle], ['描述', values.remark]);
      return (
        <View>
          <DetailRows rows={rows}>
            <DetailFiles value={values.files} />
          </DetailRows>
          <View style={financeStyles.band} />
          <FormUseItemFinance type="CostDetails" label="费用明细" itemData={{ pageState: 'detail' }} data={values.consumptionDetailsInfo} />
        </View>
      );
    }
    // Covers the empty mode before initData as well as modes like "edit"; the values are still
    // held and returnData still answers.
    if (mode !== 'add') return null;
    return (
      <View>
        <FormUseItemFinance {...row} type="SelectSingleChoice" label="公司名称" require items={companies} data={values.companyId} onChangeText={v => set(companyChange(companies, v))} />
        {relate ? (
          <FormUseItemFinance
            {...row}
            type="ApprovalForm"
            label="关联申请"
            require={false}
            category="ccsq"
            itemData={{ fieldDef: { name: '关联申请' } }}
            data={{ relateInstanceId: values.relateInstanceId, relateInstanceName: values.relateInstanceName }}
            onChangeText={v => set({ ...readRelateValue(v) })}
          />
        ) : null}
        <FormUseItemFinance {...row} type="Text" label="申请标题" require placeholder="请输入" data={values.title} onChangeText={v => set({ title: v })} />
        {isBlank(values.reimburseUserId) ? null : (
          <FormUseItemFinance
            {...row}
            type="SelectPerson"
            label="报销人"
            require
            data={{ reimburseUserIds: [values.reimburseUserId], reimburseUserTitles: [values.reimburseUserTitle] }}
            onChangeText={v => {
              // The form holds one person while the picker row works on lists: the id 5 goes in as
              // a list of one, and the first entry is taken back out. An empty list gives the
              // empty text, which the checks count as no person.
              const users = readUsersValue(v);
              set({ reimburseUserId: users.reimburseUserIds[0] ?? '', reimburseUserTitle: users.reimburseUserTitles[0] ?? '' });
            }}
          />
        )}
      <AccountRow form={form} />
        <FormUseItemFinance {...row} type="TextArea" label="描述" placeholder="请输入" data={values.remark} onChangeText={v => set({ remark: v })} />
        <Gap />
        <FormUseItemFinance {...row} type="Uploader" label="说明附件" data={values.files} onChangeText={v => set({ files: v })} />
        <Gap />
        <FormUseItemFinance {...row} type="CostDetails" label="费用明细" itemData={{ pageState: 'add', type: rootCode }} data={values.consumptionDetailsInfo} onChangeText={v => set({ consumptionDetailsInfo: v })} />
      </View>
    );
  };
}
