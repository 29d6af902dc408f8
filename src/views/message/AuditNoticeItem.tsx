import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import { isTimedOut, OUTCOME_UNKNOWN_MSG } from '../../services/writeOutcome';
import { entriesOf, textOf } from '../../serverText';
import { approvalRouteOf } from '../flow/approvalRoute';
import { isFinanceJson } from './approvalRoute';
import { CardBox, CardHeading, cardStyles, MessageTime, PendingSummary, CardRow } from './cardParts';
import { CommentDialog } from './CommentDialog';
import {
  getTaskForm,
  judgeTaskNeedApproval,
  postDecision,
  readOne,
  type Decision,
  type NoticeMessage,
  type ProcessFormInfo,
  type TaskSubmitParams,
} from './messageRequests';

export const URGE_TITLE = '催办消息';

/** The label that closes the approval card, by the task's state (state 1 has buttons instead). */
const STATE_LABELS: Record<number, string> = {
  0: '已退回',
  2: '已同意',
  3: '已取消',
  4: '已拒绝',
  6: '已提交',
  7: '待支付',
  8: '已支付',
  9: '已转办',
  10: '已委派',
};

const DECIDED_STATE: Record<Decision, number> = { agree: 2, refuse: 4 };

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A task the list may decide: no form of its own and no field to fill in. */
function decidableFromList(info: ProcessFormInfo | undefined): boolean {
  if (!info) return true;
  if (isSet(info.taskFormId)) return false;
  return !(Array.isArray(info.formOperators) && info.formOperators.some(op => op?.canEdit === true));
}

function copyOf<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** A label drawn like a button that swallows the tap, so the card does not open. */
function StateLabel({ text }: { text: string }): React.JSX.Element {
  return (
    <TouchableWithoutFeedback accessible={false} focusable={false} onPress={() => {}}>
      <View>
        <Text style={cardStyles.label}>{text}</Text>
      </View>
    </TouchableWithoutFeedback>
  );
}

interface Props {
  record: NoticeMessage;
  navigation: AnyNavigation;
}

/** One approval message: the approval card, the pending summary, or both. */
export function AuditNoticeItem({ record, navigation }: Props): React.JSX.Element {
  // The card's own copy: a decision shows on it until the list loads again from page 1.
  const [copy, setCopy] = useState(record);
  // The decision running from a tap; its buttons stay hidden until it ends.
  const [running, setRunning] = useState<Decision | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  // The comment of a refusal that failed, offered again by the next refusal.
  const [draft, setDraft] = useState('');
  const body = useRef<TaskSubmitParams | null>(null);
  const data = copy.data ?? undefined;

  const openApproval = () => {
    const route = approvalRouteOf(data, 'AuditNoticeList');
    openRoute(navigation, route.name, route.params);
  };

  const onCardPress = async () => {
    void readOne(copy.id);
    const state = data?.approvalStatus;
    if (!isSet(state) || Number(state) === 0) return;
    const res = await judgeTaskNeedApproval(data?.taskId);
    if (res.data.success) openApproval();
    else toast.info('您已完成本条消息的审批，请到待办事项-已处理中查看');
  };

  const toApproval = async (decision: Decision, comment: string) => {
    const sent = { ...copyOf(body.current as TaskSubmitParams), comment };
    toast.loading('数据加载中');
    const res = await postDecision(decision, sent);
    toast.hide();
    if (isTimedOut(res.data)) {
      dialogs.alert('提示', OUTCOME_UNKNOWN_MSG, [{ text: '确定' }]);
      await readDecisionAgain(decision);
      return;
    }
    setRunning(null);
    if (res.data.success) {
      setDraft('');
      toast.info('操作成功');
      setCopy(c => ({ ...c, approvalStatus: DECIDED_STATE[decision] }));
    } else {
      dialogs.alert('提示', `提交失败！${res.data.msg ?? ''}`, [{ text: '确定' }]);
    }
  };

  /**
   * After a decision whose answer never came: the task read again tells whether it was taken. The
   * buttons come back only while the task still waits (or the read fails too).
   */
  const readDecisionAgain = async (decision: Decision) => {
    const res = await getTaskForm(data?.processInstanceId, data?.taskId);
    setRunning(null);
    if (res.data.success && res.data.data?.canApproval !== true) {
      setDraft('');
      setCopy(c => ({ ...c, approvalStatus: DECIDED_STATE[decision] }));
    }
  };

  const isCanApproval = async (decision: Decision) => {
    toast.loading('数据加载中');
    const res = await getTaskForm(data?.processInstanceId, data?.taskId);
    toast.hide();
    const decidable = res.data.success && decidableFromList(res.data.data);
    if (!res.data.success) toast.error(res.data.msg);
    if (!decidable) {
      setRunning(null);
      openApproval();
      return;
    }
    body.current = { comment: '', taskId: data?.taskId, variables: copyOf(res.data.data?.processVars ?? {}) ?? {} };
    if (decision === 'refuse') setDialogOpen(true);
    else await toApproval('agree', '');
  };

  const decide = (decision: Decision) => {
    body.current = null;
    setRunning(decision);
    void isCanApproval(decision);
  };

  const lastRow = () => {
    const state = Number(copy.approvalStatus);
    if (state === 1) {
      if (isFinanceJson(copy.dataJson)) return <StateLabel text="待审批" />;
      if (running) return null;
      return (
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => decide('refuse')}>
            <Text style={styles.refuse}>拒绝</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => decide('agree')}>
            <Text style={styles.agree}>同意</Text>
          </Pressable>
        </View>
      );
    }
    const label = STATE_LABELS[state];
    return label ? <StateLabel text={label} /> : null;
  };

  const form = entriesOf<{ name?: string; value?: string | number | null }>(data?.form);
  const hasApproval = copy.approvalStatus !== undefined && copy.approvalStatus !== null;
  const title = `${textOf(data?.itemTitle)}${copy.title === URGE_TITLE ? URGE_TITLE : ''}`;

  // The dialog stands beside the card, not in it: taps inside it must not count as card taps.
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={() => void onCardPress()} testID="audit-card">
        <MessageTime created={copy.created} />
        {hasApproval ? (
          <CardBox>
            <CardHeading title={title} unread={copy.readStatus === 0} />
            {form.map((entry, i) => (
              <CardRow key={i} title={textOf(entry.name)} detail={entry.value} />
            ))}
            <View style={styles.blank} />
            <View style={styles.lastRow}>{lastRow()}</View>
          </CardBox>
        ) : null}
        {Number(copy.status) >= 5 ? (
          <View style={hasApproval ? styles.second : null}>
            <CardBox>
              <CardHeading title="审批消息" />
              <PendingSummary size={data?.data?.size} label="待处理审批数" />
            </CardBox>
          </View>
        ) : null}
      </Pressable>
      <CommentDialog
        visible={dialogOpen}
        initialText={draft}
        onCancel={() => {
          setDialogOpen(false);
          setDraft('');
          setRunning(null);
        }}
        onConfirm={comment => {
          setDialogOpen(false);
          setDraft(comment);
          void toApproval('refuse', comment);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  blank: { height: 10 },
  lastRow: { minHeight: 34, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  buttons: { flexDirection: 'row' },
  button: { marginLeft: 12, backgroundColor: '#f2f2f2', borderRadius: 4, paddingHorizontal: 18, paddingVertical: 6 },
  refuse: { fontSize: 14, color: '#FF3B30' },
  agree: { fontSize: 14, color: '#007EFF' },
  second: { marginTop: 10 },
});

export default AuditNoticeItem;
