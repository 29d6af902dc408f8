/*
 * Draws one cost-type form and holds its values, with the differences between forms taken from the
 * COST_FORMS entry. Nothing is drawn until the host calls initData through the ref to set a mode;
 * returnData later hands back the values and their summary lines, or false when a check fails.
 * Edits go through put, which writes the values to a ref and to state together, so later steps
 * read the newest ones before React renders again. For the travel kind, a chosen city and cost
 * code fetch a cost standard, which then drives the amount, the lock on its row and the red band.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { DetailItemCompact } from '../../../components/DetailItemCompact';
import { textOf } from '../../../serverText';
import { toast } from '../../../platform/toast';
import { getDictValueList, type DictItem } from '../../../services/dict';
import { InvoiceView, type InvoiceRecord } from '../../form/InvoiceField';
import { readOwn } from '../../form/formValues';
import { paramRecord, useHostRoute } from '../../form/hostRoute';
import { UploadFileViewForm } from '../../form/UploadFileViewForm';
import type { CostFormResult, CostStandardRule } from '../financeRecords';
import { getFileUrl } from '../financeFiles';
import { getAmountComputeRules } from '../financeRequests';
import { FormUseItemFinance } from '../FormUseItemFinance';
import { COST_FORMS, INVOICE_WAYS, type CostFormName } from './costFormConfigs';
import {
  amountPasses,
  capCheck,
  computedAmount,
  dayCount,
  detailLines,
  invoiceTotal,
  isCappedWay,
  rateEntry,
  type CostFormMode,
  type CostFormValues,
} from './costFormRules';
import type { LoadedFormHandle } from '../formSlot';

export interface CostFormHandle {
  /**
   * Resolves to false after a toast names the first failed check. Passing false skips the checks
   * and returns the values as they stand.
   */
  returnData: (validate?: boolean) => Promise<CostFormResult | false>;
  /**
   * `data` is taken only in the edit and detail modes. An unknown mode becomes the empty one,
   * which draws nothing.
   */
  initData: (data?: CostFormValues | null, mode?: string) => void;
}

export interface CostTypeFormProps {
  form: CostFormName;
  /** The chosen cost type; its `costCode` asks for the city cost standard. */
  consumptionTypeInfo?: unknown;
}

