/*
 * Plays the downloader in memory: a download is recorded first, then takes the oldest queued
 * answer. The queue and the call list belong to the module, so they carry over from case to case
 * until `reset`.
 */
import type { DownloadResult, Downloader } from './types';

export type { DownloadFolders, DownloadResult, Downloader } from './types';

type Answer = Partial<DownloadResult> | Error;

const folders = {
  sharedDownloads: '/storage/emulated/0/Download',
  appExternalDownloads: '/storage/emulated/0/Android/data/com.qiroarn/files/Download',
  documents: '/var/mobile/Containers/Data/Application/APP/Documents',
};

const queue: Answer[] = [];
const calls: Array<{ url: string; path: string }> = [];

export const download: Downloader = {
  folders: () => ({ ...folders }),
  download(url, path) {
    calls.push({ url, path });
    // Without a queued answer the download succeeds.
    const a = queue.shift() ?? {};
    if (a instanceof Error) return Promise.reject(a);
    // Queued fields override the defaults: `{ status: 404 }` gives status 404 and keeps the
    // requested `path`.
    return Promise.resolve({ status: 200, path, ...a });
  },
};

export const fakeDownload = {
  folders: () => ({ ...folders }),
  /** The answer of the next download (an Error: no answer came). */
  next(a: Answer): void {
    queue.push(a);
  },
  calls: () => [...calls],
  reset(): void {
    queue.length = 0;
    calls.length = 0;
  },
};
