/*
 * Previews one to-do and collects an opinion, then hands the decision over to the approval page.
 * On mount it reads the dictionaries and, if the route has an id, the instance's detail; the two
 * answers arrive independently and each fills its own state. The bar's buttons choose which sheet
 * is open, and the reject and agree opinions are kept apart. Confirming either one goes through
 * `decideOnApprovalPage`, which replaces this screen with the approval route and sends no decision
 * itself.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { replaceRoute, type AnyNavigation, type RouteParams } from '../../navigation';
import { BottomSheet } from '../../components/BottomSheet';
import { textOf } from '../../serverText';
import { getDictValueList, type DictAnswer } from '../../services/dict';
import { ApplyFlowDetail } from './ApplyFlowDetail';
import { getDetail, type FlowInstanceDetail } from './applyInfoRequests';
import { approvalRouteOf } from './approvalRoute';
import { CommentInput, Phrases, SheetFrame } from './ApprovalSheets';
import { DynamicComponentLoader, type DynamicComponentLoaderHandle } from './attendanceForms/DynamicComponentLoader';
import { ApplyHeader } from './ApplyInfoParts';

const ORANGE = '#FF7E00';
const BLUE = '#007EFF';

/**
 * Name and value are the same, so the phrase the user sees is exactly the text added to the
 * opinion.
 */
const REJECT_PHRASES = ['拒绝', '不同意', '取消', '作废', '重复提交', '未解决', '请核实', '请补充材料', '时间不对'].map(name => ({ name, value: name }));
const AGREE_PHRASES = ['已阅', '已核对', '同意', '收到', '情况属实', '知道了', '辛苦了'].map(name => ({ name, value: name }));

interface Props {
  route: { params?: RouteParams };
}

/**
 * A preview of one to-do: its title and state and the opinion sheets. It has no forms and no
 * approval rights, so a decision from here could skip the task form: a confirmed opinion opens the
 * task's approval page instead, with the same decision and opinion ready to confirm there.
 */
