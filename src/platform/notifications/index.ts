/*
 * Shows notifications in the browser and reports what happens to them to the foreground handlers.
 * `display` gives each one an id, tries the system's notification or else a card in the page, and
 * keeps the closing handle in `open`, from which the cancel calls take it.
 */
import type { NotificationEvent, Notifications } from './types';

export type { Channel, ChannelGroup, LocalNotification, NotificationEvent, Notifications } from './types';

// The page is the app: its events are all foreground ones. Where the browser may not show
// notifications, they stand in a list over the page, pressed or closed there.
let handlers: Array<(event: NotificationEvent) => void> = [];
let nextId = 1;
const open = new Map<string, { close(): void }>();

function emit(event: NotificationEvent): void {
  // The copy keeps a handler added during an event from receiving that event as well.
  for (const h of [...handlers]) h(event);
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
  // Answering true tells a caller that checks first that there is nothing to create.
  isChannelCreated: async () => true,
  createChannelGroup: async () => undefined,
  createChannel: async () => undefined,
  async display({ title, body, data }) {
    const n = { id: `local-${nextId++}`, title, body, data };
    const { showBySystem, showInPage, systemAllowed } = await import('./shown');
    const inPage = () => showInPage(n, emit, () => open.delete(n.id));
    let handle: { close(): void };
    try {
      handle = systemAllowed() ? showBySystem(n, emit) : inPage();
    } catch {
      // The constructor can throw even with permission granted, as Chrome on Android does, so the
      // card also serves as the fallback.
      handle = inPage();
    }
    open.set(n.id, handle);
    emit({ type: 'delivered', notification: n });
    return n.id;
  },
  async cancel(id) {
    open.get(id)?.close();
    open.delete(id);
  },
  async cancelAll() {
    // Closing a card deletes its entry from `open` through the callback given in `display`, so the
    // loop goes over a copy of the handles.
    for (const handle of [...open.values()]) handle.close();
    open.clear();
  },
  onForegroundEvent(handler) {
    handlers.push(handler);
    return () => {
      handlers = handlers.filter(h => h !== handler);
    };
  },
  onBackgroundEvent() {},
};
