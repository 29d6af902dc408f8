/*
 * Puts one finance flow instance on the screen and turns its state into the buttons the user may
 * press. useApplyInfoFinance loads the instance; its state feeds the header, the forms, the
 * timeline and the rights checks. The approval and payment hooks reach that state and the task
 * form's handle through a page() function. Loading and payment need each other, so the load
 * callbacks find the payment functions through a ref. The finance form is loaded by path and
 * filled separately by a timer loop, which stops once the form accepts the variables.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { AnyNavigation } from '../../navigation';
import { deepCopy } from '../form/formValues';
import { LoadFailed } from '../../components/LoadFailed';
import { entriesOf } from '../../serverText';
import { FormDetail } from '../form/FormDetail';
import { FormUse, type FormUseHandle } from '../form/FormUse';
import { ApplyFlowDetail } from '../flow/ApplyFlowDetail';
import { ActionBar, ApplyHeader, type BarButton, CancelNote, GreyBand, HistoryForms, sectionStyles } from '../flow/ApplyInfoParts';
import type { FlowInstanceDetail, HistoryTaskForm } from '../flow/applyInfoRequests';
import { customBtnsVisible, isShowAssignOrAddSign } from '../flow/approvalRights';
import { ApprovalSheets } from '../flow/ApprovalSheets';
import { openingParams } from '../flow/useApplyInfo';
import { approvalButtonActions, useApprovalActions, useHandedDecision, type ApprovalButton } from '../flow/useApprovalActions';
import { code } from '../flow/timelineText';
import { DynamicFinanceComponentLoader, type FinanceLoaderHandle } from './DynamicFinanceComponentLoader';
import { isShowPayButton, PayDialog, PayRecords, usePayStep } from './payStep';
import { useApplyInfoFinance } from './useApplyInfoFinance';

const ORANGE = '#FF7E00';
const BLUE = '#007EFF';
/**
 * Waited before the first fill and after each refused one: a form that accepts on the third try
 * has its data after about 1500 ms plus the time the tries took.
 */
const FILL_MS = 500;

type ActionKey = ApprovalButton | 'pay';

/** The initiator's buttons: revoke also in the payment state when the caller lists the user's own flows. */
export function customBtnsVisibleFinance(key: string, showBtns: string[], userId: string, initiatorId: unknown, instanceStatus: unknown): boolean {
  // With both names in showBtns and matching ids, status '7' shows the button and '2' hides it.
  // The empty-id test keeps a user who is not known yet from matching an initiator whose code is
  // empty too.
  if (key === 'revoke' && showBtns.includes('myInitiated')) {
    return showBtns.includes('revoke') && userId !== '' && userId === code(initiatorId) && ['0', '1', '7'].includes(code(instanceStatus));
  }
  return customBtnsVisible(key, showBtns, userId, initiatorId, instanceStatus);
}

interface Props {
  navigation: AnyNavigation;
  route: { params?: Record<string, unknown> };
}

