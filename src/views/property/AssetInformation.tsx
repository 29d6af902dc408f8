/*
 * Shows assets as a paged list narrowed by a search text and two dictionary filters. All three
 * inputs write through one setter into a single query, each at its own position, and the list
 * loads from that query. The dictionaries serve twice: as choices in the filter bar and to turn a
 * row's status code into its name. Rows and foot buttons lead on to other routes.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { openRoute, type AnyNavigation } from '../../navigation';
import MyListView from '../../components/MyListView';
import SearchInput from '../../components/SearchInput';
import { SpliteLine } from '../../components/SpliteLine';
import Api from '../../services/api';
import { getDictName, type DictItem } from '../../services/dict';
import { ASSET_DICTS, ASSET_FILTER, assetListQuery } from './assetRequests';
import { FilterBar, FootBar } from './propertyParts';
import { shownText, type FormRecord } from './propertyForm';
import { useDicts, useFilterableList } from './useFilterableList';

/**
 * Draws one row from a loose record. Its texts pass through `shownText`, and the status code is
 * first looked up in the dictionary, so "using" appears as "在用". The dictionary may still be
 * undefined while it loads.
 */
export function AssetItem({ item, propertyStatus, onPress }: { item: FormRecord; propertyStatus: DictItem[] | undefined; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.item}>
      <View style={styles.line}>
        <Text style={styles.title} numberOfLines={1}>
          {`${shownText(item.name)}—${shownText(item.model)}`}
        </Text>
        <Text style={styles.status}>{shownText(getDictName(propertyStatus, item.status))}</Text>
      </View>
      <Text style={styles.sub}>{`资产编号：${shownText(item.number)}`}</Text>
      <View style={styles.line}>
        <Text style={[styles.sub, styles.half]} numberOfLines={1}>{`使用人：${shownText(item.userName)}`}</Text>
        <Text style={[styles.sub, styles.half]} numberOfLines={1}>{`使用科室：${shownText(item.deptName)}`}</Text>
      </View>
      <SpliteLine style={styles.divider} />
    </Pressable>
  );
}

/** The asset list: search, two filters, paged rows and the three actions at the foot. */
export default function AssetInformation({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  const dicts = useDicts(ASSET_DICTS);
  // The query's filter entries are addressed by position, so the positions in `ASSET_FILTER` must
  // match the order in which `assetListQuery` lists them.
  const { param, setParam, setFilter } = useFilterableList(assetListQuery);
  // Runs at every change of text. It touches the name entry alone, so a chosen type or status
  // stays in force.
  const onSearch = useCallback((t: string) => setFilter(ASSET_FILTER.name, t), [setFilter]);
  // The rows draw only the status dictionary.
  const { propertyStatus } = dicts;
  // Its identity changes when the status dictionary arrives, which lets rows drawn earlier pick up
  // their status names. Search and filter changes leave it as it is.
  const renderItem = useCallback(
    (item: FormRecord) => <AssetItem item={item} propertyStatus={propertyStatus} onPress={() => openRoute(navigation, 'AssetShowInfo', { id: item.id })} />,
    [propertyStatus, navigation],
  );

  // The filter bar reports a position and a value, which is the argument order of `setFilter`, so
  // it is passed on directly. Until a dictionary has loaded, its filter has no list to offer. The
  // store button passes `isEdit: false` to open an empty form, and the disposal button names this
  // route in `backPath`.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <SearchInput onChangeText={onSearch} />
      <FilterBar
        filters={[
          { placeholder: '资产类型', list: dicts.propertyType, position: ASSET_FILTER.type },
          { placeholder: '资产状态', list: dicts.propertyStatus, position: ASSET_FILTER.status },
        ]}
        onChange={setFilter}
      />
      <MyListView<FormRecord>
        requsetUrl={Api.asset.assetList}
        param={param}
        setParam={setParam}
        style={styles.list}
        renderItem={renderItem}
      />
      <FootBar
        buttons={[
          { text: '资产入库', onPress: () => openRoute(navigation, 'AssetInStore', { isEdit: false }) },
          { text: '资产处置', onPress: () => openRoute(navigation, 'ApplyAdd', { category: 'zccz', title: '资产处置', backPath: 'AssetInformation' }) },
          { text: '资产盘点', onPress: () => openRoute(navigation, 'AssetTakeStockAdd') },
        ]}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { flex: 1 },
  item: { backgroundColor: '#fff', paddingHorizontal: 16, paddingTop: 10 },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, color: '#000', fontWeight: 'bold' },
  status: { fontSize: 14, color: '#357EF7', marginLeft: 8 },
  sub: { fontSize: 14, color: '#666', marginTop: 4 },
  half: { flex: 1 },
  divider: { marginTop: 10 },
});
