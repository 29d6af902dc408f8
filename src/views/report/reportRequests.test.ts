/*
 * Checks the paths and bodies that the report request functions hand to the HTTP layer, with both
 * sending functions mocked so that no request goes out.
 */
import * as http from '../../services/http';
import { deleteReport, getHistoryReceiver, getReportDetail, reportUpdate } from './reportRequests';

// The rest of the real module stays in place, so the imports of the request functions still
// resolve.
jest.mock('../../services/http', () => ({ ...jest.requireActual('../../services/http'), apiGet: jest.fn(), apiPost: jest.fn() }));
const apiGet = jest.mocked(http.apiGet);
const apiPost = jest.mocked(http.apiPost);

it('puts ids into the paths encoded and sends the bodies the server takes', async () => {
  apiGet.mockResolvedValue({ data: { success: true, msg: '' } });
  apiPost.mockResolvedValue({ data: { success: true, msg: '' } });
  await getReportDetail('a/b?c');
  await getHistoryReceiver('1');
  await deleteReport('r1');
  await reportUpdate({ id: 'r1' } as never);
  // Unencoded, the slash and question mark of "a/b?c" would start a new path segment and a query.
  expect(apiGet.mock.calls.map(c => c[0])).toEqual(['oa/work/report/detail/a%2Fb%3Fc', 'oa/work/report/historyReceiver/1']);
  expect(apiPost.mock.calls).toEqual([
    ['oa/work/report/delete/', ['r1']],
    ['oa/work/report/update/', { id: 'r1' }],
  ]);
});
