import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { AnyNavigation } from '../navigation';
import { toast } from '../platform/toast';
import { PagedRows, type ListRow, type MyListViewProps } from './MyListView';
import { usePagedList } from './usePagedList';
import { returnToCaller } from './pickers/pickerReturn';

export interface MyListViewSelectableProps<Row = ListRow> extends MyListViewProps<Row> {
  /** Rows the screen pushes in (its own copy, for example with marks of a batch approval). */
  list?: Row[];
  ref?: React.Ref<MyListViewSelectableHandle>;
}

export interface MyListViewSelectableHandle {
  /** Flips the mark of every shown row with this row's id. */
  handleSelectItem: (row: object) => void;
  /** Hands the marked rows to the finance application page, or asks for a choice. */
  toSubmit: (fieldName?: string) => void;
}

// Each answer's rows start unmarked, so a refresh clears every mark.
const unmarked = (rows: ListRow[]): ListRow[] => rows.map(row => ({ ...row, selected: false }));

/** The paged list with selection marks, rows the screen can push in, and a handle to select and submit. */
export function MyListViewSelectable<Row = ListRow>({
  requsetUrl,
  param,
  setParam,
  apiType,
  list: pushed,
  ref,
  ...rest
}: MyListViewSelectableProps<Row>): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  const list = usePagedList({ requsetUrl, param, setParam, apiType, prepareRows: unmarked });
  const { rows, setRows } = list;
  const rowsRef = useRef(rows);
  rowsRef.current = rows;

  useEffect(() => {
    if (!pushed) return;
    if (pushed.length > 0) setRows(pushed as ListRow[]);
    else if (rowsRef.current.length > 0) setRows([]);
  }, [pushed, setRows]);

  useImperativeHandle(
    ref,
    () => ({
      handleSelectItem(row) {
        const id = (row as { id?: unknown }).id;
        setRows(rowsRef.current.map(r => (r.id === id ? { ...r, selected: !r.selected } : r)));
      },
      toSubmit(fieldName) {
        const selectedItems = rowsRef.current.filter(r => r.selected === true);
        if (selectedItems.length === 0) {
          toast.info('请选择审批单');
          return;
        }
        returnToCaller(navigation, 'ApplyAddFinance', { selectedItems, fieldName, type: 'relateInstance' });
      },
    }),
    [navigation, setRows],
  );

  return <PagedRows list={list} whiteSeparator={false} {...rest} />;
}

export default MyListViewSelectable;
