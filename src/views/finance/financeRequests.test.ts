import { startTestServer, type TestServer } from '../../../test/httpServer';
import { config } from '../../config';
import * as finance from './financeRequests';

let server: TestServer;
beforeEach(async () => {
  config.debugLog = false;
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

describe('finance request addresses', () => {
  it.each<[string, () => Promise<unknown>, string, string, string | null]>([
    ['cost types post the bare filter list', () => finance.getCostTypeList([{ fieldName: 'enabled', operator: 'EQ', value: true }]), 'POST', '/oa/cost/type/getTree/filters', '[{"fieldName":"enabled","operator":"EQ","value":true}]'],
    ['cities post the bare filter list', () => finance.getChinaCity([{ fieldName: 'parentId', operator: 'NUL' }]), 'POST', '/oa/china/city/getFilterTree', '[{"fieldName":"parentId","operator":"NUL"}]'],
    ['the notebook posts its query', () => finance.getPersonalCostNotice({ page: 1, size: 999, query: [] }), 'POST', '/oa/personal/cost_record/list', '{"page":1,"size":999,"query":[]}'],
    ['loan counts', () => finance.getMyRepayCount(), 'GET', '/oa/loan/application/repay/count', null],
    ['a loan detail', () => finance.getMyRepayCountDetailByProcessInstanceId('p1'), 'GET', '/oa/loan/application/repay/count/detail?processInstanceId=p1', null],
    ['an instance id is one query value', () => finance.getMyRepayCountDetailByProcessInstanceId('a&b=c d'), 'GET', '/oa/loan/application/repay/count/detail?processInstanceId=a%26b%3Dc%20d', null],
  ])('%s', async (_what, call, method, url, body) => {
    await call();
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect([req.method, req.url]).toEqual([method, url]);
    if (body !== null) expect(req.body).toBe(body);
  });
});
