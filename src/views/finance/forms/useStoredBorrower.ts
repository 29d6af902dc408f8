import { useEffect } from 'react';
import Storage from '../../../services/storage';
import type { UserInfo } from '../../../services/session';
import { isBlank, type FinanceForm } from './financeForm';

/** The signed-in user as the starting borrower, merged over the values of the moment it is read. */
export function useStoredBorrower(set: FinanceForm['set']): void {
  useEffect(() => {
    let live = true;
    void Storage.get<UserInfo>('userInfo').then(user => {
      // A borrower that a record brought in first stays.
      if (live && user) set(v => (isBlank(v.borrower) ? { borrower: user.id, borrowerName: user.username } : {}));
    });
    return () => {
      live = false;
    };
    // Read once, when the form is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
