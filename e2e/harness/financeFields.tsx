// One finance field row of each kind; "取值" shows the values the rows handed back.
import React from 'react';
import { FormUseItemFinance } from '../../src/views/finance/FormUseItemFinance';
import { FieldList, type HarnessField } from './formFields';

/**
 * Each name is the key under which FieldList stores that row's value, so two rows must not share
 * one. costType brings its own data, which is shown until the row hands back a value. The cast on
 * the itemData of costs switches off type checking for that object, so a wrong key there goes
 * unnoticed by the compiler.
 */
const FINANCE_FIELDS: HarnessField[] = [
  { name: 'reason', type: 'Text', label: '事由' },
  { name: 'amount', type: 'Number', label: '金额', rightLabel: '元' },
  { name: 'remark', type: 'TextArea', label: '说明' },
  { name: 'kind', type: 'SelectSingleChoice', label: '类型', placeholder: '请输入', items: [{ name: '公务', value: 'g' }] },
  { name: 'day', type: 'DatePicker', label: '日期' },
  { name: 'files', type: 'Uploader', label: '附件', require: true },
  { name: 'person', type: 'SelectPerson', label: '报销人' },
  { name: 'relate', type: 'ApprovalForm', label: '关联', itemData: { fieldDef: { name: 'relate' } } },
  { name: 'account', type: 'PaymentInformation', label: '收款', itemData: { fieldDef: { name: 'account' } } },
  { name: 'costs', type: 'CostDetails', label: '费用明细', itemData: { pageState: 'add', type: 'chailv-01' } as never },
  { name: 'costType', type: 'CostType', label: '费用类型', data: { label: '差旅费/交通费/飞机', iconColor: '#2f7bff' } },
  { name: 'city', type: 'CitySelect', label: '消费城市' },
  { name: 'invoices', type: 'AddInvoice', label: '发票', require: true },
  { name: 'locked', type: 'Number', label: '锁定', disabled: true },
  { name: 'unknown', type: 'Gadget', label: '其他' },
];

/**
 * Only the row component differs from the basic form fields; state, button and output all come
 * from FieldList.
 */
export function FinanceFieldsHarness(): React.JSX.Element {
  return <FieldList fields={FINANCE_FIELDS} Row={FormUseItemFinance} />;
}