export default function ToDoDetail({ route }: Props): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  const [dicts, setDicts] = useState<DictAnswer>({});
  const [detail, setDetail] = useState<FlowInstanceDetail | undefined>();
  // One value drives both the sheet's visibility and its content, so the two sheets cannot be open
  // together; null means closed.
  const [sheet, setSheet] = useState<'reject' | 'agree' | null>(null);
  const [rejectComment, setRejectComment] = useState('');
  const [rejectTip, setRejectTip] = useState(false);
  const [agreeComment, setAgreeComment] = useState('');
  const loader = useRef<DynamicComponentLoaderHandle>(null);
  // The screen names no form, so the loader stays empty.
  const address: string | undefined = undefined;

  useEffect(() => {
    // Shared by both requests: after unmount, neither answer may set state.
    let live = true;
    const { id, taskId } = route.params ?? {};
    void getDictValueList(['flowType', 'urgencyDegree', 'flowStatus']).then(answer => {
      if (live) setDicts(answer);
    });
    // Without an id there is no instance to read, so only the dictionaries are requested. An empty
    // task id is passed as undefined rather than as an empty string.
    if (textOf(id)) {
      void getDetail(textOf(id), textOf(taskId) || undefined).then(res => {
        // A refused or empty answer is ignored without a dialog, and the header keeps its
        // undefined detail.
        if (live && res.data.success && res.data.data) setDetail(res.data.data);
      });
    }
    return () => {
      live = false;
    };
    // Loads once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Ties the message to the field: emptying it shows the message at once, and any other text, even
  // a single space, hides it.
  const onRejectText = (t: string) => {
    setRejectComment(t);
    setRejectTip(t === '');
  };
  // Appends to what is already there: '请核实' picked twice gives '请核实请核实'. The message is cleared
  // here because a picked phrase does not pass through `onRejectText`.
  const onRejectPhrase = (p: string) => {
    if (rejectComment + p !== '') setRejectTip(false);
    setRejectComment(rejectComment + p);
  };
  // Shared by both sheets. The id and task id come from the route, while the process type comes
  // from the loaded detail and selects the page, so a finance process lands on `ApplyInfoFinance`.
  const decideOnApprovalPage = (decision: 'agree' | 'reject', comment: string) => {
    const { id, taskId } = route.params ?? {};
    // With no id there is no approval page to open, so the sheet just closes and the typed opinion
    // stays in state.
    if (textOf(id) === '') {
      setSheet(null);
      return;
    }
    const page = approvalRouteOf({ processType: textOf(detail?.processType), processInstanceId: id, taskId }, 'ToDoList');
    // Replaces this screen instead of pushing on top of it, so going back from the approval page
    // does not return to the preview. The decision and opinion are added to the route's own
    // parameters for that page to use.
    replaceRoute(navigation, page.name, { ...page.params, decision, comment });
  };
  // Rejecting requires an opinion: an empty one shows the message and keeps the sheet open.
  // Agreeing has no such check and passes on an empty opinion.
  const confirmReject = () => {
    if (rejectComment === '') {
      setRejectTip(true);
      return;
    }
    setRejectTip(false);
    decideOnApprovalPage('reject', rejectComment);
  };
  // Used by the close mark of both sheets. It discards the reject opinion but leaves the agree
  // one, so 知道了 is still there when the agree sheet is reopened. The bottom sheet's own `onClose`
  // only hides the sheet and keeps both texts.
  const closeBoth = () => {
    setSheet(null);
    setRejectComment('');
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <ScrollView style={styles.scroll}>
        {/* The letter alone: this preview shows no picture. */}
        <ApplyHeader detail={detail ? { ...detail, initiatorAvatar: '' } : undefined} dicts={dicts} />
        <View style={styles.formBox} testID="todo-form-box">
          <DynamicComponentLoader ref={loader} address={address} route={route} />
        </View>
        <View style={styles.flowBox}>
          <Text style={styles.flowHeading}>审批流程</Text>
          <ApplyFlowDetail data={[]} dictList={dicts} />
          <ApplyFlowDetail data={[]} dictList={dicts} />
          <ApplyFlowDetail data={[]} dictList={dicts} />
          <ApplyFlowDetail data={[]} dictList={dicts} />
        </View>
      </ScrollView>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" style={styles.barButton} onPress={() => setSheet('reject')}>
          <Text style={[styles.barText, { color: ORANGE }]}>拒绝</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.barButton} onPress={() => setSheet('agree')}>
          <Text style={[styles.barText, { color: BLUE }]}>同意</Text>
        </Pressable>
      </View>
      <BottomSheet visible={sheet !== null} title={sheet === 'reject' ? '确认拒绝' : '确认同意'} onClose={() => setSheet(null)} backdropCloses={false}>
        {sheet === 'reject' ? (
          <SheetFrame title="确认拒绝" onClose={closeBoth} confirm="确认拒绝" confirmColor={ORANGE} onConfirm={confirmReject}>
            <CommentInput value={rejectComment} onChange={onRejectText} placeholder="请输入意见" />
            {rejectTip ? <Text style={styles.tip}>请输入拒绝意见！</Text> : null}
            <Phrases list={REJECT_PHRASES} onPick={onRejectPhrase} />
          </SheetFrame>
        ) : null}
        {sheet === 'agree' ? (
          <SheetFrame title="确认同意" onClose={closeBoth} confirm="确认同意" onConfirm={() => decideOnApprovalPage('agree', agreeComment)}>
            <CommentInput value={agreeComment} onChange={setAgreeComment} placeholder="请输入意见" />
            <Phrases list={AGREE_PHRASES} onPick={p => setAgreeComment(agreeComment + p)} />
          </SheetFrame>
        ) : null}
      </BottomSheet>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  scroll: { flex: 1 },
  formBox: { backgroundColor: '#fff', minHeight: 375, marginTop: 10 },
  flowBox: { backgroundColor: '#fff', minHeight: 200, marginTop: 10, padding: 15 },
  flowHeading: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  bar: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: '#fff', paddingVertical: 12 },
  barButton: { paddingHorizontal: 30, paddingVertical: 6 },
  barText: { fontSize: 16, fontWeight: 'bold' },
  tip: { color: 'red', marginTop: 6 },
});
