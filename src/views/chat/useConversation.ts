// The data side of the conversation screen: who the user is, the view id, the messages (cache
// joined with the newer history, earlier pages), sending, deleting and recalling.
import { useCallback, useRef, useState } from 'react';
import { Keyboard, Vibration } from 'react-native';
import type { PageQuery } from '../../components/pageQuery';
import { toast } from '../../platform/toast';
import { toastState } from '../../platform/toast/store';
import { isTimedOut, OUTCOME_UNKNOWN_MSG } from '../../services/writeOutcome';
import Storage from '../../services/storage';
import {
  fileSendBody,
  frameToRecord,
  joinMessages,
  PAGE_SIZE,
  sameId,
  textSendBody,
  timeOf,
  type ChatId,
  type ChatMessageEvent,
  type ChatMessageRecord,
  type ChatOpenParams,
  type ChatUser,
  type SentFile,
} from './chatRecords';
import { deleteMessageRequest, recallMessageRequest, sendMessage, viewGet } from './chatRequests';
import { closeChatSockets, openChatSockets, type ChatSocketHandlers } from './chatSockets';
import { getCurrentViewId, setCurrentViewId, viewIdOr } from './conversationSlot';
import { earlierMessages, historyQuery, newerMessages, type HistoryContext } from './history';
import { flushCache, readCache, saveCache } from './messageCache';

export async function currentUser(params: ChatOpenParams): Promise<ChatUser | null> {
  if (params.userInfo && typeof params.userInfo === 'object') return params.userInfo;
  const stored = await Storage.get<ChatUser>('userInfo');
  return stored && typeof stored === 'object' ? stored : null;
}

function contextOf(p: ChatOpenParams, user: ChatUser): HistoryContext {
  return { id: p.toUserId, isGroup: p.isGroup === true, me: user, params: p };
}

/** Where a send goes: one-to-one with the current view id, a group with the opener's one. */
function targetOf(p: ChatOpenParams) {
  return { isGroup: p.isGroup === true, toUserId: p.toUserId, viewId: p.isGroup === true ? p.viewId : getCurrentViewId() };
}

/** Newest first by send time; messages of the same time keep their order. */
function byTime(list: ChatMessageRecord[]): ChatMessageRecord[] {
  return list
    .map((m, i) => ({ m, i, t: timeOf(m.createdAt) }))
    .sort((a, b) => (b.t || 0) - (a.t || 0) || a.i - b.i)
    .map(x => x.m);
}

/** Older messages may be on the server unless the list is short or ends at the known first one. */
function mayHaveOlder(list: ChatMessageRecord[], first: ChatId | null): boolean {
  const oldest = list[list.length - 1];
  return list.length >= PAGE_SIZE && !(first !== null && oldest !== undefined && sameId(oldest._id, first));
}

