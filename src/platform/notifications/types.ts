/** A notification as the app shows it and as its events hand it back. */
export interface LocalNotification {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

export type NotificationEventType = 'press' | 'dismissed' | 'delivered' | 'other';

export interface NotificationEvent {
  type: NotificationEventType;
  notification?: LocalNotification;
}

export interface ChannelGroup {
  id: string;
  name: string;
}

/** An Android channel; high importance with vibration, badge and lights. */
export interface Channel extends ChannelGroup {
  groupId: string;
}

export interface Notifications {
  /** Asks for the permission to show notifications; resolves whether it is granted (never fails). */
  requestPermission(): Promise<boolean>;
  /** Whether notifications go through channels (Android); elsewhere the channel calls do nothing. */
  usesChannels(): boolean;
  isChannelCreated(id: string): Promise<boolean>;
  createChannelGroup(group: ChannelGroup): Promise<void>;
  createChannel(channel: Channel): Promise<void>;
  /**
   * Shows a notification (Android: on `channelId`, pressing it brings the app to the front; iOS:
   * the default sound). Resolves its id.
   */
  display(notification: LocalNotification & { channelId: string }): Promise<string | undefined>;
  /** Removes a shown notification. */
  cancel(id: string): Promise<void>;
  /** Removes every notification the app shows (never fails). */
  cancelAll(): Promise<void>;
  /** Events while the app is in front; the function returned removes the handler. */
  onForegroundEvent(handler: (event: NotificationEvent) => void): () => void;
  /** Events while the app is in the background (one handler, kept for the whole run). */
  onBackgroundEvent(handler: (event: NotificationEvent) => Promise<void>): void;
}
