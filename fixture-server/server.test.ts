// The stand-in as the organisation's server would be: test controls only for tests, bounded request
// bodies, and refusals of what the protocol refuses (run as child processes).
import fs from 'node:fs';
import net from 'node:net';
import { standInForFile } from '../test/standInProcess';

/**
 * Two separate servers: the tests steer this one through its controls, while `asStarted` runs
 * without them and serves only the test that they are closed.
 */
const standIn = standInForFile();
const asStarted = standInForFile({ testControls: false });

// Sessions, marks and urges live in the server's state, so each test starts from freshly seeded
// data and has to open its own sessions.
beforeEach(async () => {
  await standIn.control('reset');
});

test.each(['token', 'state', 'seed', 'reset', 'requests', 'fail'])('without the test setting, the control "%s" answers 404', async name => {
  for (const method of ['GET', 'POST']) {
    const res = await fetch(`${asStarted.origin}/__control/${name}`, { method, body: method === 'POST' ? JSON.stringify({ userId: 'u1' }) : undefined });
    // The method is compared along with the status so that a failure shows which of the two
    // requests broke the rule.
    expect([method, res.status]).toEqual([method, 404]);
    expect(await res.json()).toMatchObject({ success: false });
  }
});

const MB = 1024 * 1024;

/**
 * Posts a 30 MB JSON body on a raw socket, by its declared length or in chunks, writing only as fast
 * as the server takes it and at most `upTo` bytes of it; then waits until the server closes the
 * connection. Gives the answer (none when the server's reset overtook it) and how much had gone out.
 */
async function postHuge(origin: string, framing: 'length' | 'chunked', upTo = 30 * MB): Promise<{ answer: string; sent: number }> {
  const { hostname, port } = new URL(origin);
  const socket = net.connect(Number(port), hostname);
  let answer = '';
  let closed = false;
  socket.on('data', d => {
    answer += d.toString('utf8');
  });
  // A reset by the server raises "error", which would throw without a listener. "close" follows
  // it, so `ended` resolves after a clean end and after a reset alike.
  const ended = new Promise<void>(resolve => {
    socket.on('error', () => undefined);
    socket.on('close', () => {
      closed = true;
      resolve();
    });
  });
  await new Promise(resolve => socket.once('connect', resolve));
  // The declared length is 30 MB even when `upTo` is smaller, so the server cannot take the
  // request for complete and an early answer must be a refusal.
  const length = framing === 'length' ? `Content-Length: ${30 * MB}` : 'Transfer-Encoding: chunked';
  socket.write(`POST /dict/findDictByCollection HTTP/1.1\r\nHost: ${hostname}:${port}\r\nContent-Type: application/json;charset=UTF-8\r\n${length}\r\n\r\n`);
  const piece = Buffer.alloc(64 * 1024, 0x20);
  // A chunk is its size in hex, a line break, the data and another line break; 65536 bytes give
  // "10000". The closing zero-size chunk is never sent, so a chunked body stays unfinished.
  const framed = framing === 'length' ? piece : Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')]);
  let sent = 0;
  // `sent` counts body bytes without the chunk framing, and counts them when handed to the socket,
  // not when the server has read them. With `upTo` 0 only the headers go out.
  while (!closed && sent < upTo) {
    sent += piece.length;
    // A closed socket never drains, so waiting for "drain" alone would hang once the server has
    // refused the body; `ended` releases the loop.
    if (!socket.write(framed)) await Promise.race([new Promise(resolve => socket.once('drain', resolve)), ended]);
  }
  await ended;
  return { answer, sent };
}

/**
 * Reads the resident memory from /proc, so it works on Linux only. If the VmRSS line is missing
 * the result is NaN, and the comparison below then fails instead of passing unnoticed.
 */
const residentBytes = (pid: number) => Number(/VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]) * 1024;

