/*
 * Adapts JPush to the app's `Push` interface. Commands go straight to the matching JPush call, the
 * registration id callback becomes a promise, and events are registered through `adders`, which
 * picks the JPush method for the kind.
 */
import JPush from 'jpush-react-native';
import type { Push, PushEventKind } from './types';

export type { Push, PushEventKind, PushNotification, PushSettings } from './types';

type Handler = (event: never) => void;

/**
 * The `Record` type makes the compiler ask for an entry when a new event kind is added.
 */
const adders: Record<PushEventKind, (handler: Handler) => void> = {
  notification: h => JPush.addNotificationListener(h as never),
  localNotification: h => JPush.addLocalNotificationListener(h as never),
  connect: h => JPush.addConnectEventListener(h as never),
  tagAlias: h => JPush.addTagAliasListener(h as never),
  mobileNumber: h => JPush.addMobileNumberListener(h as never),
};

export const push: Push = {
  setBadge(count) {
    JPush.setBadge({ badge: count, appBadge: count });
  },
  clearNotifications() {
    JPush.clearAllNotifications();
  },
  init({ appKey, channel, production, debugLog }) {
    // Logging is set before `init`, so that messages from the initialisation itself already follow
    // `debugLog`.
    JPush.setLoggerEnable(debugLog);
    JPush.init({ appKey, channel, production });
  },
  getRegistrationID() {
    return new Promise(resolve => {
      try {
        // A result without a text id gives the empty string, the same answer as an immediate throw
        // below, so callers have one value to test for.
        JPush.getRegistrationID(result => resolve(typeof result?.registerID === 'string' ? result.registerID : ''));
      } catch {
        resolve('');
      }
    });
  },
  addListener(kind: PushEventKind, handler: (event: never) => void) {
    // The service keeps one list of handlers; each is removed by its own function.
    const wrapped = (event: never) => handler(event);
    // Each call registers a new wrapper, so a handler added twice has two registrations, and
    // removing one leaves the other.
    adders[kind](wrapped);
    return () => JPush.removeListener(wrapped);
  },
};
