/*
 * Lets the user browse a tree of folders. The path and the rows of its current folder live in
 * useCrumbWalk, which loads through getFolder; presses on folder rows and crumbs are handed to it,
 * while a file row opens itself and leaves the path alone.
 */
import React from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { NoData } from '../../components/NoData';
import { SearchInput } from '../../components/SearchInput';
import { CrumbBar } from '../../components/pickers/pickerParts';
import { textOf } from '../../serverText';
import { useCrumbWalk } from '../../components/useCrumbWalk';
import { getFolder, type DocumentFileRecord } from './documentRequests';
import { FileListByType, FolderRow } from './FileListByType';

/**
 * Where the walk starts: the id is the pid of the first query, the title the text of the first
 * crumb.
 */
const ROOT: DocumentFileRecord = { id: '', title: '文档' };
const titleOf = (r: DocumentFileRecord) => textOf(r.title);
const keyOf = (r: DocumentFileRecord) => textOf(r.id);

/** The shared documents, folder by folder; a file opens in a viewer. */
export default function Document({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  const { crumbs, rows, toSetCrumb, changeDataByCrumb } = useCrumbWalk({ root: ROOT, load: getFolder });

  // The focus that triggers this also raises the keyboard, so it is put away before the search
  // screen with its own field opens.
  const openSearch = () => {
    Keyboard.dismiss();
    openRoute(navigation, 'DocumentSearch');
  };

  // Only an isLeaf of exactly true makes a file row; a record without the flag is walked into as a
  // folder. The index in the key ("a-0") keeps keys distinct when two rows share an id.
  return (
    <View style={styles.page}>
      <SearchInput placeholder="搜索" onFocus={openSearch} />
      <CrumbBar crumbs={crumbs} titleOf={titleOf} keyOf={keyOf} onPress={changeDataByCrumb} />
      <FlatList
        data={rows}
        keyExtractor={(r, i) => `${keyOf(r)}-${i}`}
        ListEmptyComponent={NoData}
        renderItem={({ item }) => (item.isLeaf === true ? <FileListByType record={item} /> : <FolderRow record={item} onPress={() => toSetCrumb(item)} />)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
