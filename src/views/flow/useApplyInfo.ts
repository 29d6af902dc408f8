// Loading of the approval page: the instance, its forms, the timeline and the dictionaries.
import { useCallback, useEffect, useRef, useState } from 'react';
import { toast } from '../../platform/toast';
import { getDictValueList, type DictAnswer } from '../../services/dict';
import type { ApiResponse } from '../../services/http';
import Storage from '../../services/storage';
import { deepCopy, type FormConfigRecord } from '../form/formModel';
import {
  completeProcessVars,
  getDetail,
  getFlowForm,
  getFlowNodes,
  getFlowRecord,
  getFlowRecords,
  type FlowInstanceDetail,
  type ProcessFormInfo,
} from './applyInfoRequests';
import { currentNode, processFormMode, type FormShowMode } from './approvalRights';
import { dynamicFromInfo } from './flowRequests';
import { textOf } from '../../serverText';
import type { FlowNodeRecord } from './timelineText';

export const DICT_CODES = ['flowType', 'urgencyDegree', 'flowStatus', 'flowMultiType', 'flowTaskStatus', 'rejectComment', 'agreeComment', 'cancelComment'];

/** The parameters the page was opened with; a returning picker adds its own beside them. */
export interface OpeningParams {
  id: string;
  taskId: string;
  pageType: FormShowMode;
  showBtns: string[];
  /** A decision begun on the to-do preview, with the opinion typed there. */
  decision?: 'agree' | 'reject';
  comment: string;
}

export function openingParams(params: Record<string, unknown> | undefined): OpeningParams {
  const p = params ?? {};
  return {
    id: textOf(p.id),
    taskId: textOf(p.taskId),
    pageType: p.pageType === 'detail' ? 'detail' : 'add',
    showBtns: Array.isArray(p.showBtns) ? p.showBtns.filter((b): b is string => typeof b === 'string') : [],
    ...(p.decision === 'agree' || p.decision === 'reject' ? { decision: p.decision } : {}),
    comment: typeof p.comment === 'string' ? p.comment : '',
  };
}

export interface LoadedForm {
  def: FormConfigRecord;
  mode: FormShowMode;
}

export interface ApplyInfoState {
  userId: string;
  dicts: DictAnswer;
  detail?: FlowInstanceDetail;
  info?: ProcessFormInfo;
  processForm?: LoadedForm;
  /** The process form as it loaded, the base of the change note. */
  processFormCopy?: FormConfigRecord;
  taskForm?: LoadedForm;
  nodes: FlowNodeRecord[];
  multiType?: string;
  /** Why the instance could not be read, while the page has none to show. */
  loadError?: string;
  /** The instance and its forms have been asked for and answered (or refused): the page can show. */
  formsSettled?: boolean;
}

const NO_DICTS = {} as DictAnswer;

/** A task form request that threw instead of answering. */
const THROWN = 'thrown';

/** The answers of the process form: the form info, and the two forms it names (none when it names none). */
interface FormsAsked {
  res: ApiResponse<ProcessFormInfo>;
  processForm?: Promise<ApiResponse<FormConfigRecord>>;
  taskForm?: Promise<ApiResponse<FormConfigRecord> | undefined | typeof THROWN>;
}

/** The message of a failed read of the instance; a success without its record has none to give. */
export function detailFailure(answer: { success?: unknown; msg?: unknown }): string {
  return (answer.success !== true && textOf(answer.msg)) || '服务器异常';
}

/** The state once a decision went through: the task is no longer the user's to decide, whatever a later read fails to say. */
export function withoutDecision<S extends ApplyInfoState>(s: S): S {
  return s.info && s.info.canApproval === true ? { ...s, info: { ...s.info, canApproval: false } } : s;
}

