// Stand-in for the organisation's server: its JSON interface, the notice websocket,
// the built web app and a few server pages, on 127.0.0.1 only.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { WebSocketServer } from 'ws';
import { nowMs, startClock } from './clock.mjs';
import { fail, raw } from './envelope.mjs';
import { baseState, issueToken, publicUser } from './state.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const HOST = '127.0.0.1';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

// Bodies beyond these are refused before they are read whole: the upload route's, and every other.
export const UPLOAD_BODY_LIMIT = 20 * 1024 * 1024;
export const BODY_LIMIT = 1024 * 1024;
/** The request log (read by tests) keeps this many of the newest entries. */
const REQUEST_LOG_SIZE = 1000;

/**
 * The path behind the host's "/", exactly as sent: "//x" is "/x" and "a//b" stays so, as the
 * organisation's server tells them apart; an app that drops or doubles a slash misses its route.
 */
export function routePath(pathname) {
  return pathname.startsWith('/') ? pathname.slice(1) : pathname;
}

/** Splits a request target; "//x" stays a path (URL() would read it as a host). */
function parseUrl(target = '/') {
  const q = target.indexOf('?');
  const pathname = q === -1 ? target : target.slice(0, q);
  const search = q === -1 ? '' : target.slice(q);
  return { pathname, search, searchParams: new URLSearchParams(search) };
}

function compile(pattern) {
  const segs = pattern.split('/');
  return p => {
    const got = p.split('/');
    const params = {};
    for (let i = 0; i < segs.length; i++) {
      const s = segs[i];
      if (s === '*') {
        params.rest = got.slice(i).map(decodeURIComponent).join('/');
        return params;
      }
      if (i >= got.length) return null;
      if (s.startsWith(':')) {
        params[s.slice(1)] = decodeURIComponent(got[i]);
      } else if (s !== got[i]) {
        return null;
      }
    }
    return got.length === segs.length ? params : null;
  };
}

async function loadModules() {
  const dir = path.join(here, 'routes');
  const files = fs.readdirSync(dir).filter(f => f.endsWith('.mjs')).sort();
  const mods = [];
  for (const f of files) {
    mods.push(await import(pathToFileURL(path.join(dir, f)).href));
  }
  return mods;
}

