/*
 * Lists a department's persons with their status for one day or one month, as the `type` and
 * `date` params say. A change of either clears the list, shows the spinner and loads through the
 * day or the month request; the answer is brought to one record shape for the rows. In a month,
 * pressing a person opens that person's own month with the same date.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { useLatestAnswer } from '../../components/pickers/useLatestAnswer';
import { Surname } from '../../components/Surname';
import { entriesOf, textOf } from '../../serverText';
import { toast } from '../../platform/toast';
import type { ApiResponse } from '../../services/http';
import { getColorByStatus, personsHeader, type DeptPersonHourRecord } from './deptHours';
import { getDeparmentPersonsList, getDeparmentPersonsListMonth } from './hourRequests';

/** The department's persons on one day or in one month; in a month a person opens their own month. */
export default function DepartmentaPersonlHours() {
  const navigation = useNavigation<AnyNavigation>();
  const params = (useRoute().params ?? {}) as { type?: unknown; date?: unknown };
  const type = textOf(params.type);
  const date = textOf(params.date);
  const [rows, setRows] = useState<DeptPersonHourRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [header, setHeader] = useState('');
  const latest = useLatestAnswer<ApiResponse<DeptPersonHourRecord[]>>();

  // Both params are needed before anything loads. The rows are emptied before the request, so
  // persons of an earlier date do not stay under the new header if the request fails.
  useEffect(() => {
    if (type === '' || date === '') return;
    setHeader(personsHeader(type, date));
    setRows([]);
    setLoading(true);
    // Everything other than "day" is loaded as a month.
    const month = type !== 'day';
    // The month request takes hyphens, so "2024.05" is sent as "2024-05"; a day's date is sent
    // just as it came.
    void latest(() => (month ? getDeparmentPersonsListMonth<DeptPersonHourRecord[]>(date.replace(/\./g, '-')) : getDeparmentPersonsList<DeptPersonHourRecord[]>(date))).then(res => {
      // Without an answer nothing is touched, the spinner included.
      if (!res) return;
      setLoading(false);
      if (!res.data.success) {
        toast.error(res.data.msg);
        return;
      }
      const list = entriesOf<DeptPersonHourRecord>(res.data.data);
      // Month records carry the person's name in `userName`. Copying it to `name` lets the rows
      // and `handleToPerSon` read one field for both kinds.
      setRows(month ? list.map(r => ({ ...r, name: r.userName })) : list);
    });
  }, [type, date, latest]);

  // Day rows do nothing when pressed. The date is passed on with hyphens because the next screen
  // expects them and turns "2024-05" back into "2024.05" for its own bar.
  const handleToPerSon = (row: DeptPersonHourRecord) => {
    if (type !== 'month') return;
    openRoute(navigation, 'DepartmentaOnePersonlHours', { type: 'month', date: date.replace(/\./g, '-'), name: row.name, userId: row.userId });
  };

  // The header stays above the spinner while loading. The list is not mounted during that time, so
  // the emptied rows do not bring up the "暂无数据" text before the answer is there.
  return (
    <View style={styles.page}>
      <Text style={styles.header}>{header}</Text>
      {loading ? (
        <ActivityIndicator size="large" color="#007EFF" style={styles.spinner} accessibilityLabel="加载中" />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(r, i) => `${textOf(r.userId)}-${i}`}
          ListEmptyComponent={<Text style={styles.empty}>暂无数据</Text>}
          renderItem={({ item }) => (
            <Pressable accessibilityRole="button" onPress={() => handleToPerSon(item)} style={styles.row} testID="dept-person">
              <Surname name={textOf(item.name)} type="first" width={42} height={42} borderRadius={21} fontSize={16} />
              <View style={styles.texts}>
                <Text style={styles.name}>{textOf(item.name)}</Text>
                <Text style={styles.dept} numberOfLines={1} ellipsizeMode="tail">
                  {textOf(item.deptName)}
                </Text>
              </View>
              <Text style={[styles.status, { color: getColorByStatus(item.status) }]}>{textOf(item.status)}</Text>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * `texts` takes the width left over in a row, which keeps the status at the right edge and gives
 * the department name a limit to be cut at.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: { color: '#999', fontSize: 14, paddingHorizontal: 16, paddingVertical: 10, backgroundColor: '#f5f6f8' },
  spinner: { marginTop: 60 },
  empty: { textAlign: 'center', color: '#999', marginTop: 60 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: '#101010' },
  dept: { fontSize: 13, color: '#999', marginTop: 3 },
  status: { fontSize: 14 },
});