export function useConversation(params: ChatOpenParams) {
  const [me, setMe] = useState<ChatUser | null>(null);
  const [messages, setMessages] = useState<ChatMessageRecord[]>([]);
  const [loadEarlier, setLoadEarlier] = useState(true);
  const [isLoadingEarlier, setLoadingEarlier] = useState(false);
  const [isTyping, setTyping] = useState(false);
  const [composerText, setComposerText] = useState('');

  const paramsRef = useRef(params);
  paramsRef.current = params;
  const meRef = useRef<ChatUser | null>(null);
  // Every change applies to the list as it stands now, and the cache gets that same list.
  const listRef = useRef<ChatMessageRecord[]>([]);
  const queryRef = useRef<PageQuery>(historyQuery('GT', null));
  // Bumped at each focus and blur: a step that finds another number finished too late.
  const focusRun = useRef(0);
  const focused = useRef(false);
  // The oldest message of the conversation, once an earlier page said there is none before it.
  const firstId = useRef<ChatId | null>(null);

  const commit = useCallback((next: ChatMessageRecord[]) => {
    listRef.current = next;
    setMessages(next);
  }, []);

  // What the sockets' frames do; it reads everything through refs, so one set serves every socket.
  const live = useRef<ChatSocketHandlers | null>(null);
  live.current = {
    onMessage(frame) {
      const user = meRef.current;
      if (!user) return;
      const p = paramsRef.current;
      let outcome: ReturnType<typeof frameToRecord>;
      try {
        outcome = frameToRecord(frame as unknown as ChatMessageEvent, { me: user, params: p }, Date.now());
      } catch {
        return;
      }
      if (!sameId(frame.fromUserId, user.id)) Vibration.vibrate();
      const viewId = viewIdOr(p.viewId);
      setTyping(false);
      const { recalledId, record } = outcome;
      // The catch-up after a reconnection may have brought it already.
      if (recalledId === undefined && listRef.current.some(m => sameId(m._id, record._id))) return;
      const next =
        recalledId !== undefined
          ? listRef.current.map(m => (sameId(m._id, recalledId) ? { ...m, isBack: true } : m))
          : [record, ...listRef.current];
      commit(next);
      saveCache(viewId, next);
    },
    onRead({ messageIds }) {
      const p = paramsRef.current;
      const group = p.isGroup === true;
      const read = (id: ChatId) => messageIds.some(r => sameId(r, id));
      if (!listRef.current.some(m => read(m._id))) return;
      const next = listRef.current.map(m =>
        read(m._id) ? { ...m, isRead: true, groupReadCount: group ? (Number(m.groupReadCount) || 0) + 1 : m.groupReadCount } : m,
      );
      commit(next);
      // Cached messages are not asked for again, so their read marks live in the cache.
      saveCache(viewIdOr(p.viewId), next);
    },
    onConnected(kind) {
      if (kind === 'message') void catchUp();
    },
  };
  const handlers = useRef<ChatSocketHandlers>({
    onMessage: f => live.current?.onMessage(f),
    onRead: f => live.current?.onRead(f),
    onConnected: k => live.current?.onConnected?.(k),
  }).current;

  const openLive = useCallback((user: ChatUser) => openChatSockets({ me: user, params: paramsRef.current }, handlers), [handlers]);

  /**
   * Joins newer messages onto the list. When they may not reach back to the list's newest, the
   * list is replaced by them, so no gap passes for a complete history; earlier pages fill it.
   */
  const addNewer = useCallback(
    (fresh: ChatMessageRecord[], complete: boolean) => {
      if (fresh.length === 0) return;
      const next = complete ? byTime(joinMessages(listRef.current, fresh)) : fresh;
      commit(next);
      saveCache(viewIdOr(paramsRef.current.viewId), next);
      if (!complete) setLoadEarlier(true);
    },
    [commit],
  );

  // Messages sent while the message socket was down: everything after the newest one held.
  const catchUp = async () => {
    const user = meRef.current;
    if (!user) return;
    const run = focusRun.current;
    const { messages: fresh, complete } = await newerMessages(contextOf(paramsRef.current, user), listRef.current[0]?.createdAt);
    if (run === focusRun.current) addNewer(fresh, complete);
  };

  const init = useCallback(async () => {
    const run = ++focusRun.current;
    focused.current = true;
    const still = () => run === focusRun.current && focused.current;
    const p = paramsRef.current;
    const user = await currentUser(p);
    if (!still()) return;
    meRef.current = user;
    setMe(user);
    if (!user) return;
    let viewId: ChatId | null;
    if (p.isGroup === true) {
      viewId = p.viewId ?? null;
    } else {
      viewId = await viewGet(p.toUserId);
      if (!still()) return;
    }
    setCurrentViewId(viewId);
    const cache = await readCache(viewId);
    if (!still()) return;
    const { messages: fresh, query, complete } = await newerMessages(contextOf(paramsRef.current, user), cache[0]?.createdAt);
    if (!still()) return;
    queryRef.current = query;
    let shown = cache;
    if (fresh.length > 0) {
      // Newer messages that may not reach back to the cache stand alone; earlier pages fill the rest.
      shown = complete ? joinMessages(fresh, cache) : fresh;
      saveCache(getCurrentViewId(), shown);
    }
    commit(shown);
    setLoadEarlier(mayHaveOlder(shown, firstId.current));
    // Only a loading toast: a forward or clear toast raised for this screen stays.
    if (toastState.get()?.kind === 'loading') toast.hide();
    openLive(user);
  }, [commit, openLive]);

  const leave = useCallback(() => {
    focusRun.current += 1;
    focused.current = false;
    setCurrentViewId(null);
    Keyboard.dismiss();
    closeChatSockets();
    // What arrived since the last write is kept before the screen goes.
    void flushCache();
  }, []);

  const loadMoreMessages = useCallback(async () => {
    const user = meRef.current;
    if (!user) return;
    const run = focusRun.current;
    setLoadingEarlier(true);
    const viewId = viewIdOr(paramsRef.current.viewId);
    const held = listRef.current;
    const { messages: older, query } = await earlierMessages(contextOf(paramsRef.current, user), held[held.length - 1]?.createdAt, held);
    setLoadingEarlier(false);
    if (run !== focusRun.current) return;
    if (older.length > 0) {
      queryRef.current = query;
    } else {
      firstId.current = held[held.length - 1]?._id ?? null;
      setLoadEarlier(false);
      toast.info('已加载全部数据');
    }
    const next = [...listRef.current, ...older];
    commit(next);
    saveCache(viewId, next);
  }, [commit]);

  /**
   * After a send whose answer never came: the newer history (from the newest message held before
   * the send) tells whether the server took it; true when a message of the user's with that text
   * is there that was not held before.
   */
  const sentArrived = useCallback(async (user: ChatUser, text: string, before: Set<string>, newest: unknown): Promise<boolean> => {
    const run = focusRun.current;
    const p = paramsRef.current;
    const { messages: fresh, complete } = await newerMessages(contextOf(p, user), newest);
    if (run === focusRun.current) addNewer(fresh, complete);
    const seen = run === focusRun.current ? listRef.current : fresh;
    return seen.some(m => !before.has(String(m._id)) && sameId(m.user?._id, user.id) && m.text === text);
  }, [addNewer]);

  const doSend = useCallback(async (sent: Array<{ text?: string }>) => {
    const first = sent[0];
    if (!first) return;
    const text = String(first.text ?? '');
    setTyping(true);
    const p = paramsRef.current;
    const user = meRef.current ?? (await currentUser(p));
    if (user) openLive(user);
    const before = new Set(listRef.current.map(m => String(m._id)));
    const newest = listRef.current[0]?.createdAt;
    toast.loading('数据提交中');
    const answer = await sendMessage(p.isGroup === true, textSendBody(targetOf(p), text));
    toast.hide();
    if (answer.success) {
      setComposerText('');
      return;
    }
    setTyping(false);
    if (!isTimedOut(answer)) {
      toast.error(answer.msg);
      return;
    }
    // The server may have taken it: the composer is cleared only once the message is seen, so
    // "发送" again cannot send it twice.
    toast.error(OUTCOME_UNKNOWN_MSG);
    if (user && (await sentArrived(user, text, before, newest))) setComposerText('');
  }, [openLive, sentArrived]);

  /** Sends one uploaded file; false when the server refused it. */
  const sendFile = useCallback(async (stored: string, file: SentFile): Promise<boolean> => {
    const answer = await sendMessage(paramsRef.current.isGroup === true, fileSendBody(targetOf(paramsRef.current), stored, file));
    if (!answer.success) toast.error(isTimedOut(answer) ? OUTCOME_UNKNOWN_MSG : answer.msg);
    return answer.success === true;
  }, []);

  const deleteMessage = useCallback(
    async (message: ChatMessageRecord) => {
      if (!(await deleteMessageRequest(message._id))) return;
      toast.info('删除成功');
      queryRef.current = { ...queryRef.current, page: 1 };
      const next = listRef.current.filter(m => !sameId(m._id, message._id));
      // Without the first message the next one is the first.
      if (firstId.current !== null && sameId(message._id, firstId.current)) firstId.current = next[next.length - 1]?._id ?? null;
      const viewId = viewIdOr(paramsRef.current.viewId);
      commit(next);
      saveCache(viewId, next);
    },
    [commit],
  );

  const backMessage = useCallback(async (message: ChatMessageRecord) => {
    await recallMessageRequest(message._id);
  }, []);

  return {
    me,
    meRef,
    messages,
    listRef,
    commit,
    loadEarlier,
    isLoadingEarlier,
    isTyping,
    setTyping,
    openLive,
    composerText,
    setComposerText,
    init,
    leave,
    loadMoreMessages,
    doSend,
    sendFile,
    deleteMessage,
    backMessage,
  };
}

export type Conversation = ReturnType<typeof useConversation>;
