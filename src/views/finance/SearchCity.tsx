/*
 * Sends a request for each text typed and lists the matching cities. The texts go through `ask`
 * from `useCityRequest`, which lets only the newest answer reach the rows. A tapped city is
 * wrapped by `cityResult` and handed to the screen named in `pageNavTo`.
 */
import React, { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { AnyNavigation } from '../../navigation';
import { SearchInput } from '../../components/SearchInput';
import { cityResult, citySearch, useCityRequest } from './cityLevels';
import { CityRow } from './CityRow';
import type { CityNode } from './financeRecords';
import { returnToCaller } from '../../components/pickers/pickerReturn';

interface Props {
  route: { params?: { pageNavTo?: string } };
}

/** Cities whose name holds the typed text; a city goes back to `pageNavTo`, closing both pickers. */
export default function SearchCity({ route }: Props) {
  const navigation = useNavigation<AnyNavigation>();
  // Held as state so that the last non-empty name survives if the route's parameters later come
  // without one.
  const [pageNavTo, setPageNavTo] = useState(route.params?.pageNavTo ?? '');
  const [rows, setRows] = useState<CityNode[]>([]);
  const { ask, drop } = useCityRequest();

  const given = route.params?.pageNavTo;
  React.useEffect(() => {
    if (given) setPageNavTo(given);
  }, [given]);

  const search = async (text: string) => {
    if (!text) {
      // An answer still out for an earlier text must not fill the cleared list.
      drop();
      setRows([]);
      return;
    }
    const found = await ask(citySearch(text));
    // `found` is undefined for an overtaken or refused request, and the rows then stay. An empty
    // array is truthy, so a search without matches does empty the list.
    if (found) setRows(found);
  };

  return (
    <View style={styles.page}>
      <SearchInput placeholder="搜索" autoFocus onChangeText={text => void search(text)} />
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={(node, i) => `${String(node.id)}-${i}`}
        renderItem={({ item }) => (
          <CityRow node={item} color="#112032" chevron={false} onPress={node => returnToCaller(navigation, pageNavTo, cityResult(node))} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
});
