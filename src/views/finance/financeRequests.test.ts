/*
 * Checks the finance request functions against a local HTTP server that records what arrives. Each
 * table row holds a function that makes the call, so nothing is sent until its test runs, after
 * `beforeEach` has started the server. The test then compares the recorded method, address and
 * body with the row's expected values.
 */
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { config } from '../../config';
import * as finance from './financeRequests';

/**
 * Replaced before each test; the rows never touch it, only the test bodies and hooks do.
 */
let server: TestServer;
// A new server for each test starts with its own record of requests, which the count of exactly
// one relies on.
beforeEach(async () => {
  config.debugLog = false;
  server = await startTestServer();
});
// Awaited, so that one test's server has finished closing before the next test starts another.
afterEach(async () => {
  await server.close();
});

describe('finance request addresses', () => {
  // Columns are the test title, the call, then the expected method, address and body text. The
  // last row shows why ids are encoded: 'a&b=c d' must arrive as a%26b%3Dc%20d, since a bare &
  // would end the value and begin another parameter.
  it.each<[string, () => Promise<unknown>, string, string, string | null]>([
    ['cost types post the bare filter list', () => finance.getCostTypeList([{ fieldName: 'enabled', operator: 'EQ', value: true }]), 'POST', '/oa/cost/type/getTree/filters', '[{"fieldName":"enabled","operator":"EQ","value":true}]'],
    ['cities post the bare filter list', () => finance.getChinaCity([{ fieldName: 'parentId', operator: 'NUL' }]), 'POST', '/oa/china/city/getFilterTree', '[{"fieldName":"parentId","operator":"NUL"}]'],
    ['the notebook posts its query', () => finance.getPersonalCostNotice({ page: 1, size: 999, query: [] }), 'POST', '/oa/personal/cost_record/list', '{"page":1,"size":999,"query":[]}'],
    ['loan counts', () => finance.getMyRepayCount(), 'GET', '/oa/loan/application/repay/count', null],
    ['a loan detail', () => finance.getMyRepayCountDetailByProcessInstanceId('p1'), 'GET', '/oa/loan/application/repay/count/detail?processInstanceId=p1', null],
    ['an instance id is one query value', () => finance.getMyRepayCountDetailByProcessInstanceId('a&b=c d'), 'GET', '/oa/loan/application/repay/count/detail?processInstanceId=a%26b%3Dc%20d', null],
  ])('%s', async (_what, call, method, url, body) => {
    await call();
    // Fails on a repeated or additional request as well as on a missing one, and makes the
    // destructuring below sound.
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect([req.method, req.url]).toEqual([method, url]);
    // Bodies are compared as exact text, so key order counts and a bare list wrapped in an object
    // would fail. A null in the row skips the comparison; it does not assert that the body is
    // empty.
    if (body !== null) expect(req.body).toBe(body);
  });
});

describe('the other finance requests', () => {
  // The three city standard rows cover the optional initiator: left out and '' both send no
  // INITIATOR parameter, while 'u1' appends it. The city id 11 as a number and as text gives the
  // same address, and 'x/y' becomes x%2Fy.
  it.each<[string, () => Promise<unknown>, string, string, string | null]>([
    ['parent names', () => finance.getParentNames('chailv-01'), 'GET', '/oa/cost/type/parent/names?costCode=chailv-01', null],
    ['a cost code is one query value', () => finance.getParentNames('a&b'), 'GET', '/oa/cost/type/parent/names?costCode=a%26b', null],
    ['city standards without an initiator', () => finance.getAmountComputeRules('COST4', 11), 'GET', '/oa/finance/cost/standard/getCityCostStandard?costCode=COST4&cityId=11', null],
    ['city standards with an empty initiator', () => finance.getAmountComputeRules('COST4', '11', ''), 'GET', '/oa/finance/cost/standard/getCityCostStandard?costCode=COST4&cityId=11', null],
    ['city standards with an initiator', () => finance.getAmountComputeRules('C 1', 'x/y', 'u1'), 'GET', '/oa/finance/cost/standard/getCityCostStandard?costCode=C%201&cityId=x%2Fy&INITIATOR=u1', null],
    ['payment records', () => finance.getPayRecords({ page: 1, size: 99, query: [], example: { processInstanceId: 'p' } }), 'POST', '/oa/pay/record/list', '{"page":1,"size":99,"query":[],"example":{"processInstanceId":"p"}}'],
    ['a new notebook record', () => finance.addPersonalCostNotice({ costCode: 'C', invalidStatus: true }), 'POST', '/oa/personal/cost_record/add', '{"costCode":"C","invalidStatus":true}'],
    ['notebook deletion: the bare id list', () => finance.deletePersonalCostNotice(['r1']), 'POST', '/oa/personal/cost_record/delete', '["r1"]'],
    ['a notebook update', () => finance.updatePersonalCostNotice({ id: 'r1' }), 'POST', '/oa/personal/cost_record/update', '{"id":"r1"}'],
    ['notebook batch update: the bare list', () => finance.updatePersonalCostNotices([{ id: 'r1', invalidStatus: false }]), 'POST', '/oa/personal/cost_record/batch_update_mobile', '[{"id":"r1","invalidStatus":false}]'],
  ])('%s', async (_what, call, method, url, body) => {
    await call();
    expect(server.requests).toHaveLength(1);
    // Only the first request is read; the length check above has already ruled out others.
    const [req] = server.requests;
    expect([req.method, req.url]).toEqual([method, url]);
    if (body !== null) expect(req.body).toBe(body);
  });
});
