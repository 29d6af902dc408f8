// What both new-application pages share: the process of the category with its nodes and listener
// variables, the approver operations on the node list, and one guarded submission that ends by
// replacing the page with the new instance's approval page. An initiation whose answer never came
// is looked for among the user's own instances, and the submission stays held while it is.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { replaceRoute, type AnyNavigation, type RouteParams } from '../../navigation';
import { debounce } from '../../components/debounce';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import { isTimedOut, lookForUnknownWrite, OUTCOME_UNKNOWN_MSG } from '../../services/writeOutcome';
import { handleDeleteUser, handleProcess, handleSelectUser, validateProcess, withSelectLists } from './approvalNodes';
import {
  getProcess,
  getProcessBusListener,
  findInitiated,
  getProcessDefRecord,
  initiateProcess,
  type ApprovalNodeRecord,
  type InitiatedInstance,
  type InitiateProcessBody,
  type ProcessInfoRecord,
} from './flowRequests';

export const SUBMIT_WAIT_MS = 1000;
const PERSON_PICKERS = ['SelectPersonnelCommon', 'SelectPersonnelCommonSearch'];

/** The initiation body before the page adds its form's share. */
export interface InitiationBase {
  processId?: string;
  processDefKey?: string;
  deployId?: string;
  itemTitle: string;
  category?: string;
  processDefId?: string;
  /** One object for the life of the page; the assignee variables are written into it. */
  processVars: Record<string, unknown>;
  files: string;
}

/** What the page's form adds to the initiation; null when the page has stopped (and said why). */
export interface FormShare {
  processVars: Record<string, unknown>;
  /** Present only when the form has such a field. */
  urgencyDegree?: unknown;
  hasUrgencyDegree?: boolean;
}

export interface SubmitContext {
  /** The assignee variables, first in the merge order. */
  assigneeVars: Record<string, unknown>;
  listenerVars: Record<string, unknown>;
  process: ProcessInfoRecord | undefined;
}

export interface NewApplicationOptions {
  navigation: AnyNavigation;
  routeParams: RouteParams | undefined;
  /** The approval page that takes this page's place. */
  target: 'ApplyInfo' | 'ApplyInfoFinance';
  /** Whether a person picker's answer is for a node (the finance form's own fields also ask). */
  isNodePick?: (params: RouteParams) => boolean;
}

