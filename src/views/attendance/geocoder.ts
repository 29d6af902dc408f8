// Reverse geocoding: a plain GET to the configured web service (not the organisation's server,
// so no session headers). The address carries the access token: it is never written to the log.
import { config, geocoderAddress } from '../../config';
import { fetchWithin, REQUEST_TIMEOUT_MS } from '../../services/http';

export type GeocodeResult =
  | { kind: 'address'; address: string }
  /** The service answered, but with another status or without an address. */
  | { kind: 'unusable' }
  /** No answer: network error, a failed status or a body that is not JSON. */
  | { kind: 'failed' };

/** A coordinate in its ordinary decimal form (never "1e-7"). */
export function decimalText(value: number | string): string {
  const n = Number(value);
  const text = String(n);
  if (!/e/i.test(text)) return text;
  return n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

/** The `postStr` query value for a position. */
export function geocoderPostStr(longitude: number | string, latitude: number | string): string {
  return `{'lon':${decimalText(longitude)},'lat':${decimalText(latitude)},'ver':1}`;
}

export function geocoderRequestAddress(longitude: number | string, latitude: number | string): string {
  const base = geocoderAddress();
  const query = [
    `postStr=${encodeURIComponent(geocoderPostStr(longitude, latitude))}`,
    'type=geocode',
    `tk=${encodeURIComponent(config.geocoderToken)}`,
  ].join('&');
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

/** Looks up the address of a position; never fails. A status of 0 counts as text and as number. */
export async function reverseGeocode(longitude: number | string, latitude: number | string): Promise<GeocodeResult> {
  let body: unknown;
  try {
    body = await fetchWithin(geocoderRequestAddress(longitude, latitude), { method: 'GET' }, REQUEST_TIMEOUT_MS, async res => {
      if (res.status < 200 || res.status > 299) throw new Error(`status ${res.status}`);
      return JSON.parse(await res.text()) as unknown;
    });
  } catch {
    return { kind: 'failed' };
  }
  if (typeof body !== 'object' || body === null) return { kind: 'unusable' };
  const { status, result } = body as { status?: unknown; result?: { formatted_address?: unknown } | null };
  const address = result?.formatted_address;
  if ((status === '0' || status === 0) && typeof address === 'string' && address !== '') {
    return { kind: 'address', address };
  }
  return { kind: 'unusable' };
}
