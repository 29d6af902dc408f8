// The stand-in's session tokens: a fresh one at each login, or one per account while it is valid.
// Run in a child process (jest cannot load the server's ES modules).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

type Run = { tokens: string[]; after: Record<string, boolean> };

/**
 * Starts a server with `options`, sends `steps` (a login of an account, a test token, a control),
 * and gives the token of each login or test token and whether each token still opens the current-user request.
 */
function run(options: object, steps: Array<[string, unknown]>): Run {
  const script = `import crypto from 'node:crypto';
import { createFixtureServer } from ${JSON.stringify(path.join(__dirname, 'server.mjs'))};
import { fixtureSettings } from ${JSON.stringify(path.join(__dirname, 'settings.mjs'))};
const [options, steps] = JSON.parse(process.argv[1]);
const s = await createFixtureServer({ port: 0, testControls: true, ...options });
const cipher = text => {
  const c = crypto.createCipheriv('aes-128-cbc', Buffer.from(fixtureSettings.AES_KEY), Buffer.from(fixtureSettings.AES_IV));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};
const post = async (p, body) => (await fetch(s.url + '/' + p, { method: 'POST', headers: { 'Content-Type': 'application/json;charset=UTF-8' }, body: JSON.stringify(body) })).json();
const tokens = [];
try {
  for (const [kind, arg] of steps) {
    if (kind === 'login') tokens.push((await post('framework/boot/user/login', { _username: arg, _password: cipher('Passw0rd!') })).data);
    else if (kind === 'token') tokens.push((await post('__control/token', { userId: arg })).token);
    else await post('__control/' + kind, arg);
  }
  const after = {};
  for (const t of tokens) after[t] = (await (await fetch(s.url + '/framework/boot/info', { headers: { Authorization: 'Bearer ' + t } })).json()).success;
  console.log(JSON.stringify({ tokens, after }));
} finally {
  await s.close();
}`;
  const child = spawnSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify([options, steps])], { encoding: 'utf8', timeout: 20000 });
  if (child.status !== 0) throw new Error(child.stderr);
  return JSON.parse(child.stdout);
}

const distinct = (tokens: string[]) => new Set(tokens).size;

it('by default every login and test token is a new session, and the earlier ones stay valid', () => {
  const { tokens, after } = run({}, [['login', 'zhangsan'], ['login', 'zhangsan'], ['token', 'u1']]);
  expect(distinct(tokens)).toBe(3);
  expect(Object.values(after)).toEqual([true, true, true]);
});

it('with one token per account a login and a test token hand back the account\'s token, across resets; other accounts get their own', () => {
  const { tokens } = run({ oneTokenPerAccount: true }, [
    ['login', 'zhangsan'],
    ['login', 'zhangsan'],
    ['token', 'u1'],
    ['login', 'lisi'],
    ['reset', {}],
    ['login', 'zhangsan'],
    ['login', 'zhangsan'],
  ]);
  const [first, second, test, lisi, afterReset, again] = tokens;
  expect([second, test]).toEqual([first, first]);
  expect(lisi).not.toBe(first);
  // A reset ends every session; the setting stays.
  expect(afterReset).not.toBe(first);
  expect(again).toBe(afterReset);
});

it('a test switches the setting on for its own run with "seed", until the next reset', () => {
  const { tokens } = run({}, [['seed', { oneTokenPerAccount: true }], ['login', 'wangwu'], ['login', 'wangwu'], ['reset', {}], ['login', 'wangwu'], ['login', 'wangwu']]);
  expect(tokens[1]).toBe(tokens[0]);
  expect(tokens[3]).not.toBe(tokens[2]);
});
