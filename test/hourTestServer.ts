// Answers the work-hour paths for screen tests: a table of handlers by path, called with the body.
import * as http from '../src/services/http';

type Envelope = { success: boolean; msg: string; data?: unknown };
export type Handler = (body: unknown, path: string) => Envelope | Promise<Envelope>;

export const okData = (data?: unknown, msg = ''): Envelope => ({ success: true, msg, data });
export const failed = (msg: string): Envelope => ({ success: false, msg });

/** Routes the mocked `apiGet` / `apiPost` by path (without its query); unknown paths fail. */
export function answerPaths(table: Record<string, Handler>): void {
  const answer = async (path: string, body?: unknown) => {
    const key = Object.keys(table).find(k => path === k || path.startsWith(`${k}?`) || (k.endsWith('=') && path.startsWith(k)));
    return { data: key ? await table[key](body, path) : failed('没有这个接口') };
  };
  jest.mocked(http.apiGet).mockImplementation(answer as never);
  jest.mocked(http.apiPost).mockImplementation(answer as never);
}

export const calls = (path: string): unknown[] =>
  [...jest.mocked(http.apiGet).mock.calls, ...jest.mocked(http.apiPost).mock.calls].filter(c => String(c[0]).startsWith(path)).map(c => c[1] ?? c[0]);
