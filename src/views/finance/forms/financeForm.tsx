// The template of the five finance forms: the mode, the company list, the values with their
// changes, and the ordered checks behind `returnData`.
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DetailItemCompact } from '../../../components/DetailItemCompact';
import { typedAmountFen } from '../../../components/money';
import { textOf } from '../../../serverText';
import { toast } from '../../../platform/toast';
import { readAccountValue } from '../../form/pickerValues';
import { UploadFileViewForm } from '../../form/UploadFileViewForm';
import { FormUseItemFinance } from '../FormUseItemFinance';
import { getCompanys } from '../../../services/invoiceTitles';
import { getFileUrl } from '../financeFiles';
import type { LoadedFormHandle, LoadedFormProps } from '../formSlot';

export type FinanceValues = Record<string, unknown>;
export type FinanceFormProps = LoadedFormProps<FinanceValues>;

export interface Choice {
  name: string;
  value: unknown;
  [member: string]: unknown;
}

/** A check and the message shown when it fails. */
export type FinanceCheck = [fails: (values: FinanceValues) => boolean, message: string];

export const isBlank = (value: unknown): boolean => value === undefined || value === null || value === '';

/**
 * No amount of at least 0 with at most two decimals that a number carries to the fen (read from its
 * text, in fen); the number 0 counts as none, the text "0" passes.
 */
export function isMissingAmount(value: unknown): boolean {
  return isBlank(value) || value === 0 || typedAmountFen(value) === null;
}

export interface FinanceFormOptions {
  start: FinanceValues;
  /** The loan and repayment forms merge the record of `initData`; the others take it as their values. */
  merge: boolean;
  checks: FinanceCheck[];
  /** The record handed back, from a copy of the values. */
  toRecord?: (copy: FinanceValues) => FinanceValues;
  /** A merged record as the values hold it. */
  fromRecord?: (record: FinanceValues) => FinanceValues;
}

export interface FinanceForm {
  mode: string;
  values: FinanceValues;
  /** Sets only the given members, on the values of the moment (a function reads those values). */
  set: (patch: FinanceValues | ((values: FinanceValues) => FinanceValues)) => void;
  companies: Choice[];
}

/** State and handle of one finance form. */
export function useFinanceForm(ref: FinanceFormProps['ref'], options: FinanceFormOptions): FinanceForm {
  const [mode, setMode] = useState('');
  const [values, setValues] = useState<FinanceValues>(options.start);
  const current = useRef(values);
  const [companies, setCompanies] = useState<Choice[]>([]);
  const opts = useRef(options);
  opts.current = options;

  const set: FinanceForm['set'] = patch => {
    current.current = { ...current.current, ...(typeof patch === 'function' ? patch(current.current) : patch) };
    setValues(current.current);
  };

  useImperativeHandle(
    ref,
    (): LoadedFormHandle<FinanceValues> => ({
      returnData: async (validate = true) => {
        const copy = { ...current.current };
        if (validate) {
          const failed = opts.current.checks.find(([fails]) => fails(copy));
          if (failed) {
            toast.error(failed[1]);
            return false;
          }
        }
        return opts.current.toRecord ? opts.current.toRecord(copy) : copy;
      },
      initData: (record, nextMode = 'add') => {
        const given = opts.current.fromRecord ? opts.current.fromRecord(record) : record;
        current.current = opts.current.merge ? { ...current.current, ...given } : { ...given };
        setValues(current.current);
        setMode(nextMode);
      },
    }),
    [],
  );

  // Asked at once, whatever the mode.
  useEffect(() => {
    let live = true;
    void getCompanys().then(res => {
      if (!live) return;
      if (!res.data.success) {
        toast.error(res.data.msg);
        return;
      }
      const rows = Array.isArray(res.data.data?.result) ? res.data.data.result : [];
      setCompanies(rows.filter(r => r && typeof r === 'object').map(r => ({ name: textOf(r.unitName), value: r.id })));
    });
    return () => {
      live = false;
    };
  }, []);

  return { mode, values, set, companies };
}

/** The change of "公司名称": the chosen id, and the name of its choice when one matches. */
export function companyChange(companies: Choice[], value: unknown): FinanceValues {
  const match = companies.find(c => c.value === value);
  return match ? { companyId: value, companyName: match.name } : { companyId: value };
}

/** The receiving account of the form, picked on the account picker. */
export function AccountRow({ form }: { form: FinanceForm }): React.JSX.Element {
  const { values, set } = form;
  return (
    <FormUseItemFinance
      type="PaymentInformation"
      label="收款信息"
      hasMultiple={false}
      spliteLine
      itemData={{ fieldDef: { name: '收款信息' } }}
      data={{ receiveAccountId: values.receiveAccountId, receiveAccountTitle: values.receiveAccountTitle }}
      onChangeText={v => set({ ...readAccountValue(v) })}
    />
  );
}

/** A white block of title and value rows. */
export function DetailRows({ rows, children }: { rows: Array<[string, unknown]>; children?: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.block}>
      {rows.map(([title, value]) => (
        <DetailItemCompact key={title} title={title} detail={textOf(value)} />
      ))}
      {children}
    </View>
  );
}

/** The read-only attachments of a finance form. */
export function DetailFiles({ value }: { value: unknown }): React.JSX.Element {
  return <UploadFileViewForm type="detail" data={getFileUrl(value)} detailTitle="说明附件" detailTitleStyle={styles.filesTitle} />;
}

export const Gap = (): React.JSX.Element => <View style={styles.gap} />;

export const financeStyles = StyleSheet.create({
  band: { height: 10, backgroundColor: '#f5f6f8' },
});

const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', paddingHorizontal: 10 },
  filesTitle: { color: '#999', fontSize: 14 },
  gap: { height: 10 },
});
