import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useLatestAnswer } from '../../../components/pickers/useLatestAnswer';
import { dialogs } from '../../../platform/dialogs';
import { toast } from '../../../platform/toast';
import { apiPost, type ApiResponse } from '../../../services/http';
import { entriesOf } from '../../../serverText';

/** A receiving or paying account. */
export interface FinanceAccountRecord {
  id?: string | number;
  accountName?: string;
  account?: string;
  accountForm?: string;
  accountType?: string;
  creator?: string;
  accountCategory?: string;
  idCard?: string;
  selected?: boolean;
  [member: string]: unknown;
}

/**
 * The whole list of accounts in one answer, asked again for every new body and on every focus;
 * only the newest answer shows, each row unselected.
 */
export function useAccountList(path: string, body: object) {
  const [rows, setRows] = useState<FinanceAccountRecord[]>([]);
  const [asked, setAsked] = useState(body);
  const latest = useLatestAnswer<ApiResponse<FinanceAccountRecord[]>>();
  const waiting = useRef(false);

  useEffect(() => setAsked(body), [body]);
  // A fresh copy of the body on focus asks again.
  useFocusEffect(useCallback(() => setAsked(b => ({ ...b })), []));

  useEffect(() => {
    setRows([]);
    toast.loading('努力加载中');
    waiting.current = true;
    void latest(() => apiPost<FinanceAccountRecord[]>(path, asked)).then(res => {
      if (!res) return;
      toast.hide();
      waiting.current = false;
      if (res.data.success && Array.isArray(res.data.data)) setRows(entriesOf<FinanceAccountRecord>(res.data.data).map(r => ({ ...r, selected: false })));
      else dialogs.alert('提示', '信息获取异常');
    });
  }, [path, asked, latest]);

  useEffect(
    () => () => {
      if (waiting.current) toast.hide();
    },
    [],
  );

  return [rows, setRows] as const;
}
