/** A push (or the push service's local) notification as its events carry it. */
export interface PushNotification {
  messageID?: string;
  title?: string;
  content?: string;
  /** Set by the server; `type` "chat" marks a chat notice. */
  extras?: Record<string, unknown> | null;
  notificationEventType?: 'notificationArrived' | 'notificationOpened' | string;
}

/** The push service's event kinds: notifications, its local notifications, and those only logged. */
export type PushEventKind = 'notification' | 'localNotification' | 'connect' | 'tagAlias' | 'mobileNumber';

export interface PushSettings {
  appKey: string;
  channel: string;
  production: boolean;
  /** The service's own debug logging. */
  debugLog: boolean;
}

export interface Push {
  /** Sets the app icon number and the push service's badge value to the same count. */
  setBadge(count: number): void;
  /** Removes the notifications that the push service shows. */
  clearNotifications(): void;
  /** Switches the service's logging as asked, then initialises it. */
  init(settings: PushSettings): void;
  /** The registration id; empty while the service has none (never fails). */
  getRegistrationID(): Promise<string>;
  /** Adds a handler of one kind of event; the function returned removes it. */
  addListener(kind: 'notification' | 'localNotification', handler: (event: PushNotification) => void): () => void;
  addListener(kind: PushEventKind, handler: (event: Record<string, unknown>) => void): () => void;
}