function sendJson(res, status, value, headers = {}) {
  const text = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json;charset=UTF-8', 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

// "Connection: close" drops the socket once the answer is out, so no more of the body is read than
// what is already on its way.
const refuseTooLarge = res => sendJson(res, 413, fail('请求体过大'), { Connection: 'close' });

/**
 * The body, or null when it is over `limit`: then the request is answered 413 at once, by its
 * declared length before any of it is read, else as soon as the bytes read pass the limit.
 */
function readBody(req, res, limit) {
  if (Number(req.headers['content-length']) > limit) {
    refuseTooLarge(res);
    return Promise.resolve(null);
  }
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    const onData = chunk => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      req.pause();
      chunks.length = 0;
      refuseTooLarge(res);
      resolve(null);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function serveFile(res, file) {
  const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  fs.createReadStream(file).pipe(res);
}

/** A file under `root` for this address, never outside it. */
function staticFile(root, pathname) {
  if (!root || !fs.existsSync(root)) return null;
  let rel;
  try {
    rel = decodeURIComponent(pathname).replace(/^\/+/, '');
  } catch {
    return null;
  }
  const file = path.resolve(root, rel || 'index.html');
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  return null;
}

/**
 * `testControls` opens the test controls (`/__control/*`: sessions without a password, the whole
 * state, injected failures) and the request log; only test helpers set it, `npm start` never.
 */
export async function createFixtureServer(options = {}) {
  const testControls = options.testControls === true;
  const distDir = path.resolve(options.distDir ?? path.join(here, '..', 'web', 'dist'));
  const publicDir = path.join(here, 'public');
  // Browser tests mount components at /harness/ from their own build.
  const harnessDir = options.harnessDir ? path.resolve(options.harnessDir) : null;
  const modules = await loadModules();
  const routes = [];
  const sockets = [];
  const socketRoutes = [];
  // Test controls that route modules add: name -> handler({ body, state, server }).
  const moduleControls = new Map();
  let injected = [];
  let requests = [];

  const server = {
    state: null,
    /** Sends a frame to every open socket whose path matches (for tests and modules). */
    push(socketPath, frame) {
      const p = routePath(socketPath);
      const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
      let sent = 0;
      for (const s of sockets) {
        if (s.path === p && s.ws.readyState === 1) {
          s.ws.send(text);
          sent++;
        }
      }
      return sent;
    },
    openSockets: () => sockets.map(s => s.path),
  };

  // Every reset starts the clock again at the chosen moment, so each test begins there.
  function reset() {
    startClock(options.now);
    const state = baseState();
    for (const m of modules) m.seed?.(state);
    // The setting outlives resets; a test may change it for its own run with "seed".
    state.oneTokenPerAccount = options.oneTokenPerAccount === true;
    server.state = state;
    injected = [];
    requests = [];
  }

  function logRequest(entry) {
    if (!testControls) return;
    requests.push(entry);
    if (requests.length > REQUEST_LOG_SIZE) requests.splice(0, requests.length - REQUEST_LOG_SIZE);
  }

  // Route options: `public` (answers without a session), `upload` (a body up to UPLOAD_BODY_LIMIT).
  const api = {
    get: (p, handler, opts = {}) => routes.push({ method: 'GET', match: compile(p), handler, ...opts }),
    post: (p, handler, opts = {}) => routes.push({ method: 'POST', match: compile(p), handler, ...opts }),
    // `accept` ({ params, query, req, state, user }) may refuse the connection before it opens.
    ws: (p, onConnection, opts = {}) => socketRoutes.push({ match: compile(p), onConnection, ...opts }),
    control: (name, handler) => moduleControls.set(name, handler),
    server,
  };
  for (const m of modules) m.routes?.(api);
  reset();

  function userOf(req) {
    const auth = req.headers.authorization ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
    const id = server.state.tokens[token];
    return id ? server.state.users.find(u => u.id === id) ?? null : null;
  }

  async function control(name, req, res, body) {
    const json = body.length ? JSON.parse(body.toString('utf8')) : {};
    switch (name) {
      case 'reset':
        reset();
        return sendJson(res, 200, { ok: true });
      case 'seed':
        // Shallow merge of top-level members, e.g. {"appVersion": {...}}.
        Object.assign(server.state, json);
        return sendJson(res, 200, { ok: true });
      case 'token': {
        // {userId}: a session token for that user, as a login would give.
        const userId = json.userId ?? 'u1';
        const token = issueToken(server.state, userId, () => `test-${userId}-${Math.random().toString(16).slice(2)}`);
        const user = server.state.users.find(u => u.id === (json.userId ?? 'u1'));
        return sendJson(res, 200, { token, userInfo: user ? publicUser(user) : null });
      }
      case 'state':
        return sendJson(res, 200, server.state);
      case 'fail':
        // {path, method?, kind: "status500"|"nonjson"|"drop"|"delay"|"late", ms?, times?}; "late" carries
        // the request out and holds only its answer, as when an answer is lost on the way back.
        // `path` as the request log names it: "/boot/oa/user/info" for "//boot/oa/user/info".
        injected.push({ times: 1, ...json, path: String(json.path ?? '') });
        return sendJson(res, 200, { ok: true });
      case 'push': {
        const target = json.path ?? `message/mobile/${json.userId}`;
        return sendJson(res, 200, { sent: server.push(target, json.frame) });
      }
      case 'sockets':
        return sendJson(res, 200, server.openSockets());
      case 'requests':
        if (req.method === 'DELETE') {
          requests = [];
          return sendJson(res, 200, { ok: true });
        }
        return sendJson(res, 200, requests);
      default:
        if (moduleControls.has(name)) {
          return sendJson(res, 200, await moduleControls.get(name)({ body: json, state: server.state, server }));
        }
        return sendJson(res, 404, { error: 'unknown control' });
    }
  }

  async function handle(req, res) {
    const url = parseUrl(req.url);
    const p = routePath(url.pathname);

    if (p.startsWith('__control/')) {
      if (!testControls) return sendJson(res, 404, fail(`没有这个接口: ${p}`));
      // Tests seed whole lists through the controls, so they take what an upload may.
      const body = await readBody(req, res, UPLOAD_BODY_LIMIT);
      return body && control(p.slice('__control/'.length), req, res, body);
    }

    let params = null;
    const route = routes.find(r => r.method === req.method && (params = r.match(p)) !== null);
    const body = await readBody(req, res, route?.upload ? UPLOAD_BODY_LIMIT : BODY_LIMIT);
    if (!body) return undefined;
    const contentType = req.headers['content-type'] ?? '';

    if (!route) {
      if (req.method === 'GET') {
        if (harnessDir && url.pathname.startsWith('/harness/')) {
          const hf = staticFile(harnessDir, url.pathname.slice('/harness'.length));
          if (hf) return serveFile(res, hf);
        }
        const file = staticFile(publicDir, url.pathname) ?? staticFile(distDir, url.pathname);
        if (file) return serveFile(res, file);
        // Every address of the app is a page of the one script, as on a static host's fallback.
        if (!p || !path.extname(p) || String(req.headers.accept ?? '').includes('text/html')) {
          const index = staticFile(distDir, '/index.html');
          if (index) return serveFile(res, index);
        }
      }
      return sendJson(res, 404, fail(`没有这个接口: ${p}`));
    }

    let parsed;
    if (contentType.includes('application/json') && body.length) {
      try {
        parsed = JSON.parse(body.toString('utf8'));
      } catch {
        return sendJson(res, 400, fail('请求体不是JSON'));
      }
    }
    const query = Object.fromEntries(url.searchParams.entries());
    logRequest({
      method: req.method,
      path: p,
      rawPath: url.pathname,
      search: url.search,
      query,
      headers: req.headers,
      body: parsed ?? (contentType.includes('multipart') ? '[multipart]' : body.toString('utf8') || undefined),
      time: nowMs(),
    });

    const inject = injected.find(f => f.times > 0 && f.path === p && (!f.method || f.method === req.method));
    if (inject) {
      inject.times--;
      if (inject.kind === 'status500') return sendJson(res, 500, fail('内部错误'));
      if (inject.kind === 'nonjson') {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        return res.end('<html>not json</html>');
      }
      if (inject.kind === 'drop') return req.socket.destroy();
      if (inject.kind === 'delay') await new Promise(r => setTimeout(r, Math.min(Number(inject.ms) || 1000, 60000)));
    }

    const late = inject?.kind === 'late' ? Math.min(Number(inject.ms) || 1000, 60000) : 0;
    if (late) {
      const sent = res.end.bind(res);
      res.end = (...args) => {
        const timer = setTimeout(() => sent(...args), late);
        timer.unref?.();
        return res;
      };
    }
    const user = userOf(req);
    if (!route.public && !user) {
      return sendJson(res, 401, fail('登录已过期'));
    }
    const result = await route.handler({
      req,
      res,
      path: p,
      params,
      query,
      body: parsed,
      rawBody: body,
      contentType,
      user,
      state: server.state,
      server,
      origin: `http://${req.headers.host}`,
    });
    if (result && result.__raw) {
      const payload = typeof result.body === 'string' || Buffer.isBuffer(result.body) ? result.body : JSON.stringify(result.body);
      res.writeHead(result.status, result.headers);
      return res.end(payload);
    }
    if (result === undefined) return undefined; // handler answered itself
    return sendJson(res, 200, result);
  }

  const httpServer = http.createServer((req, res) => {
    handle(req, res).catch(err => {
      if (!res.headersSent) sendJson(res, 500, fail(String(err?.message ?? err)));
    });
  });

  const wss = new WebSocketServer({ noServer: true });
  httpServer.on('upgrade', (req, socket, head) => {
    const url = parseUrl(req.url);
    const p = routePath(url.pathname);
    let params = null;
    const route = socketRoutes.find(r => (params = r.match(p)) !== null);
    if (!route) {
      socket.destroy();
      return;
    }
    const query = Object.fromEntries(url.searchParams.entries());
    if (route.accept && !route.accept({ params, query, req, state: server.state, user: userOf(req) })) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, ws => {
      const entry = { path: p, ws };
      sockets.push(entry);
      ws.on('close', () => sockets.splice(sockets.indexOf(entry), 1));
      route.onConnection({ ws, params, query, req, state: server.state, server });
    });
  });

  await new Promise((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? 0, HOST, resolve);
  });
  const port = httpServer.address().port;
  server.port = port;
  server.url = `http://${HOST}:${port}`;
  server.reset = reset;
  server.now = nowMs;
  server.close = () =>
    new Promise(resolve => {
      for (const s of sockets) s.ws.terminate();
      wss.close();
      httpServer.closeAllConnections?.();
      httpServer.close(() => resolve());
    });
  return server;
}

export { raw };

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // The jest helpers start it so, with "--test-controls"; without it the controls answer 404.
  const port = Number(process.env.PORT ?? 8080);
  createFixtureServer({ port, testControls: process.argv.includes('--test-controls'), now: process.env.STAND_IN_NOW || undefined }).then(s => {
    console.log(`stand-in server on ${s.url}`);
  });
}
