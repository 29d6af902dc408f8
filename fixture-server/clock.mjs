// The stand-in's "now", read by every seed and route: the machine's clock, or a clock started at a
// chosen moment that runs on from there (the browser tests' boundaries of a day, week, month, year).
// One clock for the process: the server that starts it last sets it.
let start = null;

/** Runs the clock from `moment` (a Date, milliseconds or a date text) on; none gives the machine's. */
export function startClock(moment) {
  if (moment === undefined || moment === null || moment === '') {
    start = null;
    return;
  }
  const at = moment instanceof Date ? moment.getTime() : typeof moment === 'number' ? moment : Date.parse(String(moment));
  if (!Number.isFinite(at)) throw new Error(`not a moment: ${String(moment)}`);
  start = { at, real: Date.now() };
}

/** Milliseconds since the epoch, as Date.now() gives them. */
export function nowMs() {
  return start ? start.at + (Date.now() - start.real) : Date.now();
}

export function now() {
  return new Date(nowMs());
}
