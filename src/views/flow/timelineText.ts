// The texts and colours of the approval timeline, apart from drawing. Codes arrive as text or as
// numbers; both mean the same, so every comparison goes through `code`.
import type { DictItem } from '../../services/dict';
import { entriesOf, textOf } from '../../serverText';

export interface TaskComment {
  type?: unknown;
  operatorName?: string;
  [member: string]: unknown;
}

/** One handler of a timeline node. */
export interface ApprovalEntry {
  status?: unknown;
  assigneeId?: unknown;
  assigneeName?: string;
  avatar?: string;
  staffStatus?: string;
  preAssigneeName?: string;
  preDelegateAssignee?: unknown;
  preDelegateAssigneeName?: string;
  taskComment?: TaskComment | null;
  comment?: string;
  assignComment?: string;
  delegateComment?: string;
  approvalTime?: string;
  preDelegateHistory?: string | null;
  changeFlag?: boolean;
  changeFormRecord?: string;
  [member: string]: unknown;
}

/** One node of the timeline. */
export interface FlowNodeRecord {
  name?: string;
  multiType?: string;
  status?: unknown;
  taskStatus?: unknown;
  approvalList?: ApprovalEntry[] | null;
  [member: string]: unknown;
}

/** An earlier delegation step of an entry. */
export interface DelegationStep {
  taskStatus?: unknown;
  taskDelegatePreAssigneeName?: string;
  assigneeName?: string;
  operatorTime?: string;
  delegateComment?: string;
  comment?: string;
}

export type DictList = Record<string, DictItem[] | undefined>;

/** A status or type code as text; absent is the empty text. */
export const code = (value: unknown): string => textOf(value);

const s = textOf;

/** The first character of a name; nothing for an empty or absent name. */
export function getSurname(name?: unknown): string {
  return Array.from(textOf(name))[0] ?? '';
}

/** The label of a code in a dictionary, matched as text; the code itself when the dictionary lacks it. */
export function labelOf(dict: DictItem[] | undefined, value: unknown): string {
  const c = code(value);
  const hit = entriesOf<DictItem>(dict).find(item => code(item.value) === c);
  return hit ? s(hit.name) : c;
}

const typeOf = (entry: { taskComment?: TaskComment | null }): string | undefined =>
  entry.taskComment ? code(entry.taskComment.type) : undefined;

/** The name line of an entry: who handled it, and for whom. */
export function commentRenderText(entry: ApprovalEntry, statusDict?: DictItem[]): string {
  const status = code(entry.status);
  const type = typeOf(entry);
  const name = s(entry.assigneeName);
  const pre = s(entry.preAssigneeName);
  const delegator = s(entry.preDelegateAssigneeName);
  const operator = s(entry.taskComment?.operatorName);
  if (status === '5') return `${pre}转办给${name}审批`;
  if (status === '1' && type === '5') return `${name}完成${pre}的转办审批`;
  if (status === '4' && type === '4') return `${delegator}委派给${name}审批`;
  if (status === '4' && type === '1') return `${operator}完成委派审批，${delegator}待审批`;
  if (status === '3' && type === '13') return `${operator}${labelOf(statusDict, '3')}${name}的委派审批`;
  if (status === '3' && type === '5') return `${name}${labelOf(statusDict, '3')}${pre}的转办审批`;
  return name;
}

export const PENDING_COLOR = '#ffa145';
export const PASSED_COLOR = '#40a30a';

/** The status text at the right of an entry and its colour; null shows nothing. */
export function getApprovalStatus(label: string, status: unknown, taskComment?: TaskComment | null): { text: string; color: string } | null {
  const st = code(status);
  const type = taskComment ? code(taskComment.type) : undefined;
  if (st === '0' || st === '10') return null;
  if ((st === '4' || st === '5') && (type === '4' || type === '5')) return { text: '待审批', color: PENDING_COLOR };
  if (st === '4' && type === '1') return { text: '待审批', color: PENDING_COLOR };
  if (st === '1' && (type === '1' || type === '5')) return { text: '通过', color: PASSED_COLOR };
  if (['1', '8', '12', '15'].includes(st)) return { text: label, color: PASSED_COLOR };
  if (st === '14') return { text: label, color: PENDING_COLOR };
  return { text: label, color: 'red' };
}

/** The comment shown under an entry, by the kind of its status; empty shows no box. */
export function commentBottomText(label: string, entry: ApprovalEntry): string {
  const completed = typeOf(entry) === '1';
  let order: Array<string | undefined>;
  if (label === '转办') order = completed ? [entry.comment, entry.assignComment] : [entry.assignComment, entry.comment];
  else if (label === '委派') order = completed ? [entry.comment, entry.delegateComment] : [entry.delegateComment, entry.comment];
  else order = [entry.comment];
  return order.map(s).find(t => t !== '') ?? '';
}

const DOT_COLORS: Array<[string[], string]> = [
  [['-1', '4', '5'], '#FF7E00'],
  [['0', '6', '7', '9', '10'], '#C4C4C4'],
  [['1', '8'], '#17B441'],
  [['2', '3'], '#FF0000'],
];

/** The colour of an entry's status dot; null draws no dot. */
export function statusDotColor(status: unknown): string | null {
  const c = code(status);
  return DOT_COLORS.find(([codes]) => codes.includes(c))?.[1] ?? null;
}

/** Earlier delegation steps; a text that is not a JSON list gives none. */
export function parseDelegateHistory(text: unknown): DelegationStep[] {
  if (typeof text !== 'string' || text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((x): x is DelegationStep => typeof x === 'object' && x !== null) : [];
  } catch {
    return [];
  }
}
