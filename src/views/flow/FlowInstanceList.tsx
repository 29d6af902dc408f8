// The template of the flow-instance list tabs: a filter bar, a paged list and one row layout. The
// tabs differ only by their options.
import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../navigation';
import MyListView from '../../components/MyListView';
import { OaPicker, type Option, type OptionValue } from '../../components/OaPicker';
import { SearchInput } from '../../components/SearchInput';
import type { PageQuery, PageSorter } from '../../components/pageQuery';
import { PickerItem } from '../../components/PickerItem';
import { textOf } from '../../serverText';
import { toast } from '../../platform/toast';
import { getDictValueList, type DictAnswer } from '../../services/dict';
import type { ApiResponse } from '../../services/http';
import { categoryItems, getAllCategory, nameIn, rowRoute, statusColor, type FlowInstanceRow, type ProcessCategory } from './flowInstanceRows';

/** The search text that a screen shares with its list tabs. */
export interface SearchValue {
  inputStr: string;
  setInputStr: (text: string) => void;
}

export const ToDoListSearchContext = createContext<SearchValue>({ inputStr: '', setInputStr: () => undefined });

export interface FlowListFilter {
  placeholder: string;
  /** The member of `example` the choice writes. */
  key: string;
  /** A dictionary code, or "category" for the category items. */
  source: string;
  /** Shows "无选项" and never opens. */
  disabled?: boolean;
  /** The choice shown at first (its name once the items arrive). */
  initial?: OptionValue | null;
}

export interface RowTarget {
  name: string;
  params: Record<string, unknown>;
}

export interface FlowInstanceListOptions {
  path: string;
  size: number;
  sorters: PageSorter[];
  /** The initial `example`, without the search text. */
  example: Record<string, unknown>;
  /** The member of `example` the search text writes. */
  searchKey: string;
  dictCodes: string[];
  /** The category list, whose items replace the dictionary `categoryDict`. */
  getCategories?: () => Promise<ApiResponse<ProcessCategory[]>>;
  categoryDict: string;
  dictsOnFocus: boolean;
  filters: FlowListFilter[];
  timeLabel: string;
  timeField: 'created' | 'handleTaskTime';
  showBtns?: string[];
  financeShowBtns?: string[];
  /** The search context the tab reads; none: the tab has its own search box above the pickers. */
  context?: React.Context<SearchValue> | null;
  /** The first body, in place of the one built from `example`. */
  initialQuery?: () => PageQuery;
  /** How the search text changes the body; by default it writes `searchKey` of `example`. */
  applySearch?: (query: PageQuery, text: string) => PageQuery;
  /** False: a return to the tab shows the rows as they were. */
  reloadOnFocus?: boolean;
  /** The dictionaries are read again at each search change. */
  dictsOnSearch?: boolean;
  /** Without a category list the category dictionary serves as it is. */
  noCategories?: boolean;
  renderRow?: (row: FlowInstanceRow, dicts: DictAnswer, onPress: () => void) => React.ReactElement;
  /** Asks for the categories once when first shown and rebuilds the body from their codes (a refusal is shown). */
  queryFromCategories?: (query: PageQuery, codes: string[]) => PageQuery;
  openRow?: (row: FlowInstanceRow) => RowTarget;
}

/** The dictionaries of a tab, with the category items in place of the category dictionary once they come. */
function useListDicts(o: FlowInstanceListOptions): { dicts: DictAnswer; reloadDicts: () => Promise<void> } {
  const [dicts, setDicts] = useState<DictAnswer>({});
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const load = useCallback(async () => {
    const answer = await getDictValueList(o.dictCodes);
    const got: DictAnswer = answer && !Array.isArray(answer) ? { ...answer } : {};
    if (live.current) setDicts(got);
    if (o.noCategories) return;
    const res = await (o.getCategories ?? getAllCategory)();
    // Refused: the dictionary of the same name keeps naming the categories of the rows and the picker.
    if (live.current && res.data.success) setDicts(d => ({ ...d, [o.categoryDict]: categoryItems(res.data.data) as DictAnswer[string] }));
  }, [o]);
  const first = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (first.current || o.dictsOnFocus) void load();
      first.current = false;
    }, [load, o.dictsOnFocus]),
  );
  return { dicts, reloadDicts: load };
}

/**
 * The query of a tab and its saved copy: the search text and the pickers change both; every focus
 * starts again from the saved copy with `id` null in a new example, so page 1 loads again.
 */
