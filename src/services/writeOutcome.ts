// What a write that ran out of time tells its user. Apart from the HTTP client so that the first
// script, whose login needs none of it, does not carry it.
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
