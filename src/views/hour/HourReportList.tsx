// The template of the two report lists: search, the three filters, the paged cards and, on the
// received list, the batch pass.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openRoute, replaceRoute, type AnyNavigation } from '../../navigation';
import { IconFont } from '../../components/IconFont';
import { MyListViewSelectable } from '../../components/MyListViewSelectable';
import type { Option } from '../../components/OaPicker';
import { PickerItem } from '../../components/PickerItem';
import type { PageQuery } from '../../components/pageQuery';
import { SearchInput } from '../../components/SearchInput';
import { entriesOf, textOf } from '../../serverText';
import { toast } from '../../platform/toast';
import Api from '../../services/api';
import { apiGet, apiPost } from '../../services/http';
import { readStatUser } from '../attendance/statistics/storedUser';
import type { WorkHourReportRecord } from './hourRecords';
import { BATCH_SIZE, FILTER, PAGE_SIZE, RANGE_OPTIONS, rangeText, startQuery, withFilter, type ListKind } from './hourLists';
import { HourReportCard } from './HourReportCard';
import { CheckMark, toneByCode, toneByName } from './HourParts';

/**
 * The params come from whichever page navigated here, so every level is optional and the values
 * are checked before use.
 */
interface PickerParams {
  from?: unknown;
  data?: { userList?: Array<{ title?: unknown }> };
}

/**
 * Other params on the same route must not touch the person filter, so only answers from these two
 * pages count.
 */
const fromPicker = (from: unknown) => from === 'SelectPersonnelCommon' || from === 'SelectPersonnelCommonSearch';

/** The status dictionary, sorted by value as a number; nothing after a failure. */
function useStatusDict(): Option[] {
  const [items, setItems] = useState<Option[]>([]);
  // The dictionary is read once per mount. The live flag drops an answer that arrives after the
  // page is gone, and a failed or malformed one leaves the list empty. Values are compared as
  // numbers, so "2", "0", "1" become "0", "1", "2" and a "10" would follow "2" and not "1".
  useEffect(() => {
    let live = true;
    void apiGet<Option[]>(Api.hour.dict).then(res => {
      if (!live || !res.data.success || !Array.isArray(res.data.data)) return;
      setItems(entriesOf<Option>(res.data.data).sort((a, b) => Number(a.value) - Number(b.value)));
    });
    return () => {
      live = false;
    };
  }, []);
  return items;
}

interface RowProps {
  item: WorkHourReportRecord;
  receive: boolean;
  /** The row's mark in batch mode; no mark outside it. */
  marked: boolean | undefined;
  /**
   * Takes the row as its argument, so one handler serves all rows and keeps its identity; a
   * closure per row would defeat the memo below.
   */
  onToggle: (item: WorkHourReportRecord) => void;
  onOpen: (item: WorkHourReportRecord) => void;
}

// Handed the row, its mark and stable handlers, so a mark draws only the cards it changes.
const HourReportRow = React.memo(function HourReportRow({ item, receive, marked, onToggle, onOpen }: RowProps) {
  return (
    <HourReportCard
      item={item}
      tone={receive ? toneByCode(item.status) : toneByName(item.statusName)}
      check={marked === undefined ? undefined : { marked, onToggle: () => onToggle(item) }}
      onPress={() => onOpen(item)}
    />
  );
});

/**
 * Both lists run through one query object: search, pickers and batch mode each rewrite a place in
 * it through update, and the list view loads whatever it describes. The received list also keeps
 * its own copy of the rows, so that the detail page can change them, and the marks of batch mode.
 */