export function useApplyInfo(opening: OpeningParams) {
  const [state, setState] = useState<ApplyInfoState>({ userId: '', dicts: NO_DICTS, nodes: [] });
  const patch = useCallback((p: Partial<ApplyInfoState>) => setState(s => ({ ...s, ...p })), []);
  const mounted = useRef(true);
  const shown = useRef(false);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const getFlowList = useCallback(async (asked: Promise<ApiResponse<FlowNodeRecord[]>>) => {
    const res = await asked;
    if (!mounted.current || !res.data.success || !Array.isArray(res.data.data)) return;
    const nodes = res.data.data;
    const node = currentNode(nodes);
    setState(s => ({ ...s, nodes, multiType: node ? node.multiType || 'sequence' : s.multiType }));
  }, []);

  // The form info needs only the instance's ids, and each form its id in the info: all are asked as
  // soon as that is known, beside the instance, and taken once the instance is in.
  const askForms = useCallback(
    (): Promise<FormsAsked> =>
      getFlowForm(opening.id, opening.taskId).then(res => {
        const info = res.data.success ? (res.data.data ?? {}) : undefined;
        if (!info) return { res };
        return {
          res,
          processForm: info.processFormId ? dynamicFromInfo('', info.processFormId) : undefined,
          taskForm:
            info.taskFormId || info.taskFormDefId
              ? (async () => {
                  try {
                    return await dynamicFromInfo(info.taskFormDefId, info.taskFormId);
                  } catch {
                    return THROWN;
                  }
                })()
              : undefined,
        };
      }),
    [opening.id, opening.taskId],
  );

  const getProcessForm = useCallback(
    async (detail: FlowInstanceDetail, asked: FormsAsked) => {
      const { res } = asked;
      if (!res.data.success) {
        toast.error(res.data.msg);
        return;
      }
      const info: ProcessFormInfo = { ...(res.data.data ?? {}) };
      info.processVars = completeProcessVars(info.processVars, detail);
      patch({ info });
      const processForm = await asked.processForm;
      if (processForm?.data.success && processForm.data.data) {
        const def = processForm.data.data;
        const mode = processFormMode(opening.pageType, detail.canEditSubmitForm, info.formOperators);
        patch({ processForm: { def, mode }, processFormCopy: deepCopy(def) });
      } else if (processForm) {
        toast.error(processForm.data.msg);
      }
      const taskForm = await asked.taskForm;
      if (taskForm === THROWN) toast.error('流程表单获取失败！请联系管理员');
      else if (taskForm?.data.success && taskForm.data.data) patch({ taskForm: { def: taskForm.data.data, mode: opening.pageType } });
      else if (taskForm) toast.error(taskForm.data.msg);
    },
    [opening.pageType, patch],
  );

  const initPage = useCallback(async () => {
    void getDictValueList(DICT_CODES).then(dicts => {
      if (mounted.current) patch({ dicts: Array.isArray(dicts) ? NO_DICTS : dicts });
    });
    toast.loading('数据加载中');
    // What needs only the instance's ids goes out with the instance's read; the answers are taken
    // in this order all the same.
    const detailAsked = getDetail(opening.id, opening.taskId);
    const formsAsked = askForms();
    const nodesAsked = getFlowNodes(opening.id);
    const recordAsked = getFlowRecord(opening.id);
    const recordsAsked = getFlowRecords(opening.id);
    const res = await detailAsked;
    if (res.data.success && res.data.data) {
      const detail = res.data.data;
      shown.current = true;
      patch({ detail, loadError: undefined });
      await getProcessForm(detail, await formsAsked);
      patch({ formsSettled: true });
      toast.hide();
    } else {
      toast.hide();
      // A first read shows why there is none; a reload that fails keeps the instance on the page,
      // and its timeline is still read again (after a decision it no longer offers one).
      if (!shown.current) {
        patch({ loadError: detailFailure(res.data) });
        return;
      }
      toast.error(detailFailure(res.data));
    }
    void getFlowList(nodesAsked);
    toast.loading('数据加载中');
    void recordAsked.then(r => {
      toast.hide();
      if (!r.data.success) toast.error(r.data.msg);
    });
    void recordsAsked.then(r => {
      if (!r.data.success) toast.error(r.data.msg);
    });
  }, [opening.id, opening.taskId, askForms, getProcessForm, getFlowList, patch]);

  useEffect(() => {
    void Storage.get<{ id?: unknown }>('userInfo').then(user => {
      if (mounted.current) patch({ userId: textOf(user?.id) });
    });
    void initPage();
    // Loads once at opening; actions reload through initPage.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A decision went through: its buttons go at once, before the reload says more. */
  const decided = useCallback(() => setState(withoutDecision), []);

  return { state, initPage, decided };
}
