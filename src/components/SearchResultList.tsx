import React from 'react';
import { FlatList, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';
import { SearchInput } from './SearchInput';
import { textOf } from '../serverText';

interface Props<T extends { id?: unknown }> {
  rows: T[];
  /** Called with the typed text on every change and on submit. */
  onSearch: (text: string) => void;
  renderItem: (item: T) => React.ReactElement;
  autoFocus?: boolean;
  listStyle?: StyleProp<ViewStyle>;
  ListEmptyComponent?: FlatListProps<T>['ListEmptyComponent'];
  keyboardShouldPersistTaps?: FlatListProps<T>['keyboardShouldPersistTaps'];
}

/** The body of a search screen: the search box and the found rows below it. */
export function SearchResultList<T extends { id?: unknown }>({
  rows,
  onSearch,
  renderItem,
  autoFocus,
  listStyle,
  ListEmptyComponent,
  keyboardShouldPersistTaps,
}: Props<T>): React.JSX.Element {
  return (
    <>
      <SearchInput placeholder="搜索" autoFocus={autoFocus} onChangeText={onSearch} onSubmitEditing={onSearch} />
      <FlatList
        style={listStyle}
        data={rows}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        keyExtractor={(row, index) => `${textOf(row.id)}-${index}`}
        ListEmptyComponent={ListEmptyComponent}
        renderItem={({ item }) => renderItem(item)}
      />
    </>
  );
}

export default SearchResultList;
