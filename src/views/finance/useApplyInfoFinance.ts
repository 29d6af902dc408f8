// Loading of the finance approval page: the instance, its finance form path, the task form, the
// timeline and the dictionaries; the pay step's accounts and records beside them.
import { useCallback, useEffect, useRef, useState } from 'react';
import { textOf } from '../../serverText';
import { toast } from '../../platform/toast';
import { getDictValueList, type DictAnswer } from '../../services/dict';
import Storage from '../../services/storage';
import { getDetail, getFlowForm, getFlowNodes, type FlowInstanceDetail, type ProcessFormInfo } from '../flow/applyInfoRequests';
import { currentNode } from '../flow/approvalRights';
import { dynamicFromInfo, getFinanceMobilePath } from '../flow/flowRequests';
import { DICT_CODES, detailFailure, withoutDecision, type ApplyInfoState, type OpeningParams } from '../flow/useApplyInfo';

export const FINANCE_DICT_CODES = [...DICT_CODES, 'payWay'];

export interface FinanceInfoState extends ApplyInfoState {
  financePath?: string;
}

/** The process variables with the initiator's name and department, and the attachments parsed (unreadable text kept). */
export function financeProcessVars(vars: unknown, detail: FlowInstanceDetail | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = typeof vars === 'object' && vars !== null && !Array.isArray(vars) ? { ...(vars as Record<string, unknown>) } : {};
  out.initName = detail?.initiatorName || '';
  out.initDept = detail?.departmentName || '';
  if (typeof out.files === 'string') {
    try {
      out.files = JSON.parse(out.files);
    } catch {
      // Sent back as it came.
    }
  }
  return out;
}

const NO_DICTS = {} as DictAnswer;

/** The page's state; `beside` runs at every load with the detail once it has come. */
export function useApplyInfoFinance(opening: OpeningParams, beside?: { atLoad?: () => void; withDetail?: (detail: FlowInstanceDetail) => void }) {
  const [state, setState] = useState<FinanceInfoState>({ userId: '', dicts: NO_DICTS, nodes: [] });
  const patch = useCallback((p: Partial<FinanceInfoState>) => setState(s => ({ ...s, ...p })), []);
  const mounted = useRef(true);
  const shown = useRef(false);
  const extra = useRef(beside);
  extra.current = beside;
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const getFlowList = useCallback(async () => {
    toast.loading('数据加载中');
    const res = await getFlowNodes(opening.id);
    toast.hide();
    if (!mounted.current || !res.data.success || !Array.isArray(res.data.data)) return;
    const nodes = res.data.data;
    const node = currentNode(nodes);
    setState(s => ({ ...s, nodes, multiType: node ? node.multiType || 'sequence' : s.multiType }));
  }, [opening.id]);

  const getProcessForm = useCallback(
    async (detail: FlowInstanceDetail) => {
      const res = await getFlowForm(opening.id, opening.taskId);
      if (!mounted.current) return;
      if (!res.data.success) {
        toast.error(res.data.msg);
        return;
      }
      const info: ProcessFormInfo = { ...(res.data.data ?? {}) };
      info.processVars = financeProcessVars(info.processVars, detail);
      patch({ info });
      if (info.processFormId) {
        const path = await getFinanceMobilePath(info.processFormId);
        if (!mounted.current) return;
        if (path.data.success) patch({ financePath: textOf(path.data.data?.mobileComponentPath) || undefined });
        else toast.error(path.data.msg);
      }
      if (info.taskFormId || info.taskFormDefId) {
        try {
          const form = await dynamicFromInfo(info.taskFormDefId, info.taskFormId);
          if (!mounted.current) return;
          if (form?.data.success && form.data.data) patch({ taskForm: { def: form.data.data, mode: opening.pageType } });
          else if (form) toast.error(form.data.msg);
        } catch {
          toast.error('流程表单获取失败！请联系管理员');
        }
      }
    },
    [opening.id, opening.taskId, opening.pageType, patch],
  );

  const initPage = useCallback(async () => {
    extra.current?.atLoad?.();
    void getDictValueList(FINANCE_DICT_CODES).then(dicts => {
      if (mounted.current) patch({ dicts: Array.isArray(dicts) ? NO_DICTS : dicts });
    });
    toast.loading('数据加载中');
    const res = await getDetail(opening.id, opening.taskId);
    if (mounted.current && res.data.success && res.data.data) {
      const detail = res.data.data;
      extra.current?.withDetail?.(detail);
      shown.current = true;
      patch({ detail, loadError: undefined });
      await getProcessForm(detail);
      toast.hide();
    } else {
      toast.hide();
      if (!mounted.current) return;
      // A first read shows why there is none; a reload that fails keeps the instance on the page,
      // and its timeline is still read again (after a decision it no longer offers one).
      if (!shown.current) {
        patch({ loadError: detailFailure(res.data) });
        return;
      }
      toast.error(detailFailure(res.data));
    }
    if (mounted.current) void getFlowList();
  }, [opening.id, opening.taskId, getProcessForm, getFlowList, patch]);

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
