// The conversation screen's two websockets, each once in the app: the message socket (new
// messages, recalls, group notices) and the read socket (read receipts). A socket that is
// connecting, or still waiting for its address, counts as open. Leaving the screen closes both
// for good: nothing opened before that moment reopens or reaches the screen again. A socket that
// stayed open a while comes back at once; one the server keeps refusing, or closes soon after it
// opened, is asked for less and less often.
import { config } from '../../config';
import { debugLog } from '../../log';
import { newSocket, socketSessionToken } from '../../services/socket';
import { chatViewKey, type ChatOpenParams, type ChatUser } from './chatRecords';
import { chatSocketBase } from './chatRequests';

export const REOPEN_DELAY_MS = 100;
export const FIRST_RETRY_MS = 1000;
export const MAX_RETRY_MS = 30_000;
/** A socket open this long worked; one closed sooner counts as refused. */
export const STEADY_MS = 5000;

/** The wait before the next try after `refusals` closes in a row of sockets that never worked. */
export function retryDelay(refusals: number): number {
  if (refusals <= 0) return REOPEN_DELAY_MS;
  return Math.min(FIRST_RETRY_MS * 2 ** Math.min(refusals - 1, 16), MAX_RETRY_MS);
}

export type ChatSocketKind = 'message' | 'read';

export interface ChatSocketTarget {
  me: ChatUser;
  params: ChatOpenParams;
}

export interface ChatSocketHandlers {
  onMessage: (frame: Record<string, unknown>) => void;
  onRead: (frame: { messageIds: unknown[] }) => void;
  /** A socket connected (first time or again). */
  onConnected?: (kind: ChatSocketKind) => void;
}

interface Slot {
  /** Set from the first step of opening on, so a second opening does not start. */
  busy: boolean;
  ws?: WebSocket;
  reopenTimer?: ReturnType<typeof setTimeout>;
  /** Closes in a row of sockets that never worked (refused, or closed soon after opening). */
  refusals: number;
}

const freshSlot = (): Slot => ({ busy: false, refusals: 0 });
const slots: Record<ChatSocketKind, Slot> = { message: freshSlot(), read: freshSlot() };
// Bumped whenever the screen is left; a socket opened under an older number is done with.
let visit = 0;

const enc = (v: unknown) => encodeURIComponent(String(v ?? ''));

/** The address of a chat socket under `base`. */
export function chatSocketAddress(kind: ChatSocketKind, base: string, { me, params }: ChatSocketTarget): string {
  if (kind === 'message') {
    return params.isGroup === true
      ? `${base}/chat/group/receiver?groupId=${enc(params.toUserId)}&userId=${enc(me.id)}`
      : `${base}/chat/user/receiver?viewKey=${enc(chatViewKey(params.toUserId, me.id))}&userId=${enc(me.id)}&platform=app`;
  }
  return params.isGroup === true
    ? `${base}/chat/user/message/read?groupId=${enc(params.toUserId)}&fromUserId=${enc(me.id)}`
    : `${base}/chat/user/message/read?fromUserId=${enc(me.id)}&toUserId=${enc(params.toUserId)}`;
}

/** The server's base address when it is a secure socket address (plain only for a local server), else `CHAT_WS`. */
export function usableBase(base: string | null): string {
  const secure = typeof base === 'string' && /^wss:\/\/[^/]/i.test(base);
  const local = typeof base === 'string' && config.serverScheme === 'http' && /^ws:\/\/[^/]/i.test(base);
  return secure || local ? (base as string).replace(/\/+$/, '') : config.chatWs;
}

function parse(data: unknown): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(String(data));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

async function open(kind: ChatSocketKind, target: ChatSocketTarget, handlers: ChatSocketHandlers): Promise<void> {
  const slot = slots[kind];
  if (slot.busy) return;
  slot.busy = true;
  const mine = visit;
  const base = usableBase(await chatSocketBase());
  const token = await socketSessionToken();
  if (mine !== visit) return;
  let ws: WebSocket;
  try {
    ws = newSocket(chatSocketAddress(kind, base, target), token);
  } catch (error) {
    debugLog('chat socket failed', error);
    slot.busy = false;
    return;
  }
  slot.ws = ws;
  let openedAt: number | null = null;
  ws.onopen = () => {
    if (mine !== visit || slot.ws !== ws) return;
    openedAt = Date.now();
    handlers.onConnected?.(kind);
  };
  ws.onmessage = event => {
    if (mine !== visit || slot.ws !== ws) return;
    const frame = parse(event.data);
    if (!frame) return;
    if (kind === 'message') handlers.onMessage(frame);
    else if (Array.isArray(frame.messageIds)) handlers.onRead({ messageIds: frame.messageIds });
  };
  ws.onerror = error => debugLog('chat socket error', kind, error);
  ws.onclose = () => {
    if (mine !== visit || slot.ws !== ws) return;
    slot.ws = undefined;
    slot.busy = false;
    if (openedAt !== null && Date.now() - openedAt >= STEADY_MS) slot.refusals = 0;
    else slot.refusals += 1;
    slot.reopenTimer = setTimeout(() => {
      slot.reopenTimer = undefined;
      if (mine === visit) void open(kind, target, handlers);
    }, retryDelay(slot.refusals));
  };
}

/** Opens whichever of the two sockets is not open or opening; nobody waits for it. */
export function openChatSockets(target: ChatSocketTarget, handlers: ChatSocketHandlers): void {
  void open('message', target, handlers);
  void open('read', target, handlers);
}

/** The screen was left: the message socket closes, then the read socket, and neither reopens. */
export function closeChatSockets(): void {
  visit += 1;
  for (const kind of ['message', 'read'] as const) {
    const slot = slots[kind];
    if (slot.reopenTimer) clearTimeout(slot.reopenTimer);
    const ws = slot.ws;
    slots[kind] = freshSlot();
    try {
      ws?.close();
    } catch {
      // Already closing.
    }
  }
}
