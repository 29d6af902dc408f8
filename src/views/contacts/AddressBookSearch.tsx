import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { replaceRoute, type AnyNavigation } from '../../app/navigation';
import { NoData } from '../../components/NoData';
import { SearchInput } from '../../components/SearchInput';
import { useSearchList } from '../../components/pickers/useSearchList';
import { textOf } from '../../components/serverText';
import { PersonRow } from './contactParts';
import { getListByName } from './contactRequests';

/** Persons found by name; a result replaces the search by the person's card. */
export default function AddressBookSearch({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  const [rows, , search] = useSearchList(getListByName);
  return (
    <View style={styles.page}>
      <SearchInput placeholder="搜索" autoFocus onChangeText={t => void search(t)} onSubmitEditing={t => void search(t)} />
      <FlatList
        data={rows}
        keyExtractor={(e, i) => `${textOf(e.id)}-${i}`}
        ListEmptyComponent={NoData}
        renderItem={({ item }) => <PersonRow entry={item} size={30} onPress={() => replaceRoute(navigation, 'ContactInfo', { id: item.id })} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
