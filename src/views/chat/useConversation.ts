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
  messageKey,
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
import { getCurrentViewId, setCurrentViewId, takeCleared, viewIdOr } from './conversationSlot';
import { earlierMessages, historyQuery, MAX_JOINING_PAGES, MAX_NEWER_PAGES, newerMessages, type HistoryContext } from './history';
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

/**
 * The list once newer messages came. When they may not reach back to what is held, what is held from
 * before their oldest stands behind a gap and leaves the list (earlier pages bring it back); whatever
 * is as new as they are stays, the messages that arrived while they were asked among them.
 */
function withNewer(held: ChatMessageRecord[], fresh: ChatMessageRecord[], complete: boolean): ChatMessageRecord[] {
  const oldest = fresh[fresh.length - 1];
  if (complete || oldest === undefined) return byTime(joinMessages(held, fresh));
  const from = timeOf(oldest.createdAt);
  return byTime(joinMessages(held.filter(m => timeOf(m.createdAt) >= from), fresh));
}

const sameList = (a: ChatMessageRecord[], b: ChatMessageRecord[]) => a.length === b.length && a.every((m, i) => m === b[i]);

/** After a send whose answer never came, a second send of the same text waits this long for its message to show. */
export const SEND_HOLD_MS = 60_000;

/** A text send whose answer never came, until its message is known on the server. */
interface Unsettled {
  text: string;
  /** The messages held before the send. */
  before: Set<string>;
  /** The newest message's time before the send, where a re-read starts. */
  newest: unknown;
  /** Until then a second send of the text is held back. */
  heldUntil: number;
}

