/*
 * Shows one level of the address book at a time, with a search box and a bar of crumbs above the
 * list. useCrumbWalk holds the crumbs and the rows: pressing a department row goes down through
 * toSetCrumb, pressing a crumb returns through changeDataByCrumb. Persons and the search box lead
 * to other routes instead.
 */
import React from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { NoData } from '../../components/NoData';
import { SearchInput } from '../../components/SearchInput';
import { CrumbBar } from '../../components/pickers/pickerParts';
import { textOf } from '../../serverText';
import { useCrumbWalk } from '../../components/useCrumbWalk';
import { DepartmentRow, PersonRow } from './contactParts';
import { getAddressBookList, type AddressBookEntry } from './contactRequests';

const ROOT: AddressBookEntry = { id: '', name: '通讯录', dept: true };
const nameOf = (e: AddressBookEntry) => textOf(e.name);
/**
 * The list adds the row index to this key, so rows with equal or empty ids still get distinct
 * keys.
 */
const keyOf = (e: AddressBookEntry) => textOf(e.id);

/** The organisation's departments level by level, with their persons. */
export default function AddressBook({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  const { crumbs, rows, toSetCrumb, changeDataByCrumb } = useCrumbWalk({ root: ROOT, load: getAddressBookList, loadingText: '数据加载中' });

  const openSearch = () => {
    // The box only opens the search; without the blur it would not open it again on return.
    Keyboard.dismiss();
    openRoute(navigation, 'AddressBookSearch');
  };
  const toContactInfo = (id: string) => openRoute(navigation, 'ContactInfo', { id });

  // Only dept strictly equal to true gives a row to walk into; a missing or false value gives a
  // person row.
  return (
    <View style={styles.page}>
      <SearchInput placeholder="搜索" onFocus={openSearch} />
      <CrumbBar crumbs={crumbs} titleOf={nameOf} keyOf={keyOf} onPress={changeDataByCrumb} />
      <FlatList
        data={rows}
        keyExtractor={(e, i) => `${keyOf(e)}-${i}`}
        ListEmptyComponent={NoData}
        renderItem={({ item }) =>
          item.dept === true ? (
            <DepartmentRow entry={item} onPress={() => toSetCrumb(item)} />
          ) : (
            <PersonRow entry={item} size={40} onPress={() => toContactInfo(textOf(item.id))} />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
