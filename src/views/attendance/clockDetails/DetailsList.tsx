/*
 * Renders one tab of the clock details from the route parameters, which seed the filter and name
 * the period and the person. `useDetailsRows` turns these into rows, and `renderRow` draws them by
 * kind. Picking another option changes `filter`, which makes the hook clear the rows and ask
 * again. The dictionary request runs apart from this and replaces the picker's options, leaving
 * filter and rows alone. Team rows lead to one member's statistics, while the user's own clock
 * rows can lead to a correction application.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { openRoute, replaceRoute, type AnyNavigation } from '../../../navigation';
import { OaPicker, type Option } from '../../../components/OaPicker';
import { getDictValueList } from '../../../services/dict';
import type { DetailsKind, DetailsTab } from './detailsRequests';
import { DayRow, MemberRow } from './DetailsRows';
import { useDetailsRows, type DetailsRow } from './useDetailsRows';

/** Route parameters of the three clock-details screens. */
export interface ClockDetailsParams {
  dateArea?: string;
  tabName?: string;
  /**
   * Starting filter of the clock tab, as `jiaQinType` is of the application tab. When it is absent
   * the filter starts empty, so no rows are requested until an option is picked.
   */
  clockType?: string;
  jiaQinType?: string;
  dateOrRangeType?: string;
  /**
   * Whose days to list; for kind "self" the hook uses the stored user's id instead.
   */
  userId?: string | number;
  name?: string;
}

/** Shown until the `clockType` dictionary arrives, and when it cannot be had. */
export const CLOCK_TYPE_OPTIONS: Option[] = [
  { name: '全部', value: 'all' },
  { name: '迟到', value: 'late' },
  { name: '早退', value: 'early' },
  { name: '缺卡', value: 'missing' },
  { name: '正常', value: 'normal' },
  { name: '范围外', value: 'outOfRange' },
];

/**
 * Each code is used twice: it is sent in the dictionary request and is the key under which the
 * answer holds the items.
 */
const DICT_CODE: Record<DetailsTab, string> = { clock: 'clockType', apply: 'personalApplyType' };

interface Props {
  kind: DetailsKind;
  tab: DetailsTab;
  params: ClockDetailsParams;
}

/** One tab of the clock details: the period, a filter picker and the rows of that filter. */
export function DetailsList({ kind, tab, params }: Props) {
  const navigation = useNavigation<AnyNavigation>();
  const dateArea = params.dateArea ?? '';
  const start = (tab === 'clock' ? params.clockType : params.jiaQinType) ?? '';
  const [options, setOptions] = useState<Option[]>(tab === 'clock' ? CLOCK_TYPE_OPTIONS : []);
  // `start` counts at the first render only: later route parameters do not move the filter, though
  // a changed `dateArea` does reload the rows.
  const [filter, setFilter] = useState(start);
  // The team's application tab stays silent when its request fails.
  const { rows, loading } = useDetailsRows(
    { kind, tab, dateArea, dateOrRangeType: params.dateOrRangeType, userId: params.userId },
    filter,
    !(kind === 'team' && tab === 'apply'),
  );

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that comes after unmounting, or for a previous
    // `tab`, does not overwrite the options.
    let live = true;
    const code = DICT_CODE[tab];
    getDictValueList([code]).then(dicts => {
      const items = dicts[code];
      // Without an array under this code the options stay as they were: the fixed list on the
      // clock tab, none on the application tab.
      if (live && Array.isArray(items)) setOptions(items);
    });
    return () => {
      live = false;
    };
  }, [tab]);

  // Passes `row.date` on as received, not in the "MM月dd日" form the row displays.
  const handle = (row: DetailsRow) => {
    // The application takes this screen's place: leaving it does not come back here.
    replaceRoute(navigation, 'ApplyAdd', {
      category: 'bksq',
      title: '补卡申请',
      backPath: 'Home',
      type: 'handleExceptions',
      exceptionData: { selected: row.date },
    });
  };
  // Hands on the current period and its type together, since `dateOrRangeType` tells how
  // `dateArea` is to be read; id and name come from the pressed row.
  const openMember = (row: DetailsRow) => {
    openRoute(navigation, 'StatisticsSubordinate', {
      dateOrRangeType: params.dateOrRangeType,
      dateArea: params.dateArea,
      userId: row.userId,
      name: row.name,
    });
  };

  // Keys are positions because `userId` and `date` are both optional in a row. Passing `handle`
  // merely permits the "处理" button; `DayRow` still decides by each day's result whether to show
  // it.
  const renderRow = (row: DetailsRow, i: number) =>
    kind === 'team' ? (
      <MemberRow key={i} row={row} tab={tab} filter={filter} onPress={openMember} />
    ) : (
      <DayRow key={i} row={row} coloured={tab === 'clock'} onHandle={kind === 'self' && tab === 'clock' ? handle : undefined} />
    );

  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Text style={styles.period}>{dateArea}</Text>
        <OaPicker
          placeholder="请选择"
          items={options}
          value={filter}
          onChangeText={v => setFilter(v === null ? '' : String(v))}
          position="left"
          isFlex={false}
        />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {loading ? (
          <ActivityIndicator testID="details-loading" size="large" color="#337df4" style={styles.spinner} />
        ) : rows.length === 0 ? (
          <Text style={styles.empty}>暂无数据</Text>
        ) : (
          rows.map(renderRow)
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    paddingHorizontal: 14,
    marginBottom: 8,
  },
  period: { fontSize: 15, color: '#101010' },
  content: { flexGrow: 1, paddingBottom: 20 },
  spinner: { marginTop: 60 },
  empty: { textAlign: 'center', color: '#999', fontSize: 14, marginTop: 60 },
});
