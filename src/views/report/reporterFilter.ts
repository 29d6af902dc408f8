// The person filter of the report lists, shared by both tabs through storage until the work page
// next gains focus: the JSON text of {id, name}, which the storage wrapper encodes once more.
import Storage from '../../services/storage';

export interface ReporterFilter {
  id: string;
  name: string;
}

export const REPORTER_KEY = 'reporterData';

export function storeReporter(person: ReporterFilter): Promise<void> {
  return Storage.set(REPORTER_KEY, JSON.stringify({ id: person.id, name: person.name }));
}

/** The stored person; nothing when the key is absent, empty or unreadable. */
export async function readReporter(): Promise<ReporterFilter | undefined> {
  const text = await Storage.get(REPORTER_KEY);
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { id, name } = value as { id?: unknown; name?: unknown };
    return { id: typeof id === 'string' || typeof id === 'number' ? String(id) : '', name: typeof name === 'string' ? name : '' };
  } catch {
    return undefined;
  }
}
