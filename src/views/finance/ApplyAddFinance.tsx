/*
 * Opens a finance process for a new application, loads the form that belongs to it and sends both
 * off together with the approvers. Opening runs in two strands: one effect fetches the process,
 * the form path and any earlier values, while a second keeps offering the initial data until the
 * mounted form takes it. Either strand may finish first, and `noForm` is the signal that ends the
 * waiting when no form will come. On submission the flow hook calls `collect` for the variables
 * and, once the application exists, `afterInitiate` for the notebook records.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { AnyNavigation, RouteParams } from '../../navigation';
import { replaceRoute } from '../../navigation';
import { Button } from '../../components/Button';
import { entriesOf, textOf } from '../../serverText';
import { toast } from '../../platform/toast';
import { getFlowForm } from '../flow/applyInfoRequests';
import { ApprovalProcess } from '../flow/ApprovalProcess';
import { CustomHeaderTitle, DEFAULT_TITLE } from '../flow/ApplyAdd';
import { getFinanceMobilePath } from '../flow/flowRequests';
import { approvalPageParams, useNewApplication, type FormShare, type SubmitContext } from '../flow/useNewApplication';
import { DynamicFinanceComponentLoader, financeForms, type FinanceLoaderHandle } from './DynamicFinanceComponentLoader';
import { financeTotal } from './financeTotal';
import type { PersonalCostRecord } from './financeRecords';
import { updatePersonalCostNotices } from './financeRequests';
import { tableEntry } from './formSlot';

const POLL_MS = 500;
export const TOTAL_FAILED = '金额有误，无法计算合计';

interface Props {
  navigation: AnyNavigation;
  route: { params?: RouteParams };
  /** The table of forms; tests hand their own. */
  forms?: typeof financeForms;
}

