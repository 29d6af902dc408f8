// The template of the flow-instance list tabs: a filter bar, a paged list and one row layout. The
// tabs differ only by their options.
import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../app/navigation';
import MyListView from '../../components/MyListView';
import type { Option, OptionValue } from '../../components/OaPicker';
import type { PageQuery, PageSorter } from '../../components/pageQuery';
import { PickerItem } from '../../components/PickerItem';
import { textOf } from '../../components/serverText';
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
  /** The search context the tab reads. */
  context?: React.Context<SearchValue>;
}

/** The dictionaries of a tab, with the category items in place of the category dictionary once they come. */
function useListDicts(o: FlowInstanceListOptions): DictAnswer {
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
    const res = await (o.getCategories ?? getAllCategory)();
    if (live.current && res.data.success) setDicts(d => ({ ...d, [o.categoryDict]: categoryItems(res.data.data) as DictAnswer[string] }));
  }, [o]);
  const first = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (first.current || o.dictsOnFocus) void load();
      first.current = false;
    }, [load, o.dictsOnFocus]),
  );
  return dicts;
}

/**
 * The query of a tab and its saved copy: the search text and the pickers change both; every focus
 * starts again from the saved copy with `id` null in a new example, so page 1 loads again.
 */
export function useFlowListQuery(o: FlowInstanceListOptions, inputStr: string) {
  const initial = (): PageQuery => ({ page: 1, size: o.size, query: [], sorters: o.sorters, example: { ...o.example, [o.searchKey]: inputStr, id: null } });
  const [param, setParam] = useState<PageQuery>(initial);
  const saved = useRef<PageQuery>(param);
  const replace = useCallback((change: (example: Record<string, unknown>) => Record<string, unknown>) => {
    const next = { ...saved.current, page: 1, example: change({ ...(saved.current.example ?? {}) }) };
    saved.current = next;
    setParam(next);
  }, []);
  const seenText = useRef(inputStr);
  useEffect(() => {
    if (seenText.current === inputStr) return;
    seenText.current = inputStr;
    replace(e => ({ ...e, [o.searchKey]: inputStr }));
  }, [inputStr, o.searchKey, replace]);
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      setParam({ ...saved.current, page: 1, example: { ...(saved.current.example ?? {}), id: null } });
    }, []),
  );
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
  const { inputStr } = useContext(o.context ?? ToDoListSearchContext);
  const dicts = useListDicts(o);
  const { param, setParam, choose } = useFlowListQuery(o, inputStr);
  const items = (source: string): Option[] => (dicts[source === 'category' ? o.categoryDict : source] ?? []) as Option[];
  return (
    <View style={styles.page}>
      <View style={styles.filters}>
        {o.filters.map(f => (
          <PickerItem key={f.key} placeholder={f.placeholder} list={items(f.source)} onChangeText={v => choose(f.key, v)} />
        ))}
      </View>
      <MyListView<FlowInstanceRow>
        requsetUrl={o.path}
        param={param}
        setParam={setParam}
        style={styles.list}
        separatorStyle={styles.separator}
        renderItem={row => (
          <FlowInstanceRowView
            row={row}
            dicts={dicts}
            o={o}
            onPress={() => {
              const r = rowRoute(row, o.showBtns, o.financeShowBtns);
              openRoute(navigation, r.name, r.params);
            }}
          />
        )}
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
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
});