/**
 * The number 0 and false count as present, so a city whose id is 0 still passes.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';
const REVERSED = '开始时间不能大于结束时间';

/** One cost-type form: the template with the differences of its form. */
// Typed as the loader's handle, which this one satisfies.
export const CostTypeForm = forwardRef<LoadedFormHandle<CostFormResult>, CostTypeFormProps>(function CostTypeForm({ form, consumptionTypeInfo }, ref) {
  const config = COST_FORMS[form];
  const travel = config.kind === 'travel';
  const dated = config.kind !== 'single';
  const { params } = useHostRoute();
  const [mode, setMode] = useState<CostFormMode>('');
  // `start` is passed uncalled, so React runs it on the first render only and each mounted form
  // gets its own arrays.
  const [values, setValues] = useState<CostFormValues>(config.start);
  const valuesRef = useRef(values);
  valuesRef.current = values;
  const [invoiceWays, setInvoiceWays] = useState<DictItem[] | undefined>();
  // The city cost standard of the travel allowance: none found yet, found, or none for the city.
  const [rule, setRule] = useState<CostStandardRule | null>(null);
  // Starts true so that a null rule reads as "not looked up yet" and the travel amount stays
  // locked. It turns false only when a lookup ends without a usable standard.
  const [found, setFound] = useState(true);
  const [band, setBand] = useState('');
  const ruleRef = useRef(rule);
  ruleRef.current = rule;
  const costCode = textOf(readOwn(consumptionTypeInfo, 'costCode'));

  // Writes the ref before the state, so two changes within one render build on each other instead
  // of the second dropping the first.
  const put = (next: CostFormValues) => {
    valuesRef.current = next;
    setValues(next);
  };

  useEffect(() => {
    if (!config.dictionary) return;
    let live = true;
    void getDictValueList(['invoiceWay']).then(d => {
      // An answer that arrives after unmount is dropped.
      if (live) setInvoiceWays(d.invoiceWay);
    });
    return () => {
      live = false;
    };
  }, [config.dictionary]);

  useEffect(() => {
    // The city comes back as route params, so params of another type are ignored. Storing the city
    // changes `cityId`, which starts the standard lookup below.
    if (params?.type !== 'CitySelectPage') return;
    const city = paramRecord(params, 'data');
    if (city) put({ ...valuesRef.current, costCity: city });
  }, [params]);

  /** The travel allowance's date order, computed amount and live cap check after a change. */
  const applyRules = (next: CostFormValues, changed: 'amount' | 'date' | 'standard', standard = ruleRef.current): CostFormValues => {
    const days = dayCount(next.startDate, next.endDate);
    // With a date missing there is no day count, so the values pass through unchanged.
    if (!travel || days === null) return next;
    // Same-day dates count 1, so 0 or less means the start is after the end. The amount is zeroed,
    // and the toast is left out when a fetched standard rather than the user caused the call.
    if (days <= 0) {
      if (changed !== 'standard') toast.error(REVERSED);
      return { ...next, amount: 0 };
    }
    let out = next;
    // A typed amount is kept as typed; a change of date or standard recomputes it, for example 150
    // a day over 3 days gives 450. Null means the standard computes nothing and the amount stays.
    const computed = changed !== 'amount' ? computedAmount(standard, days) : null;
    if (computed !== null) out = { ...out, amount: computed };
    // With a city-level cap of 300 a day over 2 days, 700 exceeds 600 and sets the band text,
    // while 600 gives an empty text that hides it.
    if (isCappedWay(standard)) {
      const { band: text } = capCheck(standard, out.amount, days);
      if (text !== undefined) setBand(text);
    }
    return out;
  };

  // The effect below depends on the id rather than the city object, so a new object with the same
  // id causes no second request.
  const cityId = readOwn(values.costCity, 'id');
  useEffect(() => {
    if (!travel || !present(cityId) || costCode === '') return;
    let live = true;
    void getAmountComputeRules(costCode, cityId as string | number).then(res => {
      // Changing the city or cost code runs the cleanup, so a slow answer for the earlier city
      // can't overwrite the newer standard.
      if (!live) return;
      const first = res.data.success && Array.isArray(res.data.data) ? res.data.data[0] : undefined;
      // A standard without a rate entry counts as none; a city without one drops the earlier standard.
      const standard = first && rateEntry(first) ? first : null;
      setRule(standard);
      setFound(standard !== null);
      // The standard is passed in because ruleRef still holds the earlier one until the next
      // render.
      if (standard) put(applyRules(valuesRef.current, 'standard', standard));
    });
    return () => {
      live = false;
    };
    // The rules read the latest values through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [travel, cityId, costCode]);

  const change = (key: string, value: unknown) => {
    const next = { ...valuesRef.current, [key]: value };
    // Only the amount and the two dates feed the travel rules; other keys are stored as they are.
    if (key === 'amount') put(applyRules(next, 'amount'));
    else if (key === 'startDate' || key === 'endDate') put(applyRules(next, 'date'));
    else put(next);
  };

  const changeInvoices = (list: InvoiceRecord[]) => {
    const next: CostFormValues = { ...valuesRef.current, invoices: list };
    // Invoices of 12.5 and 7.3 set the amount to 19.8. An empty list sets the number 0, which
    // validate refuses.
    if (config.sumsInvoices) next.amount = invoiceTotal(list);
    put(next);
  };

  // Returns the first failure's message, or null when the values pass. The travel branch settles
  // the city and dates before the amount, because the cap needs a valid day count.
  const validate = (v: CostFormValues): string | null => {
    if (config.kind === 'single') {
      if (!amountPasses(v.amount)) return '请填写金额';
      if (!present(v.costDate)) return '请选择日期';
      return null;
    }
    if (config.kind === 'hotel') {
      if (!amountPasses(v.amount)) return '请填写金额';
      if (!present(v.startDate)) return '请选择开始日期';
      if (!present(v.endDate)) return '请选择结束日期';
      return null;
    }
    if (!present(readOwn(v.costCity, 'id')) && !present(readOwn(v.costCity, 'title'))) return '请选择消费城市';
    if (!present(v.startDate)) return '请选择开始日期';
    if (!present(v.endDate)) return '请选择结束日期';
    // Both dates are present here, so null means a text that can't be read as a date; it counts as
    // 0 days and is refused.
    const days = dayCount(v.startDate, v.endDate) ?? 0;
    if (days <= 0) return REVERSED;
    if (!amountPasses(v.amount)) return '请填写金额';
    const cap = capCheck(ruleRef.current, v.amount, days);
    if (cap.band !== undefined) setBand(cap.band);
    // Exceeding the cap blocks submission only when `allowSubmit` is exactly false. Otherwise the
    // band warns and the form still passes.
    if (!cap.pass && readOwn(ruleRef.current, 'allowSubmit') === false) return '金额超过标准';
    return null;
  };

  // Without a dependency list the handle is rebuilt after each render, so validate sees the
  // current config.
  useImperativeHandle(ref, (): CostFormHandle => ({
    returnData: async (check = true) => {
      const v = valuesRef.current;
      if (check) {
        const failure = validate(v);
        if (failure) {
          toast.error(failure);
          return false;
        }
      }
      // The copy is shallow: nested values such as the invoice list are still shared with the
      // form.
      return { formData: { ...v }, detailData: detailLines(config.kind, v) };
    },
    initData: (data, nextMode = 'add') => {
      setMode(nextMode === 'add' || nextMode === 'edit' || nextMode === 'detail' ? nextMode : '');
      // The add mode keeps the values already held, and so does a missing `data`.
      if ((nextMode === 'edit' || nextMode === 'detail') && data && typeof data === 'object') put({ ...data });
    },
  }));

  // This return must stay below the hooks, since React needs them to run in the same order on each
  // render.
  if (mode === '') return null;
  if (mode === 'detail') return <CostFormDetail form={form} values={values} invoiceWays={invoiceWays} />;

  // A travel amount is locked while no lookup has finished and when the standard computes it. It
  // opens for a capped standard or a city without one.
  const amountEditable = !travel || !found || isCappedWay(rule);
  const row = (key: string, field: Omit<React.ComponentProps<typeof FormUseItemFinance>, 'data' | 'onChangeText'>) => (
    <FormUseItemFinance key={key} spliteLine {...field} data={values[key]} onChangeText={v => change(key, v)} />
  );
  // `beforeDate` is optional, so Boolean turns undefined into false and such members land after
  // the date.
  const members = (beforeDate: boolean) =>
    config.members.filter(m => Boolean(m.beforeDate) === beforeDate).map(m => row(m.key, { type: m.type, label: m.label, placeholder: m.placeholder, rightLabel: m.rightLabel, items: m.items, require: true }));
  const amountRow = row('amount', { type: 'Number', label: config.amountLabel, placeholder: '请输入', rightLabel: '元', require: true, disabled: !amountEditable });

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      {row('invoiceWay', { type: 'SelectSingleChoice', label: '发票类型', items: INVOICE_WAYS, require: true })}
      {values.invoiceWay === 'invoice' ? (
        <FormUseItemFinance type="AddInvoice" label="发票" data={values.invoices ?? []} onChangeText={v => changeInvoices(v as InvoiceRecord[])} />
      ) : null}
      {dated ? (
        <>
          <FormUseItemFinance type="CitySelect" label="消费城市" data={values.costCity} />
          {row('startDate', { type: 'DatePicker', label: '开始日期', require: true })}
          {row('endDate', { type: 'DatePicker', label: '结束日期', require: true })}
          {amountRow}
        </>
      ) : (
        <>
          {amountRow}
          {members(true)}
          {row('costDate', { type: 'DatePicker', label: config.dateLabel, require: true })}
          {members(false)}
        </>
      )}
      {travel && band !== '' ? (
        <View style={styles.band}>
          <Text style={styles.bandText}>{band}</Text>
        </View>
      ) : null}
      {travel ? (
        <FormUseItemFinance type="AddInvoice" label="发票" data={values.invoiceInformation ?? []} onChangeText={v => put({ ...valuesRef.current, invoiceInformation: v })} />
      ) : null}
      <View style={styles.gap} />
      {row('reason', { type: 'TextArea', label: '消费事由', placeholder: '请输入' })}
      <View style={styles.gap} />
      {row('sensitiveInstructions', { type: 'TextArea', label: '敏感说明', placeholder: '请输入' })}
      <View style={styles.gap} />
      {row('files', { type: 'Uploader', label: '说明附件' })}
    </ScrollView>
  );
});

/** The read-only view: invoice cards and rows with colons, or the plain rows. */
function CostFormDetail({ form, values, invoiceWays }: { form: CostFormName; values: CostFormValues; invoiceWays?: DictItem[] }): React.JSX.Element {
  const config = COST_FORMS[form];
  // Loaded values are untyped, so anything but an array counts as no invoices.
  const invoices = Array.isArray(values.invoices) ? (values.invoices as InvoiceRecord[]) : [];
  const files = getFileUrl(values.files);
  return (
    <ScrollView style={styles.page}>
      {config.cards && invoices.length > 0 ? <InvoiceView label="发票:" value={invoices} /> : null}
      <View style={styles.panel}>
        {config.detail(values, invoiceWays).map((entry, i) =>
          'files' in entry ? (
            <UploadFileViewForm key={i} type="detail" detailTitle={entry.title} data={files} />
          ) : (
            <DetailItemCompact key={i} title={entry.title} detail={entry.text} />
          ),
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  gap: { height: 10 },
  band: { backgroundColor: '#ffece8', paddingHorizontal: 16, paddingVertical: 8 },
  bandText: { fontSize: 14, color: '#f5222d' },
  panel: { backgroundColor: '#fff', paddingHorizontal: 16, paddingVertical: 8 },
});
