// The conversation list's websocket, once in the app. It opens after a configuration answer and
// reopens after a close at the same address (soon after a socket that was open, less and less often
// while the server refuses it); leaving the tab closes it for good.
import { debugLog } from '../../log';
import { newSocket, socketSessionToken } from '../../services/socket';
import type { ChatUser } from './chatRecords';
import { chatSocketConfig } from './chatRequests';
import { retryDelay, usableBase } from './chatSockets';

let ws: WebSocket | undefined;
let busy = false;
let reopenTimer: ReturnType<typeof setTimeout> | undefined;
// Closes in a row of sockets that never opened.
let refusals = 0;
// Bumped when the tab is left; a socket of an older number is done with.
let visit = 0;

export function listSocketAddress(base: string, user: ChatUser): string {
  return `${base}/chat/view/receiver?userId=${encodeURIComponent(String(user.id ?? ''))}&platform=app`;
}

function frameData(text: unknown): unknown {
  try {
    const frame: unknown = JSON.parse(String(text));
    return typeof frame === 'object' && frame !== null && !Array.isArray(frame) ? (frame as { data?: unknown }).data : undefined;
  } catch {
    return undefined;
  }
}

async function connect(address: string, mine: number, onFrame: (data: unknown) => void): Promise<void> {
  const token = await socketSessionToken();
  if (mine !== visit) return;
  let socket: WebSocket;
  try {
    socket = newSocket(address, token);
  } catch (error) {
    debugLog('list socket failed', error);
    busy = false;
    return;
  }
  ws = socket;
  let opened = false;
  socket.onopen = () => {
    if (mine !== visit || ws !== socket) return;
    opened = true;
    refusals = 0;
  };
  socket.onmessage = event => {
    if (mine !== visit || ws !== socket) return;
    const data = frameData(event.data);
    if (data !== undefined && data !== null) onFrame(data);
  };
  socket.onerror = error => debugLog('list socket error', error);
  socket.onclose = () => {
    if (mine !== visit || ws !== socket) return;
    ws = undefined;
    if (!opened) refusals += 1;
    reopenTimer = setTimeout(() => {
      reopenTimer = undefined;
      if (mine === visit) void connect(address, mine, onFrame);
    }, retryDelay(refusals));
  };
}

/** Asks for the configuration and opens the list socket, unless one is open or on its way. */
export async function openListSocket(user: ChatUser, onFrame: (data: unknown) => void): Promise<void> {
  if (busy) return;
  busy = true;
  const mine = visit;
  const { answered, base } = await chatSocketConfig();
  if (mine !== visit) return;
  if (!answered) {
    busy = false;
    return;
  }
  await connect(listSocketAddress(usableBase(base), user), mine, onFrame);
}

export function closeListSocket(): void {
  visit += 1;
  busy = false;
  refusals = 0;
  if (reopenTimer) clearTimeout(reopenTimer);
  reopenTimer = undefined;
  const socket = ws;
  ws = undefined;
  try {
    socket?.close();
  } catch {
    // Already closing.
  }
}
