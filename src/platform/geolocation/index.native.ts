/*
 * Adapts the callback-based native geolocation service to promises and the shared position and
 * error shapes. Failures of authorisation and of single requests come back as values. A watch
 * reports errors through its callback, while a throw at its start reaches the caller.
 */
import Geo, { type GeolocationError, type GeolocationResponse } from '@react-native-community/geolocation';
import { POSITION_UNAVAILABLE, type GeoError, type GeoPosition, type Geolocation } from './types';

export * from './types';

// Android reports `mocked` beside `coords`; iOS does not report it at all.
function toPosition(r: GeolocationResponse): GeoPosition {
  // Anything but a boolean counts as unknown, so a missing flag gives null, not false.
  const mocked = (r as GeolocationResponse & { mocked?: unknown }).mocked;
  return {
    longitude: r.coords.longitude,
    latitude: r.coords.latitude,
    accuracy: r.coords.accuracy,
    mocked: typeof mocked === 'boolean' ? mocked : null,
    timestamp: r.timestamp,
  };
}

/**
 * Accepts any value, since a caught throw need not be an error object: the string 'x' gives code 2
 * and message 'x'.
 */
function toError(e: GeolocationError | unknown): GeoError {
  const err = e as Partial<GeolocationError> | undefined;
  return {
    code: typeof err?.code === 'number' ? err.code : POSITION_UNAVAILABLE,
    message: typeof err?.message === 'string' ? err.message : String(e),
  };
}

export const geolocation: Geolocation = {
  requestAuthorization() {
    return new Promise(resolve => {
      try {
        Geo.requestAuthorization(
          () => resolve({ granted: true }),
          e => resolve({ granted: false, error: toError(e) }),
        );
      } catch (e) {
        resolve({ granted: false, error: toError(e) });
      }
    });
  },
  setConfiguration(config) {
    Geo.setRNConfiguration(config);
  },
  getCurrentPosition(options = {}) {
    return new Promise(resolve => {
      // A synchronous throw would otherwise reject the promise, and callers expect an `{error}`
      // outcome.
      try {
        Geo.getCurrentPosition(
          r => resolve({ position: toPosition(r) }),
          e => resolve({ error: toError(e) }),
          options,
        );
      } catch (e) {
        resolve({ error: toError(e) });
      }
    });
  },
  watchPosition(onPosition, onError, options = {}) {
    return Geo.watchPosition(
      r => onPosition(toPosition(r)),
      e => onError(toError(e)),
      options,
    );
  },
  clearWatch(id) {
    Geo.clearWatch(id);
  },
};
