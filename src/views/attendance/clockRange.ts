// The range rule of clocking: a place counts when the haversine distance to it, rounded to whole
// metres, is below 5000 m and not above the place's radius.
import type { ClockPlaceRecord } from './attendanceApi';
import { entriesOf } from '../../serverText';

const EARTH_RADIUS_KM = 6371;
/** No place admits a distance of this many metres or more, whatever its radius. */
export const MAX_CLOCK_DISTANCE_M = 5000;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres; coordinates in degrees (numeric text is read as numbers). */
export function distanceInKilometers(
  lat1: number | string,
  lon1: number | string,
  lat2: number | string,
  lon2: number | string,
): number {
  const [p1, l1, p2, l2] = [lat1, lon1, lat2, lon2].map(v => toRadians(Number(v)));
  const h = Math.sin((p2 - p1) / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin((l2 - l1) / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** A coordinate that is present: not empty text, not null, and a finite number. */
export function hasCoordinate(value: unknown): value is number | string {
  return value !== '' && value !== null && value !== undefined && Number.isFinite(Number(value));
}

export interface Coordinates {
  longitude: number | string;
  latitude: number | string;
}

/** The distance to a place in whole metres (halves round up). */
export function distanceInMetres(position: Coordinates, place: Coordinates): number {
  return Math.round(distanceInKilometers(position.latitude, position.longitude, place.latitude, place.longitude) * 1000);
}

export function isWithinPlace(position: Coordinates, place: ClockPlaceRecord): boolean {
  if (!hasCoordinate(place.latitude) || !hasCoordinate(place.longitude)) return false;
  const metres = distanceInMetres(position, place);
  return metres < MAX_CLOCK_DISTANCE_M && metres <= Number(place.radius);
}

/** True when the position has both coordinates and lies within range of at least one place. */
export function isInClockRange(
  locations: ClockPlaceRecord[] | null | undefined,
  position: Partial<Coordinates> | null | undefined,
): boolean {
  // A hole in the list (null, a text) is no place; the places around it still count.
  const places = entriesOf<ClockPlaceRecord>(locations);
  if (places.length === 0 || !position) return false;
  const { longitude, latitude } = position;
  if (!hasCoordinate(longitude) || !hasCoordinate(latitude)) return false;
  return places.some(place => isWithinPlace({ longitude, latitude }, place));
}