export interface SubmitSteps {
  /** The form's share, after its own checks and saving; null stops the submission. */
  collect(context: SubmitContext): Promise<FormShare | null>;
  /** After a successful initiation; false keeps the page (it has said why). */
  afterInitiate?(answer: InitiatedInstance | undefined): Promise<boolean>;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function approvalPageParams(answer: InitiatedInstance | undefined): RouteParams {
  return { id: answer?.id, taskId: answer?.taskId, backPath: 'Home', showBtns: ['refuse', 'agree', 'revoke'], pageType: 'detail' };
}

export function useNewApplication({ navigation, routeParams, target, isNodePick }: NewApplicationOptions) {
  const [nodes, setNodes] = useState<ApprovalNodeRecord[]>([]);
  const nodesRef = useRef(nodes);
  nodesRef.current = nodes;
  const base = useRef<InitiationBase>({ itemTitle: '', processVars: {}, files: '' }).current;
  const listenerVars = useRef<Record<string, unknown>>({});
  const process = useRef<ProcessInfoRecord | undefined>(undefined);
  const fillingKey = useRef('');
  const guardOpen = useRef(true);
  // An initiation whose answer never came is being looked for: "提交" starts nothing meanwhile.
  const settling = useRef(false);
  const live = useRef(true);
  const latest = useRef({ navigation, target, isNodePick });
  latest.current = { navigation, target, isNodePick };

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const replaceNodes = useCallback((next: ApprovalNodeRecord[]) => {
    nodesRef.current = next;
    setNodes(next);
  }, []);

  /** Reads the process of the category; starts the node list and listener variables unawaited. */
  const loadProcess = useCallback(
    async (category: string): Promise<ProcessInfoRecord | null> => {
      const res = await getProcess(category);
      if (!res.data.success || !isRecord(res.data.data)) {
        toast.error(res.data.msg || '服务器异常');
        return null;
      }
      const record = res.data.data;
      process.current = record;
      Object.assign(base, {
        processId: record.id,
        processDefKey: record.processDefKey,
        deployId: record.deployId,
        category: record.category,
        processDefId: record.processDefId,
      });
      if (record.id) {
        void getProcessDefRecord(record.id).then(answer => {
          if (answer.data.success) replaceNodes(withSelectLists(answer.data.data));
          else toast.error(answer.data.msg);
        });
        void getProcessBusListener(record.id).then(answer => {
          if (answer.data.success && isRecord(answer.data.data)) listenerVars.current = answer.data.data;
        });
      }
      return record;
    },
    [base, replaceNodes],
  );

  const onAddUser = useCallback((nodeKey: string) => {
    fillingKey.current = nodeKey;
  }, []);

  const onDeleteUser = useCallback(
    (nodeKey: string, userId: unknown) => replaceNodes(handleDeleteUser(nodesRef.current, nodeKey, userId)),
    [replaceNodes],
  );

  // A person picker returns by replacing the route parameters.
  useEffect(() => {
    const p = routeParams;
    if (!p || !PERSON_PICKERS.includes(String(p.from))) return;
    if (latest.current.isNodePick && !latest.current.isNodePick(p)) return;
    const list = isRecord(p.data) ? p.data.userList : undefined;
    replaceNodes(handleSelectUser(nodesRef.current, fillingKey.current, list, base.processVars));
  }, [routeParams, base, replaceNodes]);

  const run = useCallback(
    async (steps: SubmitSteps) => {
      guardOpen.current = false;
      try {
        Keyboard.dismiss();
        handleProcess(nodesRef.current, base.processVars);
        const share = await steps.collect({ assigneeVars: base.processVars, listenerVars: listenerVars.current, process: process.current });
        if (!share) return;
        const message = validateProcess(nodesRef.current);
        if (message) {
          toast.error(message);
          return;
        }
        const body: InitiateProcessBody = {
          processId: base.processId,
          processDefKey: base.processDefKey,
          deployId: base.deployId,
          itemTitle: base.itemTitle,
          category: base.category,
          ...(share.hasUrgencyDegree ? { urgencyDegree: share.urgencyDegree } : {}),
          processDefId: base.processDefId,
          files: base.files,
          processVars: share.processVars,
          defRecord: nodesRef.current,
        };
        toast.loading('数据提交中');
        const res = await initiateProcess(body);
        toast.hide();
        if (isTimedOut(res.data)) {
          const found = await lookForUnknownWrite(settling, () => findInitiated(body), () => live.current);
          // Started after all: the page goes on as after its answer.
          if (!found || !live.current) return;
          if (steps.afterInitiate && !(await steps.afterInitiate(found))) return;
          replaceRoute(latest.current.navigation, latest.current.target, approvalPageParams(found));
          return;
        }
        if (!res.data.success) {
          dialogs.alert('提示', res.data.msg, [{ text: '确定' }]);
          return;
        }
        const answer = isRecord(res.data.data) ? (res.data.data as InitiatedInstance) : undefined;
        if (steps.afterInitiate && !(await steps.afterInitiate(answer))) return;
        toast.info('操作成功');
        replaceRoute(latest.current.navigation, latest.current.target, approvalPageParams(answer));
      } finally {
        guardOpen.current = true;
      }
    },
    [base],
  );

  const guarded = useMemo(() => debounce(run, SUBMIT_WAIT_MS), [run]);

  /** "提交": ignored while a submission runs (and says why while one is looked for), else through the app-wide tap guard. */
  const handleSubmit = useCallback(
    (steps: SubmitSteps) => {
      if (settling.current) toast.info(OUTCOME_UNKNOWN_MSG);
      if (!guardOpen.current) return Promise.resolve();
      return guarded(steps);
    },
    [guarded],
  );

  return { nodes, base, listenerVars, process, loadProcess, onAddUser, onDeleteUser, handleSubmit };
}
