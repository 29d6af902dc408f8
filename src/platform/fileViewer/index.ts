// Browser: the downloaded file opens in a new tab when the browser can show its type; other
// types are already in the browser's downloads, which is where the user opens them.
import type { FileViewer } from './types';

export type { FileViewer } from './types';

const SHOWN = /^(image|video|audio|text)\/|^application\/(pdf|json)/;

export const fileViewer: FileViewer = {
  async open(path, mimeType) {
    if (mimeType && !SHOWN.test(mimeType)) return;
    const tab = window.open(path, '_blank');
    if (!tab) throw new Error('the browser blocked the new tab');
    tab.opener = null;
  },
};
