import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { BottomLine } from './BottomLine';
import type { PageQuery } from './pageQuery';
import { usePagedList, type ListRow, type PagedList } from './usePagedList';

export type { ListRow };

/** `Row` is the screen's own type of the server's rows; the list does not look inside them. */
export interface MyListViewProps<Row = ListRow> {
  requsetUrl: string;
  param: PageQuery;
  setParam: (param: PageQuery) => void;
  renderItem: (item: Row, index: number) => React.ReactElement | null;
  apiType?: 'post' | 'get';
  style?: StyleProp<ViewStyle>;
  separatorStyle?: StyleProp<ViewStyle>;
  onListChange?: (rows: Row[]) => void;
}

/** Rows keep their key while their content stays; equal rows still differ by index. */
export function rowKey(row: unknown, index: number): string {
  return `${JSON.stringify(row)}-${index}`;
}

interface PagedRowsProps<Row> extends Pick<MyListViewProps<Row>, 'renderItem' | 'style' | 'separatorStyle' | 'onListChange'> {
  list: PagedList;
  /** The separator of the plain list sits on white; the selectable list's does not. */
  whiteSeparator: boolean;
}

/** The scrolling part shared by the paged lists: rows, separators, footer, pull and end events. */
export function PagedRows<Row>({ list, renderItem, style, separatorStyle, onListChange, whiteSeparator }: PagedRowsProps<Row>): React.JSX.Element {
  const { moreExpected, lastCompleted, refreshing, onEndReached, onRefresh } = list;
  const onListChangeRef = React.useRef(onListChange);
  onListChangeRef.current = onListChange;
  const rows = list.rows as Row[];
  React.useEffect(() => {
    onListChangeRef.current?.(rows);
  }, [rows]);

  return (
    <FlatList
      style={style}
      data={rows}
      keyExtractor={rowKey}
      renderItem={({ item, index }) => renderItem(item, index)}
      ItemSeparatorComponent={() =>
        whiteSeparator ? (
          <View style={styles.separatorBacking}>
            <View style={separatorStyle} />
          </View>
        ) : (
          <View style={separatorStyle} />
        )
      }
      ListFooterComponent={
        <View>
          {moreExpected && lastCompleted ? (
            <View style={styles.loadingMore}>
              <ActivityIndicator size="small" color="#999" />
              <Text style={styles.loadingMoreText}>加载更多...</Text>
            </View>
          ) : null}
          <BottomLine hasMoreData={moreExpected} dataLength={rows.length} />
        </View>
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

/** A server list fetched a page at a time, with pull to refresh and its loading, empty and end states. */
export function MyListView<Row = ListRow>({ requsetUrl, param, setParam, apiType, ...rest }: MyListViewProps<Row>): React.JSX.Element {
  const list = usePagedList({ requsetUrl, param, setParam, apiType });
  return <PagedRows list={list} whiteSeparator {...rest} />;
}

const styles = StyleSheet.create({
  separatorBacking: { backgroundColor: '#fff' },
  loadingMore: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  loadingMoreText: { marginLeft: 6, color: '#999', fontSize: 13 },
});

export default MyListView;
