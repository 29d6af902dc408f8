/*
 * Lets the user choose one or several entries from a flat list or a tree, in a dialog with check
 * boxes and a search. The options are first copied into nodes whose ids are the JSON text of their
 * records; ticks are kept as such ids and turned back into keys on confirmation. The line outside
 * shows names looked up from the same prepared nodes, and is worked out again whenever the value
 * or the options change. Ticks stay inside the dialog until confirmed.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { useSheetTitle } from '../../components/fieldName';
import { ModalLayer } from '../../components/ModalLayer';
import { PickerLine } from '../../components/OaPicker';
import { SearchInput } from '../../components/SearchInput';
import { textOf } from '../../serverText';
import { toast } from '../../platform/toast';
import { CheckTree, tickedInOrder, type CheckNode } from './CheckTree';
import { DISABLED_PLACEHOLDER } from './formPickers';
import type { FormOption } from './formTypes';
import { readOwn } from './formValues';

export interface OaPickerTreeProps {
  /** "Select": a flat list keyed by `value`; "SelectTree": a tree keyed by `id`. */
  type?: 'Select' | 'SelectTree' | string;
  items?: ReadonlyArray<FormOption>;
  /** A key, or the JSON text of a list of keys (multiple choice). */
  value?: unknown;
  hasMultiple?: boolean;
  /**
   * A single choice hands back the key itself, a multiple choice the JSON text of the list of
   * keys, and clearing hands back null.
   */
  onChangeText?: (value: unknown) => void;
  placeholder?: string;
  disabled?: boolean;
  position?: 'center' | 'left';
  showIcon?: boolean;
  showRightIcon?: boolean;
  isFlex?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Shown both when nothing is ticked and when more than one leaf is.
 */
export const SINGLE_ONLY = '请单选';
export const AT_LEAST_ONE = '请单选至少选择一个';
/**
 * Put before a parent's id by `markParents` and looked for again on confirmation. A real key must
 * not start with it, or it would be dropped as a parent.
 */
const PARENT_MARK = 'parentNode';
const LIGHT = '#ccc';
const DARK = '#101010';
/**
 * The top level counts as 0, so levels 0 to 50 are taken and anything deeper is left out.
 */
const MAX_DEPTH = 50;

interface Keyed {
  key: unknown;
  name: string;
}

/** A tree id back to its key: the id is the JSON text of the node's record. */
function keyOf(id: string): unknown {
  try {
    // JSON keeps the type of the key: a number 5 comes back as 5, not as "5".
    return readOwn(JSON.parse(id), 'id');
  } catch {
    return undefined;
  }
}

/**
 * Changes the nodes in place, so it may run just once and on a copy; a second run would give
 * "parentNodeparentNoded1". It has to come before `toCheckNodes`, which freezes the ids into text.
 */
function markParents(nodes: unknown, depth = 0): void {
  if (!Array.isArray(nodes) || depth > MAX_DEPTH) return;
  for (const node of nodes as FormOption[]) {
    if (!node || typeof node !== 'object') continue;
    // An empty or null `children` makes the node a leaf, which stays selectable under its own id.
    if (Array.isArray(node.children) && node.children.length > 0) {
      node.id = `${PARENT_MARK}${textOf(node.id)}`;
    }
    markParents(node.children, depth + 1);
  }
}

/**
 * Builds the nodes and fills `keyed` in the same walk. Entries that are null or no object are
 * skipped along with anything below them.
 */
function toCheckNodes(nodes: unknown, keyed: Keyed[], depth = 0): CheckNode[] {
  if (!Array.isArray(nodes) || depth > MAX_DEPTH) return [];
  const out: CheckNode[] = [];
  for (const node of nodes as FormOption[]) {
    if (!node || typeof node !== 'object') continue;
    const id = JSON.stringify(node);
    const name = textOf(node.name);
    // Added before the children are visited, which puts each parent ahead of its leaves: d1 with
    // child u1 gives "parentNoded1", then "u1".
    keyed.push({ key: keyOf(id), name });
    out.push({ id, name, children: toCheckNodes(node.children, keyed, depth + 1) });
  }
  return out;
}

/**
 * The tree the dialog shows: every node's id becomes the JSON text of its record, so reading an id
 * back gives the key. Flat options take their value as id first; tree parents get ids starting
 * "parentNode", which are never values. Also gives the keys in tree order, for the names shown.
 */
export function prepareTree(items: ReadonlyArray<FormOption> | undefined, type: unknown): { tree: CheckNode[]; keyed: Keyed[] } {
  // A deep copy, because the steps below write to `id` and the caller's options must stay as they
  // are.
  const copy: unknown = Array.isArray(items) ? JSON.parse(JSON.stringify(items)) : [];
  if (type === 'Select') {
    (copy as FormOption[]).forEach(o => {
      if (o && typeof o === 'object') o.id = o.value;
    });
  } else if (type === 'SelectTree') {
    markParents(copy);
  }
  const keyed: Keyed[] = [];
  return { tree: toCheckNodes(copy, keyed), keyed };
}

/**
 * 0 and false count as values; just undefined, null and the empty string mean that nothing is
 * chosen.
 */
function absent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

interface Shown {
  text: string;
  color: string;
}

/**
 * Works out the text and colour of the closed line. No value gives the light placeholder; a value
 * with a known name gives that name; a value that can't be resolved keeps the previous text, but
 * dark.
 */
