import Api from '../../services/api';
import { apiGet, type ApiResponse } from '../../services/http';

/** A folder or file of the document tree. */
export interface DocumentFileRecord {
  id: string;
  title: string;
  /** True for a file. */
  isLeaf?: boolean;
  /** The extension as the server gives it, e.g. "pdf". */
  type?: string;
  /** A file's full download address. */
  filePath?: string;
  [member: string]: unknown;
}

// The search always runs below the organisation's top folder.
export const SEARCH_FOLDER_ID = 3245;

export function getFolder(pid: string): Promise<ApiResponse<DocumentFileRecord[]>> {
  return apiGet<DocumentFileRecord[]>(Api.document, { pid });
}

export function getListByName(title: string): Promise<ApiResponse<DocumentFileRecord[]>> {
  return apiGet<DocumentFileRecord[]>(Api.document, { pid: SEARCH_FOLDER_ID, title });
}
