import type { LocalNotification, NotificationEvent, Notifications } from './types';

export type { Channel, ChannelGroup, LocalNotification, NotificationEvent, Notifications } from './types';

// The page is the app: its events are all foreground ones. Where the browser may not show
// notifications, they stand in a list over the page, pressed or closed there.
let handlers: Array<(event: NotificationEvent) => void> = [];
let nextId = 1;
const open = new Map<string, { close(): void }>();

function emit(event: NotificationEvent): void {
  for (const h of [...handlers]) h(event);
}

function systemAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

function listHost(): HTMLElement {
  let host = document.getElementById('local-notifications');
  if (!host) {
    host = document.createElement('div');
    host.id = 'local-notifications';
    host.setAttribute('role', 'region');
    host.setAttribute('aria-label', '通知');
    Object.assign(host.style, { position: 'fixed', top: '8px', left: '8px', right: '8px', zIndex: '10000', display: 'flex', flexDirection: 'column', gap: '6px' });
    document.body.appendChild(host);
  }
  return host;
}

function showInPage(n: LocalNotification & { id: string }): { close(): void } {
  const card = document.createElement('div');
  card.setAttribute('data-testid', 'local-notification');
  Object.assign(card.style, { display: 'flex', alignItems: 'flex-start', background: 'rgba(40,40,40,0.92)', color: '#fff', borderRadius: '10px', padding: '10px 12px', fontFamily: 'sans-serif', boxShadow: '0 2px 8px rgba(0,0,0,0.25)' });
  const pressArea = document.createElement('button');
  pressArea.type = 'button';
  Object.assign(pressArea.style, { flex: '1', textAlign: 'left', background: 'none', border: 'none', color: 'inherit', padding: '0', cursor: 'pointer', font: 'inherit' });
  const title = document.createElement('div');
  title.textContent = n.title ?? '';
  Object.assign(title.style, { fontWeight: 'bold', fontSize: '15px' });
  const body = document.createElement('div');
  body.textContent = n.body ?? '';
  Object.assign(body.style, { fontSize: '13px', marginTop: '2px', opacity: '0.9' });
  pressArea.append(title, body);
  const dismiss = document.createElement('button');
  dismiss.type = 'button';
  dismiss.textContent = '×';
  dismiss.setAttribute('aria-label', '关闭通知');
  Object.assign(dismiss.style, { background: 'none', border: 'none', color: '#fff', fontSize: '18px', cursor: 'pointer', marginLeft: '8px' });
  const remove = () => {
    card.remove();
    open.delete(n.id);
  };
  pressArea.onclick = () => {
    remove();
    emit({ type: 'press', notification: n });
  };
  dismiss.onclick = () => {
    remove();
    emit({ type: 'dismissed', notification: n });
  };
  card.append(pressArea, dismiss);
  listHost().appendChild(card);
  return { close: remove };
}

function showBySystem(n: LocalNotification & { id: string }): { close(): void } {
  const shown = new Notification(n.title ?? '', { body: n.body, data: n.data, tag: n.id });
  shown.onclick = () => {
    window.focus();
    shown.close();
    emit({ type: 'press', notification: n });
  };
  return shown;
}

export const notifications: Notifications = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    try {
      if (Notification.permission === 'granted') return true;
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
  usesChannels: () => false,
  isChannelCreated: async () => true,
  createChannelGroup: async () => undefined,
  createChannel: async () => undefined,
  async display({ title, body, data }) {
    const n = { id: `local-${nextId++}`, title, body, data };
    let handle: { close(): void };
    try {
      handle = systemAllowed() ? showBySystem(n) : showInPage(n);
    } catch {
      handle = showInPage(n);
    }
    open.set(n.id, handle);
    emit({ type: 'delivered', notification: n });
    return n.id;
  },
  async cancel(id) {
    open.get(id)?.close();
    open.delete(id);
  },
  onForegroundEvent(handler) {
    handlers.push(handler);
    return () => {
      handlers = handlers.filter(h => h !== handler);
    };
  },
  onBackgroundEvent() {},
};
