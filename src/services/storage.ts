import { keyValueStore } from '../platform/keyValueStore';

/** The stored value is absent (nothing) or unreadable (null); callers treat both as missing. */
export type Stored<T> = T | null | undefined;

// Operations run one after another in the order they were started, whatever the store below does;
// callers rely on it (a read before the first write, a write after a clear).
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

function decode(text: string | null): unknown {
  if (text === null || text === '') {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The app's only access to the key-value store: every value is kept as its JSON text. */
export default class Storage {
  static set(key: string, value: unknown): Promise<void> {
    return enqueue(() => keyValueStore.setItem(key, JSON.stringify(value)));
  }

  /** The decoded value; nothing for an absent or empty key; null when unreadable. Never fails. */
  static get<T = unknown>(key: string): Promise<Stored<T>> {
    return enqueue(async () => {
      try {
        return decode(await keyValueStore.getItem(key)) as Stored<T>;
      } catch {
        return null;
      }
    });
  }

  /** A text replaces the stored value; a record is merged member by member over the stored record. */
  static update(key: string, value: unknown): Promise<void> {
    return enqueue(async () => {
      let next = value;
      if (typeof value !== 'string') {
        let stored: unknown;
        try {
          stored = decode(await keyValueStore.getItem(key));
        } catch {
          stored = undefined;
        }
        next = { ...(isRecord(stored) ? stored : {}), ...(isRecord(value) ? value : {}) };
      }
      await keyValueStore.setItem(key, JSON.stringify(next));
    });
  }

  static delete(key: string): Promise<void> {
    return enqueue(() => keyValueStore.removeItem(key));
  }

  /** Removes every key of the app: token, user record, consent, caches and drafts. */
  static clear(): Promise<void> {
    return enqueue(() => keyValueStore.clear());
  }

  /** As `clear`, in the same one operation, keeping the values of `keys` as they stand. */
  static clearExcept(keys: readonly string[]): Promise<void> {
    return enqueue(async () => {
      const kept: Array<[string, string]> = [];
      for (const key of keys) {
        const text = await keyValueStore.getItem(key).catch(() => null);
        if (text !== null) kept.push([key, text]);
      }
      await keyValueStore.clear();
      for (const [key, text] of kept) await keyValueStore.setItem(key, text);
    });
  }
}

export { Storage };
