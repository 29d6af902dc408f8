/*
 * Connects the search box to the name request through useSearchList and lists the persons found.
 * Choosing one swaps this route for the card, so going back from there skips the search.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { replaceRoute, type AnyNavigation } from '../../navigation';
import { NoData } from '../../components/NoData';
import { SearchResultList } from '../../components/SearchResultList';
import { useSearchList } from '../../components/pickers/useSearchList';
import { PersonRow } from './contactParts';
import { getListByName } from './contactRequests';

/** Persons found by name; a result replaces the search by the person's card. */
export default function AddressBookSearch({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  // The hook's second value is not needed here and is skipped. The promise that search returns is
  // dropped below with void, so nothing here waits for a result.
  const [rows, , search] = useSearchList(getListByName);
  return (
    <View style={styles.page}>
      <SearchResultList
        rows={rows}
        onSearch={t => void search(t)}
        autoFocus
        ListEmptyComponent={NoData}
        renderItem={item => <PersonRow entry={item} size={30} onPress={() => replaceRoute(navigation, 'ContactInfo', { id: item.id })} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
