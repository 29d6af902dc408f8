import Api from '../services/api';
import { apiGet, apiGetChat } from '../services/http';
import { debugLog } from '../services/log';
import { push } from '../platform/push';
import { countOf } from './startup';
import { customEventStore, setCustomEventData } from './store';

/**
 * The unread recount of the work page, the message centre and the conversation list: the notice
 * count (badge set to it at once), then the chat count, then the badge to the sum and both counts
 * into the store. Never fails; a failed count is 0.
 */
export async function noreadSize(): Promise<{ readNum: number; chatNum: number }> {
  const notices = (await apiGet(Api.message.unreadCount)).data;
  const readNum = countOf(notices);
  if (notices.success && notices.data !== undefined && notices.data !== null) {
    push.setBadge(readNum);
  }
  const chatNum = countOf((await apiGetChat(Api.chat.unread)).data);
  push.setBadge(readNum + chatNum);
  debugLog('unread counts', readNum, chatNum);
  customEventStore.dispatch(setCustomEventData({ readNum, chatNum }));
  return { readNum, chatNum };
}