/** Whether a message is the one an unsettled send put on the server. */
function isSentOne(u: Unsettled, m: ChatMessageRecord, meId: unknown): boolean {
  return !u.before.has(messageKey(m)) && sameId(m.user?._id, meId) && m.text === u.text;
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
  // The conversation the list belongs to; another one starts from nothing.
  const heldFor = useRef<string | null>(null);
  const queryRef = useRef<PageQuery>(historyQuery('GT', null));
  // Bumped at each focus and blur: a step that finds another number finished too late.
  const focusRun = useRef(0);
  const focused = useRef(false);
  // The oldest message of the conversation, once an earlier page said there is none before it.
  const firstId = useRef<ChatId | null>(null);
  const sending = useRef(false);
  const unsettled = useRef<Unsettled[]>([]);

  /** Takes the sent text off the front of the composer; what was typed after it stays. */
  const clearSent = useCallback((text: string) => setComposerText(c => (c.startsWith(text) ? c.slice(text.length) : c)), []);

  /** Sends whose message is listed now are known on the server, however late it came. */
  const settle = useCallback(
    (list: ChatMessageRecord[]) => {
      if (unsettled.current.length === 0) return;
      unsettled.current = unsettled.current.filter(u => {
        const there = list.some(m => isSentOne(u, m, meRef.current?.id));
        if (there) clearSent(u.text);
        return !there;
      });
    },
    [clearSent],
  );

  const commit = useCallback(
    (next: ChatMessageRecord[]) => {
      listRef.current = next;
      setMessages(next);
      settle(next);
    },
    [settle],
  );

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
      if (recalledId !== undefined) {
        const next = listRef.current.map(m => (sameId(m._id, recalledId) ? { ...m, isBack: true } : m));
        commit(next);
        // A recall must not wait: an app that ends now would show the message for good.
        saveCache(viewId, next, true);
        return;
      }
      // The catch-up after a reconnection may have brought it already.
      const key = messageKey(record);
      if (listRef.current.some(m => messageKey(m) === key)) return;
      const next = [record, ...listRef.current];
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
      // A group's counts live only in the cache, and every mark is written at once.
      saveCache(viewIdOr(p.viewId), next, true);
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

  /** Joins newer messages onto the list as it stands now (see `withNewer`). */
  const addNewer = useCallback(
    (fresh: ChatMessageRecord[], complete: boolean) => {
      if (fresh.length === 0) return;
      const next = withNewer(listRef.current, fresh, complete);
      commit(next);
      saveCache(viewIdOr(paramsRef.current.viewId), next);
      if (!complete) setLoadEarlier(true);
    },
    [commit],
  );

  /** Newer pages after `newest`: more of them when messages are on show, so those stay joined. */
  const newerAfter = useCallback(
    (user: ChatUser, newest: unknown, held: ChatMessageRecord[] = listRef.current) =>
      newerMessages(contextOf(paramsRef.current, user), newest, listRef.current.length > 0 ? MAX_JOINING_PAGES : MAX_NEWER_PAGES, new Set(held.map(messageKey))),
    [],
  );

  // Messages sent while the message socket was down: everything after the newest one held.
  const catchUp = async () => {
    const user = meRef.current;
    if (!user) return;
    const run = focusRun.current;
    const { messages: fresh, complete } = await newerAfter(user, listRef.current[0]?.createdAt);
    if (run === focusRun.current) addNewer(fresh, complete);
  };

  const init = useCallback(async () => {
    const run = ++focusRun.current;
    focused.current = true;
    const still = () => run === focusRun.current && focused.current;
    const p = paramsRef.current;
    const whose = `${p.isGroup === true ? 'group' : 'user'}:${String(p.toUserId)}`;
    // A cleared history, or another conversation, keeps nothing of what the list held.
    if (takeCleared(p.isGroup === true, p.toUserId) || heldFor.current !== whose) {
      heldFor.current = whose;
      firstId.current = null;
      if (listRef.current.length > 0) commit([]);
    }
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
    // The newer history from the oldest message of the newest page held: that page comes again
    // with the read marks and recalls the server has now.
    const known = byTime(joinMessages(cache, listRef.current));
    const pageEnd = known[Math.min(PAGE_SIZE, known.length) - 1];
    const { messages: fresh, query, complete } = await newerAfter(user, pageEnd && new Date(timeOf(pageEnd.createdAt) - 1000), known);
    if (!still()) return;
    queryRef.current = query;
    // What the list holds now stays: the last visit's messages, and what came while the history
    // was asked (a message sent meanwhile, the catch-up of a socket).
    const shown = withNewer(joinMessages(cache, listRef.current), fresh, complete);
    commit(shown);
    if (!sameList(shown, cache)) saveCache(getCurrentViewId(), shown);
    setLoadEarlier(mayHaveOlder(shown, firstId.current));
    // Only a loading toast: a forward or clear toast raised for this screen stays.
    if (toastState.get()?.kind === 'loading') toast.hide();
    openLive(user);
  }, [commit, openLive, newerAfter]);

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
   * Reads the newer history from where the list stood before the send; true once the sent
   * message is known there (the list then has it, and the composer has lost its text).
   */
  const sentArrived = useCallback(
    async (user: ChatUser, u: Unsettled): Promise<boolean> => {
      const run = focusRun.current;
      const { messages: fresh, complete } = await newerMessages(contextOf(paramsRef.current, user), u.newest, MAX_JOINING_PAGES, u.before);
      if (run === focusRun.current) {
        addNewer(fresh, complete);
      } else if (fresh.some(m => isSentOne(u, m, user.id))) {
        unsettled.current = unsettled.current.filter(x => x !== u);
        clearSent(u.text);
      }
      return !unsettled.current.includes(u);
    },
    [addNewer, clearSent],
  );

  const sendText = useCallback(
    async (text: string) => {
      const p = paramsRef.current;
      const user = meRef.current ?? (await currentUser(p));
      const earlier = unsettled.current.find(u => u.text === text);
      if (earlier && user) {
        // The server may have this text already: look before sending it again.
        if (await sentArrived(user, earlier)) return;
        if (Date.now() < earlier.heldUntil) {
          toast.error(OUTCOME_UNKNOWN_MSG);
          return;
        }
        unsettled.current = unsettled.current.filter(u => u !== earlier);
      }
      setTyping(true);
      if (user) openLive(user);
      const before = new Set(listRef.current.map(messageKey));
      const newest = listRef.current[0]?.createdAt;
      toast.loading('数据提交中');
      const answer = await sendMessage(p.isGroup === true, textSendBody(targetOf(p), text));
      toast.hide();
      if (answer.success) {
        clearSent(text);
        return;
      }
      setTyping(false);
      if (!isTimedOut(answer)) {
        toast.error(answer.msg);
        return;
      }
      // The server may have taken it: the text stays in the composer until its message is seen
      // (here, in a later read, or as its bubble), and "发送" meanwhile does not send it twice.
      toast.error(OUTCOME_UNKNOWN_MSG);
      if (!user) return;
      const u: Unsettled = { text, before, newest, heldUntil: Date.now() + SEND_HOLD_MS };
      unsettled.current = [...unsettled.current, u];
      settle(listRef.current);
      if (unsettled.current.includes(u)) await sentArrived(user, u);
    },
    [openLive, sentArrived, clearSent, settle],
  );

  const doSend = useCallback(
    async (sent: Array<{ text?: string }>) => {
      const first = sent[0];
      // One text send at a time: a press while one waits would send its text again.
      if (!first || sending.current) return;
      sending.current = true;
      try {
        await sendText(String(first.text ?? ''));
      } finally {
        sending.current = false;
      }
    },
    [sendText],
  );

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
      // At once: an app that ends now must not show the deleted message again.
      saveCache(viewId, next, true);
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
