/*
 * Shows a searchable, filterable goods list whose marked rows can be handed to the GoodsInStore
 * screen. Search text and filters change the list's param by position, and the list component
 * requests pages from it. The selection is kept apart from the loaded rows, so it outlives paging
 * and searching, and it is emptied at each focus. Row drawing relies on stable callbacks and a
 * memoised row.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { openRoute, type AnyNavigation } from '../../navigation';
import { IconFont } from '../../components/IconFont';
import MyListView from '../../components/MyListView';
import type { Option } from '../../components/OaPicker';
import SearchInput from '../../components/SearchInput';
import { SpliteLine } from '../../components/SpliteLine';
import { toast } from '../../platform/toast';
import Api from '../../services/api';
import type { DictItem } from '../../services/dict';
import { GoodsSummary } from './goodsParts';
import { GOODS_FILTER, getWarehouseCombo, goodsListQuery } from './goodsRequests';
import { FilterBar, FootBar } from './propertyParts';
import { shownText, type FormRecord } from './propertyForm';
import { useDicts, useFilterableList } from './useFilterableList';

const CHECK_GLYPH = 0xe6cc;
const GOODS_DICTS = ['goodsType', 'isSafeType'] as const;

/** The selection with the row toggled: removed when held (by id), else appended as a copy. */
export function changeSelectStatusGoods(selection: FormRecord[], row: FormRecord): FormRecord[] {
  // Works on a new array, so React sees a change. With g2 and g1 held, toggling g1 leaves g2, and
  // toggling it again gives g2, g1: the order is that of marking. The copy is shallow.
  return selection.some(s => s.id === row.id) ? selection.filter(s => s.id !== row.id) : [...selection, { ...row }];
}

/**
 * onToggle and onPress take the item as an argument, so one function can serve all rows and the
 * memo comparison holds.
 */
interface ItemProps {
  item: FormRecord;
  selected: boolean;
  goodsType: DictItem[] | undefined;
  onToggle: (item: FormRecord) => void;
  onPress: (item: FormRecord) => void;
}

// Handed the row and stable handlers, so a selection change draws only the rows it marks or unmarks.
export const GoodsItem = React.memo(function GoodsItem({ item, selected, goodsType, onToggle, onPress }: ItemProps): React.JSX.Element {
  // The checkbox sits inside the pressable row. The inner one takes the touch, so marking a row
  // does not also open its details.
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(item)} style={styles.item}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: selected }}
          accessibilityLabel={`选择${shownText(item.goodsName)}`}
          hitSlop={8}
          onPress={() => onToggle(item)}
          style={[styles.mark, selected ? styles.markOn : null]}
        >
          {selected ? <IconFont code={CHECK_GLYPH} size={14} color="#fff" /> : null}
        </Pressable>
        <GoodsSummary goods={item} goodsType={goodsType} />
      </View>
      <SpliteLine />
    </Pressable>
  );
});

/** The goods list: search, three filters, a selection that reaches across pages, in-store and requisition. */
export default function GoodsManage({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  const dicts = useDicts(GOODS_DICTS);
  const [warehouses, setWarehouses] = useState<Option[]>([]);
  // Holds whole records and not just ids, since a marked row may no longer be in the loaded list
  // after a search and GoodsInStore needs its fields.
  const [selection, setSelection] = useState<FormRecord[]>([]);
  // reloadData: every focus starts over with no selection.
  const { param, setParam, setFilter } = useFilterableList(goodsListQuery, () => setSelection([]));
  // Kept stable through useCallback; the text goes to the name entry of the query.
  const onSearch = useCallback((t: string) => setFilter(GOODS_FILTER.goodsName, t), [setFilter]);

  // Runs once on mount, so returning to the screen does not fetch the warehouses again. The flag
  // drops an answer that arrives after unmounting.
  useEffect(() => {
    let live = true;
    void getWarehouseCombo().then(list => live && setWarehouses(list));
    return () => {
      live = false;
    };
  }, []);

  // The updater form reads the current selection, which is why the dependency list can be empty
  // and the handler never changes.
  const toggle = useCallback((item: FormRecord) => setSelection(s => changeSelectStatusGoods(s, item)), []);
  const openGoods = useCallback((item: FormRecord) => openRoute(navigation, 'GoodsInfo', { id: item.id }), [navigation]);
  // Taken out of dicts so that renderItem depends on this one dictionary and not on the object
  // around it.
  const { goodsType } = dicts;
  // Must depend on selection: a new function identity tells the list that rows may look different.
  // Each row then gets a plain boolean, so GoodsItem skips those whose mark did not change.
  const renderItem = useCallback(
    (item: FormRecord) => <GoodsItem item={item} selected={selection.some(s => s.id === item.id)} goodsType={goodsType} onToggle={toggle} onPress={openGoods} />,
    [selection, goodsType, toggle, openGoods],
  );

  const toInStore = () => {
    // GoodsInStore cannot work without rows, so an empty selection stops here with a hint.
    if (selection.length === 0) {
      toast.info('请选择入库物品');
      return;
    }
    // Passes the records in the order they were marked, which becomes the row order on the next
    // screen.
    openRoute(navigation, 'GoodsInStore', { data: selection });
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <SearchInput onChangeText={onSearch} />
      <FilterBar
        filters={[
          { placeholder: '物品类别', list: dicts.goodsType, position: GOODS_FILTER.goodsType },
          { placeholder: '所在仓库', list: warehouses, position: GOODS_FILTER.warehouseId },
          { placeholder: '安全库存', list: dicts.isSafeType, position: GOODS_FILTER.isSafe },
        ]}
        onChange={setFilter}
      />
      <MyListView<FormRecord>
        requsetUrl={Api.asset.goodsList}
        param={param}
        setParam={setParam}
        style={styles.list}
        renderItem={renderItem}
      />
      <FootBar
        buttons={[
          { text: '物品入库', onPress: toInStore },
          { text: '领用申请', onPress: () => openRoute(navigation, 'ApplyAdd', { category: 'wply', title: '物品领用', backPath: 'GoodsManage' }) },
        ]}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { flex: 1 },
  item: { backgroundColor: '#fff', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: '#bbb', alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  markOn: { backgroundColor: '#357EF7', borderColor: '#357EF7' },
});
