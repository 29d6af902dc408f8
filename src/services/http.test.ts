/*
 * Sends real requests through the functions of `http.ts` to local servers and checks both sides:
 * what arrived there and what the caller got back. Failures must resolve to an envelope instead of
 * rejecting, so the tests compare whole answers and the lines logged on the way. Time-outs run on
 * fake timers. The session tests hold answers back, so that a logout or login can fall between a
 * request and its answer. The session state lives in the `http.ts` module and not in the server,
 * so these tests open a session before they end one.
 */
import { config } from '../config';
import { startTestServer, type TestServer } from '../../test/httpServer';
import Api from './api';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { apiGet, apiGetChat, apiPost, apiPostChat, apiUpLoad, carriesPassword, endRequestSession, startRequestSession } from './http';
import { DICT_PATH } from './dict';
import { waitFor } from '@testing-library/react-native';
import { isTimedOut, OUTCOME_UNKNOWN_MSG, writeFailureText } from './writeOutcome';
import Storage from './storage';

let server: TestServer;
let log: jest.SpyInstance;

// Logging is switched on and `console.log` silenced, so the tests can read the lines without
// printing them. Clearing the storage keeps a token of an earlier test out of the next request's
// headers.
beforeEach(async () => {
  server = await startTestServer();
  config.debugLog = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await Storage.clear();
});

afterEach(async () => {
  log.mockRestore();
  await server.close();
});

/**
 * One text per logged call, its arguments joined by a blank. `String` turns a body into "[object
 * Object]", which is why the expected lines below show that and not its members.
 */
const lines = () => log.mock.calls.map(c => c.map(String).join(' '));

describe('headers', () => {
  it('sends the app headers, and the bearer token only while one is stored', async () => {
    server.on('/framework/boot/info', { json: { success: true, msg: '', data: {} } });
    await apiGet(Api.my.myUserInfo);
    // Storing the token is enough: each request reads it again before it is sent and rewrites the
    // shared header set. Without a token the old `Authorization` entry is deleted, so the third
    // request does not carry "tok-1" on.
    await Storage.set('QIR_Token_RN', 'tok-1');
    await apiGet(Api.my.myUserInfo);
    await Storage.clear();
    await apiGet(Api.my.myUserInfo);
    const [before, withToken, afterClear] = server.requests.map(r => r.headers);
    for (const h of [before, withToken, afterClear]) {
      expect(h.qirapp).toBe('qir');
      expect(h['user-agent']).toBe('qir-oa_rn~1.0.0');
      expect(h['content-type']).toBe('application/json;charset=UTF-8');
    }
    expect(before.authorization).toBeUndefined();
    expect(withToken.authorization).toBe('Bearer tok-1');
    expect(afterClear.authorization).toBeUndefined();
  });
});

// The address is the origin, a slash and the path exactly as given, so a path that starts with a
// slash yields two. A query already in the path, such as `?hasVars=true`, makes the parameters
// continue with "&" instead of opening a second "?".
describe('addresses', () => {
  it.each([
    ['a leading slash is kept as a doubled slash', Api.report.reportUser, undefined, '//boot/oa/user/info'],
    ['a doubled slash inside is kept', Api.my.register, undefined, '/oa//user/add'],
    ['parameters join a query with "&"', Api.todo.list, { page: 1, size: 10 }, '/flow/processInstance/todo/list?hasVars=true&page=1&size=10'],
    ['absent and null parameters are left out', Api.message.checkDevice, { code: 'a b', name: null, x: undefined }, '/oa/mobile/device/check?code=a%20b'],
  ])('%s', async (_what, path, params, expected) => {
    // Answers are registered by path alone, so the query is cut off here and checked on the
    // recorded address instead.
    server.on(expected.split('?')[0], { json: { success: true, msg: '' } });
    const res = await apiGet(path, params as Record<string, unknown> | undefined);
    expect(server.requests[0].url).toBe(expected);
    expect(res.data.success).toBe(true);
  });
});

