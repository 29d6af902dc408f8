/*
 * Records the opened paths in memory, or rejects while failures are pending.
 */
import type { FileViewer } from './types';

export type { FileViewer } from './types';

const opened: string[] = [];
let failures = 0;

export const fileViewer: FileViewer = {
  open(path) {
    // Each failure uses up one open and its path is not recorded: after two `failNext` calls the
    // third open succeeds.
    if (failures > 0) {
      failures -= 1;
      return Promise.reject(new Error('No app associated with this mime type'));
    }
    opened.push(path);
    return Promise.resolve();
  },
};

export const fakeFileViewer = {
  /** The next open finds no app. */
  failNext(): void {
    failures += 1;
  },
  opened: () => [...opened],
  reset(): void {
    opened.length = 0;
    failures = 0;
  },
};
