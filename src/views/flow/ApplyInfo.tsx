/*
 * Shows one flow instance and works out which actions the user may take on it. useApplyInfo
 * supplies the loaded state, and useApprovalActions gets that state together with handles to the
 * editable forms. The buttons are not stored but derived again on each render from the nodes, the
 * form answer and the instance, so a reload changes them by itself. A press goes from the bar
 * through the action table, and the sheets draw from the same actions object.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { AnyNavigation } from '../../navigation';
import { LoadFailed } from '../../components/LoadFailed';
import { LoadGate } from '../../components/LoadGate';
import { entriesOf } from '../../serverText';
import { ApplyFlowDetail } from './ApplyFlowDetail';
import { ActionBar, ApplyHeader, type BarButton, CancelNote, GreyBand, HistoryForms, sectionStyles } from './ApplyInfoParts';
import type { HistoryTaskForm } from './applyInfoRequests';
import { customBtnsVisible, isShowAssignOrAddSign } from './approvalRights';
import { FormDetail } from '../form/FormDetail';
import { FormUse, type FormUseHandle } from '../form/FormUse';
import { ApprovalSheets } from './ApprovalSheets';
import { openingParams, useApplyInfo } from './useApplyInfo';
import { approvalButtonActions, useApprovalActions, useHandedDecision, type ApprovalButton } from './useApprovalActions';

/**
 * Orange marks refusing and revoking, blue the other actions.
 */
const ORANGE = '#FF7E00';
const BLUE = '#007EFF';

interface Props {
  navigation: AnyNavigation;
  route: { params?: Record<string, unknown> };
}

/** One flow instance: initiator and state, the forms, the timeline and the buttons the user may use. */
export default function ApplyInfo({ navigation, route }: Props): React.JSX.Element {
  // A returning picker replaces the route's parameters; the opening ones stay here.
  const opening = useRef(openingParams(route.params)).current;
  const { state, initPage, decided } = useApplyInfo(opening);
  // A handle is set only while its form is in 'add' mode and mounted. For a form shown read-only
  // it stays null, so the actions must cope with null.
  const processHandle = useRef<FormUseHandle>(null);
  const taskHandle = useRef<FormUseHandle>(null);
  const a = useApprovalActions({
    navigation,
    routeParams: route.params,
    // A function, not a value: the refs are still null while the page first renders, and must be
    // read when an action runs.
    page: () => ({ opening, state, processHandle: processHandle.current, taskHandle: taskHandle.current }),
    initPage,
    decided,
  });
  const { detail, info, processForm, taskForm, dicts, nodes, userId, multiType } = state;
  const processVars = info?.processVars ?? {};

  const rights = isShowAssignOrAddSign(nodes, userId, multiType);
  // Strictly true, so no approval button appears before the form answer is in.
  const canApproval = info?.canApproval === true;
  // These buttons depend on the opening showBtns, the initiator and the instance state, not on
  // canApproval.
  const custom = (key: string) => customBtnsVisible(key, opening.showBtns, userId, detail?.initiatorId, detail?.instanceStatus);
  // The order of the pushes is the order on the bar, for example 转办, 加签, 拒绝, 同意.
  const buttons: BarButton<ApprovalButton>[] = [];
  if (canApproval && rights.mayTransfer) {
    buttons.push({ key: 'transfer', text: '转办', color: BLUE }, { key: 'addSign', text: '加签', color: BLUE });
  }
  if (canApproval && rights.mayApprove) {
    buttons.push({ key: 'reject', text: '拒绝', color: ORANGE });
    // At state 0, sent as a number or as text, the key is 'submit'. A missing state becomes '' and
    // gives 'agree'.
    buttons.push(String(detail?.instanceStatus ?? '') === '0' ? { key: 'submit', text: '提交', color: BLUE } : { key: 'agree', text: '同意', color: BLUE });
  }
  if (custom('revoke')) buttons.push({ key: 'revoke', text: '撤销', color: ORANGE });
  if (custom('initiateAgain')) buttons.push({ key: 'initiateAgain', text: '再次发起', color: BLUE });
  if (custom('urging')) buttons.push({ key: 'urging', text: '催办', color: BLUE });

  // Gets the offered keys, so a decision handed over by another page can be held against them: at
  // state 0 'agree' is not among them and no sheet opens. It must stay above the early return
  // below, because hooks have to run in the same order on each render.
  useHandedDecision(a, opening, buttons.map(b => b.key));
  const onAction = (key: ApprovalButton) => void approvalButtonActions(a)[key]();

  // A read error replaces the page only while no instance is held; with one in hand the page
  // stays.
  if (state.loadError !== undefined && !detail) return <LoadFailed msg={state.loadError} onBack={() => navigation.goBack()} />;

  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <ScrollView style={styles.scroll}>
        {/* The header draws as soon as the instance is in; nothing comes above it. The forms and the
            records below it show together, once all have drawn. */}
        {detail ? <ApplyHeader detail={detail} dicts={dicts} /> : null}
        <LoadGate ready={state.formsSettled === true}>
          {processForm ? (
            processForm.mode === 'add' ? (
              <FormUse ref={processHandle} formConfig={processForm.def} processVars={processVars} formOperators={info?.formOperators ?? []} />
            ) : (
              <FormDetail formConfig={processForm.def} processVars={processVars} />
            )
          ) : null}
          <GreyBand />
          <HistoryForms list={entriesOf<HistoryTaskForm>(info?.historyTaskForms)} processVars={processVars} />
          {taskForm ? (
            taskForm.mode === 'add' ? (
              <FormUse ref={taskHandle} formConfig={taskForm.def} />
            ) : (
              <FormDetail formConfig={taskForm.def} processVars={processVars} />
            )
          ) : null}
          <Text style={sectionStyles.heading}>审批流程</Text>
          <ApplyFlowDetail data={nodes} dictList={dicts} />
          <CancelNote detail={detail} />
        </LoadGate>
      </ScrollView>
      <ActionBar buttons={buttons} onPress={onAction} />
      <ApprovalSheets a={a} dicts={dicts} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  scroll: { flex: 1 },
});