// Each case fails at a different step. The status is tested before the body is read, so `success:
// true` under a 500 counts for nothing; the HTML fails in `JSON.parse`; the dropped connection
// rejects the fetch; and `null` is valid JSON but is refused by the record check.
describe('failures never throw', () => {
  it.each([
    ['status 500', { status: 500, json: { success: true, msg: 'ignored' } }],
    ['a 200 body that is not JSON', { text: '<html>oops</html>' }],
    ['a dropped connection', { drop: true }],
    ['a JSON body that is no record', { json: null }],
  ])('%s gives the failure envelope and the failure lines', async (_what, answer) => {
    server.on('/oa/notice/list', answer);
    const res = await apiGet(Api.notice.noticeList);
    expect(res).toEqual({ data: { success: false, msg: '服务器异常' } });
    // Only a time-out leaves the outcome unknown.
    expect(isTimedOut(res.data)).toBe(false);
    expect(writeFailureText(res.data, '提交失败！')).toBe('提交失败！');
    // A failed GET writes the same line twice, once before the call and once from its failure
    // handler.
    expect(lines()).toEqual(['doget: oa/notice/list', 'doget: oa/notice/list']);
    // Emptied so that the positions checked below count from the POST's first line.
    log.mockClear();
    await expect(apiPost(Api.notice.noticeList, { page: 1 })).resolves.toEqual({
      data: { success: false, msg: '服务器异常' },
    });
    const post = lines();
    expect(post.slice(0, 4)).toEqual(['dopost: oa/notice/list', 'dopost: [object Object]', 'error url:  oa/notice/list', 'error data: [object Object]']);
    expect(post[4]).toMatch(/^Error in POST request: /);
  });

  it('a refused connection gives the failure envelope', async () => {
    await server.close();
    const res = await apiGet(Api.notice.noticeList);
    expect(res.data).toEqual({ success: false, msg: '服务器异常' });
    // A new server takes the place of the closed one, so that `afterEach` has an open one to
    // close.
    server = await startTestServer();
  });

  it('the chat twins write nothing before the call', async () => {
    server.on('/oa/chat/view/mine/top/list', { json: { success: true, msg: '' } });
    await apiGetChat(Api.chat.list);
    await apiPostChat(Api.chat.list, { a: 1 });
    expect(lines()).toEqual([]);
  });
});

// Keys must match a listed name exactly, at any depth of records and lists: `passwordHint` does
// not count, though it contains the word.
describe('password bodies', () => {
  it.each([
    [{ password: 'x' }, true],
    [{ user: { username: 'a', password: 'x' } }, true],
    [{ currentPassword: 'a', newPassword: 'b', confirmPassword: 'b' }, true],
    [[{ deep: { deeper: { newPassword: 'x' } } }], true],
    [{ _username: 'a', _password: 'x' }, true],
    [{ username: 'a', passwordHint: 'x' }, false],
  ])('%j carries a password: %s', (body, expected) => {
    expect(carriesPassword(body)).toBe(expected);
  });

  it('a registration body is never written, before the call or with a failure', async () => {
    server.on('/oa//user/add', { status: 500 });
    await apiPost(Api.my.register, { user: { username: 'v', password: 'secret-1' }, position: '游客' });
    const text = lines().join('\n');
    expect(text).not.toContain('secret-1');
    // Two lines are missing compared with an ordinary failed POST: the body before the call and
    // the "error data" line after it. The path is still written, so the failure can be traced.
    expect(lines().slice(0, 2)).toEqual(['dopost: oa//user/add', 'error url:  oa//user/add']);
  });
});

describe('upload', () => {
  function form(): FormData {
    const f = new FormData();
    f.append('file', new Blob(['hello'], { type: 'text/plain' }), 'a.txt');
    return f;
  }

  it('posts the file in the part "file" with the token, and hands back the non-envelope answer', async () => {
    await Storage.set('QIR_Token_RN', 'tok-2');
    server.on('/framework/boot/file/upload', { json: { file: 'http://h/files/1/a.txt', path: '/files/1/a.txt' } });
    const res = await apiUpLoad(form());
    expect(res.data.file).toBe('http://h/files/1/a.txt');
    const req = server.requests[0];
    expect(req.headers.authorization).toBe('Bearer tok-2');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(req.body).toMatch(/name="file"; filename="a.txt"/);
    // The upload builds its own headers and takes over only `Authorization` from the shared set;
    // the JSON content type of that set would make the multipart body unreadable for the server.
    expect(req.headers.qirapp).toBeUndefined();
  });

  it('an answer without `file` is a failed upload; a transport failure writes two lines', async () => {
    server.on('/framework/boot/file/upload', { json: { path: '/x' } });
    expect((await apiUpLoad(form())).data.file).toBeUndefined();
    server.on('/framework/boot/file/upload', { drop: true });
    expect((await apiUpLoad(form())).data).toEqual({ success: false, msg: '服务器异常' });
    const l = lines();
    expect(l[0]).toBe('error url:  framework/boot/file/upload');
    expect(l[1]).toMatch(/^Error in POST request: /);
  });
});