export function HourReportList({ kind }: { kind: ListKind }): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  const route = useRoute();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const receive = kind === 'receive';
  const statusItems = useStatusDict();

  // Null until the stored user is known. The list view is mounted only after that, so no request
  // goes out without a user id, and without a stored user the area stays blank.
  const [param, setParam] = useState<PageQuery | null>(null);
  // Only the text on the button; the filter value itself lives in the query.
  const [person, setPerson] = useState('');
  const [range, setRange] = useState<string | null>(null);
  const [batch, setBatch] = useState(false);
  const [allFlag, setAllFlag] = useState(false);
  // Keyed by the report id as text. A missing key and false both mean unmarked.
  const [marks, setMarks] = useState<Record<string, boolean>>({});
  const [statusPlaceholder, setStatusPlaceholder] = useState('所有状态');
  // What the received list draws. The detail page can write to it too, through the setter it is
  // given.
  const [copy, setCopy] = useState<WorkHourReportRecord[]>([]);
  // The rows the list view shows now (the copy keeps the last non-empty ones).
  const shown = useRef<WorkHourReportRecord[]>([]);

  useEffect(() => {
    let live = true;
    void readStatUser().then(user => {
      if (live && user) setParam(startQuery(kind, user.id));
    });
    return () => {
      live = false;
    };
  }, [kind]);

  // Works on the latest query through the functional form, so two changes in a row do not undo
  // each other and the callback never needs rebuilding. Before the query exists a change is
  // dropped. The size is passed on only by callers that switch the page size.
  const update = useCallback((position: number, value: unknown, size?: number) => {
    setParam(p => (p ? withFilter(p, position, value, size) : p));
  }, []);

  // The person picker's answer: a first person filters by name, an empty pick clears it.
  const params = route.params as PickerParams | undefined;
  // Runs for each new params object, so every answer from the picker is applied once. Only the
  // first chosen person counts, and by title, not by id.
  useEffect(() => {
    if (!params || !fromPicker(params.from)) return;
    const name = textOf(params.data?.userList?.[0]?.title);
    setPerson(name);
    update(FILTER.person, name === '' ? null : name);
  }, [params, update]);

  // On the received list any status choice, clearing included, ends batch mode and brings back the
  // normal page size. The old marks may stay, since entering batch mode clears them.
  const onStatus = (value: unknown) => {
    if (receive) {
      setBatch(false);
      setAllFlag(false);
      update(FILTER.status, value ?? null, PAGE_SIZE.receive);
    } else update(FILTER.status, value ?? null);
  };
  // The days are turned into a range text once, at the choice. The same text is the label and the
  // filter value, so the two cannot differ.
  const onRange = (value: unknown) => {
    const text = value === null || value === undefined ? null : rangeText(Number(value));
    setRange(text);
    update(FILTER.workDate, text);
  };

  // Narrows the list to status "0" with the larger page of 50, so that more rows can be ticked
  // without scrolling. The ticked-all flag needs no reset here, as both ways out of batch mode
  // clear it.
  const batchSp = () => {
    setStatusPlaceholder('待审批');
    setMarks({});
    update(FILTER.status, '0', BATCH_SIZE);
    setBatch(true);
  };
  // Goes by the status name, not the code: a row with code "0" but the name "已通过" is refused with
  // a notice. A first tap finds no key, and the negation of undefined gives true.
  const toggleCheck = useCallback((row: WorkHourReportRecord) => {
    if (row.statusName !== '待审批') {
      toast.info('请选择待审批工时');
      return;
    }
    const id = String(row.id);
    setMarks(m => ({ ...m, [id]: !m[id] }));
  }, []);
  // Every loaded page's pending rows, as the ticked box claims.
  const allCheck = () => {
    // The marks are rebuilt, not merged, so ticks set one by one are replaced. Unticking writes
    // false for each pending row, and allPass then skips those.
    const next = !allFlag;
    setAllFlag(next);
    setMarks(Object.fromEntries(shown.current.filter(r => r.statusName === '待审批').map(r => [String(r.id), next])));
  };
  // Sends the marked ids in a single request. On failure batch mode and the marks stay, so the
  // user can press again without ticking anew.
  const allPass = async () => {
    // Unticked rows remain in the map as false: { "2": true, "3": false } gives only ["2"].
    const ids = Object.keys(marks).filter(id => marks[id]);
    if (ids.length === 0) {
      toast.info('无待审批工时');
      return;
    }
    toast.loading('数据提交中');
    const res = await apiPost(Api.hour.batch, ids);
    // Taken down before the result is looked at, so the loading notice ends for a refusal as well
    // as a success.
    toast.hide();
    if (!res.data.success) {
      toast.error('操作失败');
      return;
    }
    setBatch(false);
    setAllFlag(false);
    setMarks({});
    toast.info('操作成功');
    // Replacing the route mounts the page afresh, which restores the first query and loads the
    // list without the passed rows.
    replaceRoute(navigation, 'HourMyReceived');
  };

  // The ref also takes an empty list, so ticking all cannot mark rows that are no longer listed.
  const onListChange = useCallback((rows: WorkHourReportRecord[]) => {
    shown.current = rows;
    if (rows.length > 0) setCopy(rows);
  }, []);
  // Unlike onListChange this accepts an empty list, so the detail page can remove the very last
  // card.
  const replaceCopy = useCallback((rows: WorkHourReportRecord[]) => setCopy(rows), []);

  // The detail gets the rows as they are at the tap; the cards do not draw them.
  const copyRef = useRef(copy);
  // Refreshed on each render, so openReport reads the newest rows without depending on them. As a
  // dependency, the copy would give every card a new handler after each loaded page.
  copyRef.current = copy;
  const openReport = useCallback(
    (item: WorkHourReportRecord) =>
      openRoute(navigation, 'HourInfo', receive ? { item: item.id, type: 'receive', data: copyRef.current, setData: replaceCopy } : { item: item.id, type: 'init' }),
    [navigation, receive, replaceCopy],
  );
  const checking = receive && batch;
  // The strict comparison turns a missing mark into false, which draws an empty box, while
  // undefined draws none. With marks { "2": true } in batch mode, row 2 is ticked and row 3 is
  // not.
  const renderItem = useCallback(
    (item: WorkHourReportRecord) => (
      <HourReportRow item={item} receive={receive} marked={checking ? marks[String(item.id)] === true : undefined} onToggle={toggleCheck} onOpen={openReport} />
    ),
    [receive, checking, marks, toggleCheck, openReport],
  );

  // Read back from the query and not kept as a second state, so the picker also follows the "0"
  // that batch mode sets.
  const status = param ? (param.query[FILTER.status] as { value?: unknown }).value : null;
  return (
    <View style={styles.page}>
      <SearchInput onChangeText={text => update(FILTER.title, text)} />
      <View style={styles.bar} testID="hour-filters">
        <PickerItem list={statusItems} content={(status as string | null) ?? null} placeholder={receive ? statusPlaceholder : '所有状态'} onChangeText={onStatus} />
        <PickerItem list={RANGE_OPTIONS} content={range} placeholder="日期范围" onChangeText={onRange} />
        <Pressable
          accessibilityRole="button"
          onPress={() => openRoute(navigation, 'SelectPersonnelCommon', { from: route.name })}
          style={[styles.person, { width: width / 3 }]}
        >
          <Text style={[styles.personText, person === '' && styles.grey]} numberOfLines={1}>
            {person === '' ? (receive ? '提交人' : '审批人') : person}
          </Text>
          <IconFont code={0xe669} size={10} color="#999" />
        </Pressable>
      </View>
      {param ? (
        <MyListViewSelectable<WorkHourReportRecord>
          requsetUrl={Api.hour.myInitList}
          param={param}
          setParam={setParam}
          renderItem={renderItem}
          style={styles.list}
          list={receive ? copy : undefined}
          onListChange={receive ? onListChange : undefined}
        />
      ) : (
        <View style={styles.list} />
      )}
      {receive ? (
        <View style={[styles.batchBar, !batch && styles.centred, { paddingBottom: 10 + insets.bottom }]}>
          {batch ? (
            <>
              <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: allFlag }} onPress={allCheck} style={styles.all}>
                <CheckMark marked={allFlag} />
                <Text style={styles.allText}> 全选</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => void allPass()} style={[styles.button, { width: width * 0.6 }]}>
                <Text style={styles.buttonText}>全部通过</Text>
              </Pressable>
            </>
          ) : (
            <Pressable accessibilityRole="button" onPress={batchSp} style={[styles.button, { width: width * 0.8 }]}>
              <Text style={styles.buttonText}>批量审批</Text>
            </Pressable>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The centred style comes after batchBar in the style array and overrides its space-between. The
 * lone button therefore sits in the middle, while in batch mode the tick box and the pass button
 * go to opposite edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
  bar: { flexDirection: 'row', backgroundColor: '#fff', height: 44, alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#eee' },
  person: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  personText: { fontSize: 14, color: '#101010', marginRight: 4, flexShrink: 1 },
  grey: { color: '#ccc' },
  list: { flex: 1 },
  batchBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#fff', paddingHorizontal: 16, paddingTop: 10 },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { fontSize: 15, color: '#333' },
  button: { height: 42, borderRadius: 6, backgroundColor: '#007EFF', alignItems: 'center', justifyContent: 'center' },
  centred: { justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
