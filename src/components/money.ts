// Amounts in yuan are added in whole fen, so that sums never drift (0.1 + 0.2 makes 0.30), and
// written with two decimals, an exact half rounded away from zero (1.005 gives 1.01).

const AMOUNT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Whole fen of a yuan amount (a number or a numeric text); null for anything that is no amount. */
export function toFen(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
    // Exponent forms (1e-7, 1e21) are beyond the cent and the safe range; plain rounding does.
    if (/e/i.test(text)) return Math.sign(value) * Math.round(Math.abs(value) * 100);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const m = AMOUNT.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const decimals = (m[3] ?? '').padEnd(3, '0');
  let fen = Number(m[2] || '0') * 100 + Number(decimals.slice(0, 2));
  if (Number(decimals[2]) >= 5) fen += 1;
  return m[1] === '-' && fen !== 0 ? -fen : fen;
}

const TYPED_AMOUNT = /^(\d+)(?:\.(\d{1,2}))?$/;

/**
 * Whole fen of an amount as the user types it: digits with at most two decimals, at least 0 and
 * small enough that a number still carries it to the fen; null for anything else (a sign, an
 * exponent, a third decimal). A number is read from its text, so 1.15 is 115 fen, never 114.
 */
export function typedAmountFen(value: unknown): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const m = TYPED_AMOUNT.exec(text);
  if (!m) return null;
  const fen = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(fen) ? fen : null;
}

/** Fen written as yuan with two decimals. */
export function fenText(fen: number): string {
  const abs = Math.abs(fen);
  const yuan = Math.floor(abs / 100);
  const cents = String(abs % 100).padStart(2, '0');
  return `${fen < 0 ? '-' : ''}${yuan}.${cents}`;
}

/** Fen as a number of yuan (at most two decimals). */
export function fenYuan(fen: number): number {
  return Number(fenText(fen));
}

/** The sum of amounts in fen; entries that are no amount count as 0. */
export function sumFen(values: Iterable<unknown>): number {
  let total = 0;
  for (const v of values) total += toFen(v) ?? 0;
  return total;
}

/** An amount as shown: two decimals and "元"; what is no amount shows as 0.00元. */
export function yuanText(value: unknown): string {
  return `${fenText(toFen(value) ?? 0)}元`;
}
