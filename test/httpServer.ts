// A real HTTP server on 127.0.0.1 for tests of the request functions; routes answer by path.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { config } from '../src/config';

export interface SeenRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export type Answer =
  // `held` keeps the answer back until it settles (for ever, if it never does).
  | { status?: number; json?: unknown; text?: string; drop?: boolean; delayMs?: number; held?: Promise<unknown> }
  | ((req: SeenRequest) => { status?: number; json?: unknown; text?: string; drop?: boolean });

export interface TestServer {
  origin: string;
  requests: SeenRequest[];
  /** Answers for a path without its query (default: 404). */
  on(path: string, answer: Answer): void;
  close(): Promise<void>;
}

/** Starts a server and points the app's config at it (scheme http). */
export async function startTestServer(): Promise<TestServer> {
  const answers = new Map<string, Answer>();
  const requests: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', c => chunks.push(c));
    req.on('end', async () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      const pathOnly = seen.url.split('?')[0];
      const entry = answers.get(pathOnly);
      const a = typeof entry === 'function' ? entry(seen) : entry;
      if (!a) {
        res.writeHead(404).end('{}');
        return;
      }
      const delay = 'delayMs' in a ? Number(a.delayMs) : 0;
      if (delay > 0) await new Promise(r => setTimeout(r, delay));
      if ('held' in a && a.held) await a.held;
      if (a.drop) {
        req.socket.destroy();
        return;
      }
      if (a.text !== undefined) {
        res.writeHead(a.status ?? 200, { 'Content-Type': 'text/plain' }).end(a.text);
        return;
      }
      res.writeHead(a.status ?? 200, { 'Content-Type': 'application/json' }).end(JSON.stringify('json' in a ? a.json : {}));
    });
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  config.serverScheme = 'http';
  config.serverHost = `127.0.0.1:${port}`;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    on: (path, answer) => answers.set(path, answer),
    close: () =>
      new Promise<void>(resolve => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * A fresh server for each test of the file (closed after it), with console.log kept quiet while the
 * test runs. The returned server always stands for the running test's one.
 */
export function withTestServer(): TestServer {
  let current: TestServer | undefined;
  let log: jest.SpyInstance | undefined;
  beforeEach(async () => {
    current = await startTestServer();
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    log?.mockRestore();
    await current?.close();
    current = undefined;
  });
  const running = (): TestServer => {
    if (!current) throw new Error('the test server runs only during a test');
    return current;
  };
  return {
    get origin() {
      return running().origin;
    },
    get requests() {
      return running().requests;
    },
    on: (path, answer) => running().on(path, answer),
    close: () => running().close(),
  };
}
