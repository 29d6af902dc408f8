/*
 * Calls login and checkDevice from the session service against a real HTTP server started for each
 * test, so both the request on the wire and the value handed back can be asserted. Each test
 * registers its answer first, makes the call, then reads server.requests. Passwords are checked by
 * decrypting them with node:crypto, which keeps the check independent of the library that
 * encrypts.
 */
import crypto from 'node:crypto';
import { config } from '../../config';
import { fakeDevice } from '../../platform/device/fake';
import { TOKEN_KEY } from '../../services/http';
import Storage from '../../services/storage';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { checkDevice, login } from '../../services/session';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  // AES-128 takes a 16-byte key and CBC a 16-byte IV. Both texts are 16 ASCII characters;
  // createDecipheriv throws on any other length.
  config.aesKey = 'test-aes-key-16b';
  config.aesIv = 'test-aes-iv-16by';
  config.debugLog = false;
});

afterEach(() => server.close());

function decrypt(base64: string): string {
  const d = crypto.createDecipheriv('aes-128-cbc', Buffer.from(config.aesKey), Buffer.from(config.aesIv));
  // final() also verifies and strips the PKCS#7 padding, and throws when the padding is malformed.
  return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
}

describe('login', () => {
  it('posts the name as entered and the encrypted password with only the JSON content type', async () => {
    // A token is stored first, so the later check for a missing authorization header cannot pass
    // merely because there was no token to send.
    await Storage.set(TOKEN_KEY, 'old-token');
    server.on('/framework/boot/user/login', { json: { success: true, msg: '登录成功', data: 'tok-1' } });
    const answer = await login('zhangsan ', ' Passw0rd! ');
    expect(answer).toEqual({ success: true, msg: '登录成功', data: 'tok-1' });
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers.qirapp).toBeUndefined();
    expect(req.headers['user-agent']).not.toMatch(/^qir-oa_rn/);
    const body = JSON.parse(req.body);
    expect(Object.keys(body).sort()).toEqual(['_password', '_username']);
    expect(body._username).toBe('zhangsan ');
    expect(body._password).not.toContain('Passw0rd');
    // The blanks at both ends must survive: neither the name nor the password is trimmed on the
    // way.
    expect(decrypt(body._password)).toBe(' Passw0rd! ');
  });

  it.each([
    ['a refusal passes the server message', { json: { success: false, msg: '用户名或密码错误' } }, '用户名或密码错误'],
    ['status 500', { status: 500, json: { success: true, data: 'tok' } }, '服务器异常'],
    ['a body that is not JSON', { text: '<html>' }, '服务器异常'],
    ['a dropped connection', { drop: true }, '服务器异常'],
    ['a success without a token', { json: { success: true, msg: '' } }, '服务器异常'],
  ])('never throws: %s', async (_what, answer, msg) => {
    // The status 500 row carries success and a token in its body and must still fail, so the HTTP
    // status outranks the body.
    server.on('/framework/boot/user/login', answer);
    await expect(login('zhangsan', 'x')).resolves.toEqual({ success: false, msg });
  });
});

describe('checkDevice', () => {
  it('sends the unique id and "brand-device name"', async () => {
    fakeDevice.set({ uniqueId: 'dev 1', brand: 'HUAWEI', deviceName: 'Mate 60' });
    server.on('/oa/mobile/device/check', { json: { success: true, msg: '' } });
    const res = await checkDevice();
    expect(res.data.success).toBe(true);
    const url = new URL(server.requests[0].url, server.origin);
    // searchParams decodes the values, so the blanks compare equal whether they were sent as "+"
    // or "%20".
    expect(Object.fromEntries(url.searchParams)).toEqual({ code: 'dev 1', name: 'HUAWEI-Mate 60' });
  });
});
