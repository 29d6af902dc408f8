/*
 * Shows the warehouses as a searchable list and opens the detail screen of the one pressed. Typed
 * text goes into the list's query param, from which the list component makes its requests. Status
 * names come from a dictionary that loads separately, so rows can be drawn first and get their
 * status text once it arrives.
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
import { keeperName, warehouseListQuery } from './goodsRequests';
import { isEmptyField, shownText, type FormRecord } from './propertyForm';
import { useDicts, useFilterableList } from './useFilterableList';

const STATUS_DICTS = ['propertyStatus'] as const;

export function StoreItem({ item, propertyStatus, onPress }: { item: FormRecord; propertyStatus: DictItem[] | undefined; onPress: () => void }): React.JSX.Element {
  // An empty status is drawn as an empty string without asking the dictionary; otherwise the code
  // is turned into its name, such as using into 在用. The space after the position means that text
  // is never an empty string.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.item}>
      <View style={styles.line}>
        <Text style={styles.name} numberOfLines={1}>
          {shownText(item.name)}
        </Text>
        <Text style={styles.status}>{isEmptyField(item.status) ? '' : shownText(getDictName(propertyStatus, item.status))}</Text>
      </View>
      <Text style={styles.sub}>{`${shownText(item.position)} `}</Text>
      <Text style={styles.sub} numberOfLines={1}>{`负责人：${keeperName(item)}`}</Text>
      <SpliteLine style={styles.divider} />
    </Pressable>
  );
}

/** The warehouse list, searched by name. */
export default function StoreManage({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  const dicts = useDicts(STATUS_DICTS);
  // No reset callback is passed, since this screen keeps no selection or other state of its own.
  const { param, setParam, setFilter } = useFilterableList(warehouseListQuery);
  // 0 is the position of the name entry in the warehouse query, so this number must follow any
  // change to the order of those entries.
  const onSearch = useCallback((t: string) => setFilter(0, t), [setFilter]);
  // Taken out of dicts so that renderItem changes when this dictionary does.
  const { propertyStatus } = dicts;
  // Gets a new identity when the dictionary arrives, which lets rows already on screen be drawn
  // again with their status names. The press handler passes just the id to the detail route.
  const renderItem = useCallback(
    (item: FormRecord) => <StoreItem item={item} propertyStatus={propertyStatus} onPress={() => openRoute(navigation, 'StoreManageInfo', { id: item.id })} />,
    [propertyStatus, navigation],
  );
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <SearchInput onChangeText={onSearch} />
      <MyListView<FormRecord>
        requsetUrl={Api.asset.warehouseList}
        param={param}
        setParam={setParam}
        style={styles.page}
        renderItem={renderItem}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  item: { backgroundColor: '#fff', paddingHorizontal: 16, paddingTop: 10 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, fontWeight: 'bold', color: '#000' },
  status: { fontSize: 14, color: '#357EF7', marginLeft: 8 },
  sub: { fontSize: 14, color: '#666', marginTop: 4 },
  divider: { marginTop: 10 },
});
