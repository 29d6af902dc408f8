import React from 'react';
import { textOf } from '../../serverText';
import { registerFieldWidget, type FormUseItemProps, type RowVariant } from '../form/fieldWidgets';
import { FormUseItem } from '../form/FormUseItem';
import '../form/formWidgets';
import { readOwn } from '../form/formValues';
import { PaymentInformationComponent, type PaymentInformationComponentProps } from '../form/PickerFields';
import type { ReceiveAccountValue } from '../form/pickerValues';

const CATEGORY_NAMES: Record<string, string> = { bandCard: '银行卡', alipay: '支付宝', wechat: '微信', other: '其他' };

/** Holder, number, bank and the kind of account in brackets (an unknown kind as itself). */
export function financeAccountValue(record: unknown): ReceiveAccountValue {
  const at = (key: string) => textOf(readOwn(record, key));
  const category = at('accountCategory');
  return {
    receiveAccountId: at('id'),
    receiveAccountTitle: `${at('accountName')} ${at('account')} ${at('accountForm')}(${CATEGORY_NAMES[category] ?? category})`,
  };
}

// The account and the form's value are told apart only when both the id and the title differ.
const sameAccount = (a: ReceiveAccountValue, b: ReceiveAccountValue) => a.receiveAccountId === b.receiveAccountId || a.receiveAccountTitle === b.receiveAccountTitle;

export type PaymentInformationComponentFinanceProps = Omit<PaymentInformationComponentProps, 'accountOf' | 'same'>;

/** The receiving account of a finance form; it opens the picker whatever `disabled` says. */
export function PaymentInformationComponentFinance(props: PaymentInformationComponentFinanceProps): React.JSX.Element {
  return <PaymentInformationComponent {...props} disabled={false} accountOf={financeAccountValue} same={sameAccount} />;
}

registerFieldWidget('PaymentInformationFinance', {
  render: p => {
    const name = p.itemData?.fieldDef?.name;
    return (
      <PaymentInformationComponentFinance
        filedName={typeof name === 'string' ? name : undefined}
        placeholder={p.placeholder || '请选择'}
        disabled={p.disabled}
        value={p.data}
        onConfirm={v => p.onChangeText?.(v)}
      />
    );
  },
});

const FINANCE_ROW: RowVariant = {
  choicePlaceholder: '请选择',
  plainUploader: true,
  numberAsText: true,
  followValue: true,
  passRequire: true,
  widgets: { PaymentInformation: 'PaymentInformationFinance' },
};

/** The field row of the finance and cost-type forms: the form's field row with the finance differences. */
export function FormUseItemFinance(props: Omit<FormUseItemProps, 'variant'>): React.JSX.Element | null {
  return <FormUseItem {...props} category={props.category ?? ''} variant={FINANCE_ROW} />;
}

export default FormUseItemFinance;
