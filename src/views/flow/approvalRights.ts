// Which forms of the approval page are editable and which buttons the user gets.
import type { FormOperator } from '../form/formModel';
import { code, type ApprovalEntry, type FlowNodeRecord } from './timelineText';
import { entriesOf } from '../../serverText';

export type FormShowMode = 'add' | 'detail';

/**
 * The process form's mode. Field permissions decide when they come; without them the page type
 * (or the instance's own permission) does. An empty permission list means all read-only.
 */
export function processFormMode(
  pageType: string,
  canEditSubmitForm: unknown,
  formOperators: FormOperator[] | null | undefined,
): FormShowMode {
  const mayEdit = pageType === 'add' || canEditSubmitForm === true;
  if (!Array.isArray(formOperators)) return mayEdit ? 'add' : 'detail';
  return formOperators.some(op => op?.readOnly !== true) ? 'add' : 'detail';
}

/** The node whose tasks are open now: the first node waiting, delegated or transferred. */
export function currentNode(nodes: FlowNodeRecord[]): FlowNodeRecord | undefined {
  return entriesOf<FlowNodeRecord>(nodes).find(n => ['-1', '4', '5'].includes(code(n.taskStatus)));
}

export interface ApprovalRights {
  mayApprove: boolean;
  mayTransfer: boolean;
}

const OPEN_NODE = ['-1', '3', '4', '5'];
const OPEN_ENTRY = ['-1', '4', '5'];

/** What the current user may do, read from the timeline's open entries. */
export function isShowAssignOrAddSign(nodes: FlowNodeRecord[], userId: string, multiType: string | undefined): ApprovalRights {
  if (!userId) return { mayApprove: false, mayTransfer: false };
  // Holes in the timeline (null nodes or entries) are no approvers; the others still count.
  const open = entriesOf<FlowNodeRecord>(nodes)
    .filter(n => OPEN_NODE.includes(code(n.status)))
    .flatMap(n => entriesOf<ApprovalEntry>(n.approvalList))
    .filter(e => OPEN_ENTRY.includes(code(e.status)));
  const typeOf = (e: (typeof open)[number]) => (e.taskComment ? code(e.taskComment.type) : undefined);
  const pending = open.filter(e => code(e.status) === '-1').map(e => code(e.assigneeId));
  const returning = open.filter(e => code(e.status) === '4' && typeOf(e) === '1').map(e => code(e.preDelegateAssignee));
  const delegates = open
    .filter(e => ['4', '5'].includes(code(e.status)) && ['4', '5'].includes(typeOf(e) ?? ''))
    .map(e => code(e.assigneeId));
  const lead = pending.includes(userId) || returning.includes(userId);
  const mayApprove = lead || delegates.includes(userId);
  return { mayApprove, mayTransfer: lead && multiType !== 'or' };
}

/** Whether an initiator button shows: asked for by the caller, for the initiator, in a fitting state. */
export function customBtnsVisible(
  key: string,
  showBtns: string[],
  userId: string,
  initiatorId: unknown,
  instanceStatus: unknown,
): boolean {
  if (!showBtns.includes(key) || !userId || userId !== code(initiatorId)) return false;
  const status = code(instanceStatus);
  switch (key) {
    case 'revoke':
      return showBtns.includes('myInitiated') ? status === '0' || status === '1' : status === '0';
    case 'initiateAgain':
      return ['2', '3', '4', '5'].includes(status);
    case 'urging':
      return status === '1';
    default:
      return false;
  }
}
