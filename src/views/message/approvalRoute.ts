/** Whether `dataJson` names a finance process; text that is missing or not JSON names none. */
export function isFinanceJson(dataJson: unknown): boolean {
  if (typeof dataJson !== 'string' || dataJson === '') return false;
  try {
    const parsed: unknown = JSON.parse(dataJson);
    return typeof parsed === 'object' && parsed !== null && (parsed as { processType?: unknown }).processType === 'finance';
  } catch {
    return false;
  }
}
