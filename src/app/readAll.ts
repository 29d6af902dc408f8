import Api from '../services/api';
import { apiGet } from '../services/http';
import { writeFailureText } from '../services/writeOutcome';
import { dialogs } from '../platform/dialogs';
import { push } from '../platform/push';
import { toast } from '../platform/toast';
import { replaceRoute, type AnyNavigation } from '../navigation';

import type { MessageListType } from '../navigation/headerButtonDef';

function confirmReadAll(onConfirm: () => void): void {
  dialogs.alert('提示', '确认全部已读?', [
    { text: '取消', style: 'cancel' },
    { text: '确认', onPress: onConfirm },
  ]);
}

let reloadSeq = 0;

/**
 * "全部已读" of the message centre. On success the `News` route gets a new `reloadKey` parameter:
 * the message centre reloads its categories and recounts whenever that parameter changes.
 */
export function readAllNews(navigation: AnyNavigation): void {
  confirmReadAll(async () => {
    const res = await apiGet(Api.message.readAll);
    if (res.data.success) {
      push.setBadge(0);
      toast.info('操作成功');
      reloadSeq += 1;
      navigation.setParams({ reloadKey: reloadSeq });
    } else {
      dialogs.alert('提示', writeFailureText(res.data, res.data.msg));
    }
  });
}

/**
 * "全部已读" of a typed list: whatever the answer, the list starts again as a new route instance; a
 * failure says so, since the messages stay unread.
 */
export function readAllOfType(navigation: AnyNavigation, routeName: string, type: MessageListType): void {
  confirmReadAll(async () => {
    const res = await apiGet(Api.message.unreadType + type);
    if (!res.data.success) dialogs.alert('提示', writeFailureText(res.data, res.data.msg || '服务器异常'));
    replaceRoute(navigation, routeName);
  });
}
