// Requests of the message centre and the typed message lists.
import Api, { withSegment } from '../../services/api';
import { apiGet, apiPost, type ApiResponse } from '../../services/http';

/** A category row of the message centre, in the server's order. */
export interface MessageCategory {
  type?: string;
  title?: string;
  content?: string;
  date?: string;
  dateColor?: string;
  icon?: string;
  iconColor?: string;
  noRead?: number;
  mobilePath?: string;
  [member: string]: unknown;
}

/** A message's business data; the members read depend on the message type. */
export interface MessageData {
  type?: string;
  itemTitle?: string;
  form?: unknown;
  processInstanceId?: unknown;
  taskId?: unknown;
  processType?: string;
  approvalStatus?: unknown;
  data?: Record<string, unknown> | null;
  [member: string]: unknown;
}

/** One message of a typed list. */
export interface NoticeMessage {
  id?: unknown;
  messageType?: string;
  sendUserId?: unknown;
  title?: string;
  content?: string;
  created?: string;
  readStatus?: number;
  status?: number;
  approvalStatus?: number | null;
  dataJson?: string | null;
  data?: MessageData | null;
  mobileRouterPath?: string;
  [member: string]: unknown;
}

/** The part of a task-form answer that decides whether the list may decide the task. */
export interface ProcessFormInfo {
  taskFormId?: unknown;
  formOperators?: Array<{ canEdit?: boolean; [member: string]: unknown }> | null;
  processVars?: Record<string, unknown> | null;
  /** Whether the task still waits for the user's decision. */
  canApproval?: unknown;
}

/** An approval decision as the completion and rejection paths take it. */
export interface TaskSubmitParams {
  comment: string;
  taskId: unknown;
  variables: Record<string, unknown>;
}

export type Decision = 'agree' | 'refuse';

/** These categories' own lists mark their messages read one by one. */
const SELF_MARKING_TYPES = ['gongshi', 'report', 'approval'];

export function getCategories(): Promise<ApiResponse<MessageCategory[]>> {
  return apiGet<MessageCategory[]>(Api.message.list);
}

/** Marks a category read; false when nothing was sent because its list marks messages itself. */
export async function setUnRead(type: string | undefined): Promise<boolean> {
  if (type !== undefined && SELF_MARKING_TYPES.includes(type)) return false;
  await apiGet(withSegment(Api.message.unreadType, type ?? ''));
  return true;
}

export function readOne(id: unknown): Promise<ApiResponse<unknown>> {
  return apiGet(withSegment(Api.message.readOne, String(id ?? '')));
}

/** Whether the task still waits for the user; only `success` counts. */
export function judgeTaskNeedApproval(taskId: unknown): Promise<ApiResponse<unknown>> {
  return apiGet(withSegment(Api.message.status, String(taskId ?? '')));
}

export function getTaskForm(id: unknown, taskId: unknown): Promise<ApiResponse<ProcessFormInfo>> {
  return apiGet<ProcessFormInfo>(Api.todo.flowForm, { id, taskId });
}

export function postDecision(decision: Decision, body: TaskSubmitParams): Promise<ApiResponse<unknown>> {
  return apiPost(decision === 'agree' ? Api.applyFlow.complate : Api.applyFlow.reject, [body]);
}
