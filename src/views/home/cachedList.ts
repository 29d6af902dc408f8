import Storage from '../../services/storage';

/**
 * Shows the list stored under `key` (kept there as its JSON text), if any. Never fails: an
 * unreadable copy shows nothing.
 */
export async function showStoredList<T>(key: string, show: (list: T) => void): Promise<void> {
  const text = await Storage.get<unknown>(key);
  if (typeof text !== 'string' || text === '') return;
  try {
    show(JSON.parse(text) as T);
  } catch {
    // A damaged copy is replaced by the server's next answer.
  }
}

/**
 * Stores and shows the server's list only when its JSON text differs from the stored text, so an
 * unchanged list causes neither a redraw nor a write. `wanted` turning false (the session ended
 * and the storage is being cleared) drops the list.
 */
export async function replaceStoredListIfChanged<T>(key: string, list: T, show: (list: T) => void, wanted: () => boolean = () => true): Promise<void> {
  const text = JSON.stringify(list ?? null);
  const stored = await Storage.get<unknown>(key);
  if (stored === text || !wanted()) return;
  show(JSON.parse(text) as T);
  await Storage.set(key, text);
}
