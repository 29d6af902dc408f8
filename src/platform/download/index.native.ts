/*
 * Downloads straight to a file with the native blob library, then reads status, length and type
 * from the answer's info.
 */
import { config } from 'react-native-blob-util/fetch';
import fs from 'react-native-blob-util/fs';
import type { Downloader } from './types';

export type { DownloadFolders, DownloadResult, Downloader } from './types';

export const download: Downloader = {
  folders() {
    const { dirs } = fs;
    return {
      sharedDownloads: dirs.LegacyDownloadDir,
      appExternalDownloads: dirs.DownloadDir,
      documents: dirs.DocumentDir,
    };
  },
  async download(url, path) {
    const res = await config({ path, IOSBackgroundTask: true, overwrite: true }).fetch('GET', url);
    const info = res.info();
    const headers: Record<string, string> = {};
    // Servers differ in the case of header names, so they are lowered for the lookups below.
    for (const [k, v] of Object.entries(info.headers ?? {})) headers[k.toLowerCase()] = String(v);
    // A missing header gives NaN, reported as `undefined`; '2048' gives 2048.
    const length = Number(headers['content-length']);
    return {
      status: info.status,
      path: res.path() || path,
      contentLength: Number.isFinite(length) ? length : undefined,
      mimeType: headers['content-type'],
    };
  },
};
