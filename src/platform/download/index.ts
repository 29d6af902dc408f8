// Browser: the file is fetched and handed to the browser's own downloads through a link;
// the path's last segment names it.
import { isSafePicture, mediaType } from '../safePictures';
import type { Downloader } from './types';

export type { DownloadFolders, DownloadResult, Downloader } from './types';

// Object addresses stay valid long enough for a viewer tab to load them.
const KEEP_OBJECT_URL_MS = 5 * 60 * 1000;

export const download: Downloader = {
  folders: () => ({ sharedDownloads: 'Download', appExternalDownloads: 'Download', documents: 'Download' }),
  async download(url, path) {
    const res = await fetch(url);
    const length = Number(res.headers.get('content-length') ?? NaN);
    const base = { status: res.status, contentLength: Number.isFinite(length) ? length : undefined };
    if (res.status !== 200) return { ...base, path };
    const received = await res.blob();
    // The object address lives in the app's origin: only a safe picture keeps a type the browser
    // would draw; everything else becomes opaque bytes that can only be saved.
    const type = isSafePicture(received.type) ? mediaType(received.type) : 'application/octet-stream';
    const blob = new Blob([received], { type });
    const objectUrl = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = objectUrl;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(objectUrl), KEEP_OBJECT_URL_MS);
    return { ...base, path: objectUrl, mimeType: type, savedIn: '浏览器的下载文件夹' };
  },
};