describe.each(['length', 'chunked'] as const)('a 30 MB JSON body (%s)', framing => {
  // By its declared length it is refused before any of it is read; in chunks once it passes 1 MB.
  test('is answered 413 in the envelope without waiting for the rest, and the server closes the connection', async () => {
    // In chunks, 16 pieces of 64 kB make exactly 1 MB, which the server still accepts; the 17th
    // passes the limit and brings the refusal. By length, no body byte is needed.
    const { answer } = await postHuge(standIn.origin, framing, framing === 'length' ? 0 : MB + 64 * 1024);
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toMatchObject({ success: false });
  });

  test('sent as fast as the server takes it, stops going out long before its end, and the server does not grow', async () => {
    // One request first, so what the server loads for its first answer is not counted.
    await fetch(`${standIn.origin}/dict/findDictByCollection`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '["leaveType"]' });
    // The growth allowed below is 16 MB, about half the body, so a server that kept all 30 MB in
    // memory would exceed it.
    const before = residentBytes(standIn.pid);
    const { answer, sent } = await postHuge(standIn.origin, framing);
    // The loopback's buffers hold a few MB beyond the 1 MB that is read; the answer may be lost to the reset.
    expect(sent).toBeLessThan(16 * MB);
    expect(answer === '' || answer.startsWith('HTTP/1.1 413 ')).toBe(true);
    expect(residentBytes(standIn.pid) - before).toBeLessThan(16 * MB);
    // An ordinary request afterwards shows that the refusal left the server running and answering.
    expect((await (await fetch(`${standIn.origin}/oa/app_info/current_version`)).json()).success).toBe(true);
  });
});

