import React, { useEffect } from 'react';
import { PagedRows, type MyListViewProps } from './MyListView';
import { usePagedList, type ListRow } from './usePagedList';

export interface ChatListViewProps<Row = ListRow> extends MyListViewProps<Row> {
  /** Rows the owner wants shown; an empty list leaves the rows alone. */
  listdata?: Row[];
  /** Each page is shown in reverse order and appended. */
  reverse?: boolean;
}

/**
 * The paged list of the chat screens: owner-fed rows, reversed pages, and `onListChange` told only
 * of lists that hold rows.
 */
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
