// A small conversation server for the chat screen tests: history pages, sends, deletions and
// the socket configuration, answered from an in-memory list of rows.
import { startTestServer, type TestServer } from './httpServer';

export const ME = { id: 'u1', name: '张三', avatar: '' };
export const PEER = { id: 'u2', name: '李四' };
/** 2024-05-06 09:00:00 in the organisation's time zone. */
export const T0 = Date.parse('2024-05-06T09:00:00+08:00');

export interface Row {
  id: number | string;
  content: string;
  msgType: string;
  sendDateMills: string | number;
  fromUserId: string;
  fromUserName?: string;
  showAvatar?: string;
  fileUrl?: string;
  filename?: string;
  filesize?: number;
  isRead?: boolean;
  isBack?: boolean;
  groupReadCount?: number;
  contentExtend?: unknown;
}

/** `count` rows a minute apart, oldest first, ids from `firstId`, alternating senders. */
export function rows(count: number, firstId = 1, start = T0): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    content: `消息${firstId + i}`,
    msgType: 'TEXT',
    sendDateMills: String(start + i * 60_000),
    fromUserId: i % 2 === 0 ? ME.id : PEER.id,
    fromUserName: i % 2 === 0 ? ME.name : PEER.name,
  }));
}

export interface ChatTestServer extends TestServer {
  /** The conversation's rows, oldest first; tests change it freely. */
  history: Row[];
  bodiesTo(path: string): any[];
}

const localMs = (text: string) => new Date(text.replace(' ', 'T')).getTime();

/**
 * History as the real server pages it: the rows after ("GT") or before ("LT") the bound, counted
 * from the newest, page n skipping the newest (n - 1) * size; each page oldest first.
 */
export function pageOf(all: Row[], body: any): Row[] {
  const bound = body?.query?.[0];
  const size = body?.size ?? 20;
  const pageNo = body?.page ?? 1;
  const at = bound?.value ? localMs(bound.value) : null;
  const matching = all.filter(r => at === null || (bound.operator === 'GT' ? Number(r.sendDateMills) > at : Number(r.sendDateMills) < at));
  const newestFirst = matching.sort((a, b) => Number(b.sendDateMills) - Number(a.sendDateMills));
  return newestFirst.slice((pageNo - 1) * size, pageNo * size).reverse();
}

export async function startChatServer(opts: { viewId?: string | null } = {}): Promise<ChatTestServer> {
  const server = (await startTestServer()) as ChatTestServer;
  server.history = [];
  server.bodiesTo = path => server.requests.filter(r => r.url.split('?')[0] === path).map(r => (r.body ? JSON.parse(r.body) : undefined));
  const viewId = opts.viewId === undefined ? 'v12' : opts.viewId;
  server.on('/oa/chat/view/get', { json: viewId === null ? { success: false, msg: '无' } : { success: true, msg: '', data: { id: viewId } } });
  const history = (req: { body: string }) => ({ json: { success: true, msg: '', data: { result: pageOf(server.history, JSON.parse(req.body)) } } });
  server.on(`/oa/chat/message/user/history/db/${PEER.id}`, history);
  server.on('/oa/chat/message/group/history/db/g1', history);
  server.on('/oa/chat/message/user/send', { json: { success: true, msg: '发送成功' } });
  server.on('/oa/chat/message/user/group/send', { json: { success: true, msg: '发送成功' } });
  server.on('/oa/chat/message/config', { json: { success: true, msg: '', data: { wsBaseUrl: 'ws://chat.test' } } });
  server.on('/oa/chat/group/user/list', {
    json: { success: true, msg: '', data: { result: [{ userId: 'u2', userName: '李四', userAvatar: '' }, { userId: 'u3', userName: '王五', userAvatar: '' }] } },
  });
  return server;
}
