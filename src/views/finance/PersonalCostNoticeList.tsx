/*
 * Loads the noted expense items of the stored user once, shows each with a tick box, and sends the
 * ticked ones on to a fee application. The user's id feeds the query, and the answer becomes rows
 * that pair the raw record with its display texts and a tick. That row list is the one state
 * behind the list, the total and the button that starts the reimbursement. Tapping a row's text
 * opens that single item for editing, whatever is ticked, and the second button leads to the cost
 * types.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { replaceRoute, type AnyNavigation } from '../../navigation';
import { Button } from '../../components/Button';
import { SelectMark } from '../../components/pickers/pickerParts';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import Storage from '../../services/storage';
import type { UserInfo } from '../../services/session';
import { handleListShow, noticeQuery, totalOf, type NoticeRow } from './costNotice';
import type { PersonalCostRecord } from './financeRecords';
import { getPersonalCostNotice } from './financeRequests';
import { entriesOf } from '../../serverText';

/** The expense items noted for a later reimbursement; every exit takes this screen's place. */
export default function PersonalCostNoticeList() {
  const navigation = useNavigation<AnyNavigation>();
  const insets = useSafeAreaInsets();
  const [rows, setRows] = useState<NoticeRow[]>([]);

  // Two waits follow each other here, the storage read and the request, and the screen may be left
  // during either. `live` is therefore tested after both; without the second test a refusal could
  // raise its alert over the screen that came next.
  useEffect(() => {
    let live = true;
    // Without a stored user there is no owner to ask for.
    Storage.get<UserInfo>('userInfo').then(async user => {
      const id = user?.id;
      // Only undefined, null and an id whose text is empty stop the load, so a numeric id of 0
      // still goes through to the query.
      if (!live || id === undefined || id === null || String(id) === '') return;
      const res = await getPersonalCostNotice(noticeQuery(id));
      if (!live) return;
      if (!res.data.success) {
        dialogs.alert('提示', res.data.msg);
        return;
      }
      // The raw record is kept beside its display texts because both exits that carry items hand
      // on the record, not the texts.
      const records = entriesOf<PersonalCostRecord>(res.data.data?.result);
      setRows(records.map(record => ({ record, listShow: handleListShow(record), isSelected: false })));
    });
    return () => {
      live = false;
    };
  }, []);

  // Ticks follow the record's id, not the position, so two rows with the same id switch together.
  // The other rows keep their objects, and `map` returns a new array, which is what makes the list
  // redraw.
  const handleSelect = (id: unknown) =>
    setRows(list => list.map(row => (row.record.id === id ? { ...row, isSelected: !row.isSelected } : row)));

  const handleEdit = () => {
    // The order of the list is kept, not the order of ticking: ticking the third row and then the
    // first hands on the first, then the third. The tick and the display texts stay behind.
    const chosen = rows.filter(r => r.isSelected).map(r => r.record);
    if (chosen.length === 0) {
      toast.info('请选择费用明细');
      return;
    }
    replaceRoute(navigation, 'FeeApplication', { type: 'PersonalCostNoticeList', data: chosen });
  };

  const handleTouchItem = () => replaceRoute(navigation, 'CostType', { fromType: 'PersonalCostNoticeList' });

  // `setupOf` reads these parameters by their `type`: `editId` becomes the item's id, `formData`
  // the form's start values, and the whole record travels along. For a record without `costVars`
  // both `formData` and `editId` are undefined, and `missingItemReturn` then answers with this
  // notebook as the place to go.
  const touchEdit = (row: NoticeRow) =>
    replaceRoute(navigation, 'ConsumptionDetails', {
      formData: row.record.costVars?.formData,
      editId: row.record.costVars?.id,
      type: 'PersonalCostNoticeListEdit',
      fromType: 'PersonalCostNoticeList',
      PersonalCostNoticeListItemData: row.record,
    });

  // The index is part of each key, so repeated or absent ids still give distinct keys. The bar
  // adds the bottom inset to its own padding, for example 10 + 34 = 44, which keeps the buttons
  // above the system's home area.
  return (
    <View style={styles.page}>
      <FlatList
        data={rows}
        keyExtractor={(row, i) => `${String(row.record.id)}-${i}`}
        contentContainerStyle={styles.content}
        ListEmptyComponent={<Text style={styles.empty}>暂无数据</Text>}
        ListFooterComponent={<View style={styles.spacer} />}
        renderItem={({ item }) => (
          <View style={styles.row} testID="cost-notice-row">
            <SelectMark square selected={item.isSelected} label={item.listShow.costType} onPress={() => handleSelect(item.record.id)} />
            <Pressable accessibilityRole="button" style={styles.text} onPress={() => touchEdit(item)}>
              <View style={styles.firstLine}>
                <Text style={styles.type} numberOfLines={1}>
                  {item.listShow.costType}
                </Text>
                <Text style={styles.amount}>{`${item.listShow.amount}元`}</Text>
              </View>
              <Text style={styles.line}>{`消费日期：${item.listShow.costDate}`}</Text>
              <Text style={styles.line}>{`消费事由：${item.listShow.reason || '无'}`}</Text>
            </Pressable>
          </View>
        )}
      />
      <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
        <Text style={styles.total}>{`共${totalOf(rows)}元`}</Text>
        <Button text="发起报销" onPress={handleEdit} style={styles.button} />
        <View style={styles.gap} />
        <Button text="记费用" onPress={handleTouchItem} style={styles.button} />
      </View>
    </View>
  );
}

/**
 * `bar` is positioned absolutely and so takes no room in the layout; `spacer`, as the list's
 * footer, lets the last row scroll out from under it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { flexGrow: 1 },
  empty: { textAlign: 'center', color: '#999', fontSize: 14, marginTop: 100 },
  spacer: { height: 90 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  text: { flex: 1, marginLeft: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  type: { flex: 1, fontSize: 15, fontWeight: 'bold', color: '#101010' },
  amount: { fontSize: 15, color: '#101010', marginLeft: 10 },
  line: { fontSize: 13, color: '#666', marginTop: 6 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingTop: 10,
    paddingHorizontal: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  total: { flex: 1, fontSize: 15, color: '#101010' },
  button: { paddingHorizontal: 16, paddingVertical: 10, fontSize: 15 },
  gap: { width: 10 },
});
