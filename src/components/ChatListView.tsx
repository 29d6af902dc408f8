import React, { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { PagedRows } from './MyListView';
import type { PageQuery } from './pageQuery';
import { usePagedList, type ListRow } from './usePagedList';

export interface ChatListViewProps<Row = ListRow> {
  requsetUrl: string;
  param: PageQuery;
  setParam: (param: PageQuery) => void;
  renderItem: (item: Row, index: number) => React.ReactElement | null;
  apiType?: 'post' | 'get';
  style?: StyleProp<ViewStyle>;
  separatorStyle?: StyleProp<ViewStyle>;
  /** Told of the rows after each change; an empty list is never reported. */
  onListChange?: (rows: Row[]) => void;
  /** Rows the owner wants shown; an empty list leaves the rows alone. */
  listdata?: Row[];
  /** A fresh page is shown in reverse order. */
  reverse?: boolean;
}

/** The paged list of the chat screens: owner-fed rows, reports of its rows, reversed pages. */
export function ChatListView<Row = ListRow>({ requsetUrl, param, setParam, apiType, listdata, reverse, onListChange, ...rest }: ChatListViewProps<Row>): React.JSX.Element {
  const list = usePagedList({ requsetUrl, param, setParam, apiType, chatRequests: true, reverse });
  const { setRows } = list;
  useEffect(() => {
    if (listdata && listdata.length > 0) setRows([...(listdata as unknown as ListRow[])]);
  }, [listdata, setRows]);
  const report = React.useCallback((rows: Row[]) => {
    if (rows.length > 0) onListChange?.(rows);
  }, [onListChange]);
  return <PagedRows list={list} whiteSeparator onListChange={report} {...rest} />;
}

export default ChatListView;
