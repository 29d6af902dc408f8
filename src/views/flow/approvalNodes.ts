// The approver nodes of a new application: taking the picker's persons, removing an approver,
// the assignee variables and the check that every node has someone.
import { entriesOf, textOf } from '../../serverText';
import type { ApprovalNodeRecord } from './flowRequests';

/** One chosen approver of a node. */
export interface SelectedUser {
  id?: unknown;
  staffStatus?: unknown;
  user?: { name?: unknown; id?: unknown; avatar?: unknown } | null;
  [member: string]: unknown;
}

/** A person as the person pickers hand it back. */
export interface PickedPerson {
  id?: unknown;
  title?: unknown;
  avatar?: unknown;
  staffStatus?: unknown;
  [member: string]: unknown;
}

export const selectedUsersOf = (node: ApprovalNodeRecord): SelectedUser[] => entriesOf<SelectedUser>(node.selectUsers);

/** The list as it arrives: every node gets an approver list. */
export function withSelectLists(list: unknown): ApprovalNodeRecord[] {
  return entriesOf<ApprovalNodeRecord>(list).map(node => (Array.isArray(node.selectUsers) ? node : { ...node, selectUsers: [] }));
}

/** Several approvers: the ids in order (a list also for one); else the first id, or the empty text. */
export function assigneeValue(node: ApprovalNodeRecord): string[] | string {
  const ids = selectedUsersOf(node).map(u => textOf(u.id));
  if (node.multiApprovals === true) return ids;
  return ids[0] ?? '';
}

function writeAssignee(node: ApprovalNodeRecord, processVars: Record<string, unknown>): void {
  if (node.assigneeKey) processVars[node.assigneeKey] = assigneeValue(node);
}

/** Adds the picked persons to the node being filled (nobody twice) and writes its variable at once. */
export function handleSelectUser(
  nodes: ApprovalNodeRecord[],
  nodeKey: string,
  picked: unknown,
  processVars: Record<string, unknown>,
): ApprovalNodeRecord[] {
  const index = nodes.findIndex(n => n.nodeKey === nodeKey);
  if (index < 0) return nodes;
  const users = [...selectedUsersOf(nodes[index])];
  for (const person of entriesOf<PickedPerson>(picked)) {
    if (users.some(u => u.id === person.id)) continue;
    users.push({ id: person.id, staffStatus: person.staffStatus, user: { name: person.title, id: person.id, avatar: person.avatar } });
  }
  const node = { ...nodes[index], selectUsers: users };
  const next = [...nodes];
  next[index] = node;
  writeAssignee(node, processVars);
  return next;
}

/** Drops one approver; the variable is rewritten only at submission. */
export function handleDeleteUser(nodes: ApprovalNodeRecord[], nodeKey: string, userId: unknown): ApprovalNodeRecord[] {
  return nodes.map(node =>
    node.nodeKey === nodeKey ? { ...node, selectUsers: selectedUsersOf(node).filter(u => u.id !== userId) } : { ...node },
  );
}

/** Writes the variables of the nodes that have approvers; the others keep what they hold. */
export function handleProcess(nodes: ApprovalNodeRecord[], processVars: Record<string, unknown>): void {
  for (const node of nodes) {
    if (selectedUsersOf(node).length > 0) writeAssignee(node, processVars);
  }
}

/** The message for the first node without an approver, whoever may change it; null when all have one. */
export function validateProcess(nodes: ApprovalNodeRecord[]): string | null {
  const empty = nodes.find(node => selectedUsersOf(node).length === 0);
  return empty ? `请选择${textOf(empty.name)}的审批用户` : null;
}

/** Whether the node offers its add button. */
export function canAddUser(node: ApprovalNodeRecord): boolean {
  return node.needChange === true && (node.multiApprovals === true || selectedUsersOf(node).length === 0);
}
