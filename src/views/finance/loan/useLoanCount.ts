import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { toast } from '../../../platform/toast';
import type { LoanRepayCount } from '../financeRecords';
import { getMyRepayCount } from '../financeRequests';

const EMPTY: LoanRepayCount = { unrepay: 0, repaying: 0, repaid: 0, unrepayList: [], repayingList: [], repaidList: [] };

/** The user's loan counts, asked on every focus by whoever shows them; a refusal keeps what was shown. */
export function useLoanCount(): LoanRepayCount {
  const [count, setCount] = useState<LoanRepayCount>(EMPTY);
  useFocusEffect(
    useCallback(() => {
      let live = true;
      getMyRepayCount().then(res => {
        if (!live) return;
        if (res.data.success) setCount(res.data.data ?? EMPTY);
        else toast.error(res.data.msg);
      });
      return () => {
        live = false;
      };
    }, []),
  );
  return count;
}