test('an upload takes a body beyond the JSON limit', async () => {
  // 3 MB lies between the 1 MB limit for other bodies and the 20 MB for uploads. No Content-Type
  // is set on the request, because fetch derives it with the multipart boundary from the form.
  const form = new FormData();
  form.append('file', new Blob([Buffer.alloc(3 * MB, 1)], { type: 'application/octet-stream' }), 'big.bin');
  const { token } = await standIn.session('u1');
  const res = await fetch(`${standIn.origin}/framework/boot/file/upload`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  expect(res.status).toBe(200);
  expect((await res.json()).file).toContain('big.bin');
});

/** Whether a request reached a route that answered `success`; a page or a 404 is a miss. */
async function reached(method: 'GET' | 'POST', p: string, token: string): Promise<boolean> {
  // `p` follows the host's own slash, so '/boot/oa/user/info' is requested as
  // "//boot/oa/user/info".
  const res = await fetch(`${standIn.origin}/${p}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json;charset=UTF-8', Accept: 'application/json' },
    body: method === 'POST' ? JSON.stringify({ page: 1, size: 10 }) : undefined,
  });
  const text = await res.text();
  // An unknown GET address without an extension may be answered 200 with the app's page, so the
  // status alone proves nothing; HTML fails to parse and counts as a miss.
  try {
    return res.ok && JSON.parse(text).success === true;
  } catch {
    return false;
  }
}

test.each([
  ['GET', 'oa//mobile/chat/info', ['oa/mobile/chat/info', 'oa///mobile/chat/info']],
  ['GET', '/boot/oa/user/info', ['boot/oa/user/info', '//boot/oa/user/info']],
  ['GET', '/oa/attendance/clockIn/rule/detail/12', ['oa/attendance/clockIn/rule/detail/12']],
  ['POST', 'oa/notice/list', ['oa//notice/list', '/oa/notice/list', 'oa/notice//list']],
] as const)('%s %s answers only at that path, not with a slash dropped or doubled', async (method, exact, misses) => {
  const { token } = await standIn.session('u1');
  // The exact path comes first: once it succeeds, the token is known to work and a miss below can
  // only come from the slashes.
  expect(await reached(method, exact, token)).toBe(true);
  for (const p of misses) expect([p, await reached(method, p, token)]).toEqual([p, false]);
});

test('the dictionary request takes a list of codes only', async () => {
  const { post } = await standIn.session('u1');
  // An unknown code is no error: it comes back as an empty list beside the known one.
  const { success, data } = await post<Record<string, unknown[]>>('dict/findDictByCollection', ['leaveType', 'nothing']);
  expect([success, data.leaveType.length > 0, data.nothing]).toEqual([true, true, []]);
  for (const body of [{ codes: ['leaveType'] }, { 0: 'leaveType' }, 'leaveType', [1], null]) {
    expect([body, (await post('dict/findDictByCollection', body)).success]).toEqual([body, false]);
  }
});

test('decisions and urges by someone else than their approver or initiator are refused and change nothing', async () => {
  // pi-1: 李四 (u2) asked, 张三 (u1) approves its task t-1 now.
  const [zhangsan, lisi, wangwu] = await Promise.all(['u1', 'u2', 'u3'].map(id => standIn.session(id)));
  const agree = [{ comment: '同意', taskId: 't-1', variables: {}, taskVariables: {} }];
  expect(await wangwu.post('flow/processInstance/complete', agree)).toMatchObject({ success: false, msg: '您不是当前审批人' });
  expect(await lisi.post('flow/processInstance/reject', agree)).toMatchObject({ success: false, msg: '您不是当前审批人' });
  // Counts the urge messages in u1's approval list. Only the first 100 rows are looked at, enough
  // while the seeded list stays shorter.
  const urgings = async () =>
    (await zhangsan.post<{ result: Array<{ title: string }> }>('oa/message/notice/list', { page: 1, size: 100, query: [{ fieldName: 'messageType', operator: 'EQ', value: 'approval' }] })).data.result.filter(
      m => m.title === '催办消息',
    ).length;
  const before = await urgings();
  for (const other of [zhangsan, wangwu]) {
    expect(await other.get('flow/processInstance/urgentTask/pi-1')).toMatchObject({ success: false, msg: '只有发起人可以催办' });
  }
  expect(await urgings()).toBe(before);
  // t-1 still awaiting its approver shows that the refused decisions did not settle it.
  expect((await zhangsan.get('flow/processInstance/judgeTaskNeedApproval/t-1')).success).toBe(true);
  // The initiator's own urge adds exactly one message, which also proves that `urgings` would have
  // noticed one from the refused attempts.
  expect((await lisi.get('flow/processInstance/urgentTask/pi-1')).success).toBe(true);
  expect(await urgings()).toBe(before + 1);
});

test('the receivers of an earlier report are asked for by a report kind the protocol names', async () => {
  const { get } = await standIn.session('u1');
  for (const kind of ['0', '1', '2']) expect([kind, (await get(`oa/work/report/historyReceiver/${kind}`)).success]).toEqual([kind, true]);
  // The empty kind leaves the address ending in a slash, and that must be refused as well.
  for (const kind of ['3', 'day', '']) expect([kind, (await get(`oa/work/report/historyReceiver/${kind}`)).success]).toEqual([kind, false]);
});

test('the typed message lists hold the session\'s own messages, whatever user the query names', async () => {
  const [zhangsan, lisi] = await Promise.all(['u1', 'u2'].map(id => standIn.session(id)));
  type Row = { id: string; sendUserId: string; readStatus: number };
  const list = async (s: typeof zhangsan, sendUserId: string) =>
    (await s.post<{ result: Row[] }>('oa/message/notice/list', { page: 1, size: 200, query: [{ fieldName: 'messageType', operator: 'EQ', value: 'kaoqitongji' }, { fieldName: 'sendUserId', operator: 'EQ', value: sendUserId }] })).data.result;
  const own = await list(zhangsan, 'u1');
  expect(own.map(m => m.id)).toContain('k4');
  // u2 names u1 as `sendUserId` and gets nothing, though the same query has just given u1 message
  // k4: the session decides, not the filter.
  expect(await list(lisi, 'u1')).toEqual([]);
  // Nor does another user's mark reach them.
  expect((await lisi.get('oa/message/notice/readOne/k4')).success).toBe(false);
  expect((await list(zhangsan, 'u1')).find(m => m.id === 'k4')?.readStatus).toBe(0);
});

test('the framed work-hour pages show their week, department or person, and never the session token', async () => {
  const { token } = await standIn.session('u1');
  const page = async (p: string) => {
    // No Authorization header is sent: these pages take the session from the `token` in their
    // address, as a frame cannot add headers.
    const res = await fetch(`${standIn.origin}/${p}`);
    return { status: res.status, html: await res.text() };
  };
  // `departmentId` carries id and name joined by a comma, and the heading is expected to show the
  // name; "2026-53" becomes 2026年第53周.
  const week = await page(`apprejectreport?token=${token}&departmentId=d2,${encodeURIComponent('教务处')}&weekNumber=2026-53&weekStartEnd=${encodeURIComponent('2026.12.28 - 2027.01.03')}`);
  expect(week.status).toBe(200);
  expect(week.html).toContain('教务处 · 2026年第53周 · 2026.12.28 - 2027.01.03');
  expect(week.html).toContain('<td>李四</td>');
  const person = await page(`apppersonreport?token=${token}`);
  expect(person.html).toContain('张三 · 教务处');
  // Run over both pages, since each received the token in its address and could echo it in a link
  // or script.
  for (const { html } of [week, person]) expect(html).not.toContain(token);
  expect((await page('apppersonreport?token=nobody')).status).toBe(401);
});
