import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { NoData } from '../../components/NoData';
import { SearchInput } from '../../components/SearchInput';
import { useSearchList } from '../../components/pickers/useSearchList';
import { textOf } from '../../components/serverText';
import { getListByName } from './documentRequests';
import { FileListByType } from './FileListByType';

/** Files found by title below the top folder; every result opens as a file. */
export default function DocumentSearch(): React.JSX.Element {
  const [rows, , search] = useSearchList(getListByName);
  return (
    <View style={styles.page}>
      <SearchInput placeholder="搜索" onChangeText={t => void search(t)} onSubmitEditing={t => void search(t)} />
      <FlatList data={rows} keyExtractor={(r, i) => `${textOf(r.id)}-${i}`} ListEmptyComponent={NoData} renderItem={({ item }) => <FileListByType record={item} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