function nextShown(prev: Shown, value: unknown, keyed: Keyed[], hasMultiple: boolean, hasItems: boolean, placeholder: string): Shown {
  if (absent(value)) return { text: placeholder, color: LIGHT };
  const kept = { text: prev.text, color: DARK };
  // Options may arrive after the value. Until then the previous text stays, and the new `keyed`
  // brings another call.
  if (!hasItems) return kept;
  // Compared strictly, so the number 5 does not find the key "5".
  const nameOf = (key: unknown) => keyed.find(k => k.key === key)?.name;
  if (!hasMultiple) {
    const name = nameOf(value);
    return name === undefined ? kept : { text: name, color: DARK };
  }
  let list: unknown;
  try {
    list = typeof value === 'string' ? JSON.parse(value) : value;
  } catch {
    return kept;
  }
  if (!Array.isArray(list) || list.length === 0) return kept;
  // Unknown keys are passed over: with keys "1" to "3" named A to C, the value ["3","9"] shows
  // "C".
  const names = list.map(nameOf).filter((n): n is string => n !== undefined);
  return names.length === 0 ? kept : { text: names.join(','), color: DARK };
}

/** The picker of several options or of tree nodes: check boxes with a search, in a dialog. */
export function OaPickerTree({
  type,
  items,
  value = '',
  hasMultiple,
  onChangeText,
  placeholder = '',
  disabled,
  position = 'center',
  showIcon = true,
  showRightIcon = false,
  isFlex = true,
  style,
}: OaPickerTreeProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const multiple = hasMultiple === true;
  // Memoised because `keyed` is compared by identity below; new options give a new `keyed` and so
  // a fresh look-up of the names.
  const { tree, keyed } = useMemo(() => prepareTree(items, type), [items, type]);
  const hasItems = Array.isArray(items) && items.length > 0;
  const [shown, setShown] = useState<Shown>(() => nextShown({ text: placeholder, color: DARK }, value, keyed, multiple, hasItems, placeholder));
  const [seen, setSeen] = useState({ value, keyed });
  // State is adjusted during the render rather than in an effect, so the outdated text is not
  // painted first. `seen` must be updated along with it, or the condition would hold again on the
  // next pass and never settle.
  if (seen.value !== value || seen.keyed !== keyed) {
    setSeen({ value, keyed });
    setShown(prev => nextShown(prev, value, keyed, multiple, hasItems, placeholder));
  }
  const [open, setOpen] = useState(false);
  // Holds node ids, that is the JSON texts, not keys.
  const [ticked, setTicked] = useState<Set<string>>(() => new Set());
  const [search, setSearch] = useState('');

  const toggle = () => {
    if (disabled) return;
    if (!open) {
      // Each opening starts afresh: the value is not pre-ticked.
      setTicked(new Set());
      setSearch('');
    }
    setOpen(o => !o);
  };

  // Runs when the dialog's head line is pressed. The text is reset here directly, so it changes
  // even if the host keeps its old value.
  const clear = () => {
    setShown({ text: placeholder, color: LIGHT });
    setOpen(false);
    onChangeText?.(null);
  };

  const handleSubmit = () => {
    // Reads the ticks in tree order, whatever order they were made in, then drops the marked
    // parents and ids that give no key. Ticking d1 with its leaf u1 yields "parentNoded1" and
    // "u1", of which "u1" is left.
    const keys = tickedInOrder(tree, ticked)
      .map(keyOf)
      .filter(k => k !== undefined && !textOf(k).startsWith(PARENT_MARK));
    if (!multiple) {
      // Counted after the parents are gone, so a parent with one leaf is a valid single choice. On
      // refusal the dialog stays open with its ticks.
      if (keys.length !== 1) {
        toast.error(SINGLE_ONLY);
        return;
      }
      setOpen(false);
      onChangeText?.(keys[0]);
      return;
    }
    if (keys.length === 0) {
      toast.error(AT_LEAST_ONE);
      return;
    }
    setOpen(false);
    onChangeText?.(JSON.stringify(keys));
  };

  // A disabled field without a chosen name shows a fixed text instead of the placeholder; one with
  // a name goes on showing it.
  const text = disabled && shown.text === placeholder ? DISABLED_PLACEHOLDER : shown.text;
  const sheetTitle = useSheetTitle(placeholder);
  return (
    <>
      <PickerLine
        text={text}
        color={shown.color}
        position={position}
        showIcon={showIcon}
        showRightIcon={showRightIcon}
        isFlex={isFlex}
        style={style}
        disabled={Boolean(disabled)}
        onPress={toggle}
      />
      {/* The dialog closes only through its own controls. */}
      <ModalLayer visible={open} title={sheetTitle} onRequestClose={() => undefined}>
        <View style={styles.layer}>
          <View style={[styles.card, { width: width * 0.8, minHeight: height * 0.15, maxHeight: height * 0.8 }]}>
            <Pressable accessibilityRole="button" onPress={clear} style={styles.head}>
              <Text style={styles.headText}>{`${placeholder}${multiple ? '(多选)' : '(单选)'}`}</Text>
            </Pressable>
            <SearchInput onChangeText={setSearch} />
            <View style={styles.treeBox}>
              <CheckTree tree={tree} ticked={ticked} onTick={setTicked} search={search} />
            </View>
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" onPress={() => setOpen(false)} style={styles.button}>
                <Text style={styles.cancel}>取消</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={handleSubmit} style={[styles.button, styles.confirmButton]}>
                <Text style={styles.confirm}>确定</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </ModalLayer>
    </>
  );
}

/**
 * The card's width and height limits are set where it is drawn, because they follow the window
 * size; the styles here do not depend on it.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden' },
  head: { paddingVertical: 14, alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#e5e5e5' },
  headText: { fontSize: 16, color: '#ccc' },
  treeBox: { height: 300 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e5e5' },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  confirmButton: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#e5e5e5' },
  cancel: { fontSize: 16, color: '#999' },
  confirm: { fontSize: 16, color: '#007EFF' },
});
