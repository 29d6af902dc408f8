/*
 * Edits one expense item and saves it either into the application form or into the cost notebook,
 * depending on `owner`. Route parameters are translated by setupOf and merged into the page state;
 * a new form key raises formSeq, which starts a poll that offers the lazily loaded form its data.
 * On a save, handleSubmit reads the form and builds the item. An application's item is returned to
 * its route at once, while a notebook item goes through sendOnce, which allows one request at a
 * time and checks the notebook again when an answer timed out.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { replaceRoute, type AnyNavigation } from '../../navigation';
import { Button } from '../../components/Button';
import { ModalButtons } from '../../components/ModalButtons';
import { ModalLayer } from '../../components/ModalLayer';
import { stylesModal } from '../../components/stylesModal';
import { toast } from '../../platform/toast';
import { useLoadingToast } from '../../components/useLoadingToast';
import { useReturnWithout } from '../../components/useReturnWithout';
import { type ApiResponse } from '../../services/http';
import { isTimedOut, lookForUnknownWrite, OUTCOME_UNKNOWN_MSG } from '../../services/writeOutcome';
import { sameAsSent } from '../../components/serverValues';
import { readNotebook } from './costNotice';
import { buildItem, missingItemReturn, NOTEBOOK, setupOf, withParentNames, type ItemMode } from './consumptionItem';
import { DynamicCostTypeComponentLoader, type CostTypeLoaderHandle } from './DynamicCostTypeComponentLoader';
import { FormUseItemFinance } from './FormUseItemFinance';
import type { ConsumptionDetailRecord, CostTypeNode, PersonalCostRecord } from './financeRecords';
import { addPersonalCostNotice, deletePersonalCostNotice, getParentNames, updatePersonalCostNotice } from './financeRequests';
import type { costTypeForms } from './costTypeForms';
import { returnToCaller } from '../../components/pickers/pickerReturn';

/**
 * The first offer comes after one full interval: a form that arrives at 700 ms is filled at about
 * 1000 ms.
 */
const POLL_MS = 500;

interface PageState {
  mode: ItemMode;
  owner: string;
  itemId: unknown;
  formKey?: string;
  /** Counts form keys, so that choosing the same key again still starts a poll. */
  formSeq: number;
  formData: Record<string, unknown>;
  /**
   * Unset while a picked type's parent names are awaited, and after they failed; saving is refused
   * in that time.
   */
  costType?: CostTypeNode;
  /**
   * The whole notebook record being edited, kept so that an update can send its other members back
   * unchanged.
   */
  record?: PersonalCostRecord;
}

/**
 * A formSeq of 0 means that no form has been named yet, so no poll starts.
 */
const START: PageState = { mode: 'add', owner: '', itemId: '', formSeq: 0, formData: {} };

/** A notebook request's answer, and how the notebook read again would show that it was carried out. */
interface Sent {
  res: ApiResponse;
  /**
   * Judges freshly read records: an add or an update looks for its change, a delete for the
   * absence of its record.
   */
  shows: (records: PersonalCostRecord[]) => boolean;
}

