// Build settings. Values are baked in at build time (Vite `define` for the browser,
// the inline-environment babel plugin for phones); tests may overwrite members.
// No secret has a default here: keys, tokens and addresses come from the environment.

function env(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value;
}

export interface AppConfig {
  /** Server host with optional port, no scheme, no trailing slash. */
  serverHost: string;
  /** "https" for real servers; "http" allowed for a local stand-in. */
  serverScheme: 'https' | 'http';
  aesKey: string;
  aesIv: string;
  pushAppKey: string;
  geocoderUrl: string;
  geocoderToken: string;
  androidDownloadUrl: string;
  iosStoreUrl: string;
  visitorRoleId: string;
  chatWs: string;
  /** The organisation's name on the contact card. */
  orgName: string;
  /** The notepad's default key, four digits. */
  notepadKey: string;
  /** Debug lines go to the console only in development builds. */
  debugLog: boolean;
}

// A browser build without a host talks to the origin that served it (the stand-in server).
const pageLocation = (globalThis as { location?: { host?: string; protocol?: string } }).location;
const fromPage = env(process.env.SERVER_HOST) === '' && !!pageLocation?.host;
const scheme = env(process.env.SERVER_SCHEME, fromPage && pageLocation?.protocol === 'http:' ? 'http' : 'https');

export const config: AppConfig = {
  serverHost: fromPage ? String(pageLocation?.host) : env(process.env.SERVER_HOST),
  serverScheme: scheme === 'http' ? 'http' : 'https',
  aesKey: env(process.env.AES_KEY),
  aesIv: env(process.env.AES_IV),
  pushAppKey: env(process.env.PUSH_APP_KEY),
  geocoderUrl: env(process.env.GEOCODER_URL),
  geocoderToken: env(process.env.GEOCODER_TOKEN),
  androidDownloadUrl: env(process.env.ANDROID_DOWNLOAD_URL),
  iosStoreUrl: env(process.env.IOS_STORE_URL),
  visitorRoleId: env(process.env.VISITOR_ROLE_ID, '5ae89937-5418-424b-9daa-5690f14e72b9'),
  chatWs: env(process.env.CHAT_WS),
  orgName: env(process.env.ORG_NAME),
  notepadKey: env(process.env.NOTEPAD_KEY),
  debugLog: process.env.NODE_ENV !== 'production',
};

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/** Whether `host` (with its optional port) names this machine. */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOST.test(host.trim());
}

/**
 * A release build sends the session token and passwords only over https: plain http is refused
 * unless the server is on this machine (the stand-in). Throws with the reason.
 */
export function checkReleaseScheme(settings: Pick<AppConfig, 'serverScheme' | 'serverHost'>, release: boolean): void {
  if (release && settings.serverScheme === 'http' && !isLoopbackHost(settings.serverHost)) {
    throw new Error(`a release build talks to ${settings.serverHost} over https only; SERVER_SCHEME=http is for a loopback server`);
  }
}

checkReleaseScheme(config, process.env.NODE_ENV === 'production');

/** "https://host" (or "http://host" for a local server), the base of every server address. */
export function serverOrigin(): string {
  return `${config.serverScheme}://${config.serverHost}`;
}

/** "wss://host" (or "ws://host"), the base of the notice websocket. */
export function socketOrigin(): string {
  return `${config.serverScheme === 'http' ? 'ws' : 'wss'}://${config.serverHost}`;
}

/** The reverse geocoder's address; one that starts with "/" lies on the server host. */
export function geocoderAddress(): string {
  return config.geocoderUrl.startsWith('/') ? serverOrigin() + config.geocoderUrl : config.geocoderUrl;
}
