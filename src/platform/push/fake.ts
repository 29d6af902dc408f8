import type { Push, PushEventKind, PushSettings } from './types';

export type { Push, PushEventKind, PushNotification, PushSettings } from './types';

const badges: number[] = [];
const inits: PushSettings[] = [];
let clears = 0;
let registrationId = '';
let listeners: Array<{ kind: PushEventKind; handler: (event: never) => void }> = [];

export const push: Push = {
  setBadge(count) {
    badges.push(count);
  },
  clearNotifications() {
    clears += 1;
  },
  init(settings) {
    inits.push({ ...settings });
  },
  async getRegistrationID() {
    return registrationId;
  },
  addListener(kind: PushEventKind, handler: (event: never) => void) {
    const entry = { kind, handler };
    listeners.push(entry);
    return () => {
      listeners = listeners.filter(l => l !== entry);
    };
  },
};

export const fakePush = {
  /** Every badge value set since the last reset, in order. */
  badges: () => [...badges],
  /** The last badge value set, or undefined when none was. */
  badge: () => badges[badges.length - 1],
  inits: () => [...inits],
  /** How often the service's shown notifications were removed. */
  clears: () => clears,
  /** The id that the next registration-id requests give. */
  setRegistrationId(id: string): void {
    registrationId = id;
  },
  listenerCount: (kind: PushEventKind) => listeners.filter(l => l.kind === kind).length,
  /** Delivers an event to every handler of its kind, as the service would. */
  emit(kind: PushEventKind, event: unknown): void {
    for (const l of [...listeners]) if (l.kind === kind) l.handler(event as never);
  },
  reset(): void {
    badges.length = 0;
    inits.length = 0;
    clears = 0;
    registrationId = '';
    listeners = [];
  },
};
