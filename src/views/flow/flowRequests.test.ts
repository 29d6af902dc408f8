/*
 * Runs the flow request functions against a local test server and compares what arrived there:
 * method, URL and body. Each test gets its own server, held in `server`, whose `requests` list
 * grows with each call, so a test awaits its calls before reading the list. The last group needs
 * no request, since it checks the comparison of variables alone.
 */
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { config } from '../../config';
import {
  carriesVars,
  dynamicFromInfo,
  formLink,
  getFinanceMobilePath,
  getIsCanApproval,
  getPayAccountList,
  getProcess,
  getProcessBusListener,
  getProcessDefRecord,
  getReceiveAccount,
  getStartForm,
  initiateProcess,
} from './flowRequests';

let server: TestServer;
let log: jest.SpyInstance;

beforeEach(async () => {
  server = await startTestServer();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  log.mockRestore();
  await server.close();
});

/**
 * Reads the newest request only, so it has to be called after the awaited call and before the next
 * one.
 */
const lastUrl = () => server.requests[server.requests.length - 1].url;

describe('form reads', () => {
  // With both ids the record comes first in the query, whatever the argument order. Encoding keeps
  // `a&b` one value: as `a%26b` it cannot start a second parameter.
  it.each([
    ['pfd-1', '', '/framework/form/form/info?formDefId=pfd-1'],
    ['', 'rec-1', '/framework/form/form/info?formId=rec-1'],
    ['pfd-1', 'rec-1', '/framework/form/form/info?formId=rec-1&formDefId=pfd-1'],
    ['a&b', 'c/d', '/framework/form/form/info?formId=c%2Fd&formDefId=a%26b'],
  ])('definition %p and record %p read %s', async (def, rec, url) => {
    server.on('/framework/form/form/info', { json: { success: true, msg: '', data: { fields: [] } } });
    const res = await dynamicFromInfo(def, rec);
    expect(lastUrl()).toBe(url);
    expect(res?.data.data).toEqual({ fields: [] });
  });

  // The result is a plain undefined, not a promise, which is why callers read it with `?.`.
  it('sends nothing without either id', () => {
    expect(dynamicFromInfo('', '')).toBeUndefined();
    expect(dynamicFromInfo(undefined, null)).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});

describe('paths and bodies', () => {
  it('joins path and argument with one slash and keeps an id one segment', async () => {
    // Wrapped in functions so that nothing is sent until the loop reaches the entry; requests
    // started together would leave `lastUrl` reading the wrong one.
    const calls: Array<[() => Promise<unknown>, string]> = [
      [() => getProcess('qjsq'), '/flow/process/getProcess/qjsq'],
      [() => getStartForm('s 1'), '/flow/process/getStartForm/s%201'],
      [() => getProcessDefRecord('p/1'), '/flow/processBus/getProcessDefRecord/p%2F1'],
      [() => getProcessBusListener('p1'), '/flow/processBus/getProcessBusListener/p1'],
      [() => getFinanceMobilePath('fd1'), '/oa/finance/form/detail/fd1'],
      [() => getIsCanApproval('t&1'), '/flow/processInstance/needToApprovalInfo?taskId=t%261'],
    ];
    for (const [call, url] of calls) {
      await call();
      expect(lastUrl()).toBe(url);
    }
  });

  it('posts exactly the bodies it is given', async () => {
    const body = { query: [], page: 1, size: 10 };
    await getPayAccountList(body);
    await getReceiveAccount(body);
    await formLink({ id: 'r1', fields: [] });
    await initiateProcess({ processId: 'p1', processVars: { a: 1 }, defRecord: [] });
    // Comparing the whole list also fixes the number and order of the requests.
    expect(server.requests.map(r => [r.method, r.url, JSON.parse(r.body)])).toEqual([
      ['POST', '/oa/finance/pay_account/findAll', body],
      ['POST', '/oa/finance/receive_account/findAll', body],
      ['POST', '/framework/form/form/link', { id: 'r1', fields: [] }],
      ['POST', '/flow/processInstance/initiateProcess', { processId: 'p1', processVars: { a: 1 }, defRecord: [] }],
    ]);
  });
});

it('resolves to the failure envelope when the server is unreachable', async () => {
  await server.close();
  // No listener is expected on this loopback port, so the connection fails instead of getting an
  // answer.
  config.serverHost = '127.0.0.1:9';
  const answers = await Promise.all([
    getProcess('x'),
    getStartForm('x'),
    initiateProcess({ processVars: {}, defRecord: [] }),
    dynamicFromInfo('d', ''),
    formLink({ fields: [] }),
    getProcessDefRecord('x'),
    getProcessBusListener('x'),
    getIsCanApproval('x'),
    getFinanceMobilePath('x'),
    getPayAccountList({}),
    getReceiveAccount({}),
  ]);
  // All the functions must resolve, since one rejection would already have failed `Promise.all`.
  expect(answers.map(a => a?.data)).toEqual(answers.map(() => ({ success: false, msg: '服务器异常' })));
  // `afterEach` closes whatever `server` holds, and the earlier one is closed already.
  server = await startTestServer();
});

describe('an initiation found among the own instances', () => {
  // The first case below matches this although it differs in form: 1366.8 equals '1366.8', 0.42
  // equals '0.42', and the null `note` may be missing. `files` is skipped by name, and the extra
  // `flowStatus` is ignored because only the sent keys are walked.
  const sent = { processFormId: 'saved-7', amount: 1366.8, officeUsers: ['u3'], items: [{ id: 0.42, formData: { amount: '12' } }], files: '', note: null };
  it.each([
    ['as the server keeps it: members reordered, numbers as text, files in its own form, null left out', { officeUsers: ['u3'], items: [{ formData: { amount: 12 }, id: '0.42' }], amount: '1366.8', processFormId: 'saved-7', files: '[]', flowStatus: '1' }, true],
    ['another form record', { ...sent, processFormId: 'saved-6' }, false],
    ['another item', { ...sent, items: [{ id: 0.43, formData: { amount: '12' } }] }, false],
    ['no variables', undefined, false],
  ])('%s: %p', (_what, vars, found) => {
    expect(carriesVars(vars, sent)).toBe(found);
  });
});
