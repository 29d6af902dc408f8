/*
 * Checks the distance formula and the clock-in range rule built on it. Distances are compared with
 * a second formula and with written-out figures, so an error shared by both formulas would still
 * show. The rule is then tried at its limits with points placed a known number of metres north of
 * one fixed place, and finally with several places, no places and empty coordinates.
 */
import { distanceInKilometers, distanceInMetres, isInClockRange } from './clockRange';

// An independent great-circle distance (the atan2 form of the spherical law), in kilometres.
function referenceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const [p1, p2, dl] = [r(lat1), r(lat2), r(lon2 - lon1)];
  // `y` is the sine and `x` the cosine of the angle between the two points, so `atan2` gives that
  // angle and the radius turns it into kilometres.
  const y = Math.hypot(Math.cos(p2) * Math.sin(dl), Math.cos(p1) * Math.sin(p2) - Math.sin(p1) * Math.cos(p2) * Math.cos(dl));
  const x = Math.sin(p1) * Math.sin(p2) + Math.cos(p1) * Math.cos(p2) * Math.cos(dl);
  return 6371 * Math.atan2(y, x);
}

const SCHOOL = { latitude: 30.2741, longitude: 120.1551 };

/** A point `metres` due north of the school: along a meridian the distance is R times the angle. */
const north = (metres: number) => ({
  latitude: SCHOOL.latitude + ((metres / 6371000) * 180) / Math.PI,
  longitude: SCHOOL.longitude,
});

describe('distanceInKilometers', () => {
  it.each([
    ['school gate to the gym', 30.2741, 120.1551, 30.2763, 120.1579, 0.3635],
    ['Beijing to Shanghai', 39.9087, 116.3975, 31.2304, 121.4737, 1068.14],
    ['school to the lake', 30.2741, 120.1551, 30.259, 120.13, 2.9377],
    ['across the date line', 0, 179.9995, 0, -179.9995, 0.1112],
    ['the same point', 30.2741, 120.1551, 30.2741, 120.1551, 0],
  ])('%s', (_what, lat1, lon1, lat2, lon2, about) => {
    const km = distanceInKilometers(lat1, lon1, lat2, lon2);
    // Nine decimals of a kilometre demand agreement within a micrometre; the next check, at two
    // decimals, allows the rounded figures in the table about 5 m. Across the date line the
    // longitudes differ by 359.999°, but the result must be that of 0.001°, about 0.1112 km.
    expect(km).toBeCloseTo(referenceKm(lat1, lon1, lat2, lon2), 9);
    expect(km).toBeCloseTo(about, 2);
  });

  it('reads numeric text as numbers', () => {
    // Exact equality is fair here: the text becomes the same numbers before any arithmetic starts.
    expect(distanceInKilometers('30.2741', '120.1551', '30.2763', '120.1579')).toBe(distanceInKilometers(30.2741, 120.1551, 30.2763, 120.1579));
  });
});

describe('the range rule', () => {
  // Rounding comes before both comparisons: 4999.4 m becomes 4999 and passes, 4999.5 m becomes
  // 5000 and fails the limit; 300.4 m fits a radius of 300, 300.5 m becomes 301 and does not. A
  // missing radius turns into NaN, and no distance is at or below NaN.
  it.each([
    ['0.6 m short of 5000 m counts under a wide radius', 4999.4, 6000, true],
    ['0.5 m short of 5000 m rounds to 5000 and does not', 4999.5, 6000, false],
    ['5000 m never counts', 5000, 100000, false],
    ['a distance equal to the radius counts', 300, 300, true],
    ['a distance that rounds to the radius counts', 300.4, 300, true],
    ['a distance that rounds above the radius does not', 300.5, 300, false],
    ['the radius may come as text', 299, '300', true],
    ['a place without a radius admits nothing', 1, undefined, false],
  ])('%s', (_what, metres, radius, expected) => {
    const position = north(metres);
    expect(distanceInMetres(position, SCHOOL)).toBe(Math.round(metres));
    // The cast lets the table pass text and `undefined` as a radius, which the record type would
    // refuse.
    expect(isInClockRange([{ ...SCHOOL, radius: radius as number }], position)).toBe(expected);
  });

  it('counts when any place is in range, and never without places or coordinates', () => {
    // Far beyond the 5000 m limit, and placed first in the list below, so the search has to go on
    // past a failing place.
    const far = { latitude: 31.2304, longitude: 121.4737, radius: 300 };
    const near = { ...SCHOOL, radius: 300 };
    expect(isInClockRange([far, near], north(100))).toBe(true);
    expect(isInClockRange([far], north(100))).toBe(false);
    expect(isInClockRange([], north(100))).toBe(false);
    expect(isInClockRange(undefined, north(100))).toBe(false);
    // `Number('')` is 0, a valid coordinate, so empty text has to be turned away before it is read
    // as a number.
    expect(isInClockRange([near], { longitude: '', latitude: 30.2741 })).toBe(false);
    expect(isInClockRange([near], { longitude: 120.1551, latitude: '' })).toBe(false);
  });
});
