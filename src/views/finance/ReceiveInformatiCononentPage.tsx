import React from 'react';
import { AccountPicker, payAccounts, type AccountPickerParams } from './pickers/AccountPicker';

/** The paying-account picker of the payment confirmation. */
export default function ReceiveInformatiCononentPage({ route }: { route: { params?: AccountPickerParams } }) {
  return <AccountPicker kind={payAccounts} params={route.params ?? {}} />;
}
