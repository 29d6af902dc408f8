import React, { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { textOf } from '../../serverText';

/** A node of the check tree: `id` identifies it in the ticked list. */
export interface CheckNode {
  id: string;
  name: string;
  children: CheckNode[];
}

interface Row {
  node: CheckNode;
  depth: number;
}

// Option trees are shallow; the bound only keeps a malformed one from running away.
const MAX_DEPTH = 50;

function matches(node: CheckNode, search: string, depth = 0): boolean {
  if (search === '' || node.name.includes(search)) return true;
  return depth < MAX_DEPTH && node.children.some(c => matches(c, search, depth + 1));
}

function visibleRows(nodes: CheckNode[], search: string, depth = 0, out: Row[] = []): Row[] {
  if (depth > MAX_DEPTH) return out;
  for (const node of nodes) {
    if (!matches(node, search)) continue;
    out.push({ node, depth });
    // Below a matching node every descendant shows; otherwise only the matching ones.
    visibleRows(node.children, search !== '' && node.name.includes(search) ? '' : search, depth + 1, out);
  }
  return out;
}

function walk(nodes: CheckNode[], visit: (node: CheckNode) => void, depth = 0): void {
  if (depth > MAX_DEPTH) return;
  for (const node of nodes) {
    visit(node);
    walk(node.children, visit, depth + 1);
  }
}

/**
 * The ticks after toggling `node`: the node and all below it take the new state, and every parent
 * is ticked exactly when all its children are.
 */
export function toggleTick(tree: CheckNode[], ticked: ReadonlySet<string>, node: CheckNode): Set<string> {
  const next = new Set(ticked);
  const on = !ticked.has(node.id);
  walk([node], n => (on ? next.add(n.id) : next.delete(n.id)));
  const settle = (n: CheckNode, depth: number): boolean => {
    if (n.children.length === 0 || depth > MAX_DEPTH) return next.has(n.id);
    const all = n.children.map(c => settle(c, depth + 1)).every(Boolean);
    if (all) next.add(n.id);
    else next.delete(n.id);
    return all;
  };
  tree.forEach(n => settle(n, 0));
  return next;
}

/** The ticked ids in tree order, a node before its children. */
export function tickedInOrder(tree: CheckNode[], ticked: ReadonlySet<string>): string[] {
  const out: string[] = [];
  walk(tree, n => {
    if (ticked.has(n.id)) out.push(n.id);
  });
  return out;
}

interface Props {
  tree: CheckNode[];
  ticked: ReadonlySet<string>;
  /** The ids of all ticked nodes, after each change. */
  onTick: (ticked: Set<string>) => void;
  /** Only nodes whose name holds this text show (with their ancestors and descendants). */
  search: string;
}

/** A tree of check boxes: a tick on a parent ticks everything below it; names are not tappable. */
export function CheckTree({ tree, ticked, onTick, search }: Props): React.JSX.Element {
  const rows = useMemo(() => visibleRows(tree, search), [tree, search]);
  return (
    <FlatList
      data={rows}
      keyExtractor={(row, i) => `${i}-${row.node.id.length}-${row.node.name}`}
      renderItem={({ item }) => {
        const on = ticked.has(item.node.id);
        return (
          <View style={[styles.row, { paddingLeft: 12 + item.depth * 20 }]}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              accessibilityLabel={item.node.name}
              hitSlop={8}
              onPress={() => onTick(toggleTick(tree, ticked, item.node))}
              style={[styles.box, on && styles.boxOn]}
            >
              <Text style={styles.tick}>{on ? '✓' : ''}</Text>
            </Pressable>
            <Text style={styles.name} numberOfLines={1}>
              {textOf(item.node.name)}
            </Text>
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingRight: 12 },
  box: { width: 18, height: 18, borderWidth: 1, borderColor: '#bbb', borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: '#007EFF', borderColor: '#007EFF' },
  tick: { color: '#fff', fontSize: 12, lineHeight: 14 },
  name: { flex: 1, marginLeft: 10, fontSize: 15, color: '#101010' },
});
