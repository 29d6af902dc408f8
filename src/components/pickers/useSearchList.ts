import { useCallback, useEffect, useState } from 'react';
import { dialogs } from '../../platform/dialogs';
import type { ApiResponse } from '../../services/http';
import { useLatestAnswer } from './useLatestAnswer';
import { entriesOf } from '../../serverText';

/**
 * The rows of a search screen: searched with the empty text on opening, then by `search(text)`.
 * Only the newest answer shows; a failure tells the server's `msg` and keeps the rows.
 */
export function useSearchList<T extends object>(
  request: (text: string) => Promise<ApiResponse<T[]>>,
): [T[], (rows: T[]) => void, (text: string) => Promise<void>] {
  const [rows, setRows] = useState<T[]>([]);
  const latest = useLatestAnswer<ApiResponse<T[]>>();
  const search = useCallback(
    async (text: string) => {
      const res = await latest(() => request(text));
      if (!res) return;
      if (res.data.success === true) setRows(entriesOf<T>(res.data.data));
      else dialogs.alert('提示', res.data.msg);
    },
    [latest, request],
  );
  useEffect(() => {
    void search('');
  }, [search]);
  return [rows, setRows, search];
}
