/*
 * Opens files through the native viewer library with its open-with dialog; `mimeType` is not used.
 */
import FileViewerLib from 'react-native-file-viewer';
import type { FileViewer } from './types';

export type { FileViewer } from './types';

export const fileViewer: FileViewer = {
  open: path => FileViewerLib.open(path, { showOpenWithDialog: true }),
};
