// Requests and records of the approval page.
import Api, { withSegment } from '../../services/api';
import { apiGet, type ApiResponse } from '../../services/http';
import type { FormOperator } from '../form/formModel';
import type { FlowNodeRecord } from './timelineText';

export interface FlowInstanceDetail {
  id?: string;
  instanceId?: string;
  itemTitle?: string;
  category?: string;
  initiatorId?: unknown;
  initiatorName?: string;
  initiatorAvatar?: string;
  departmentName?: string;
  instanceStatus?: unknown;
  multiType?: string;
  canEditSubmitForm?: boolean;
  cancelTime?: string;
  cancelReason?: string;
  [member: string]: unknown;
}

export interface HistoryTaskForm {
  assignee?: { user?: { name?: string } | null } | null;
  handlingTime?: string;
  taskFormId?: string;
  [member: string]: unknown;
}

export interface ProcessFormInfo {
  processVars?: Record<string, unknown> | null;
  processFormId?: string;
  taskFormId?: string;
  taskFormDefId?: string;
  formOperators?: FormOperator[] | null;
  canApproval?: boolean;
  historyTaskForms?: HistoryTaskForm[] | null;
  [member: string]: unknown;
}

type Id = string | number;
/**
 * The number 0 counts as a given id, which a plain truthiness test would drop; only undefined,
 * null and the empty text mean that there is no task.
 */
const given = (v: Id | undefined | null): v is Id => v !== undefined && v !== null && v !== '';

/**
 * Without a task the params argument is undefined, so no `taskId` key is handed to the request at
 * all.
 */
export const getDetail = (id: Id, taskId?: Id | null): Promise<ApiResponse<FlowInstanceDetail>> =>
  apiGet<FlowInstanceDetail>(withSegment(Api.todo.detail, id), given(taskId) ? { taskId } : undefined);

/** The server reads the task after a doubled ampersand. */
export const getFlowForm = (id: Id, taskId?: Id | null): Promise<ApiResponse<ProcessFormInfo>> =>
  apiGet<ProcessFormInfo>(
    withSegment(`${Api.todo.flowForm}?id=`, id) + (given(taskId) ? withSegment('&&taskId=', taskId) : ''),
  );

export const getFlowNodes = (id: Id): Promise<ApiResponse<FlowNodeRecord[]>> => apiGet<FlowNodeRecord[]>(withSegment(Api.applyFlow.flowList, id));

export const getFlowRecord = (id: Id): Promise<ApiResponse<unknown>> => apiGet(withSegment(Api.todo.flowRecord, id));

export const getFlowRecords = (id: Id): Promise<ApiResponse<unknown>> => apiGet(withSegment(Api.todo.flowRecords, id));

/** The process variables as both forms and the action bodies read them. */
export function completeProcessVars(vars: unknown, detail: FlowInstanceDetail | undefined): Record<string, unknown> {
  // The shallow copy keeps the assignments below from changing the caller's object. Null, arrays
  // and plain text start from an empty record, so the result always has `files`, `initName` and
  // `initDept`.
  const out: Record<string, unknown> = typeof vars === 'object' && vars !== null && !Array.isArray(vars) ? { ...(vars as Record<string, unknown>) } : {};
  let files: unknown = Array.isArray(out.files) ? out.files : [];
  if (typeof out.files === 'string') {
    try {
      // `files` may come as a list or as its JSON text. Text that does not parse becomes an empty
      // list.
      files = JSON.parse(out.files);
    } catch {
      files = [];
    }
  }
  // Checked again because valid JSON need not be a list: the text `{"a":1}` parses without error
  // and still ends as an empty list.
  out.files = Array.isArray(files) ? files : [];
  // The initiator's name and department come from the detail and replace values of the same keys
  // in the variables, even with an empty text when the detail lacks them.
  out.initName = detail?.initiatorName || '';
  out.initDept = detail?.departmentName || '';
  return out;
}