/** One expense item: its cost type and form, saved into the application being written or the cost notebook. */
export default function ConsumptionDetails({ forms }: { forms?: typeof costTypeForms }): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  const params = useRoute().params as Record<string, unknown> | undefined;
  const insets = useSafeAreaInsets();
  const loader = useRef<CostTypeLoaderHandle | null>(null);
  const [page, setPage] = useState<PageState>(START);
  const [confirming, setConfirming] = useState(false);
  // A ref, not state, so a second press before the next render already sees it.
  const sending = useRef(false);
  // A notebook request whose answer never came is being looked for; presses send nothing meanwhile.
  const settling = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode in development runs the cleanup and then the
    // effect once more on mount; without this line the flag would stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const submitting = useLoadingToast();
  const parentAsk = useRef(0);
  // Judged once, from the parameters the page opened with, so a picker's later return cannot make
  // the item count as missing.
  const [missing] = useState(() => missingItemReturn(params));
  const handed = useReturnWithout(!missing, missing?.to ? { name: missing.to } : undefined);

  // Each parameter type sets only what it names; a city's return sets nothing here.
  useEffect(() => {
    const setup = setupOf(params);
    // Leaves before the counter below is raised, so a city coming back does not discard parent
    // names still on their way.
    if (Object.keys(setup).length === 0) return;
    // Pick A takes 1 and pick B takes 2; if A's answer arrives last, 1 no longer equals 2 and it
    // is dropped.
    const ask = ++parentAsk.current;
    // A member the setup leaves out keeps its old value, with two exceptions: an add without an id
    // clears the previous one, and a picked type clears the cost type until its parent names
    // arrive.
    setPage(p => ({
      mode: setup.mode ?? p.mode,
      owner: setup.owner ?? p.owner,
      itemId: setup.itemId ?? (setup.mode === 'add' ? '' : p.itemId),
      formKey: setup.formKey ?? p.formKey,
      formSeq: setup.formKey === undefined ? p.formSeq : p.formSeq + 1,
      formData: setup.formData ?? p.formData,
      costType: setup.pickedType ? undefined : (setup.costType ?? p.costType),
      record: setup.record ?? p.record,
    }));
    const picked = setup.pickedType;
    if (picked) {
      void getParentNames(picked.costCode ?? '').then(res => {
        // A failed answer leaves the type unset; an older answer never lands.
        if (res.data.success && ask === parentAsk.current) setPage(p => ({ ...p, costType: withParentNames(picked, res.data.data) }));
      });
    }
  }, [params]);

  // The form's code arrives some time after it is named: offer it its data until it takes it.
  const { formSeq } = page;
  // Gives the poll the latest state without a dependency on it. If the effect followed `page`, the
  // arrival of the cost type would start another fill over what the user had entered.
  const pollInput = useRef(page);
  pollInput.current = page;
  useEffect(() => {
    if (formSeq === 0) return undefined;
    const { formData, mode } = pollInput.current;
    // An add starts the form empty, even if formData remains from earlier parameters.
    const data = mode === 'add' ? {} : formData;
    let done = false;
    toast.loading('数据加载中');
    const timer = setInterval(() => {
      if (loader.current?.toInitData(data, mode)) {
        done = true;
        clearInterval(timer);
        toast.hide();
      }
    }, POLL_MS);
    return () => {
      clearInterval(timer);
      // Hides the loading toast only if the poll was cut short; after a fill it is already gone,
      // and another hide could remove a later message.
      if (!done) toast.hide();
    };
  }, [formSeq]);

  const notebookOwned = page.owner === NOTEBOOK;

  /** The item from the form, or null when the form or the cost type stops the save. */
  const handleSubmit = async (): Promise<ConsumptionDetailRecord | null> => {
    if (!page.costType) {
      toast.error('请选择费用类型');
      return null;
    }
    // With no form to answer, the result counts as false, the same as failed checks.
    const result = (await loader.current?.getRuturnData()) ?? false;
    if (result === false) return null;
    const item = buildItem(result, page.costType, page.itemId);
    // An application's item leaves the page here without a request; a notebook item is only
    // returned, for the caller to send.
    if (!notebookOwned) returnToCaller(navigation, 'ApplyAddFinance', { type: 'ConsumptionDetails', data: item });
    return item;
  };

  /**
   * One notebook request at a time; a success returns to the notebook, a refusal keeps the page. A
   * request whose answer never came holds the page while the notebook, read again, is asked whether
   * it `shows` the change; once it does, the page goes on as after its answer.
   */
  const sendOnce = async (request: () => Promise<Sent | null>, after?: () => void) => {
    if (sending.current) {
      if (settling.current) toast.info(OUTCOME_UNKNOWN_MSG);
      return;
    }
    sending.current = true;
    try {
      submitting.show('数据提交中');
      const sent = await request();
      submitting.hide();
      if (!sent) return;
      const { res, shows } = sent;
      // A timeout does not tell whether the server carried out the write, so it is not reported as
      // a refusal. Sending again at once could add the item twice.
      if (isTimedOut(res.data)) {
        const found = await lookForUnknownWrite(
          settling,
          async () => {
            const records = await readNotebook();
            // A notebook that could not be read counts as not showing the change yet.
            return records && shows(records) ? true : undefined;
          },
          () => live.current,
        );
        // Without proof the page stays as it is; if it was left meanwhile, it must not navigate
        // any more.
        if (!found || !live.current) return;
      } else if (!res.data.success) {
        toast.error(res.data.msg);
        return;
      }
      after?.();
      replaceRoute(navigation, NOTEBOOK);
    } finally {
      // Also runs after the early returns and after a throw; otherwise the loading toast would
      // stay and later presses would be ignored.
      submitting.hide();
      sending.current = false;
    }
  };

  const handleSubmitPersonalCostNotice = () =>
    sendOnce(async () => {
      const item = await handleSubmit();
      if (!item || !page.costType) return null;
      const res = await addPersonalCostNotice({ costTypeId: page.costType.id, costCode: page.costType.costCode, costVars: item, invalidStatus: true });
      // A new item's id is its own.
      return { res, shows: records => records.some(r => sameAsSent(r.costVars?.id, item.id)) };
    });

  const handleSubmitPersonalCostNoticeEdit = () =>
    sendOnce(async () => {
      const item = await handleSubmit();
      const record = page.record;
      if (!item || !record) return null;
      const res = await updatePersonalCostNotice({ ...record, costVars: item });
      // The id alone proves nothing, since the record had it before the update; the item's content
      // must match what was sent as well.
      return { res, shows: records => records.some(r => sameAsSent(r.id, record.id) && sameAsSent(r.costVars, item)) };
    });

  const handleDelete = () =>
    sendOnce(
      async () => {
        const record = page.record;
        if (!record) return null;
        const res = await deletePersonalCostNotice([record.id]);
        // Absence from the list is the proof here, so a notebook that is now empty counts as
        // deleted.
        return { res, shows: records => !records.some(r => sameAsSent(r.id, record.id)) };
      },
      () => setConfirming(false),
    );

  // The mode and the owner choose the bar: add gives one save button, edit gives delete or cancel
  // beside it, and detail adds none, so the bar is not drawn.
  const buttons: Array<{ text: string; onPress: () => void; danger?: boolean }> = [];
  if (page.mode === 'add') buttons.push({ text: '保存', onPress: () => void (notebookOwned ? handleSubmitPersonalCostNotice() : handleSubmit()) });
  if (page.mode === 'edit' && notebookOwned) {
    buttons.push({ text: '删除', onPress: () => setConfirming(true), danger: true });
    buttons.push({ text: '保存', onPress: () => void handleSubmitPersonalCostNoticeEdit() });
  }
  if (page.mode === 'edit' && !notebookOwned) {
    buttons.push({ text: '取消', onPress: () => navigation.goBack(), danger: true });
    buttons.push({ text: '保存', onPress: () => void handleSubmit() });
  }

  // While the notebook owns the item, the picker must come back to the notebook's item.
  const fromType = notebookOwned ? NOTEBOOK : (params?.fromType as string | undefined);

  // Stays below the hooks, which React needs in the same order on each render.
  if (!handed) return <View style={styles.page} />;
  return (
    <View style={styles.page}>
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <FormUseItemFinance type="CostType" label="费用类型" require data={page.costType} disabled={page.mode !== 'add'} fromType={fromType} />
        <View style={styles.gap} />
        <DynamicCostTypeComponentLoader ref={loader} relateMobileFormPath={page.formKey} consumptionTypeInfo={page.costType} forms={forms} />
      </ScrollView>
      {buttons.length > 0 ? (
        <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
          {buttons.map(b => (
            <View key={b.text} style={styles.barButton}>
              <Button text={b.text} onPress={b.onPress} style={styles.barLabel} bgColor={b.danger ? '#fff' : '#007EFF'} fColor={b.danger ? '#F56C6C' : '#fff'} />
            </View>
          ))}
        </View>
      ) : null}
      <ModalLayer visible={confirming} title="提示" onRequestClose={() => setConfirming(false)}>
        <View style={stylesModal.modalContainer}>
          <View style={stylesModal.modalContent}>
            <View style={stylesModal.modalContentTop}>
              <Text style={styles.title}>提示</Text>
            </View>
            <View style={stylesModal.modalContentMiddle}>
              <Text style={styles.content}>确认删除本条记录吗</Text>
            </View>
            <ModalButtons onCancel={() => setConfirming(false)} onConfirm={() => void handleDelete()} confirmText="删除" confirmColor="#F56C6C" />
          </View>
        </View>
      </ModalLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
  body: { flex: 1 },
  gap: { height: 10 },
  bar: { flexDirection: 'row', backgroundColor: '#fff', paddingHorizontal: 10, paddingTop: 10, gap: 10 },
  barButton: { flex: 1 },
  barLabel: { paddingVertical: 10, fontSize: 16 },
  title: { fontWeight: 'bold', fontSize: 18, color: '#000' },
  content: { fontSize: 16, color: '#555', paddingHorizontal: 16, textAlign: 'center' },
});
