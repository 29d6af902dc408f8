/*
 * Searches the address book by name and returns the tapped person at once, without a mark or a
 * confirm button. The search hook supplies the rows. A tap reshapes the row to look like a tree
 * person and sends it to the route in `to`, which the person picker has already set to its own
 * caller, so the return goes past the picker.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { AnyNavigation, RouteParams } from '../../navigation';
import Api from '../../services/api';
import { apiGet } from '../../services/http';
import { SearchResultList } from '../SearchResultList';
import { Surname } from '../Surname';
import { cutPersonId } from './orgTree';
import { pickerStyles } from './pickerParts';
import { returnToCaller } from './pickerReturn';
import { useSearchList } from './useSearchList';
import { textOf } from '../../serverText';

/** A row of the address-book search. */
export interface AddressBookRow {
  id: string;
  name: string;
  avatar?: string;
  staffStatus?: string;
  /**
   * Further members of the server's row are allowed because the whole row is handed back.
   */
  [member: string]: unknown;
}

/**
 * Defined outside the component, so the search hook gets the same function on each render.
 */
const searchByName = (name: string) => apiGet<AddressBookRow[]>(Api.addressTel.search, { name });

/** Finds a person by name for the person picker below it. */
export default function SelectPersonnelCommonSearch(): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  const params = (useRoute().params ?? {}) as RouteParams;
  const [rows, , search] = useSearchList(searchByName);

  const choose = (row: AddressBookRow) => {
    // title and id follow the spread so that they replace the row's own: u2_d4 with name 李四
    // becomes id u2 with title 李四, and staffStatus goes along.
    const person = { ...row, title: row.name, id: cutPersonId(row.id) };
    const to = typeof params.to === 'string' ? params.to : '';
    // The opening parameters come first, so the caller's fieldName and message survive while from
    // and data are replaced.
    returnToCaller(navigation, to, { ...params, from: 'SelectPersonnelCommonSearch', data: { userList: [person] } });
  };

  return (
    <View style={pickerStyles.page}>
      <SearchResultList
        rows={rows}
        onSearch={value => void search(value)}
        autoFocus
        listStyle={pickerStyles.list}
        keyboardShouldPersistTaps="handled"
        renderItem={item => (
          <Pressable style={pickerStyles.row} onPress={() => choose(item)} accessibilityRole="button" accessibilityLabel={textOf(item.name)}>
            <Surname name={item.name} avatarUrl={item.avatar ? item.avatar : undefined} />
            <Text style={[pickerStyles.title, styles.name]}>{textOf(item.name)}</Text>
            {item.staffStatus === 'quit' ? <Text style={pickerStyles.quit}>(已离职)</Text> : null}
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ name: { marginLeft: 10 } });
