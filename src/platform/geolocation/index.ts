/*
 * Serves positions from the browser's geolocation API in the shared shapes. The API is looked up
 * at call time, so the module also loads where there is no `navigator`. Without it a single
 * request resolves with an error, a watch throws and `clearWatch` does nothing.
 */
import { PERMISSION_DENIED, POSITION_UNAVAILABLE, type GeoError, type GeoPosition, type Geolocation } from './types';

export * from './types';

// Browsers cannot tell a mocked fix, choose no provider and ask for permission on the first request.

function api(): globalThis.Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

const unavailable = (): GeoError => ({ code: POSITION_UNAVAILABLE, message: 'Geolocation is not available' });

function toPosition(p: GeolocationPosition): GeoPosition {
  return {
    longitude: p.coords.longitude,
    latitude: p.coords.latitude,
    accuracy: p.coords.accuracy,
    mocked: null,
    timestamp: p.timestamp,
  };
}

function toError(e: GeolocationPositionError): GeoError {
  return { code: e.code, message: e.message };
}

/**
 * `interval` and `distanceFilter` have no browser counterpart and are dropped.
 */
function browserOptions(o: { timeout?: number; maximumAge?: number; enableHighAccuracy?: boolean }): PositionOptions {
  return { timeout: o.timeout, maximumAge: o.maximumAge, enableHighAccuracy: o.enableHighAccuracy };
}

export const geolocation: Geolocation = {
  async requestAuthorization() {
    // The only way to raise the browser's prompt is to ask for a position.
    const outcome = await geolocation.getCurrentPosition({ maximumAge: Infinity, timeout: 30000 });
    // Only code 1 is a refusal. A time-out (3) or a missing position (2) still counts as granted,
    // even where the API is absent.
    if (outcome.error?.code === PERMISSION_DENIED) return { granted: false, error: outcome.error };
    return { granted: true };
  },
  setConfiguration() {},
  getCurrentPosition(options = {}) {
    const geo = api();
    if (!geo) return Promise.resolve({ error: unavailable() });
    return new Promise(resolve => {
      geo.getCurrentPosition(
        p => resolve({ position: toPosition(p) }),
        e => resolve({ error: toError(e) }),
        browserOptions(options),
      );
    });
  },
  watchPosition(onPosition, onError, options = {}) {
    const geo = api();
    // What is thrown is a plain `GeoError`, so `instanceof Error` does not match it.
    if (!geo) throw unavailable();
    return geo.watchPosition(
      p => onPosition(toPosition(p)),
      e => onError(toError(e)),
      browserOptions(options),
    );
  },
  clearWatch(id) {
    api()?.clearWatch(id);
  },
};
