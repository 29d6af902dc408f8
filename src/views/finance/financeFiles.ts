import { debugLog } from '../../log';

/**
 * The stored file paths of an attachment value: a list as it is (the same list), the JSON text of
 * a list as its elements, the JSON of one text as a list of that text. Anything else unreadable
 * that still holds something (a bare path, "null", a record) comes back as a copy of itself, for
 * the read-only view to leave out; empty values, numbers and booleans give none.
 */
export function getFileUrl(value: unknown): unknown {
  debugLog('files:', value);
  if (Array.isArray(value)) return value;
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(value));
  } catch {
    parsed = undefined;
  }
  if (Array.isArray(parsed)) return [...(parsed as unknown[])];
  if (typeof parsed === 'string') return [parsed];
  if (parsed !== undefined && parsed !== null) return [];
  if ((typeof value === 'string' && value !== '') || (typeof value === 'object' && value !== null)) {
    try {
      return JSON.parse(JSON.stringify(value)) as unknown;
    } catch {
      debugLog('error', 'filesStr');
      return [];
    }
  }
  return [];
}
