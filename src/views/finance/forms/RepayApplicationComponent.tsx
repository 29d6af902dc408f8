/*
 * Lets the user enter the repayment of a loan, or shows a recorded one read-only. The values live
 * in useFinanceForm, which also gives the host returnData and initData through ref. They are
 * filled by the stored user, the loan in the route parameters and the record given to initData,
 * each adding its members to what is already there. Nothing is drawn until initData sets the mode,
 * though the requests start on mount.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { yuanText } from '../../../components/money';
import { textOf } from '../../../serverText';
import { toast } from '../../../platform/toast';
import { paramRecord, useHostRoute } from '../../form/hostRoute';
import { readRelateValue } from '../../form/pickerValues';
import { FormUseItemFinance } from '../FormUseItemFinance';
import { getMyRepayCount } from '../financeRequests';
import { DetailFiles, DetailRows, Gap, companyChange, isBlank, isMissingAmount, useFinanceForm, type Choice, type FinanceCheck, type FinanceFormProps } from './financeForm';
import { useStoredBorrower } from './useStoredBorrower';

const START = { relateInstanceId: '', relateInstanceName: '', returnAmount: '', file: '', returnTime: '', remark: '' };

/**
 * The first failing check gives the message, so a missing date is reported before a missing
 * amount. The number 0 fails as an amount, while the typed text "0" passes.
 */
const CHECKS: FinanceCheck[] = [
  [v => isBlank(v.returnTime), '请选择还款日期'],
  [v => isMissingAmount(v.returnAmount), '请输入还款金额'],
];

/**
 * With merge on, a record from initData is laid over the current values, so a loan or borrower set
 * earlier survives a record that does not carry them.
 */
const OPTIONS = { start: START, merge: true, checks: CHECKS };

const row = { hasMultiple: false, spliteLine: true } as const;

/** The repayment of one of the user's loans; a loan chosen on the loan list is taken over. */
export default function RepayApplicationComponent({ ref }: FinanceFormProps): React.JSX.Element | null {
  const { mode, values, set, companies } = useFinanceForm(ref, OPTIONS);
  const [loans, setLoans] = useState<Choice[]>([]);
  const { params } = useHostRoute();
  useStoredBorrower(set);

  useEffect(() => {
    let live = true;
    void getMyRepayCount().then(res => {
      if (!live) return;
      if (!res.data.success) {
        toast.error(res.data.msg);
        return;
      }
      // Anything but a list gives no choices, and entries that are not objects are dropped, since
      // reading loanReason of null would throw.
      const list = Array.isArray(res.data.data?.unrepayList) ? res.data.data.unrepayList : [];
      setLoans(list.filter(l => l && typeof l === 'object').map(l => ({ name: textOf(l.loanReason), value: l.processInstanceId })));
    });
    return () => {
      live = false;
    };
  }, []);

  // A loan with the id L1 and an unrepay of 300 gives relateInstanceId L1 and 300 as both
  // returnAmount and amount. The amount row below writes the same two members, so a typed amount
  // keeps them equal as well.
  useEffect(() => {
    const loan = paramRecord(params, 'data');
    if (params?.pageFrom === 'MyLoan' && loan) set({ relateInstanceId: loan.processInstanceId, returnAmount: loan.unrepay, amount: loan.unrepay });
    // Each new set of parameters counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);

  if (mode === 'detail') {
    return (
      <DetailRows
        rows={[
          ['公司名称', values.companyName],
          ['关联申请', values.relateInstanceName],
          ['还款人', values.reimburseUserTitle],
          ['还款日期', values.returnTime],
          ['还款金额', yuanText(values.returnAmount)],
          ['备注', values.remark],
        ]}
      >
        <DetailFiles value={values.file} />
      </DetailRows>
    );
  }
  // The mode is empty before initData; that and a mode such as "edit" draw nothing. Hooks must
  // stay above these returns, because React needs the same hooks in the same order on each render.
  if (mode !== 'add') return null;
  // A loan that is not among the open ones shows as its id on the row, but is no choice of the list.
  const held = values.relateInstanceId;
  return (
    <View>
      <FormUseItemFinance {...row} type="SelectSingleChoice" label="公司名称" require items={companies} data={values.companyId} onChangeText={v => set(companyChange(companies, v))} />
      <FormUseItemFinance
        {...row}
        type="ApprovalForm"
        label="关联申请"
        require
        itemData={{ fieldDef: { name: '关联申请' } }}
        data={{ relateInstanceId: values.relateInstanceId, relateInstanceName: values.relateInstanceName }}
        onChangeText={v => set({ ...readRelateValue(v) })}
      />
      <FormUseItemFinance {...row} type="Text" label="申请标题" require placeholder="请输入" data={values.title} onChangeText={v => set({ title: v })} />
      <FormUseItemFinance {...row} type="SelectSingleChoice" label="关联借款" require items={loans} data={held} onChangeText={v => set({ relateInstanceId: v })} />
      <FormUseItemFinance {...row} type="DatePicker" label="还款日期" require data={values.returnTime} onChangeText={v => set({ returnTime: v })} />
      <FormUseItemFinance {...row} type="Number" label="还款金额" require placeholder="请输入" rightLabel="元" data={values.returnAmount} onChangeText={v => set({ returnAmount: v, amount: v })} />
      <Gap />
      <FormUseItemFinance {...row} type="TextArea" label="描述" placeholder="请输入" data={values.remark} onChangeText={v => set({ remark: v })} />
      <Gap />
      <FormUseItemFinance {...row} type="Uploader" label="说明附件" data={values.file} onChangeText={v => set({ file: v })} />
      <Gap />
    </View>
  );
}