/** A new application of a finance process: its hand-written form, the approvers, and "提交". */
export default function ApplyAddFinance({ navigation, route, forms = financeForms }: Props): React.JSX.Element {
  // Kept from the first render, because returning from a picker changes the route parameters and
  // must not change which process is open.
  const opening = useRef({ title: textOf(route.params?.title) || DEFAULT_TITLE, category: textOf(route.params?.category), id: textOf(route.params?.id) }).current;
  const loader = useRef<FinanceLoaderHandle | null>(null);
  const [formPath, setFormPath] = useState<string | undefined>();
  // A ref, as it is needed only at submission and nothing drawn depends on it.
  const formDefId = useRef('');
  const [initialData, setInitialData] = useState<Record<string, unknown>>({});
  // Set once it is clear that no form will come, which ends the poll.
  const [noForm, setNoForm] = useState(false);
  const notebook = useRef<PersonalCostRecord[]>([]);
  const flow = useNewApplication({
    navigation,
    routeParams: route.params,
    target: 'ApplyInfoFinance',
    // The reimbursed-persons field asks the person picker too.
    isNodePick: p => textOf(p.fieldName) === '',
  });

  useEffect(() => {
    const p = route.params;
    // Parameters that bring no notebook list leave the held one alone, so a picker return does not
    // lose the records to be marked.
    if (p?.pageFrom === 'PersonalCostNoticeList' && Array.isArray(p.PersonalCostNoticeListData)) {
      notebook.current = entriesOf<PersonalCostRecord>(p.PersonalCostNoticeListData);
    }
  }, [route.params]);

  useEffect(() => {
    let live = true;
    navigation.setOptions({ title: opening.title, headerTitle: () => <CustomHeaderTitle title={opening.title} /> });

    const fetchProcess = async () => {
      const record = await flow.loadProcess(opening.category);
      // The page may have been left during the wait; after each answer this check keeps a gone
      // page from setting state or showing toasts.
      if (!live) return;
      if (!record) {
        setNoForm(true);
        return;
      }
      if (record.staticForm === true) {
        formDefId.current = textOf(record.processFormDefId);
        // Not awaited, so the form path and the earlier values are fetched side by side.
        void getFinanceMobilePath(formDefId.current).then(res => {
          if (!live) return;
          const path = res.data.success ? textOf(res.data.data?.mobileComponentPath) : '';
          if (!res.data.success) toast.error(res.data.msg);
          // A path the table does not know counts as no form; without this the poll would wait for
          // a component that can never mount.
          if (path && tableEntry(forms, path)) setFormPath(path);
          else setNoForm(true);
        });
      } else {
        formDefId.current = '';
        setNoForm(true);
      }
      if (opening.id) {
        const info = await getFlowForm(opening.id);
        if (!live) return;
        const vars = info.data.data?.processVars;
        // The new object changes `initialData`, which restarts the offering effect, so a form that
        // already took the empty data is offered the earlier values too.
        if (info.data.success && vars && typeof vars === 'object') setInitialData({ ...vars });
        else if (!info.data.success) toast.error(info.data.msg);
      }
    };

    toast.loading('数据加载中');
    void (opening.category ? fetchProcess() : Promise.resolve(setNoForm(true))).finally(() => {
      if (live) toast.hide();
    });
    return () => {
      live = false;
    };
    // Loads once; later parameter changes are picker returns.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Offers the form its initial data every 500 ms until it takes it; again when that data changes.
  useEffect(() => {
    if (noForm) return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    toast.loading('数据加载中');
    const tick = async () => {
      // No loader yet counts as not taken, the same as a loader whose form is not mounted.
      const taken = (await loader.current?.toInitData(initialData, 'add')) ?? false;
      // The cleanup can run while the offer is pending; going on would set a timer that nobody
      // clears, or hide the toast of the newer run.
      if (!live) return;
      if (taken) toast.hide();
      else timer = setTimeout(() => void tick(), POLL_MS);
    };
    timer = setTimeout(() => void tick(), POLL_MS);
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [initialData, noForm]);

  useEffect(() => {
    // The cleanup of the poll clears its timer but not the toast it raised, so the toast is taken
    // down here.
    if (noForm) toast.hide();
  }, [noForm]);

  // Null ends the submission before anything is sent: either the form gave no record, or its total
  // could not be worked out.
  const collect = async ({ assigneeVars, listenerVars }: SubmitContext): Promise<FormShare | null> => {
    const record = (await loader.current?.getRuturnData()) ?? false;
    if (record === false) return null;
    const amount = financeTotal(record);
    if (amount === null) {
      toast.error(TOTAL_FAILED);
      return null;
    }
    // Tells a form that has the field but left it empty from one that lacks it; the value alone
    // would be undefined in both cases.
    const hasUrgencyDegree = Object.prototype.hasOwnProperty.call(record, 'urgencyDegree');
    return {
      // The approvers chosen now win over those an earlier instance's values carry back.
      processVars: { ...record, ...assigneeVars, ...listenerVars, processFormId: formDefId.current, amount },
      hasUrgencyDegree,
      urgencyDegree: hasUrgencyDegree ? record.urgencyDegree : undefined,
    };
  };

  // True leaves the move to the approval page to the flow hook; false says that this page has
  // already moved on itself.
  const afterInitiate = async (answer: Parameters<typeof approvalPageParams>[0]): Promise<boolean> => {
    const used = notebook.current;
    // With no notebook records the marking is skipped, so no empty batch is sent.
    if (used.length === 0) return true;
    const res = await updatePersonalCostNotices(used.map(r => ({ ...r, invalidStatus: false })));
    if (res.data.success) return true;
    // The application exists already: move on all the same, so that it is not started twice.
    toast.error(res.data.msg);
    replaceRoute(navigation, 'ApplyInfoFinance', approvalPageParams(answer));
    return false;
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <DynamicFinanceComponentLoader ref={loader} relateMobileFormPath={formPath} forms={forms} />
        <ApprovalProcess from="ApplyAddFinance" processDefRecord={flow.nodes} handleAddUser={flow.onAddUser} handleDeleteUser={flow.onDeleteUser} />
      </ScrollView>
      <View style={styles.bar}>
        <Button text="提交" onPress={() => void flow.handleSubmit({ collect, afterInitiate })} style={styles.submit} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  scroll: { flex: 1 },
  bar: { backgroundColor: '#fff', padding: 10 },
  submit: { fontSize: 16, paddingVertical: 10, width: '100%' },
});
