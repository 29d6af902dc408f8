// What a write that ran out of time tells its user. Apart from the HTTP client so that the first
// script, whose login needs none of it, does not carry it.
import { dialogs } from '../platform/dialogs';
import type { ApiEnvelope } from './http';

/** What a write whose answer never came tells the user: the server may still have carried it out. */
export const OUTCOME_UNKNOWN_MSG = '网络超时，结果未知，请稍后查看';

/** Whether an answer is the failure of a request that ran out of time, so its outcome is unknown. */
export function isTimedOut(envelope: Partial<ApiEnvelope> | null | undefined): boolean {
  return envelope?.success === false && envelope.timedOut === true;
}

/** The message of a failed write: its own, or that its outcome is unknown when it ran out of time. */
export function writeFailureText(envelope: Partial<ApiEnvelope> | null | undefined, otherwise: string): string {
  return isTimedOut(envelope) ? OUTCOME_UNKNOWN_MSG : otherwise;
}

/** A write whose answer never came is looked for this many times at most, this far apart. */
export const READ_AGAIN_TIMES = 6;
export const READ_AGAIN_MS = 5000;

/**
 * After a write whose answer never came: reads again with `find`, at once and then every
 * READ_AGAIN_MS, until it finds the write carried out (the server may carry it out later than it
 * took the request), at most READ_AGAIN_TIMES times. Resolves what `find` found, or undefined when
 * the write never showed or `live` turned false. A failed read counts as not found.
 */
export async function readAgainUntilFound<T>(find: () => Promise<T | undefined>, live: () => boolean = () => true): Promise<T | undefined> {
  for (let i = 0; i < READ_AGAIN_TIMES; i += 1) {
    if (i > 0) await new Promise(resolve => setTimeout(resolve, READ_AGAIN_MS));
    if (!live()) return undefined;
    const found = await find();
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * After a write whose answer never came, on a page that holds its submit: tells the user the outcome
 * is unknown and reads again with `find` (readAgainUntilFound), `held.current` true meanwhile so that
 * a press can say why it sends nothing.
 */
export async function lookForUnknownWrite<T>(held: { current: boolean }, find: () => Promise<T | undefined>, live: () => boolean): Promise<T | undefined> {
  dialogs.alert('提示', OUTCOME_UNKNOWN_MSG, [{ text: '确定' }]);
  held.current = true;
  try {
    return await readAgainUntilFound(find, live);
  } finally {
    held.current = false;
  }
}