/** One finance flow instance: its finance form read-only, the task forms, the timeline and the actions. */
export default function ApplyInfoFinance({ navigation, route }: Props): React.JSX.Element {
  // A returning picker replaces the route's parameters; each page keeps its own opening ones.
  const opening = useRef(openingParams(deepCopy(route.params ?? {}))).current;
  // usePayStep needs the loaded variables, so it can run only after useApplyInfoFinance. The load
  // callbacks therefore look here when they fire, and the optional calls do nothing while it is
  // still empty.
  const beside = useRef<{ atLoad?: () => void; withDetail?: (d: FlowInstanceDetail) => void }>({});
  const { state, initPage, decided } = useApplyInfoFinance(opening, {
    atLoad: () => beside.current.atLoad?.(),
    withDetail: d => beside.current.withDetail?.(d),
  });
  const taskHandle = useRef<FormUseHandle>(null);
  const loader = useRef<FinanceLoaderHandle | null>(null);
  const a = useApprovalActions({
    navigation,
    routeParams: route.params,
    // taskHandle.current is read when page() is called, not at render: the handle is null until
    // the task form mounts, and stays null while that form is shown with FormDetail.
    page: () => ({ opening, state, processHandle: null, taskHandle: taskHandle.current }),
    initPage,
    decided,
    variant: { from: 'ApplyInfoFinance', againRoute: 'ApplyAddFinance', emptyReject: true, revokeInBody: true },
  });
  const { detail, info, taskForm, dicts, nodes, userId, multiType, financePath } = state;
  const processVars = info?.processVars;
  const pay = usePayStep({
    navigation,
    routeParams: route.params,
    processVars: processVars ?? undefined,
    dicts,
    page: () => ({ opening, state, processHandle: null, taskHandle: taskHandle.current }),
    initPage,
  });
  // Rewritten on each render, so a load that finishes later calls the payment functions of the
  // latest render.
  beside.current = { atLoad: pay.getPayAccount, withDetail: pay.handlePayRecords };
  // Lets the fill loop read the newest variables without making them an effect dependency, which
  // would start another fill whenever a reload replaced the object.
  const varsRef = useRef(processVars);
  varsRef.current = processVars;

  // The finance form takes the variables once it is ready; a reload brings the same path and no new fill.
  useEffect(() => {
    if (!financePath) return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Chained timeouts rather than an interval: the next try is set after the awaited one has
    // answered, so a slow fill is not overlapped by another.
    const tick = async () => {
      const vars = varsRef.current;
      const taken = loader.current && vars ? await loader.current.toInitData(vars, 'detail') : false;
      // An unmount or a path change may come during the await, when there is no pending timer to
      // clear; `live` ends the loop then.
      if (live && !taken) timer = setTimeout(() => void tick(), FILL_MS);
    };
    timer = setTimeout(() => void tick(), FILL_MS);
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [financePath]);

  const rights = isShowAssignOrAddSign(nodes, userId, multiType);
  const canApproval = info?.canApproval === true;
  const custom = (key: string) => customBtnsVisibleFinance(key, opening.showBtns, userId, detail?.initiatorId, detail?.instanceStatus);
  const buttons: BarButton<ActionKey>[] = [];
  if (canApproval && rights.mayTransfer) buttons.push({ key: 'transfer', text: '转办', color: BLUE }, { key: 'addSign', text: '加签', color: BLUE });
  const payRule = isShowPayButton(detail?.instanceStatus, opening.showBtns, nodes, userId);
  if (canApproval && (rights.mayApprove || payRule)) buttons.push({ key: 'reject', text: '拒绝', color: ORANGE });
  if (canApproval && rights.mayApprove) {
    // Status '0' gets the submit button where other statuses get agree, so the two are not shown
    // together.
    buttons.push(code(detail?.instanceStatus) === '0' ? { key: 'submit', text: '提交', color: BLUE } : { key: 'agree', text: '同意', color: BLUE });
  }
  if (custom('revoke')) buttons.push({ key: 'revoke', text: '撤销', color: ORANGE });
  if (custom('initiateAgain')) buttons.push({ key: 'initiateAgain', text: '再次发起', color: BLUE });
  if (custom('urging')) buttons.push({ key: 'urging', text: '催办', color: BLUE });
  if (canApproval && payRule) buttons.push({ key: 'pay', text: '支付', color: BLUE });

  useHandedDecision(a, opening, buttons.map(b => b.key));
  const onAction = (key: ActionKey) => {
    const run: Record<ActionKey, () => unknown> = { ...approvalButtonActions(a), pay: () => pay.setOpen(true) };
    void run[key]();
  };

  // Once a detail is there, a later load error leaves the page standing. This return sits below
  // the hooks because React needs them called in the same order on each render.
  if (state.loadError !== undefined && !detail) return <LoadFailed msg={state.loadError} onBack={() => navigation.goBack()} />;

  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <ScrollView style={styles.scroll}>
        <ApplyHeader detail={detail} dicts={dicts} />
        {processVars ? <DynamicFinanceComponentLoader ref={loader} relateMobileFormPath={financePath} /> : null}
        <GreyBand />
        <HistoryForms list={entriesOf<HistoryTaskForm>(info?.historyTaskForms)} processVars={processVars ?? {}} />
        {taskForm ? (
          taskForm.mode === 'add' ? (
            <FormUse ref={taskHandle} formConfig={taskForm.def} />
          ) : (
            <FormDetail formConfig={taskForm.def} processVars={processVars ?? {}} />
          )
        ) : null}
        <PayRecords records={pay.records} />
        <Text style={sectionStyles.heading}>审批流程</Text>
        <ApplyFlowDetail data={nodes} dictList={dicts} />
        <CancelNote detail={detail} />
      </ScrollView>
      <ActionBar buttons={buttons} onPress={onAction} />
      <ApprovalSheets a={a} dicts={dicts} />
      <PayDialog pay={pay} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  scroll: { flex: 1 },
});
