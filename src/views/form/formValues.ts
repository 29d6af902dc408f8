import type { CustomAttributes, FieldAttributes, FieldDef } from './formTypes';

/**
 * Empty as the forms judge it: absent, null, the empty text, 0 or false. NaN counts as empty
 * too, so a number input that denotes no number never passes as a value.
 */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false || Number.isNaN(value);
}

/** The number a typed text denotes; null for an empty text or one that is no number. */
export function parseNumberInput(text: unknown): number | null {
  if (typeof text === 'number') {
    return Number.isFinite(text) ? text : null;
  }
  if (typeof text !== 'string' || text.trim() === '') {
    return null;
  }
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;
const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/;

/** Sign, significant digits and exponent of a decimal text: equal keys denote the same value. */
function decimalKey(sign: string, whole: string, fraction: string, exponent = 0): string {
  const digits = `${whole}${fraction}`;
  const lead = digits.length - digits.replace(/^0+/, '').length;
  const significant = digits.replace(/^0+/, '').replace(/0+$/, '');
  if (significant === '') return '0';
  return `${sign === '-' ? '-' : ''}${significant}e${whole.length - lead + exponent}`;
}

/**
 * The number a typed text denotes, when it is a plain decimal (sign, digits, point) that a number
 * carries exactly as typed; null for anything else: "abc", "1e5", "0x10", "Infinity", or digits
 * beyond what a number holds (12345678901234567890 would arrive as 12345678901234567000).
 */
export function typedNumber(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = PLAIN_DECIMAL.exec(text.trim());
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const n = Number(`${m[1]}${m[2] || '0'}.${m[3] || '0'}`);
  if (!Number.isFinite(n)) return null;
  const shown = NUMBER_TEXT.exec(String(n));
  if (!shown) return null;
  const same = decimalKey(m[1], m[2], m[3] ?? '') === decimalKey(shown[1], shown[2], shown[3] ?? '', Number(shown[4] ?? 0));
  return same ? (Object.is(n, -0) ? 0 : n) : null;
}

/**
 * What a Number field holds for the text typed into it: null once emptied, the number when the text
 * denotes one exactly, else the text itself, so that the form refuses it instead of sending nothing.
 */
export function numberFieldValue(text: string): number | string | null {
  if (text.trim() === '') return null;
  return typedNumber(text) ?? text;
}

/** Whether a Number field's value is typed text that denotes no number (refused before sending). */
export function isRefusedNumber(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '' && typedNumber(value) === null;
}

/** A record without prototype: keys such as "__proto__" or "constructor" are plain keys. */
export function createSafeRecord<T = unknown>(from?: Record<string, T> | null): Record<string, T> {
  const out = Object.create(null) as Record<string, T>;
  if (from && typeof from === 'object') {
    for (const key of Object.keys(from)) {
      out[key] = from[key];
    }
  }
  return out;
}

/** A record's own member; inherited members (`constructor`, `__proto__`) read as absent. */
export function readOwn(record: unknown, key: unknown): unknown {
  if (record === null || typeof record !== 'object' || typeof key !== 'string') {
    return undefined;
  }
  return Object.prototype.hasOwnProperty.call(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

/** A deep copy of a JSON-like record (definitions are JSON through and through). */
export function deepCopy<T>(value: T): T {
  if (value === undefined) {
    return value;
  }
  return JSON.parse(JSON.stringify(value)) as T;
}

function parseRecord(raw: unknown): Record<string, unknown> | null {
  if (raw === undefined || raw === null || raw === '') {
    return null;
  }
  if (typeof raw === 'string') {
    try {
      const parsed: unknown = JSON.parse(raw);
      return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }
  return typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
}

/** The field's settings; an absent or unreadable text gives no settings. */
export function readAttributes(def: FieldDef | undefined | null): FieldAttributes {
  return (parseRecord(def?.attributes) ?? {}) as FieldAttributes;
}

/** The field's option source and rules, or null when it has none (empty text, absent, unreadable). */
export function readCustomAttributes(def: FieldDef | undefined | null): CustomAttributes | null {
  return parseRecord(def?.customAttributes) as CustomAttributes | null;
}

/** Whether `customAttributes` is set at all (the forms skip fields without it). */
export function hasCustomAttributes(def: FieldDef | undefined | null): boolean {
  const raw = def?.customAttributes;
  return raw !== undefined && raw !== null && raw !== '';
}

/** Writes one member into the settings, keeping them in the form they came in (text or record). */
export function withAttribute(def: FieldDef, key: string, value: unknown): FieldDef {
  const attrs = { ...readAttributes(def) };
  Object.defineProperty(attrs, key, { value, enumerable: true, writable: true, configurable: true });
  const keepText = typeof def.attributes === 'string' || def.attributes === undefined || def.attributes === null;
  return { ...def, attributes: keepText ? JSON.stringify(attrs) : attrs };
}

/** A server value as display text (texts as they are, records as JSON). */
export function asText(value: unknown): string {
  if (value === undefined || value === null) {
    return '';
  }
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
}
