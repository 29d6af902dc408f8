// The stand-in server run as a child process for a jest file (jest cannot load its ES modules
// directly): started before the file's tests, stopped after them.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export type Envelope<T = any> = { success: boolean; msg: string; data: T };

export interface StandInSession {
  token: string;
  get<T = any>(p: string): Promise<Envelope<T>>;
  post<T = any>(p: string, body: unknown): Promise<Envelope<T>>;
}

export interface StandIn {
  /** "http://127.0.0.1:<port>", once the server is up. */
  readonly origin: string;
  /** The server process's id, once it is up. */
  readonly pid: number;
  control(name: string, body?: unknown): Promise<any>;
  /** Requests as a user, with a session token as a login gives (a reset ends it). */
  session(userId: string): Promise<StandInSession>;
}

/**
 * `testControls: false` starts it as `npm start` does, without the test controls; `now`: the moment
 * the stand-in's clock starts at (and again at every reset).
 */
export function standInForFile({ testControls = true, now }: { testControls?: boolean; now?: string } = {}): StandIn {
  let child: ChildProcess | undefined;
  let origin = '';
  beforeAll(async () => {
    const args = [path.join(__dirname, '..', 'fixture-server', 'server.mjs'), ...(testControls ? ['--test-controls'] : [])];
    const started = spawn(process.execPath, args, { env: { ...process.env, PORT: '0', STAND_IN_NOW: now ?? '' } });
    child = started;
    origin = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('stand-in server did not start')), 10000);
      started.stdout?.on('data', (chunk: Buffer) => {
        const m = /(http:\/\/127\.0\.0\.1:\d+)/.exec(chunk.toString());
        if (m) {
          clearTimeout(timer);
          resolve(m[1]);
        }
      });
      started.on('exit', code => reject(new Error(`stand-in server exited with ${code}`)));
    });
  });
  // Waits for the exit, so the worker that ran the file is left with no child to wait for.
  afterAll(async () => {
    const running = child;
    if (!running || running.exitCode !== null || running.signalCode !== null) return;
    const exited = new Promise(resolve => running.once('exit', resolve));
    running.kill();
    await exited;
  });

  const control = async (name: string, body: unknown = {}) => (await fetch(`${origin}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) })).json();
  return {
    get origin() {
      return origin;
    },
    get pid() {
      return child?.pid ?? 0;
    },
    control,
    async session(userId) {
      const { token } = (await control('token', { userId })) as { token: string };
      const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json;charset=UTF-8' };
      return {
        token,
        get: async p => (await fetch(`${origin}/${p}`, { headers })).json(),
        post: async (p, body) => (await fetch(`${origin}/${p}`, { method: 'POST', headers, body: JSON.stringify(body) })).json(),
      };
    },
  };
}
