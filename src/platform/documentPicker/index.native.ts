/*
 * Asks the native picker for one document of any type and maps the answer to `PickedDocument`,
 * turning the library's cancel code into `PickCancelled`.
 */
import { errorCodes, isErrorWithCode, pick, types } from '@react-native-documents/picker';
import { PickCancelled, type DocumentPicker } from './types';

export { PickCancelled } from './types';
export type { DocumentPicker, PickedDocument } from './types';

export const documentPicker: DocumentPicker = {
  async pick() {
    try {
      const picked = await pick({ type: [types.allFiles], presentationStyle: 'fullScreen' });
      // A missing size becomes 0, so 0 can mean unknown as well as empty.
      return picked.map(d => ({ uri: d.uri, name: d.name ?? '', type: d.type ?? '', size: d.size ?? 0 }));
    } catch (error) {
      if (isErrorWithCode(error) && error.code === errorCodes.OPERATION_CANCELED) throw new PickCancelled();
      throw error;
    }
  },
};
