// Values the server sends are drawn through these helpers: a value of the wrong type shows as
// nothing instead of taking the screen down (an object as a Text child throws).

/** Text and numbers as they are; anything else (null, objects, lists, booleans) as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/** The records of a server list: no list gives none, and null or non-record entries are skipped. */
export function entriesOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is T => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
}