export function useFlowListQuery(o: FlowInstanceListOptions, inputStr: string) {
  const search = o.applySearch ?? ((q: PageQuery, text: string) => ({ ...q, example: { ...(q.example ?? {}), [o.searchKey]: text } }));
  const initial = (): PageQuery => {
    if (!o.initialQuery) return { page: 1, size: o.size, query: [], sorters: o.sorters, example: { ...o.example, [o.searchKey]: inputStr, id: null } };
    const first = o.initialQuery();
    return inputStr ? search(first, inputStr) : first;
  };
  const [param, setParam] = useState<PageQuery>(initial);
  const saved = useRef<PageQuery>(param);
  const replaceQuery = useCallback((next: PageQuery) => {
    saved.current = { ...next, page: 1 };
    setParam(saved.current);
  }, []);
  const replace = useCallback(
    (change: (example: Record<string, unknown>) => Record<string, unknown>) =>
      replaceQuery({ ...saved.current, example: change({ ...(saved.current.example ?? {}) }) }),
    [replaceQuery],
  );
  const seenText = useRef(inputStr);
  useEffect(() => {
    if (seenText.current === inputStr) return;
    seenText.current = inputStr;
    replaceQuery(search(saved.current, inputStr));
    // The rule of the options is fixed for the tab's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inputStr, replaceQuery]);
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current || o.reloadOnFocus === false) {
        focusedBefore.current = true;
        return;
      }
      setParam({ ...saved.current, page: 1, example: { ...(saved.current.example ?? {}), id: null } });
    }, [o.reloadOnFocus]),
  );
  useEffect(() => {
    const rebuild = o.queryFromCategories;
    if (!rebuild) return undefined;
    let live = true;
    void (o.getCategories ?? getAllCategory)().then(res => {
      if (!live) return;
      if (!res.data.success) {
        toast.error(res.data.msg);
        return;
      }
      const codes = categoryItems(res.data.data).map(c => textOf(c.value));
      replaceQuery(rebuild(saved.current, codes));
    });
    return () => {
      live = false;
    };
    // Once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const choose = useCallback((key: string, value: OptionValue | null) => replace(e => ({ ...e, [key]: value ?? null })), [replace]);
  return { param, setParam, choose };
}

export function FlowInstanceRowView({ row, dicts, o, onPress }: { row: FlowInstanceRow; dicts: DictAnswer; o: FlowInstanceListOptions; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID="flow-row">
      <Text style={styles.title} numberOfLines={1}>
        {textOf(row.itemTitle)}
      </Text>
      <Text style={styles.grey} numberOfLines={1}>{`事项类型：${nameIn(dicts[o.categoryDict], row.category)}`}</Text>
      <View style={styles.line}>
        <Text style={styles.grey}>{`${o.timeLabel}${textOf(row[o.timeField])}`}</Text>
        <Text style={{ color: statusColor(row.instanceStatus) }}>{nameIn(dicts.flowStatus, row.instanceStatus)}</Text>
      </View>
    </Pressable>
  );
}

/** One tab of flow instances over the options `o`. */
export function FlowInstanceList({ o }: { o: FlowInstanceListOptions }): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  const shared = useContext(o.context ?? ToDoListSearchContext);
  const [ownText, setOwnText] = useState('');
  const inputStr = o.context === null ? ownText : shared.inputStr;
  const { dicts, reloadDicts } = useListDicts(o);
  const { param, setParam, choose } = useFlowListQuery(o, inputStr);
  const searched = useRef(inputStr);
  useEffect(() => {
    if (searched.current === inputStr) return;
    searched.current = inputStr;
    if (o.dictsOnSearch) void reloadDicts();
  }, [inputStr, o.dictsOnSearch, reloadDicts]);
  const open = useCallback(
    (row: FlowInstanceRow) => {
      const r = o.openRow ? o.openRow(row) : rowRoute(row, o.showBtns, o.financeShowBtns);
      openRoute(navigation, r.name, r.params);
    },
    [o, navigation],
  );
  // Rows draw again only for their dictionaries, not for the search text, the pickers or a page.
  const renderItem = useCallback(
    (row: FlowInstanceRow) => (o.renderRow ? o.renderRow(row, dicts, () => open(row)) : <FlowInstanceRowView row={row} dicts={dicts} o={o} onPress={() => open(row)} />),
    [o, dicts, open],
  );
  const items = (source: string): Option[] => (dicts[source === 'category' ? o.categoryDict : source] ?? []) as Option[];
  return (
    <View style={styles.page}>
      {o.context === null ? <SearchInput onChangeText={setOwnText} /> : null}
      <View style={styles.filters}>
        {o.filters.map(f =>
          f.disabled ? (
            <View key={f.key} style={styles.disabledCell}>
              <OaPicker placeholder={f.placeholder} items={[]} disabled isFlex={false} />
            </View>
          ) : (
            <PickerItem key={f.key} placeholder={f.placeholder} content={f.initial} list={items(f.source)} onChangeText={v => choose(f.key, v)} />
          ),
        )}
      </View>
      <MyListView<FlowInstanceRow>
        requsetUrl={o.path}
        param={param}
        setParam={setParam}
        style={styles.list}
        separatorStyle={styles.separator}
        renderItem={renderItem}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  filters: { flexDirection: 'row', backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginHorizontal: 15 },
  row: { backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 12 },
  title: { fontSize: 16, color: '#333', fontWeight: 'bold' },
  grey: { color: '#999', fontSize: 13, marginTop: 6 },
  disabledCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
});
