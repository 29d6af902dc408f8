/*
 * Connects a search field to a list of file rows: typed text goes to the search, and the rows it
 * yields are drawn with the row that the folder screen uses for files. The isLeaf flag is not
 * looked at here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NoData } from '../../components/NoData';
import { SearchResultList } from '../../components/SearchResultList';
import { useSearchList } from '../../components/pickers/useSearchList';
import { getListByName } from './documentRequests';
import { FileListByType } from './FileListByType';

/** Files found by title below the top folder; every result opens as a file. */
export default function DocumentSearch(): React.JSX.Element {
  // The hook's second value is not needed. The request function is the one for documents; the
  // contacts have another of the same name.
  const [rows, , search] = useSearchList(getListByName);
  return (
    <View style={styles.page}>
      <SearchResultList rows={rows} onSearch={t => void search(t)} ListEmptyComponent={NoData} renderItem={item => <FileListByType record={item} />} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
