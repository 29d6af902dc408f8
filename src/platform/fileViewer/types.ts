export interface FileViewer {
  /** Opens a local file with a viewer app for its type; rejects when no app can open it. */
  open(path: string, mimeType?: string): Promise<void>;
}
