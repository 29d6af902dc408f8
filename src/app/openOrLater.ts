import { Linking } from 'react-native';
import { dialogs } from '../platform/dialogs';

/** Opens an address the system says it can open; otherwise, or when opening fails, asks to try later. */
export function openOrLater(address: string): Promise<void> {
  const later = () => dialogs.alert('提示', '请稍后再试');
  return Linking.canOpenURL(address)
    .then(can => (can ? Linking.openURL(address) : later()))
    .catch(later);
}
