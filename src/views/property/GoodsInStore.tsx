/*
 * Lets the user type a received amount for each goods row selected on the GoodsManage screen and
 * sends all of them to the server in one request. The rows come from the route's data param and
 * are frozen at the first render, so a row's index can serve as the key of its typed text.
 * Submitting joins rows and texts, refuses the whole batch if one count is invalid, and returns to
 * GoodsManage when the server reports success.
 */
import React, { useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { openRoute, type AnyNavigation, type RouteParams } from '../../navigation';
import { LIGHT_TEXT } from '../../components/MyDatePicker';
import { SpliteLine } from '../../components/SpliteLine';
import { useReturnWithout } from '../../components/useReturnWithout';
import { toast } from '../../platform/toast';
import { GoodsSummary } from './goodsParts';
import { leadingWholeNumber, storeGoods } from './goodsRequests';
import { FootBar } from './propertyParts';
import { recordsOf, shownText, type FormRecord } from './propertyForm';
import { useDicts } from './useFilterableList';

/**
 * Declared outside the component so that useDicts receives the same array at each render.
 */
const GOODS_DICTS = ['goodsType'] as const;

interface Props {
  navigation: AnyNavigation;
  route: { params?: RouteParams };
}

/** Every entry's count must start with a whole number above 0. */
export function countsValid(entries: FormRecord[]): boolean {
  // A null or undefined result from the parser becomes 0 and fails the check, so one field left
  // blank blocks the batch. An empty array passes, because every is true when there is nothing to
  // test.
  return entries.every(e => (leadingWholeNumber(e.inCount) ?? 0) > 0);
}

/** Puts the goods list's selection into store, one typed count per goods, in one request. */
export default function GoodsInStore({ navigation, route }: Props): React.JSX.Element {
  const dicts = useDicts(GOODS_DICTS);
  // The initialiser runs once, so later changes to the params do not reorder the rows. The indexes
  // used in counts depend on that.
  const [rows] = useState(() => recordsOf(route.params?.data));
  // The selection lives in memory only: without it (a reload) there is nothing to put in store.
  const handed = useReturnWithout(rows.length > 0, { name: 'GoodsManage' });
  // Typed text by row index, not by goods id: typing 5 in the second row gives { 1: '5' }. An
  // untouched row has no key and its field shows an empty string.
  const [counts, setCounts] = useState<Record<number, string>>({});
  const countsRef = useRef(counts);
  // Refreshed at each render so that toSubmit reads the newest texts even when it is called
  // through an older closure.
  countsRef.current = counts;

  const toSubmit = async () => {
    // inCount is sent as the typed text, not as a parsed number. An untouched row yields undefined
    // here, which countsValid has to catch before the request.
    const entries = rows.map((r, i) => ({ goodsId: r.id, warehouseId: r.warehouseId, inCount: countsRef.current[i] }));
    if (!countsValid(entries)) {
      toast.info('入库数量必须大于0');
      return;
    }
    const res = await storeGoods(entries);
    // Only a success leaves the screen. After a refusal the rows and typed counts stay in state,
    // so the user can correct them and submit again.
    if (res.data.success) {
      toast.info('物品入库成功！');
      openRoute(navigation, 'GoodsManage');
    } else {
      toast.info('物品入库失败！');
    }
  };

  // This return must stay below the hooks above, since React needs them called in the same order
  // at each render.
  if (!handed) return <View style={styles.page} />;
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <FlatList
        style={styles.page}
        data={rows}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(r, i) => `${shownText(r.id)}-${i}`}
        renderItem={({ item, index }) => (
          <View style={styles.item}>
            <GoodsSummary goods={item} goodsType={dicts.goodsType} />
            <SpliteLine />
            <View style={styles.countLine}>
              <Text style={styles.label}>入库数量</Text>
              <TextInput
                accessibilityLabel={`入库数量 ${shownText(item.goodsName)}`}
                style={styles.count}
                keyboardType="numeric"
                value={counts[index] ?? ''}
                placeholderTextColor={LIGHT_TEXT}
                onChangeText={t => setCounts(c => ({ ...c, [index]: t }))}
              />
              <Text style={styles.unit}>{shownText(item.unit)}</Text>
            </View>
          </View>
        )}
      />
      <FootBar
        buttons={[
          { text: '取消', onPress: () => navigation.goBack() },
          { text: '提交', onPress: () => void toSubmit() },
        ]}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  item: { backgroundColor: '#fff', paddingHorizontal: 16, marginBottom: 10 },
  countLine: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { fontSize: 15, color: '#000', marginRight: 16 },
  count: { flex: 1, fontSize: 15, color: '#000', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc' },
  unit: { fontSize: 15, color: '#333', marginLeft: 8 },
});
