/*
 * Draws the content of a goods row: a coloured stock badge beside the name, category and
 * warehouse. Both components only render the record they are given, and pass its values through
 * `shownText`, so a null or missing field leaves a gap instead of the word "null".
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getDictName, type DictItem } from '../../services/dict';
import { shownText, type FormRecord } from './propertyForm';

/** "库存" over the stock and its unit: blue at a safe level, red otherwise. */
export function StockBadge({ goods }: { goods: FormRecord }): React.JSX.Element {
  // Only the exact text "safe" gives blue; a missing or unknown `isSafe` falls to red. The badge
  // joins count and unit without a space: 12 and "个" read "12个", and 12 without a unit reads "12".
  const safe = goods.isSafe === 'safe';
  const color = safe ? '#357EF7' : '#FF0000';
  return (
    <View testID="stock-badge" style={[styles.badge, { backgroundColor: safe ? '#E9F1FF' : '#FFEBEB' }]}>
      <Text style={[styles.badgeText, { color }]}>库存</Text>
      <Text style={[styles.badgeText, { color }]}>{`${shownText(goods.currentInventory)}${shownText(goods.unit)}`}</Text>
    </View>
  );
}

/** A goods row's badge, name with category, and warehouse. */
export function GoodsSummary({ goods, goodsType }: { goods: FormRecord; goodsType: DictItem[] | undefined }): React.JSX.Element {
  return (
    <View style={styles.summary}>
      <StockBadge goods={goods} />
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {shownText(goods.goodsName)}
          </Text>
          <Text style={styles.category}>{shownText(getDictName(goodsType, goods.goodsType))}</Text>
        </View>
        <Text style={styles.warehouse} numberOfLines={1}>{`所在仓库：${shownText(goods.warehouseName)}`}</Text>
      </View>
    </View>
  );
}

/**
 * `flexShrink` on `name` lets a long name be cut to one line while the category after it keeps its
 * width.
 */
const styles = StyleSheet.create({
  summary: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  badge: { width: 64, height: 52, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  badgeText: { fontSize: 13 },
  texts: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: '#000' },
  category: { fontSize: 13, color: '#666', marginLeft: 8 },
  warehouse: { fontSize: 13, color: '#666', marginTop: 6 },
});
