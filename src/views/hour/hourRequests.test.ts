/*
 * Runs the request functions against a local test server and compares the addresses it received,
 * in order. The answers themselves are not looked at.
 */
import Api from '../../services/api';
import { apiGet } from '../../services/http';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { getDeparmentOnePersonStatic, getDeparmentPersonsList, getHourDetail, personMonthQuery } from './hourRequests';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Setting the length empties the server's own array in place, so each test sees just its own
  // requests.
  server.requests.length = 0;
});

describe('work-hour addresses', () => {
  // Two separate path tables lead to this address; the test fails if one of them changes alone.
  it('one person\'s month asks the same address as the endpoint table\'s own', async () => {
    await getDeparmentOnePersonStatic('2024-03', 17);
    await apiGet(`${Api.hour.self}?${personMonthQuery('2024-03', 17)}`);
    expect(server.requests.map(r => r.url)).toEqual([
      '/oa/workhour/job/unit/dept/count/month/person?date=2024-03&userId=17',
      '/oa/workhour/job/unit/dept/count/month/person?date=2024-03&userId=17',
    ]);
  });

  it('encodes ids and dates into the path', async () => {
    await getHourDetail(42);
    // "&" and "=" must arrive as "%26" and "%3D", or the id would end at "a" and a second
    // parameter "b" would begin.
    await getHourDetail('a&b=1');
    await getDeparmentPersonsList('2024-03-04');
    expect(server.requests.map(r => r.url)).toEqual([
      '/oa/workhour/job/unit/info?id=42',
      '/oa/workhour/job/unit/info?id=a%26b%3D1',
      '/oa/workhour/job/unit/dept/count/detail?date=2024-03-04',
    ]);
  });
});
