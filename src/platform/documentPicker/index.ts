/*
 * Takes the document from the browser's file input; an empty choice becomes `PickCancelled`.
 */
import { chooseFiles } from '../fileInput';
import { PickCancelled, type DocumentPicker } from './types';

export { PickCancelled } from './types';
export type { DocumentPicker, PickedDocument } from './types';

export const documentPicker: DocumentPicker = {
  async pick() {
    const files = await chooseFiles({});
    if (files.length === 0) throw new PickCancelled();
    // The object URL stays loadable until it is revoked or the page goes.
    return files.map(f => ({ uri: URL.createObjectURL(f), name: f.name, type: f.type, size: f.size, blob: f }));
  },
};
