// What the approval page's buttons do: the comment sheets, the person choice, and the decisions.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { AnyNavigation } from '../../navigation';
import type { OpeningParams } from './useApplyInfo';
import { openRoute } from '../../navigation';
import { debounce } from '../../components/debounce';
import { textOf } from '../../serverText';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import { type ApiEnvelope } from '../../services/http';
import { isTimedOut, OUTCOME_UNKNOWN_MSG } from '../../services/writeOutcome';
import {
  getParams,
  handleFormTwo,
  postComplete,
  postReject,
  postRevoke,
  postTransfer,
  urgeTask,
  type FormsOfPage,
  type TaskTransferBody,
  type TransferKind,
} from './approvalActions';

export type SheetName = 'agree' | 'reject' | 'revoke' | 'transfer' | null;

/** The approval actions, here and on the finance page, drop a tap that follows the previous guarded tap this closely. */
export const ACTION_WAIT_MS = 1000;

const PICKERS = ['SelectPersonnelCommon', 'SelectPersonnelCommonSearch'];
const EMPTY_TRANSFER: TaskTransferBody = { assignComment: '', userId: '', userName: '', userAvatar: '' };

const failed = () => dialogs.alert('提示', '提交失败！', [{ text: '确定' }]);
const outcomeUnknown = () => dialogs.alert('提示', OUTCOME_UNKNOWN_MSG, [{ text: '确定' }]);

interface Options {
  navigation: AnyNavigation;
  routeParams: Record<string, unknown> | undefined;
  /** The page as it stands at the moment of the tap. */
  page: () => FormsOfPage;
  initPage: () => Promise<void>;
  /** A decision went through: the page drops its decision buttons. */
  decided?: () => void;
  variant?: ActionsVariant;
}

/** How the finance approval page's actions differ from the general page's. */
export interface ActionsVariant {
  /** The page that the person picker and initiate again name. */
  from?: string;
  againRoute?: string;
  /** Rejects with an empty opinion too. */
  emptyReject?: boolean;
  /** Saves the task form once, inside the body. */
  revokeInBody?: boolean;
}

