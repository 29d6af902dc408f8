// The stand-in answers the property screens' tests share: dictionaries and envelopes.
import type { TestServer } from './httpServer';

export const DICTS: Record<string, Array<{ name: string; value: string }>> = {
  propertyType: [
    { name: '电子设备', value: 'electronic' },
    { name: '家具', value: 'furniture' },
  ],
  propertyStatus: [
    { name: '在用', value: 'using' },
    { name: '闲置', value: 'idle' },
  ],
  propertyCheckStatus: [
    { name: '盘盈', value: 'profit' },
    { name: '盘亏', value: 'loss' },
  ],
  goodsType: [
    { name: '办公用品', value: 'office' },
    { name: '清洁用品', value: 'clean' },
  ],
  isSafeType: [
    { name: '安全', value: 'safe' },
    { name: '不足', value: 'unsafe' },
  ],
};

export const okJson = (data?: unknown, msg = '操作成功') => ({ json: { success: true, msg, ...(data === undefined ? {} : { data }) } });
export const failJson = (msg: string) => ({ json: { success: false, msg } });

/** Answers the dictionary request with the asked codes of DICTS. */
export function serveDicts(server: TestServer): void {
  server.on('/dict/findDictByCollection', ({ body }) => {
    const codes = JSON.parse(body) as string[];
    return okJson(Object.fromEntries(codes.map(c => [c, DICTS[c] ?? []])));
  });
}

/** The JSON bodies posted to `path`, oldest first. */
// Bodies are read loosely, as the tests compare them whole.
export function bodiesTo(server: TestServer, path: string): any[] {
  return server.requests.filter(r => r.url.split('?')[0] === path && r.method === 'POST').map(r => JSON.parse(r.body));
}

/** The paths of the GET requests that start with `prefix`. */
export function getsTo(server: TestServer, prefix: string): string[] {
  return server.requests.filter(r => r.method === 'GET' && r.url.startsWith(prefix)).map(r => r.url);
}
