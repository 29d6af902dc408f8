// Request functions of starting and handling flow instances, over their own path table. Thin
// wrappers: each sends one request and hands the HTTP client's answer back unchanged. Ids and codes
// go into paths and queries encoded, so an id can never reach another path.
import type { PageQuery } from '../../components/pageQuery';
import { entriesOf, textOf } from '../../serverText';
import { sameAsSent } from '../../components/serverValues';
import Api, { withSegment } from '../../services/api';
import { apiGet, apiPost, type ApiResponse } from '../../services/http';
import { debugLog } from '../../log';
import type { FormConfigRecord } from '../form/formModel';

const paths = {
  getProcess: 'flow/process/getProcess/',
  getStartForm: 'flow/process/getStartForm/',
  initiateProcess: 'flow/processInstance/initiateProcess',
  formInfo: 'framework/form/form/info',
  formLink: 'framework/form/form/link',
  processDefRecord: 'flow/processBus/getProcessDefRecord/',
  processBusListener: 'flow/processBus/getProcessBusListener/',
  isCanApproval: 'flow/processInstance/needToApprovalInfo?taskId=',
  financeMobilePath: 'oa/finance/form/detail/',
  payAccountList: 'oa/finance/pay_account/findAll',
  receiveAccount: 'oa/finance/receive_account/findAll',
};

/** The process that serves one category. */
export interface ProcessInfoRecord {
  id?: string;
  processDefKey?: string;
  deployId?: string;
  category?: string;
  processDefId?: string;
  processFormDefId?: string;
  processType?: string;
  staticForm?: boolean;
  processVars?: Record<string, unknown> | null;
  [member: string]: unknown;
}

/** One approval node of a process definition. */
export interface ApprovalNodeRecord {
  nodeKey?: string;
  name?: string;
  assigneeKey?: string;
  multiApprovals?: unknown;
  needChange?: unknown;
  selectUsers?: unknown;
  [member: string]: unknown;
}

/** What a new-application page posts to start an instance. */
export interface InitiateProcessBody {
  processId?: string;
  processDefKey?: string;
  deployId?: string;
  itemTitle?: unknown;
  category?: string;
  urgencyDegree?: unknown;
  processDefId?: string;
  files?: unknown;
  processVars: Record<string, unknown>;
  defRecord: ApprovalNodeRecord[];
  [member: string]: unknown;
}

export interface InitiatedInstance {
  id?: string;
  taskId?: string;
}

/** A stored form record: its `id` is the record id. */
export interface StoredFormRecord {
  id?: string;
  [member: string]: unknown;
}

type Id = string | number;
const isGiven = (v: Id | null | undefined): v is Id => v !== undefined && v !== null && v !== '';

export const getProcess = (category: Id): Promise<ApiResponse<ProcessInfoRecord>> =>
  apiGet<ProcessInfoRecord>(withSegment(paths.getProcess, category));

export const getStartForm = (id: Id): Promise<ApiResponse<unknown>> => apiGet(withSegment(paths.getStartForm, id));

export function initiateProcess(body: InitiateProcessBody): Promise<ApiResponse<InitiatedInstance>> {
  debugLog('请求的书数据，', body);
  return apiPost<InitiatedInstance>(paths.initiateProcess, body);
}

/** The body of the user's own flows: urgency, title and category filters, newest first. */
export function initiatedQuery(categories: string | null, example: Record<string, unknown>): PageQuery {
  return {
    page: 1,
    size: 10,
    query: [
      { fieldName: 'urgencyDegree', operator: 'EQ', value: null },
      { fieldName: 'itemTitle', operator: 'LIKE', value: null },
      { fieldName: 'category', operator: 'IN', value: categories },
    ],
    example,
    sorters: [{ property: 'created', direction: 'DESC' }],
  };
}

/**
 * Whether an instance's variables carry every value that an initiation sent, its form record's id
 * among them (`files` aside, which the server keeps in a form of its own).
 */
export function carriesVars(vars: unknown, sent: Record<string, unknown>): boolean {
  if (typeof vars !== 'object' || vars === null) return false;
  const kept = vars as Record<string, unknown>;
  return Object.keys(sent).every(key => key === 'files' || sameAsSent(kept[key], sent[key]));
}

/**
 * The user's newest own instance of an initiation's category that carries its variables: what an
 * initiation whose answer never came started, if it did. None when the read fails or shows none.
 */
export async function findInitiated(body: InitiateProcessBody): Promise<InitiatedInstance | undefined> {
  const res = await apiPost<{ result?: unknown }>(Api.flow.myProcess, initiatedQuery(null, { instanceStatus: '', category: body.category, id: null }));
  if (!res.data.success) return undefined;
  const row = entriesOf<{ id?: unknown; taskId?: unknown; processVars?: unknown }>(res.data.data?.result).find(r => carriesVars(r.processVars, body.processVars));
  return row ? { id: textOf(row.id), taskId: textOf(row.taskId) } : undefined;
}

/** The query of a form read: the definition alone, the record alone, or the record then the definition. */
export function formInfoQuery(formDefId?: Id | null, formId?: Id | null): string | null {
  const def = isGiven(formDefId) ? encodeURIComponent(String(formDefId)) : '';
  const rec = isGiven(formId) ? encodeURIComponent(String(formId)) : '';
  if (rec && def) return `?formId=${rec}&formDefId=${def}`;
  if (rec) return `?formId=${rec}`;
  if (def) return `?formDefId=${def}`;
  return null;
}

/** Reads a form definition or record; with neither id nothing is sent and the result is undefined. */
export function dynamicFromInfo(
  formDefId?: Id | null,
  formId?: Id | null,
): Promise<ApiResponse<FormConfigRecord>> | undefined {
  const query = formInfoQuery(formDefId, formId);
  return query === null ? undefined : apiGet<FormConfigRecord>(paths.formInfo + query);
}

export const formLink = (form: FormConfigRecord): Promise<ApiResponse<StoredFormRecord>> =>
  apiPost<StoredFormRecord>(paths.formLink, form);

export const getProcessDefRecord = (processId: Id): Promise<ApiResponse<ApprovalNodeRecord[]>> =>
  apiGet<ApprovalNodeRecord[]>(withSegment(paths.processDefRecord, processId));

export const getProcessBusListener = (processId: Id): Promise<ApiResponse<Record<string, unknown>>> =>
  apiGet<Record<string, unknown>>(withSegment(paths.processBusListener, processId));

export const getIsCanApproval = (taskId: Id): Promise<ApiResponse<unknown>> => apiGet(withSegment(paths.isCanApproval, taskId));

export const getFinanceMobilePath = (formDefId: Id): Promise<ApiResponse<{ mobileComponentPath?: string; [member: string]: unknown }>> =>
  apiGet(withSegment(paths.financeMobilePath, formDefId));

export const getPayAccountList = <Row = Record<string, unknown>>(body: PageQuery | Record<string, unknown>): Promise<ApiResponse<Row[]>> =>
  apiPost<Row[]>(paths.payAccountList, body);

export const getReceiveAccount = <Row = Record<string, unknown>>(body: PageQuery | Record<string, unknown>): Promise<ApiResponse<Row[]>> =>
  apiPost<Row[]>(paths.receiveAccount, body);