export function useApprovalActions({ navigation, routeParams, page, initPage, decided, variant: given = {} }: Options) {
  // Fixed for the page's life.
  const variantRef = useRef(given);
  const [sheet, setSheet] = useState<SheetName>(null);
  const [agreeComment, setAgreeComment] = useState('');
  const [rejectComment, setRejectCommentText] = useState('');
  const [revokeComment, setRevokeComment] = useState('');
  const [rejectTip, setRejectTip] = useState(false);
  const [kind, setKind] = useState<TransferKind>('转办');
  const [transfer, setTransfer] = useState<TaskTransferBody>(EMPTY_TRANSFER);
  // The latest values for the guarded actions, which are made once.
  const latest = useRef({ agreeComment, rejectComment, revokeComment, kind, transfer, page, initPage, decided, navigation });
  latest.current = { agreeComment, rejectComment, revokeComment, kind, transfer, page, initPage, decided, navigation };
  const busy = useRef(false);
  // The delayed reload after a decision must not run for a page that has been left.
  const alive = useRef(true);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(reloadTimer.current);
    };
  }, []);

  const afterDecision = (closing: () => void) => {
    const done = () => {
      if (!alive.current) return;
      closing();
      void latest.current.initPage();
    };
    // Phones other than Android (and browsers) let the success toast show before the reload's own.
    if (Platform.OS === 'android') done();
    else reloadTimer.current = setTimeout(done, 500);
  };

  /** Runs one action at a time: a tap while one is under way does nothing. */
  const exclusive = (action: () => Promise<void>) => async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  };

  const actions = useMemo(() => {
    /**
     * A decision whose answer never came may have been carried out: the user is told so, and the
     * instance is read again, so the page shows what the server holds now (the comment is kept).
     */
    const timedOut = (res: { data: ApiEnvelope }, from: SheetName): boolean => {
      if (!isTimedOut(res.data)) return false;
      outcomeUnknown();
      if (alive.current) {
        setSheet(s => (s === from ? null : s));
        void latest.current.initPage();
      }
      return true;
    };

    /** Posts a decision under the loading toast; on success the sheet closes and the page reloads. */
    const decide = async (send: () => Promise<{ data: ApiEnvelope }>, from: SheetName) => {
      toast.loading('数据提交中');
      const res = await send();
      toast.hide();
      if (timedOut(res, from)) return;
      if (!res.data.success) return failed();
      latest.current.decided?.();
      toast.info('操作成功');
      afterDecision(() => setSheet(s => (s === from ? null : s)));
    };

    const toAgree = async () => {
      const body = await getParams(latest.current.page(), latest.current.agreeComment);
      if (body) await decide(() => postComplete([body]), 'agree');
    };

    const toReject = async () => {
      const comment = latest.current.rejectComment;
      if (!comment && !variantRef.current.emptyReject) {
        setRejectTip(true);
        return;
      }
      setRejectTip(false);
      const body = await getParams(latest.current.page(), latest.current.agreeComment);
      if (body) await decide(() => postReject([{ ...body, comment }]), 'reject');
    };

    const toRevoke = async () => {
      const comment = latest.current.revokeComment;
      if (!comment) {
        toast.error('请输入意见');
        return;
      }
      const page = latest.current.page();
      if (!variantRef.current.revokeInBody && (await handleFormTwo(page, false)) === null) return;
      const body = await getParams(page, latest.current.agreeComment);
      if (!body) return;
      const { taskId: _taskId, ...rest } = body;
      toast.loading('数据提交中');
      const res = await postRevoke({ ...rest, instanceId: page.state.detail?.instanceId, comment });
      toast.hide();
      if (timedOut(res, 'revoke')) return;
      if (!res.data.success) return failed();
      setSheet(s => (s === 'revoke' ? null : s));
      toast.info('操作成功');
      void latest.current.initPage();
    };

    const submitSwitchTask = async () => {
      const { kind: k, transfer: t } = latest.current;
      if (!t.userId) {
        toast.error(`请选择${k}人`);
        return;
      }
      const { opening, state } = latest.current.page();
      const body: TaskTransferBody = { ...t, taskId: opening.taskId, multiType: state.detail?.multiType || 'sequence', instanceId: state.detail?.instanceId };
      if (k === '加签') body.delegateComment = t.assignComment;
      toast.loading('数据提交中');
      const res = await postTransfer(k, body);
      toast.hide();
      if (timedOut(res, 'transfer')) return;
      if (!res.data.success) {
        toast.error('操作失败');
        return;
      }
      toast.info('操作成功');
      setSheet(null);
      latest.current.navigation.goBack();
    };

    const handleUrging = async () => {
      toast.loading('数据提交中');
      const res = await urgeTask(latest.current.page().opening.id);
      toast.hide();
      if (res.data.success) toast.info('操作成功');
      else if (isTimedOut(res.data)) outcomeUnknown();
      else failed();
    };

    const handleInitiateAgain = async () => {
      const { state } = latest.current.page();
      const vars = state.info?.processVars ?? {};
      latest.current.navigation.dispatch(
        StackActions.push(variantRef.current.againRoute ?? 'ApplyAdd', {
          id: state.detail?.id,
          category: state.detail?.category,
          title: vars.pageTitle,
          itemTitleVisible: vars.itemTitleVisible ? 'true' : 'false',
          backPath: vars.backPath,
          initiateAgain: 'true',
        }),
      );
    };

    const guard = (action: () => Promise<void>) => debounce(exclusive(action), ACTION_WAIT_MS);
    return {
      toAgree: guard(toAgree),
      toReject: guard(toReject),
      toRevoke: guard(toRevoke),
      submitSwitchTask: guard(submitSwitchTask),
      handleUrging: guard(handleUrging),
      handleInitiateAgain: guard(handleInitiateAgain),
    };
    // Made once; the actions read the latest values through the ref.
  }, []);

  // A person picker came back to this page.
  useEffect(() => {
    const p = routeParams ?? {};
    if (typeof p.from !== 'string' || !PICKERS.includes(p.from)) return;
    const list = (p.data as { userList?: unknown } | undefined)?.userList;
    const person = Array.isArray(list) ? (list[0] as { id?: unknown; title?: unknown; avatar?: unknown } | undefined) : undefined;
    if (!person) return;
    if (textOf(person.id) === latest.current.page().state.userId) {
      toast.error('不能选自己');
      return;
    }
    setTransfer(t => ({ ...t, userId: textOf(person.id), userName: textOf(person.title), userAvatar: textOf(person.avatar) }));
    setSheet('transfer');
  }, [routeParams]);

  const setRejectComment = (text: string) => {
    setRejectCommentText(text);
    setRejectTip(text === '');
  };

  return {
    sheet,
    kind,
    transfer,
    agreeComment,
    rejectComment,
    revokeComment,
    rejectTip,
    setAgreeComment,
    setRejectComment,
    setRevokeComment,
    setAssignComment: (assignComment: string) => setTransfer(t => ({ ...t, assignComment })),
    addPassOption: (name: string) => setAgreeComment(c => c + name),
    addCancelOption: (name: string) => {
      // A phrase fills the emptied comment, so the missing-comment message goes.
      if (rejectComment + name !== '') setRejectTip(false);
      setRejectCommentText(c => c + name);
    },
    addRevokeOption: (name: string) => setRevokeComment(c => c + name),
    clearPerson: () => setTransfer(t => ({ ...t, userId: '', userName: '' })),
    openSheet: (name: Exclude<SheetName, 'transfer' | null>) => setSheet(name),
    openTransfer: (k: TransferKind) => {
      setKind(k);
      setSheet('transfer');
    },
    /** The close glyph: every sheet closes and the reject comment is cleared. */
    closeModal: () => {
      setSheet(null);
      setRejectCommentText('');
    },
    /** The back button: the open sheet closes. */
    closeSheet: () => setSheet(null),
    toSelectPersonnel: () => {
      setSheet(null);
      openRoute(navigation, 'SelectPersonnelCommon', { from: variantRef.current.from ?? 'ApplyInfo' });
    },
    ...actions,
  };
}

