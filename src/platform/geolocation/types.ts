/** One position fix. */
export interface GeoPosition {
  longitude: number;
  latitude: number;
  accuracy?: number;
  /** The fix came from a mock location provider; null where the platform cannot tell. */
  mocked: boolean | null;
  timestamp: number;
}

/** Codes as the platforms give them: 1 no permission, 2 position unavailable, 3 time-out. */
export interface GeoError {
  code: number;
  /** The platform's own text. */
  message: string;
}

export const PERMISSION_DENIED = 1;
export const POSITION_UNAVAILABLE = 2;
export const TIMEOUT = 3;

export interface PositionOptions {
  timeout?: number;
  maximumAge?: number;
  distanceFilter?: number;
  interval?: number;
  enableHighAccuracy?: boolean;
}

export type PositionOutcome = { position: GeoPosition; error?: undefined } | { error: GeoError; position?: undefined };

export type AuthorizationOutcome = { granted: true } | { granted: false; error: GeoError };

export interface GeolocationConfig {
  /** The service asks for permission by itself unless this is set. */
  skipPermissionRequests: boolean;
  locationProvider?: 'playServices' | 'android' | 'auto';
}

export interface Geolocation {
  requestAuthorization(): Promise<AuthorizationOutcome>;
  setConfiguration(config: GeolocationConfig): void;
  /** One fix; never fails: errors come back as `{error}`. */
  getCurrentPosition(options?: PositionOptions): Promise<PositionOutcome>;
  /** Starts a watch and gives its id; throws when the platform refuses to start it. */
  watchPosition(onPosition: (p: GeoPosition) => void, onError: (e: GeoError) => void, options?: PositionOptions): number;
  clearWatch(id: number): void;
}
