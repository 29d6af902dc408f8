// Returning to the app restarts a clock screen at most once per interval. The first return always
// does; every return, restarting or not, counts as the latest one.

/** Returning to the app reloads at most this often. */
export const ACTIVATION_RELOAD_MS = 5000;

/** A gate for one mounted screen: gives true when a return at `now` should restart it. */
export function createActivationGate(intervalMs: number = ACTIVATION_RELOAD_MS): (now: number) => boolean {
  let last: number | null = null;
  return now => {
    const restart = last === null || now - last > intervalMs;
    last = now;
    return restart;
  };
}