export type ApprovalActions = ReturnType<typeof useApprovalActions>;

/** The buttons of an approval page's bar that these actions answer. */
export type ApprovalButton = 'transfer' | 'addSign' | 'reject' | 'agree' | 'submit' | 'revoke' | 'initiateAgain' | 'urging';

/** What each button of the bar does. */
export function approvalButtonActions(a: ApprovalActions): Record<ApprovalButton, () => unknown> {
  return {
    transfer: () => a.openTransfer('转办'),
    addSign: () => a.openTransfer('加签'),
    reject: () => a.openSheet('reject'),
    agree: () => a.openSheet('agree'),
    submit: a.toAgree,
    revoke: () => a.openSheet('revoke'),
    initiateAgain: a.handleInitiateAgain,
    urging: a.handleUrging,
  };
}

/**
 * A decision begun on the to-do preview: its sheet opens once, with the opinion typed there, as soon
 * as the page offers that decision (its bar's buttons `offered`), so the user confirms it here.
 */
export function useHandedDecision(a: ApprovalActions, opening: OpeningParams, offered: readonly string[]): void {
  const handed = useRef(opening.decision);
  const ready = handed.current !== undefined && offered.includes(handed.current);
  const latest = useRef({ a, comment: opening.comment });
  latest.current = { a, comment: opening.comment };
  useEffect(() => {
    const decision = handed.current;
    if (!ready || !decision) return;
    handed.current = undefined;
    const { a: actions, comment } = latest.current;
    if (decision === 'agree') actions.setAgreeComment(comment);
    else actions.setRejectComment(comment);
    actions.openSheet(decision);
  }, [ready]);
}