describe('a server that does not answer', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a GET', () => apiGet(Api.my.myUserInfo), '/framework/boot/info', 30000],
    ['a POST', () => apiPost('oa/x', { a: 1 }), '/oa/x', 30000],
    ['an upload', () => apiUpLoad(new FormData()), '/framework/boot/file/upload', 120000],
  ])('%s fails with the failure envelope after its time-out', async (_what, send, path, ms) => {
    // Only the timers are faked. `nextTick`, `setImmediate` and `queueMicrotask` stay real because
    // Node's network code and the promises need them to go on while the clock is moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Ten minutes is longer than the longest limit (two minutes for an upload), so the time-out
    // comes first in every case.
    server.on(path, { json: { success: true, msg: '' }, delayMs: 10 * 60000 });
    let answer: unknown;
    // Not awaited, since the promise cannot settle until the clock is moved below.
    void send().then(a => (answer = a));
    // Checks the limit from both sides: a GET is still pending at 29999 ms and fails at 30000 ms.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await jest.runOnlyPendingTimersAsync();
    // Callers that test `success` see today's failure; writers can tell that the outcome is unknown.
    expect(answer).toEqual({ data: { success: false, msg: '服务器异常', timedOut: true } });
    const envelope = (answer as { data: { success: boolean } }).data;
    expect(isTimedOut(envelope)).toBe(true);
    expect(writeFailureText(envelope, '提交失败！')).toBe(OUTCOME_UNKNOWN_MSG);
  });

  it('an answer that arrives in time is no time-out, whatever it says', () => {
    expect(isTimedOut({ success: true, msg: '', timedOut: true })).toBe(false);
    expect(isTimedOut(undefined)).toBe(false);
  });
});

