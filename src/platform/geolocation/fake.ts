// Tests: positions, errors, permission and the mocked flag are set per case; calls are recorded.
import {
  PERMISSION_DENIED,
  POSITION_UNAVAILABLE,
  TIMEOUT,
  type GeoError,
  type GeoPosition,
  type Geolocation,
  type GeolocationConfig,
  type PositionOptions,
  type PositionOutcome,
} from './types';

export * from './types';

/** A fix ({longitude, latitude, mocked?}), an error ({code}) or a request that waits for `settle`. */
export type FakeOutcome = { longitude: number; latitude: number; mocked?: boolean | null } | { code: number; message?: string } | 'hold';

const MESSAGES: Record<number, string> = {
  [PERMISSION_DENIED]: 'User denied access to location services.',
  [POSITION_UNAVAILABLE]: 'Unable to retrieve location.',
  [TIMEOUT]: 'Unable to fetch location within 15.0s.',
};

interface Watch {
  onPosition: (p: GeoPosition) => void;
  onError: (e: GeoError) => void;
  options: PositionOptions;
}

let fallback: FakeOutcome = { code: POSITION_UNAVAILABLE };
let queued: FakeOutcome[] = [];
let granted = true;
let watchRefusal: GeoError | null = null;
let requests: PositionOptions[] = [];
let authorizations = 0;
let configurations: GeolocationConfig[] = [];
let held: Array<(o: PositionOutcome) => void> = [];
let watches = new Map<number, Watch>();
let nextWatchId = 1;

function toOutcome(o: Exclude<FakeOutcome, 'hold'>): PositionOutcome {
  if ('code' in o) return { error: { code: o.code, message: o.message ?? MESSAGES[o.code] ?? 'error' } };
  return {
    position: { longitude: o.longitude, latitude: o.latitude, accuracy: 10, mocked: o.mocked ?? null, timestamp: Date.now() },
  };
}

export const geolocation: Geolocation = {
  async requestAuthorization() {
    authorizations++;
    await Promise.resolve();
    return granted ? { granted: true } : { granted: false, error: toOutcome({ code: PERMISSION_DENIED }).error as GeoError };
  },
  setConfiguration(config) {
    configurations.push({ ...config });
  },
  getCurrentPosition(options = {}) {
    requests.push({ ...options });
    const next = queued.length > 0 ? (queued.shift() as FakeOutcome) : fallback;
    if (next === 'hold') return new Promise(resolve => held.push(resolve));
    const outcome = granted ? toOutcome(next) : toOutcome({ code: PERMISSION_DENIED });
    return Promise.resolve().then(() => outcome);
  },
  watchPosition(onPosition, onError, options = {}) {
    if (watchRefusal) throw watchRefusal;
    const id = nextWatchId++;
    watches.set(id, { onPosition, onError, options: { ...options } });
    return id;
  },
  clearWatch(id) {
    watches.delete(id);
  },
};

export const fakeGeolocation = {
  /** The answer of every request once the queue is empty (default: position unavailable). */
  setPosition(outcome: FakeOutcome): void {
    fallback = outcome;
  },
  /** Answers for the next requests, in order. */
  queue(...outcomes: FakeOutcome[]): void {
    queued.push(...outcomes);
  },
  /** Without permission every request fails with code 1 and authorisation is refused. */
  setPermission(on: boolean): void {
    granted = on;
  },
  refuseWatch(error: GeoError | null): void {
    watchRefusal = error;
  },
  /** Answers the oldest request that was held. */
  settle(outcome: Exclude<FakeOutcome, 'hold'>): void {
    const resolve = held.shift();
    if (!resolve) throw new Error('no held position request');
    resolve(toOutcome(outcome));
  },
  held: (): number => held.length,
  /** Options of every single-fix request, in order. */
  requests: (): PositionOptions[] => [...requests],
  authorizations: (): number => authorizations,
  configurations: (): GeolocationConfig[] => [...configurations],
  watchIds: (): number[] => [...watches.keys()],
  watchOptions: (id: number): PositionOptions | undefined => watches.get(id)?.options,
  /** Delivers a fix or an error to every running watch. */
  emit(outcome: Exclude<FakeOutcome, 'hold'>): void {
    const o = toOutcome(outcome);
    for (const w of [...watches.values()]) {
      if (o.position) w.onPosition(o.position);
      else w.onError(o.error);
    }
  },
  reset(): void {
    fallback = { code: POSITION_UNAVAILABLE };
    queued = [];
    granted = true;
    watchRefusal = null;
    requests = [];
    authorizations = 0;
    configurations = [];
    held = [];
    watches = new Map();
    nextWatchId = 1;
  },
};
