/*
 * Runs reverse geocoding against a test HTTP server and checks the query it sends, the result kind
 * each sort of answer gives, and that the token stays out of the log. Each test gets its own
 * server and a fresh console.log spy, both put away afterwards.
 */
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { config } from '../../config';
import { geocoderPostStr, reverseGeocode } from './geocoder';

const TOKEN = '0123456789abcdef0123456789abcdef';
let server: TestServer;
let log: jest.SpyInstance;

beforeEach(async () => {
  server = await startTestServer();
  config.geocoderUrl = '/geo/geocoder';
  config.geocoderToken = TOKEN;
  config.debugLog = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  log.mockRestore();
  await server.close();
});

describe('reverseGeocode', () => {
  it('asks with postStr, type and tk, without session headers', async () => {
    server.on('/geo/geocoder', { json: { status: '0', result: { formatted_address: '杭州市岫衡路1号' } } });
    await expect(reverseGeocode(120.1551, 30.2741)).resolves.toEqual({ kind: 'address', address: '杭州市岫衡路1号' });
    // The origin is the base for a recorded url that is only a path, which URL cannot parse alone.
    const url = new URL(server.requests[0].url, server.origin);
    // searchParams undoes the percent-encoding, and comparing the whole object also catches an
    // unexpected extra parameter.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      postStr: "{'lon':120.1551,'lat':30.2741,'ver':1}",
      type: 'geocode',
      tk: TOKEN,
    });
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  // The 500 row carries a body with status '0' to show that the HTTP status is checked before the
  // body counts.
  it.each([
    ['status "0"', { json: { status: '0', result: { formatted_address: 'A' } } }, { kind: 'address', address: 'A' }],
    ['status 0 as a number', { json: { status: 0, result: { formatted_address: 'A' } } }, { kind: 'address', address: 'A' }],
    ['another status', { json: { status: '1', msg: 'bad', result: { formatted_address: 'A' } } }, { kind: 'unusable' }],
    ['success without an address', { json: { status: '0', result: null } }, { kind: 'unusable' }],
    ['a failed status code', { status: 500, json: { status: '0' } }, { kind: 'failed' }],
    ['a body that is not JSON', { text: '<html></html>' }, { kind: 'failed' }],
    ['a dropped connection', { drop: true }, { kind: 'failed' }],
  ])('%s', async (_what, answer, expected) => {
    server.on('/geo/geocoder', answer);
    await expect(reverseGeocode(120.1551, 30.2741)).resolves.toEqual(expected);
  });

  it('never writes its address (with the token) to the log', async () => {
    server.on('/geo/geocoder', { drop: true });
    await reverseGeocode(120.1551, 30.2741);
    // String turns a logged Error into its name and message, so a token inside an error message
    // would be found too.
    const written = log.mock.calls.flat().map(String).join('\n');
    expect(written).not.toContain(TOKEN);
  });

  it('writes coordinates in their ordinary decimal form', () => {
    // String(1e-7) gives "1e-7", so this value takes the toFixed(20) path and loses its trailing
    // zeros; the text '-30.5' passes through Number unchanged.
    expect(geocoderPostStr(1e-7, '-30.5')).toBe("{'lon':0.0000001,'lat':-30.5,'ver':1}");
  });
});
