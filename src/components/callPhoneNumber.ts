import { Linking, Platform } from 'react-native';
import { dialogs } from '../platform/dialogs';
import { debugLog } from '../log';

/** Opens the dialler. iOS is asked first whether it can; Android and browsers open the address at once. */
export async function callPhoneNumber(phoneNumber: string): Promise<void> {
  try {
    if (Platform.OS === 'ios') {
      const url = `tel:${phoneNumber}`;
      if (await Linking.canOpenURL(url)) {
        await Linking.openURL(url);
      } else {
        dialogs.alert('提示', '无法拨打电话，请检查电话号码或设备支持');
      }
      return;
    }
    await Linking.openURL(`tel:${encodeURIComponent(phoneNumber)}`);
  } catch (error) {
    debugLog('拨打电话时发生错误:', error);
  }
}
