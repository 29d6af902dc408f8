import React, { useImperativeHandle, useRef } from 'react';
import { PagedRows, type ListRow, type MyListViewProps } from './MyListView';
import { usePagedList } from './usePagedList';

export interface MyListViewHourHandle {
  /** Flips `isSelected` of the row whose `id` is this one (same type and value). */
  selectProject: (id: unknown) => void;
}

export interface MyListViewHourProps<Row = ListRow> extends MyListViewProps<Row> {
  ref?: React.Ref<MyListViewHourHandle>;
}

// Each page's rows arrive unchosen; rows of earlier pages keep their choice.
const unchosen = (rows: ListRow[]): ListRow[] => rows.map(row => ({ ...row, isSelected: false }));

/** The paged list whose rows carry a selection flag, flipped through the handle. */
export function MyListViewHour<Row = ListRow>({ requsetUrl, param, setParam, apiType, ref, ...rest }: MyListViewHourProps<Row>): React.JSX.Element {
  const list = usePagedList({ requsetUrl, param, setParam, apiType, prepareRows: unchosen });
  const { rows, setRows } = list;
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  useImperativeHandle(
    ref,
    () => ({
      selectProject(id) {
        setRows(rowsRef.current.map(r => (r.id === id ? { ...r, isSelected: !r.isSelected } : r)));
      },
    }),
    [setRows],
  );
  return <PagedRows list={list} whiteSeparator={false} {...rest} />;
}

export default MyListViewHour;
