import { fenYuan, toFen } from '../../components/money';
import { readOwn } from '../form/formValues';

/**
 * The amount of a finance application in yuan: its items' amounts added in whole fen, else a loan's or
 * repayment's own amount, else 0; null when an amount is no number.
 */
export function financeTotal(record: Record<string, unknown>): number | null {
  const items = record.consumptionDetailsInfo;
  let fen: number | null = 0;
  if (Array.isArray(items) && items.length > 0) {
    for (const item of items) {
      const one = toFen(readOwn(readOwn(item, 'formData'), 'amount'));
      if (one === null) return null;
      fen += one;
    }
  } else if (items === undefined && record.amount !== undefined && record.amount !== null && record.amount !== '') {
    fen = toFen(record.amount);
  }
  return fen === null ? null : fenYuan(fen);
}
