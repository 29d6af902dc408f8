export interface DownloadFolders {
  /** Android: "Download" of the shared external storage. */
  sharedDownloads: string;
  /** Android: "Download" under the app's own external files folder. */
  appExternalDownloads: string;
  /** iOS: the app's documents folder. */
  documents: string;
}

export interface DownloadResult {
  /** The HTTP status of the answer. */
  status: number;
  /** Where the file now is; what a viewer opens. */
  path: string;
  /** The length the server announced, in bytes, when it did. */
  contentLength?: number;
  mimeType?: string;
  /** Where the user finds the file, when the platform keeps it where no viewer shows it (the browser's downloads). */
  savedIn?: string;
}

export interface Downloader {
  folders(): DownloadFolders;
  /** Downloads `url` to `path` in the background; rejects only when no answer came. */
  download(url: string, path: string): Promise<DownloadResult>;
}
