// The user's notice websocket: "Message" frames become local notifications; a close opens it
// again 100 ms later, until the session ends and the socket is closed on purpose.
import { socketOrigin } from '../../config';
import { debugLog } from '../../log';
import { newSocket, socketSessionToken } from '../../services/socket';
import { displayLocalNotification } from './notificationHandlers';

export const REOPEN_DELAY_MS = 100;

interface SocketMessage {
  type?: unknown;
  title?: unknown;
  content?: unknown;
  routerPath?: unknown;
  businessType?: unknown;
}

// One socket for the run of the app; `session` changes when it is closed on purpose, so the
// handlers of an old socket do nothing any more.
let socket: WebSocket | undefined;
let socketOpen = false;
let starting = false;
let session = 0;
let reopenTimer: ReturnType<typeof setTimeout> | undefined;

export function noticeSocketAddress(userId: unknown): string {
  return `${socketOrigin()}/message/mobile/${encodeURIComponent(String(userId ?? ''))}`;
}

function onFrame(text: unknown): void {
  let frame: SocketMessage;
  try {
    frame = JSON.parse(String(text));
  } catch {
    return;
  }
  if (typeof frame !== 'object' || frame === null || frame.type !== 'Message') return;
  if (typeof frame.title !== 'string' || frame.title === '') return;
  displayLocalNotification(frame.title, frame.content, {
    path: typeof frame.routerPath === 'string' ? frame.routerPath : '',
    screen: frame.businessType === 'chat' ? 'ChatList' : 'News',
  });
}

/** Opens the notice socket of the user unless one is open or opening. */
export async function initWebsocket(user: { id?: unknown }): Promise<void> {
  if (socket || socketOpen || starting) return;
  starting = true;
  const mine = session;
  const token = await socketSessionToken();
  if (mine !== session) return;
  starting = false;
  if (socket) return;
  let ws: WebSocket;
  try {
    ws = newSocket(noticeSocketAddress(user.id), token);
  } catch (error) {
    debugLog('notice socket failed', error);
    return;
  }
  socket = ws;
  ws.onopen = () => {
    if (mine === session) socketOpen = true;
  };
  ws.onmessage = event => {
    if (mine === session) onFrame(event.data);
  };
  ws.onerror = () => undefined;
  ws.onclose = () => {
    if (mine !== session || socket !== ws) return;
    socket = undefined;
    socketOpen = false;
    reopenTimer = setTimeout(() => {
      reopenTimer = undefined;
      if (mine === session) initWebsocket(user);
    }, REOPEN_DELAY_MS);
  };
}

/** Closes the socket for good (the session ended): no reopening, and no notices of this user. */
export function closeNoticeSocket(): void {
  session += 1;
  if (reopenTimer) clearTimeout(reopenTimer);
  reopenTimer = undefined;
  const ws = socket;
  socket = undefined;
  socketOpen = false;
  starting = false;
  try {
    ws?.close();
  } catch {
    // Already closing.
  }
}
