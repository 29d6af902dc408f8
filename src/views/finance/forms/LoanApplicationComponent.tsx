/*
 * Renders the loan application in two modes: 'add' gives the editable rows, 'detail' a read-only
 * summary, and any other mode nothing. The values live in `useFinanceForm`, which receives the
 * start values, the checks and the two record conversions through `OPTIONS`; the inputs write back
 * through its `set`. The borrower changes shape on the way: a single value while held in the form,
 * the JSON text of a one-element list in the record handed out.
 */
import React from 'react';
import { View } from 'react-native';
import { yuanText } from '../../../components/money';
import { FormUseItemFinance } from '../FormUseItemFinance';
import { AccountRow, DetailFiles, DetailRows, Gap, companyChange, isBlank, isMissingAmount, useFinanceForm, type FinanceCheck, type FinanceFormProps, type FinanceValues } from './financeForm';
import { useStoredBorrower } from './useStoredBorrower';

const START = { borrower: '', borrowerName: '', borrowTime: '', returnTime: '', amount: '', receiveAccountId: '', receiveAccountTitle: '', loanReason: '', remark: '', files: '' };

/**
 * Each test is true when the value must be rejected, and its message goes with it. The blank
 * checks stand before the date comparison because any date text sorts after '', so an empty return
 * date would also count as earlier than the borrowing date.
 */
const CHECKS: FinanceCheck[] = [
  [v => isBlank(v.borrowTime), '请选择借款日期'],
  [v => isBlank(v.returnTime), '请选择还款日期'],
  // "yyyy-MM-dd" texts order as their days; the same day passes.
  [v => String(v.borrowTime).slice(0, 10) > String(v.returnTime).slice(0, 10), '借款日期不能大于还款日期'],
  [v => isMissingAmount(v.amount), '请输入借款金额'],
  [v => isBlank(v.receiveAccountId), '请选择收款信息'],
  [v => isBlank(v.loanReason), '请输入借款事由'],
];

/** A borrower handed back earlier as the JSON text of a list is held as its first element. */
function heldBorrower(record: FinanceValues): FinanceValues {
  // A borrower that is missing or already an object needs no unpacking.
  if (typeof record.borrower !== 'string') return record;
  try {
    const parsed: unknown = JSON.parse(record.borrower);
    // The text '["u1"]' becomes 'u1'. JSON that is no list, such as '12', keeps its original text
    // rather than turning into the number 12. The spread leaves the record passed in unchanged.
    return Array.isArray(parsed) ? { ...record, borrower: parsed[0] } : record;
  } catch {
    // A plain id such as 'u1' is not valid JSON, so parsing throws and the record stays as it
    // came.
    return record;
  }
}

const OPTIONS = {
  start: START,
  merge: true,
  checks: CHECKS,
  fromRecord: heldBorrower,
  // The inverse of `heldBorrower`: 'u1' goes out as '["u1"]'. Change the two together, or a stored
  // record will not read back to the same borrower.
  toRecord: (copy: FinanceValues) => ({ ...copy, borrower: JSON.stringify([copy.borrower]) }),
};

/**
 * Spread first in every row, so a prop written after it on a single row would win.
 */
const row = { hasMultiple: false, spliteLine: true } as const;

/** A loan to the signed-in user, paid to a receiving account and due back on a date. */
export default function LoanApplicationComponent({ ref }: FinanceFormProps): React.JSX.Element | null {
  // Both hooks run ahead of the mode checks, since React needs the same hooks in the same order on
  // each render, even when the mode changes.
  const form = useFinanceForm(ref, OPTIONS);
  const { mode, values, set, companies } = form;
  useStoredBorrower(set);
  if (mode === 'detail') {
    return (
      <DetailRows
        rows={[
          ['公司名', values.companyName],
          ['标题(用途)', values.title],
          ['借款人', values.borrowerName],
          ['借款日期', values.borrowTime],
          ['还款日期', values.returnTime],
          ['借款金额', yuanText(values.amount)],
          ['收款信息', values.receiveAccountTitle],
          ['描述', values.remark],
        ]}
      >
        <DetailFiles value={values.files} />
      </DetailRows>
    );
  }
  // Reached for any mode other than 'detail'; only 'add' goes on to the inputs.
  if (mode !== 'add') return null;
  return (
    <View>
      <FormUseItemFinance {...row} type="SelectSingleChoice" label="公司名称" require items={companies} data={values.companyId} onChangeText={v => set(companyChange(companies, v))} />
      <FormUseItemFinance {...row} type="Text" label="申请标题" require placeholder="请输入" data={values.title} onChangeText={v => set({ title: v })} />
      <FormUseItemFinance {...row} type="Text" label="借款人" require disabled placeholder="请输入" data={values.borrowerName} />
      <FormUseItemFinance {...row} type="DatePicker" label="借款日期" require data={values.borrowTime} onChangeText={v => set({ borrowTime: v })} />
      <FormUseItemFinance {...row} type="DatePicker" label="还款日期" require data={values.returnTime} onChangeText={v => set({ returnTime: v })} />
      <FormUseItemFinance {...row} type="Number" label="借款金额" require placeholder="请输入" rightLabel="元" data={values.amount} onChangeText={v => set({ amount: v })} />
      <AccountRow form={form} />
      <FormUseItemFinance {...row} type="TextArea" label="借款事由" require placeholder="请输入" data={values.loanReason} onChangeText={v => set({ loanReason: v })} />
      <Gap />
      <FormUseItemFinance {...row} type="TextArea" label="描述" placeholder="请输入" data={values.remark} onChangeText={v => set({ remark: v })} />
      <Gap />
      <FormUseItemFinance {...row} type="Uploader" label="说明附件" data={values.files} onChangeText={v => set({ files: v })} />
      <Gap />
    </View>
  );
}
