/*
 * Puts a single notification on screen, as a card in the page or through the browser's
 * `Notification`, and returns a handle whose `close` takes it away. User actions go back through
 * the `emit` that the caller passes in. The caller keeps the handles; a card tells it through
 * `onRemoved` when its handle is no longer needed.
 */
import type { LocalNotification, NotificationEvent } from './types';

// How a shown notification looks in the browser; it comes with the first notification shown.

export type Shown = LocalNotification & { id: string };

/**
 * The `typeof` test must come first, since naming a missing global directly would throw.
 */
export function systemAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/**
 * The element id makes this a lookup before a creation, so cards share one container. It stays in
 * the page when its last card goes and is used again for the next.
 */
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

export function showInPage(n: Shown, emit: (event: NotificationEvent) => void, onRemoved: () => void): { close(): void } {
  const card = document.createElement('div');
  card.setAttribute('data-testid', 'local-notification');
  Object.assign(card.style, { display: 'flex', alignItems: 'flex-start', background: 'rgba(40,40,40,0.92)', color: '#fff', borderRadius: '10px', padding: '10px 12px', fontFamily: 'sans-serif', boxShadow: '0 2px 8px rgba(0,0,0,0.25)' });
  const pressArea = document.createElement('button');
  pressArea.type = 'button';
  Object.assign(pressArea.style, { flex: '1', textAlign: 'left', background: 'none', border: 'none', color: 'inherit', padding: '0', cursor: 'pointer', font: 'inherit' });
  const title = document.createElement('div');
  // Set as text, not markup: a title such as "<b>Hi</b>" shows those very characters.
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
  // Shared by both buttons and the returned `close`. It emits nothing itself, so a notification
  // cancelled by the app is not reported as dismissed by the user.
  const remove = () => {
    card.remove();
    onRemoved();
  };
  pressArea.onclick = () => {
    // Removal comes before the event, so a handler already finds the card gone and its handle
    // dropped, even if it shows another notification at once.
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

export function showBySystem(n: Shown, emit: (event: NotificationEvent) => void): { close(): void } {
  // The browser replaces a notification that has the same tag, so using the id as the tag lets
  // notifications with different ids stand side by side.
  const shown = new Notification(n.title ?? '', { body: n.body, data: n.data, tag: n.id });
  shown.onclick = () => {
    // The click happens outside the page, so the window is brought forward before the handlers
    // react to the press.
    window.focus();
    shown.close();
    emit({ type: 'press', notification: n });
  };
  return shown;
}
