// Session, current user, device binding, dictionaries, version, upload and the notice websocket.
import crypto from 'node:crypto';
import { fail, ok, raw } from '../envelope.mjs';
import { parseMultipart } from '../multipart.mjs';
import { fixtureSettings } from '../settings.mjs';
import { issueToken, publicUser } from '../state.mjs';

export function decryptPassword(base64) {
  const decipher = crypto.createDecipheriv(
    'aes-128-cbc',
    Buffer.from(fixtureSettings.AES_KEY, 'utf8'),
    Buffer.from(fixtureSettings.AES_IV, 'utf8'),
  );
  return Buffer.concat([decipher.update(Buffer.from(String(base64), 'base64')), decipher.final()]).toString('utf8');
}

export function routes(api) {
  api.post(
    'framework/boot/user/login',
    ({ body, state }) => {
      const user = state.users.find(u => u.username === body?._username);
      let password;
      try {
        password = decryptPassword(body?._password ?? '');
      } catch {
        return fail('密码解密失败');
      }
      if (!user || user.password !== password) return fail('用户名或密码错误');
      if (user.staffStatus === 'pending') return fail('账号待审核');
      return ok(issueToken(state, user.id, () => crypto.randomBytes(16).toString('hex')), '登录成功');
    },
    { public: true },
  );

  api.get('framework/boot/info', ({ user }) => ok({ userInfo: publicUser(user) }));

  // Binds the device on the first check; another device is refused while one is bound.
  // An account marked `anyDevice` (the sample account) is never bound, so every browser can use it.
  api.get('oa/mobile/device/check', ({ user, query }) => {
    const code = query.code ?? '';
    if (!code) return fail('设备信息缺失');
    if (user.anyDevice) return ok(undefined, '设备校验通过');
    if (!user.deviceCode) {
      user.deviceCode = code;
      user.deviceName = query.name ?? '';
      return ok(undefined, '设备绑定成功');
    }
    if (user.deviceCode === code) return ok(undefined, '设备校验通过');
    return fail(`该账号已绑定设备${user.deviceName}，请联系管理员解绑`);
  });

  api.post(
    'dict/findDictByCollection',
    ({ body, state }) => {
      if (!Array.isArray(body) || !body.every(code => typeof code === 'string')) return fail('参数错误');
      const data = {};
      for (const code of body) data[code] = Object.hasOwn(state.dicts, code) ? state.dicts[code] : [];
      return ok(data);
    },
    { public: true },
  );

  api.get('oa/app_info/current_version', ({ state }) => ok(state.appVersion), { public: true });

  // The upload answer is no envelope: `file` (served address) and `path`.
  api.post(
    'framework/boot/file/upload',
    ({ rawBody, contentType, state, origin }) => {
      const part = parseMultipart(rawBody, contentType).find(p => p.name === 'file' && p.filename !== undefined);
      if (!part) return raw(400, { msg: '没有文件' }, { 'Content-Type': 'application/json' });
      const id = crypto.randomBytes(6).toString('hex');
      const name = part.filename || 'file';
      state.files[id] = { name, type: part.type ?? 'application/octet-stream', data: part.data };
      const servedPath = `files/${id}/${encodeURIComponent(name)}`;
      return raw(200, { file: `${origin}/${servedPath}`, path: `/${servedPath}` }, { 'Content-Type': 'application/json' });
    },
    { upload: true },
  );

  api.get(
    'files/:id/:name',
    ({ params, state }) => {
      const f = state.files[params.id];
      if (!f) return raw(404, 'not found', { 'Content-Type': 'text/plain' });
      // Files share the app's origin here: opened directly, none may run script as the app.
      return raw(200, f.data, {
        'Content-Type': f.type,
        'Content-Length': String(f.data.length),
        'Content-Security-Policy': 'sandbox',
        'X-Content-Type-Options': 'nosniff',
      });
    },
    { public: true },
  );

  // Notice websocket: frames are pushed by tests and modules; a "Heart" answers nothing.
  api.ws('message/mobile/:userId', () => {});
}
