// The current view id exists once in the app: only the conversation screen that has the focus
// sets and reads it, and it is emptied whenever that screen loses the focus.
import type { ChatId } from './chatRecords';

let currentViewId: ChatId | null = null;

export function getCurrentViewId(): ChatId | null {
  return currentViewId;
}

export function setCurrentViewId(id: ChatId | null | undefined): void {
  currentViewId = id === undefined || id === null || String(id) === '' ? null : id;
}

/** The current view id, taking the opener's one when there is none yet. */
export function viewIdOr(fallback: ChatId | null | undefined): ChatId | null {
  if (currentViewId === null) setCurrentViewId(fallback);
  return currentViewId;
}

// Conversations whose history was cleared since their screen last opened; that screen then drops
// what it still holds instead of joining it to the (empty) history.
const cleared = new Set<string>();

const conversationOf = (isGroup: boolean, toUserId: ChatId) => `${isGroup ? 'group' : 'user'}:${String(toUserId)}`;

export function noteCleared(isGroup: boolean, toUserId: ChatId): void {
  cleared.add(conversationOf(isGroup, toUserId));
}

/** Whether the conversation was cleared since the last ask; asking forgets it. */
export function takeCleared(isGroup: boolean, toUserId: ChatId): boolean {
  return cleared.delete(conversationOf(isGroup, toUserId));
}
