/*
 * Connects the app's notification interface to notifee on phones. Outgoing calls pass on the app's
 * own fields together with fixed Android and iOS options; incoming notifee events are reduced by
 * `eventOf` before a handler sees them. A failed permission request counts as a refusal and a
 * failed `cancelAll` is ignored, while failures of the other calls reach the caller.
 */
import { Platform } from 'react-native';
import notifee, { AndroidImportance, AuthorizationStatus, EventType, type Event } from '@notifee/react-native';
import type { NotificationEvent, NotificationEventType, Notifications } from './types';

export type { Channel, ChannelGroup, LocalNotification, NotificationEvent, Notifications } from './types';

/**
 * Event types without an entry become 'other' in `eventOf`, so an entry is needed only for a type
 * that the app must tell apart.
 */
const TYPES: Partial<Record<EventType, NotificationEventType>> = {
  [EventType.PRESS]: 'press',
  [EventType.DISMISSED]: 'dismissed',
  [EventType.DELIVERED]: 'delivered',
};

function eventOf({ type, detail }: Event): NotificationEvent {
  const n = detail.notification;
  return {
    type: TYPES[type] ?? 'other',
    notification: n ? { id: n.id, title: n.title, body: n.body, data: n.data as Record<string, string> | undefined } : undefined,
  };
}

export const notifications: Notifications = {
  async requestPermission() {
    try {
      const settings = await notifee.requestPermission();
      // A provisional grant (iOS) shows notifications quietly, so it counts as granted.
      return (
        settings.authorizationStatus === AuthorizationStatus.AUTHORIZED ||
        settings.authorizationStatus === AuthorizationStatus.PROVISIONAL
      );
    } catch {
      return false;
    }
  },
  usesChannels: () => Platform.OS === 'android',
  isChannelCreated: id => notifee.isChannelCreated(id),
  async createChannelGroup({ id, name }) {
    await notifee.createChannelGroup({ id, name });
  },
  async createChannel({ id, name, groupId }) {
    // Android keeps the importance and vibration with which a channel was created, so editing
    // these values affects only channels that do not yet exist on a device.
    await notifee.createChannel({ id, name, groupId, importance: AndroidImportance.HIGH, vibration: true, badge: true, lights: true });
  },
  display({ title, body, data, channelId }) {
    return notifee.displayNotification({
      title,
      body,
      data,
      android: { channelId, pressAction: { id: 'default Press Action', launchActivity: 'default' } },
      ios: { sound: 'default' },
    });
  },
  cancel: id => notifee.cancelNotification(id),
  async cancelAll() {
    try {
      await notifee.cancelAllNotifications();
    } catch {
      // Nothing shown, or the service is gone: nothing to remove.
    }
  },
  onForegroundEvent: handler => notifee.onForegroundEvent(e => handler(eventOf(e))),
  onBackgroundEvent(handler) {
    // The handler's promise is returned to notifee, which can then wait for the background work to
    // finish.
    notifee.onBackgroundEvent(e => handler(eventOf(e)));
  },
};
