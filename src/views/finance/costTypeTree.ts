import { entriesOf } from '../../serverText';
import type { CostTypeNode } from './financeRecords';

/** A node is a branch only when `leaf` is false. */
export const isBranch = (node: CostTypeNode): boolean => node.leaf === false;

export const childrenOf = (node: CostTypeNode | undefined): CostTypeNode[] => entriesOf<CostTypeNode>(node?.children);

/**
 * The level a code stack leads to: the first entry names a top-level node (or none: the whole top
 * level), each later one the first node of that code on the level reached so far.
 */
export function levelOf(tree: CostTypeNode[], stack: string[]): CostTypeNode[] {
  const [first, ...rest] = stack;
  const root = first ? tree.find(n => n.costCode === first) : undefined;
  let level = root ? childrenOf(root) : tree;
  for (const code of rest) level = childrenOf(level.find(n => n.costCode === code));
  return level;
}

/** The enabled cost types, as one tree. */
export const COST_TYPE_FILTERS = [
  { fieldName: 'costCode', operator: 'LIKE' as const, value: null },
  { fieldName: 'enabled', operator: 'EQ' as const, value: true },
];
