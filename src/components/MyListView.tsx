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

function idOf(row: unknown): string | undefined {
  const id = row !== null && typeof row === 'object' ? (row as { id?: unknown }).id : undefined;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : undefined;
}

/** The keys given so far: the rows they were made for, and every key taken among them. */
export interface KeyState {
  rows: readonly unknown[];
  keys: string[];
  taken: Set<string>;
}

/**
 * The keys of the rows: a row's id, or its place for a row without one. A key already taken (the
 * same id twice, or a number and its text) gets the first free "~n" after it, so none collide. Rows
 * that follow the rows of `before` unchanged (a page appended) keep those keys; only the new ones
 * are made.
 */
export function rowKeys(rows: readonly unknown[], before?: KeyState): KeyState {
  const appended = before !== undefined && before.rows.length <= rows.length && before.rows.every((row, i) => row === rows[i]);
  const keys = appended ? [...before.keys] : [];
  const taken = appended ? new Set(before.taken) : new Set<string>();
  for (let index = keys.length; index < rows.length; index += 1) {
    const id = idOf(rows[index]);
    const base = id === undefined ? `#${index}` : `id:${id}`;
    let key = base;
    for (let n = 1; taken.has(key); n += 1) key = `${base}~${n}`;
    taken.add(key);
    keys.push(key);
  }
  return { rows, keys, taken };
}

interface DrawnRow {
  render: unknown;
  index: number;
  element: React.ReactElement | null;
}

const SeparatorLook = React.createContext<{ style?: StyleProp<ViewStyle>; white: boolean }>({ white: true });

// One component type for every separator of every render: a new type would remount them all.
const Separator = React.memo(function Separator() {
  const { style, white } = React.useContext(SeparatorLook);
  return white ? (
    <View style={styles.separatorBacking}>
      <View style={style} />
    </View>
  ) : (
    <View style={style} />
  );
});

interface PagedRowsProps<Row> extends Pick<MyListViewProps<Row>, 'renderItem' | 'style' | 'separatorStyle' | 'onListChange'> {
  list: PagedList;
  /** The separator of the plain list sits on white; the selectable list's does not. */
  whiteSeparator: boolean;
}

/** The scrolling part shared by the paged lists: rows, separators, footer, pull and end events. */
export function PagedRows<Row>({ list, renderItem, style, separatorStyle, onListChange, whiteSeparator }: PagedRowsProps<Row>): React.JSX.Element {
  const { moreExpected, lastCompleted, firstPageLoading, refreshing, onEndReached, onRefresh } = list;
  const onListChangeRef = React.useRef(onListChange);
  onListChangeRef.current = onListChange;
  const rows = list.rows as Row[];
  React.useEffect(() => {
    onListChangeRef.current?.(rows);
  }, [rows]);

  const given = React.useRef<KeyState | undefined>(undefined);
  const keys = React.useMemo(() => {
    given.current = rowKeys(rows, given.current);
    return given.current.keys;
  }, [rows]);
  const keyExtractor = React.useCallback((_row: Row, index: number) => keys[index] ?? `#${index}`, [keys]);
  // A row's element is kept while its record, its place and the screen's renderer stay the same:
  // handing React the same element again leaves that row undrawn. A screen that draws from its own
  // state (its dictionaries, its marks) passes a new renderer and every row follows it.
  const drawn = React.useRef(new WeakMap<object, DrawnRow>());
  const renderRow = React.useCallback(
    ({ item, index }: { item: Row; index: number }) => {
      if (item === null || typeof item !== 'object') return renderItem(item, index);
      const held = drawn.current.get(item);
      if (held && held.render === renderItem && held.index === index) return held.element;
      const element = renderItem(item, index);
      drawn.current.set(item, { render: renderItem, index, element });
      return element;
    },
    [renderItem],
  );
  const look = React.useMemo(() => ({ style: separatorStyle, white: whiteSeparator }), [separatorStyle, whiteSeparator]);

  return (
    <SeparatorLook.Provider value={look}>
      <FlatList
        style={style}
        data={rows}
        keyExtractor={keyExtractor}
        renderItem={renderRow}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={
          <View>
            {moreExpected && lastCompleted ? (
              <View style={styles.loadingMore}>
                <ActivityIndicator size="small" color="#999" accessibilityLabel="加载更多" />
                <Text style={styles.loadingMoreText}>加载更多...</Text>
              </View>
            ) : null}
            {firstPageLoading ? null : <BottomLine hasMoreData={moreExpected} dataLength={rows.length} />}
          </View>
        }
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    </SeparatorLook.Provider>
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