describe('after the session ends', () => {
  // Answers held until released, so a session can end while a request waits for its answer.
  async function heldServer(heldPath = '/held') {
    // One release function for each waiting request, in order of arrival. Paths outside `heldPath`
    // are answered with 200 at once, so a test can also send ordinary requests to the same server.
    const held: Array<(status: number) => void> = [];
    const srv = http.createServer((req, res) => {
      req.resume();
      const answer = (status: number) => res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify({ success: true, msg: '', data: 1 }));
      if (req.url?.startsWith(heldPath)) held.push(answer);
      else answer(200);
    });
    // Port 0 lets the system pick a free port, which is then written to the config so that the
    // request functions reach this server.
    await new Promise<void>(resolve => srv.listen(0, '127.0.0.1', resolve));
    config.serverHost = `127.0.0.1:${(srv.address() as AddressInfo).port}`;
    // Connections still open, held or kept alive, would keep `close` from calling back, so they
    // are cut first.
    return { held, close: () => new Promise<void>(resolve => { srv.closeAllConnections(); srv.close(() => resolve()); }) };
  }

  // The empty `msg` tells a request of an ended session from an ordinary failure, which carries
  // 服务器异常.
  const heldBack = { data: { success: false, msg: '' } };

  it.each([
    ['a GET that succeeds', () => apiGet('held/a'), 200],
    ['a POST that fails', () => apiPost('held/b', { a: 1 }), 500],
  ])('%s in flight settles as a failure, not with its answer', async (_what, send, status) => {
    const srv = await heldServer();
    try {
      await startRequestSession('tok-1');
      const outcome = send();
      // The request must have reached the server before the session ends. Ended sooner, it would
      // be refused unsent, and the check made after the answer would go untested.
      await waitFor(() => expect(srv.held.length).toBe(1));
      endRequestSession();
      await Storage.clear();
      // Released only after the end. The 200 is dropped by the comparison after the `try` in
      // `inSession`, the 500 by the one in its `catch`; without the latter the old screen's
      // failure message would come through.
      srv.held[0](status);
      await expect(outcome).resolves.toEqual(heldBack);
      // The next session's requests go.
      await startRequestSession('tok-2');
      expect((await apiGet('other')).data.success).toBe(true);
    } finally {
      await srv.close();
    }
  });

  it('sends nothing that needs the session until a login opens the next one, and every held request settles; the login page\'s requests go', async () => {
    server.on('/framework/boot/info', { json: { success: true, msg: '', data: {} } });
    server.on(`/${DICT_PATH}`, { json: { success: true, msg: '', data: {} } });
    server.on('/framework/boot/file/upload', { json: { file: 'f' } });
    await startRequestSession('tok-1');
    await apiGet(Api.my.myUserInfo);
    endRequestSession();
    // Still stored while the logout's clear is pending: not sent all the same.
    const held = [apiGet(Api.my.myUserInfo), apiUpLoad(new FormData())];
    await Storage.clear();
    held.push(apiPost('oa/x', { a: 1 }));
    await expect(Promise.all(held)).resolves.toEqual([heldBack, heldBack, heldBack]);
    expect((await apiPost(DICT_PATH, ['sys_config'])).data.success).toBe(true);
    await startRequestSession('tok-2');
    expect((await apiGet(Api.my.myUserInfo)).data.success).toBe(true);
    // Only three requests arrived: the held GET, upload and POST are absent. The dictionary
    // request went without a token, as its path is one of those allowed between sessions.
    expect(server.requests.map(r => [r.url, r.headers.authorization])).toEqual([
      ['/framework/boot/info', 'Bearer tok-1'],
      [`/${DICT_PATH}`, undefined],
      ['/framework/boot/info', 'Bearer tok-2'],
    ]);
  });

  // Many servers keep one token per account while it is valid: a login may store the very token
  // of the session that has just ended, before or after the end's clearing of the storage.
  it.each([
    ['a logout (the end, then the clearing)', async () => {
      endRequestSession();
      // Not awaited, so the login that follows starts while the clearing may still be under way.
      void Storage.clear();
    }],
    ['a forced end (the clearing, then the end)', async () => {
      await Storage.clear();
      endRequestSession();
    }],
    ['an end that leaves the token stored', async () => {
      endRequestSession();
    }],
    ['two ends in a row', async () => {
      // The ended state is a flag and not a count, so a single login is enough to reopen after two
      // ends.
      endRequestSession();
      await Storage.clear();
      endRequestSession();
    }],
  ])('after %s a login with the same token reopens the session', async (_what, end) => {
    server.on('/framework/boot/info', { json: { success: true, msg: '', data: {} } });
    await startRequestSession('same');
    await end();
    // Left pending across the login. It is refused either way: by the ended state if its check
    // runs before the login is through, or by the changed generation if it runs after.
    const before = apiGet(Api.my.myUserInfo);
    await startRequestSession('same');
    expect((await apiGet(Api.my.myUserInfo)).data.success).toBe(true);
    // The request made before the login belongs to no session: it settles unsent.
    await expect(before).resolves.toEqual(heldBack);
    expect(server.requests.map(r => r.headers.authorization)).toEqual(['Bearer same']);
  });

  it('a login page request answered after the login is not delivered to the new session', async () => {
    const srv = await heldServer(`/${DICT_PATH}`);
    try {
      await startRequestSession('tok-1');
      endRequestSession();
      const dictionary = apiPost(DICT_PATH, ['sys_config']);
      await waitFor(() => expect(srv.held.length).toBe(1));
      // The same token again, so its text cannot tell the two sessions apart. The dictionary
      // request was allowed to go, but the login raised the generation it started in, and its 200
      // is replaced by the held-back failure.
      await startRequestSession('tok-1');
      srv.held[0](200);
      await expect(dictionary).resolves.toEqual(heldBack);
    } finally {
      await srv.close();
    }
  });
});
