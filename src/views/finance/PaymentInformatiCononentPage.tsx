import React from 'react';
import { AccountPicker, receiveAccounts, type AccountPickerParams } from './pickers/AccountPicker';

/** The receiving-account picker of the finance forms. */
export default function PaymentInformatiCononentPage({ route }: { route: { params?: AccountPickerParams } }) {
  return <AccountPicker kind={receiveAccounts} params={route.params ?? {}} />;
}
