import { apiGet, apiPost, type ApiResponse } from '../../services/http';
import { entriesOf, textOf } from '../../serverText';

/** A node of the organisation tree as the tree requests give it. */
export interface OrgTreeNode {
  /** A person's id carries a suffix after "_" that is cut off before it is handed back. */
  id: string;
  title: string;
  /** User tree: true for a person. Department requests: true for a department that cannot be opened. */
  leaf?: boolean;
  children?: OrgTreeNode[];
  avatar?: string;
  /** "quit" for a person who has left. */
  staffStatus?: string;
  /** Set on department nodes of a level: persons below, at any depth. */
  personCount?: number;
  /** The mark of the current choice. */
  selected?: boolean;
  [member: string]: unknown;
}

export const USER_TREE_PATH = 'oa/user/department/treeCombo';
// Stored with its leading "/" (and its spelling) as the server knows it.
export const DEPT_CHILDREN_PATH = '/oa/mobile/deptartment/children';

/** The whole organisation tree, departments down to the persons. */
export function oaUserTreeCombo(): Promise<ApiResponse<OrgTreeNode[]>> {
  return apiPost<OrgTreeNode[]>(USER_TREE_PATH);
}

/** The departments directly below `id` (null: the top level). */
export function oaDeptTreeCombo(id: string | null): Promise<ApiResponse<OrgTreeNode[]>> {
  return apiGet<OrgTreeNode[]>(DEPT_CHILDREN_PATH, { id });
}

/** The departments whose title matches. */
export function oaDeptTreeComboByTitle(title: string): Promise<ApiResponse<OrgTreeNode[]>> {
  return apiGet<OrgTreeNode[]>(DEPT_CHILDREN_PATH, { title });
}

export function isPerson(node: OrgTreeNode): boolean {
  return node.leaf === true;
}

/** Persons below a node at any depth (a person counts itself). */
export function handleTreePersonCount(node: OrgTreeNode, depth = 0): number {
  if (isPerson(node)) return 1;
  // The tree is a few levels deep; the bound only guards against a malformed answer.
  if (depth > 64) return 0;
  return entriesOf<OrgTreeNode>(node.children).reduce((sum, child) => sum + handleTreePersonCount(child, depth + 1), 0);
}

/** A level ready to show: a copy with person counts, persons before departments, no mark. */
export function handleCurrentLevelOptions(nodes: unknown): OrgTreeNode[] {
  const copy = JSON.parse(JSON.stringify(entriesOf(nodes))) as OrgTreeNode[];
  const persons: OrgTreeNode[] = [];
  const departments: OrgTreeNode[] = [];
  for (const node of copy) {
    node.selected = false;
    if (isPerson(node)) {
      persons.push(node);
    } else {
      node.personCount = handleTreePersonCount(node);
      departments.push(node);
    }
  }
  return [...persons, ...departments];
}

/** Flips the mark of the node with this id; every other node loses its mark. */
export function toggleMark<T extends { id: string; selected?: boolean }>(nodes: T[], id: string): T[] {
  return nodes.map(n => ({ ...n, selected: n.id === id ? !n.selected : false }));
}

/** A person id without its suffix: the text before the first "_". */
export function cutPersonId(id: unknown): string {
  return String(id ?? '').split('_')[0];
}

/** The first character of a text: the letter of a person's avatar. */
export function getSurname(text: unknown): string {
  return Array.from(textOf(text))[0] ?? '';
}

/** Whether an answer's `data` is a list of nodes. */
export function nodeList(data: unknown): OrgTreeNode[] {
  return entriesOf<OrgTreeNode>(data);
}

/** Every person below a node at any depth, depth first in the tree's stored order. */
export function getUsers(node: OrgTreeNode, depth = 0): OrgTreeNode[] {
  if (depth > 64) return [];
  return entriesOf<OrgTreeNode>(node.children).flatMap(child => (isPerson(child) ? [child] : getUsers(child, depth + 1)));
}

/** A department and every department below it, parents before children. */
export function getDepts(node: OrgTreeNode, depth = 0): OrgTreeNode[] {
  if (isPerson(node)) return [];
  const below = depth > 64 ? [] : entriesOf<OrgTreeNode>(node.children).flatMap(child => getDepts(child, depth + 1));
  return [node, ...below];
}

/**
 * Toggles a node in an ordered selection of persons and departments. A department brings in every
 * person below it that is not locked or chosen yet, then itself and its sub-departments; taken out,
 * it takes all of them with it. Nothing changes the departments above.
 */
export function changeSelectStatus(
  selection: OrgTreeNode[],
  node: OrgTreeNode,
  isLocked: (person: OrgTreeNode) => boolean,
): OrgTreeNode[] {
  const chosen = new Set(selection.map(n => n.id));
  if (!chosen.has(node.id)) {
    if (isPerson(node)) return isLocked(node) ? selection : [...selection, node];
    const added: OrgTreeNode[] = [];
    for (const n of [...getUsers(node).filter(p => !isLocked(p)), ...getDepts(node)]) {
      if (chosen.has(n.id)) continue;
      chosen.add(n.id);
      added.push(n);
    }
    return [...selection, ...added];
  }
  if (isPerson(node)) return selection.filter(n => n.id !== node.id);
  const gone = new Set([...getUsers(node), ...getDepts(node)].map(n => n.id));
  return selection.filter(n => !gone.has(n.id));
}
