// The clock-in screen's position watch, held once for the whole app so that at most one runs.
import { geolocation, type GeoError, type GeoPosition, type PositionOptions } from '../../../platform/geolocation';

let running: number | null = null;

/** Stops a watch that still runs, then starts one; throws when the platform refuses to start it. */
export function startClockWatch(
  onPosition: (p: GeoPosition) => void,
  onError: (e: GeoError) => void,
  options: PositionOptions,
): number {
  stopClockWatch();
  running = geolocation.watchPosition(onPosition, onError, options);
  return running;
}

/** Stops the running watch; with `id`, only when that is the one running (a newer screen keeps its own). */
export function stopClockWatch(id?: number): void {
  if (running === null || (id !== undefined && id !== running)) return;
  geolocation.clearWatch(running);
  running = null;
}

export const runningClockWatch = (): number | null => running;
