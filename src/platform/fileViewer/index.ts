// Browser: a downloaded picture of a format the browser draws safely opens in a new tab; every other
// file is already in the browser's downloads, which is where the user opens it. Nothing else is
// shown in the app's origin, where it could run as the app.
import { isSafePicture } from '../safePictures';
import type { FileViewer } from './types';

export type { FileViewer } from './types';

export const fileViewer: FileViewer = {
  async open(path, mimeType) {
    if (!isSafePicture(mimeType)) return;
    const tab = window.open(path, '_blank');
    if (!tab) throw new Error('the browser blocked the new tab');
    tab.opener = null;
  },
};
