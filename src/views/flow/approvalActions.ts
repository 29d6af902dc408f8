// Collecting the approval page's forms into the body of a decision, and the decision requests.
import Api, { withSegment } from '../../services/api';
import { apiGet, apiPost, type ApiResponse } from '../../services/http';
import { toast } from '../../platform/toast';
import { formLink } from './flowRequests';
import { getFormchangeItem, removeIdAndVersion } from './formChange';
import type { FormUseHandle } from '../form/FormUse';
import type { ApplyInfoState, OpeningParams } from './useApplyInfo';

export interface TaskSubmitParams {
  comment: string;
  taskId?: string;
  variables: Record<string, unknown>;
  taskVariables: Record<string, unknown>;
  instanceId?: string;
}

export interface TaskTransferBody {
  assignComment: string;
  userId: string;
  userName: string;
  userAvatar?: string;
  multiType?: string;
  taskId?: string;
  instanceId?: string;
  delegateComment?: string;
}

export type TransferKind = '转办' | '加签';

export const postComplete = (body: TaskSubmitParams[]): Promise<ApiResponse<unknown>> => apiPost(Api.applyFlow.complate, body);
export const postReject = (body: TaskSubmitParams[]): Promise<ApiResponse<unknown>> => apiPost(Api.applyFlow.reject, body);
export const postRevoke = (body: TaskSubmitParams): Promise<ApiResponse<unknown>> => apiPost(Api.applyFlow.revoke, body);
export const postTransfer = (kind: TransferKind, body: TaskTransferBody): Promise<ApiResponse<unknown>> =>
  apiPost(kind === '转办' ? Api.applyFlow.swtichTask : Api.applyFlow.delegateTask, body);
export const urgeTask = (instanceId: string): Promise<ApiResponse<unknown>> => apiGet(withSegment('flow/processInstance/urgentTask/', instanceId));

/** What the page hands to the collection: its state and the two form handles. */
export interface FormsOfPage {
  opening: OpeningParams;
  state: ApplyInfoState;
  processHandle: FormUseHandle | null;
  taskHandle: FormUseHandle | null;
}

const STOP = null;

/** The editable task form's values and saved record; null stops the action. */
export async function handleFormTwo(page: FormsOfPage, validate = true): Promise<{ taskFormId?: string; values?: Record<string, unknown> } | null> {
  const { taskHandle, opening, state } = page;
  if (!(opening.pageType === 'add' && state.taskForm && taskHandle)) return {};
  const values = taskHandle.returnData(validate);
  if (values === false) return STOP;
  const res = await formLink(taskHandle.returnForm());
  if (!res.data.success) {
    toast.error(res.data.msg);
    return STOP;
  }
  return { taskFormId: res.data.data?.id, values };
}

/** The editable process form's values, saved record and change note; null stops the action. */
export async function handleFormOne(page: FormsOfPage): Promise<{ processFormId?: string; values: Record<string, unknown>; note: string } | null> {
  const { processHandle, state } = page;
  if (!processHandle) return STOP;
  const values = processHandle.returnData(true);
  if (values === false) return STOP;
  const filled = processHandle.returnForm();
  const note = getFormchangeItem(state.processFormCopy?.fields, filled.fields);
  // A changed form is stored as a new record, so the one filled at initiation stays as it was.
  const res = await formLink(note ? removeIdAndVersion(filled) : filled);
  if (!res.data.success) {
    toast.error(res.data.msg);
    return STOP;
  }
  return { processFormId: res.data.data?.id, values, note };
}

/** The body of agree, reject and revoke; null when a form check or save stopped it. The task form is saved first. */
export async function getParams(page: FormsOfPage, comment: string): Promise<TaskSubmitParams | null> {
  const { state, opening } = page;
  let processFormId = state.info?.processFormId;
  let taskFormId = state.info?.taskFormId;
  let processValues: Record<string, unknown> = {};
  let taskValues: Record<string, unknown> = {};
  let note = '';
  if (opening.pageType === 'add' && state.taskForm) {
    const task = await handleFormTwo(page, true);
    if (!task?.values) return STOP;
    taskFormId = task.taskFormId;
    taskValues = task.values;
  }
  if (state.processForm?.mode === 'add') {
    const proc = await handleFormOne(page);
    if (!proc) return STOP;
    processFormId = proc.processFormId;
    processValues = proc.values;
    note = proc.note;
  }
  const body: TaskSubmitParams = {
    comment,
    variables: { ...(state.info?.processVars ?? {}), ...processValues, processFormId },
    taskVariables: { ...taskValues, taskFormId, changeFormRecord: note },
  };
  if (opening.taskId) body.taskId = opening.taskId;
  return body;
}
