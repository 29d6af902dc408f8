// Websockets to the server: phones present the session in the "Authorization" header; browsers
// cannot set headers, and no address ever carries the session.
import { Platform } from 'react-native';
import { TOKEN_KEY } from './http';
import Storage from './storage';

type SocketClass = new (url: string, protocols?: string[] | null, options?: { headers: Record<string, string> }) => WebSocket;

/** The session token a socket should present; none in browsers. */
export async function socketSessionToken(): Promise<string | undefined> {
  if (Platform.OS === 'web') return undefined;
  const token = await Storage.get<string>(TOKEN_KEY);
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** A new socket to `url`, with the session header when a token is given. Throws as the platform does. */
export function newSocket(url: string, token?: string): WebSocket {
  const Socket = globalThis.WebSocket as unknown as SocketClass;
  return token ? new Socket(url, null, { headers: { Authorization: `Bearer ${token}` } }) : new Socket(url);
}
