/*
 * Stands in for the system's notification service with plain module variables, so that code using
 * `Notifications` runs without a device. Calls through `notifications` record what was asked, and
 * `fakeNotifications` reads those records, sets the answers and plays the system's part by sending
 * events to the registered handlers. This state lasts as long as the loaded module, so `reset`
 * must run between tests that should not see each other's leftovers.
 */
import type { Channel, ChannelGroup, LocalNotification, NotificationEvent, Notifications } from './types';

export type { Channel, ChannelGroup, LocalNotification, NotificationEvent, Notifications } from './types';

let granted = true;
let requests = 0;
let channelsUsed = true;
let channelsFail = false;
let nextId = 1;
let shown: Array<LocalNotification & { id: string; channelId: string }> = [];
const groups: ChannelGroup[] = [];
const channels: Channel[] = [];
let foreground: Array<(event: NotificationEvent) => void> = [];
let background: ((event: NotificationEvent) => Promise<void>) | undefined;

/**
 * The channel calls run this before they touch the lists, so a failed call leaves groups and
 * channels as they were. Its callers are async, which turns the throw into a rejected promise.
 */
const failing = () => {
  if (channelsFail) throw new Error('channels unavailable');
};

export const notifications: Notifications = {
  async requestPermission() {
    requests += 1;
    return granted;
  },
  usesChannels: () => channelsUsed,
  async isChannelCreated(id) {
    failing();
    return channels.some(c => c.id === id);
  },
  async createChannelGroup(group) {
    failing();
    groups.push({ ...group });
  },
  async createChannel(channel) {
    failing();
    channels.push({ ...channel });
  },
  async display(notification) {
    // The generated id comes after the spread and so replaces an id given by the caller: after a
    // reset the first is `n1`, then `n2`.
    const entry = { ...notification, id: `n${nextId++}` };
    shown.push(entry);
    return entry.id;
  },
  async cancel(id) {
    shown = shown.filter(n => n.id !== id);
  },
  async cancelAll() {
    shown = [];
  },
  onForegroundEvent(handler) {
    foreground.push(handler);
    return () => {
      foreground = foreground.filter(h => h !== handler);
    };
  },
  onBackgroundEvent(handler) {
    background = handler;
  },
};

/**
 * Throws for an id that was cancelled or never shown, so a test stops at the wrong id instead of
 * sending an event without a notification.
 */
function find(id?: string) {
  const n = id === undefined ? shown[shown.length - 1] : shown.find(s => s.id === id);
  if (!n) throw new Error(`no shown notification ${id ?? ''}`);
  return n;
}

export const fakeNotifications = {
  /** The answer of the next permission requests. */
  setGranted(next: boolean): void {
    granted = next;
  },
  requests: () => requests,
  /** Notifications shown and not removed. */
  shown: () => shown.map(n => ({ ...n })),
  groups: () => [...groups],
  channels: () => [...channels],
  setUsesChannels(on: boolean): void {
    channelsUsed = on;
  },
  failChannels(on: boolean): void {
    channelsFail = on;
  },
  foregroundHandlers: () => foreground.length,
  /** A foreground event, as the system would send it (the newest notification when no id is given). */
  foreground(type: NotificationEvent['type'], id?: string): void {
    const event = { type, notification: { ...find(id) } };
    // Loops over a copy, so a handler added during the event does not receive that same event.
    for (const h of [...foreground]) h(event);
  },
  /** A press while the app is in the background. */
  async pressInBackground(id?: string, notification?: LocalNotification): Promise<void> {
    // With no background handler the optional call skips its arguments too, so `find` does not run
    // and cannot throw.
    await background?.({ type: 'press', notification: notification ?? { ...find(id) } });
  },
  hasBackgroundHandler: () => background !== undefined,
  reset(): void {
    granted = true;
    requests = 0;
    channelsUsed = true;
    channelsFail = false;
    nextId = 1;
    shown = [];
    groups.length = 0;
    channels.length = 0;
    foreground = [];
    background = undefined;
  },
};
