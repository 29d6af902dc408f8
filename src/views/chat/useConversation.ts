// The data side of the conversation screen: who the user is, the view id, the messages (cache
// joined with the newer history, earlier pages), sending, deleting and recalling.
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import type { PageQuery } from '../../components/pageQuery';
import { toast } from '../../platform/toast';
import Storage from '../../services/storage';
import {
  fileSendBody,
  joinMessages,
  PAGE_SIZE,
  sameId,
  textSendBody,
  type ChatId,
  type ChatMessageRecord,
  type ChatOpenParams,
  type ChatUser,
  type SentFile,
} from './chatRecords';
import { deleteMessageRequest, recallMessageRequest, sendMessage, viewGet } from './chatRequests';
import { getCurrentViewId, setCurrentViewId, viewIdOr } from './conversationSlot';
import { earlierMessages, historyQuery, newerMessages, type HistoryContext } from './history';
import { readCache, writeCache } from './messageCache';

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
  return { isGroup: p.isGroup === true, toUserId: p.toUserId, viewId: p.isGroup ? p.viewId : getCurrentViewId() };
}

export interface ConversationHooks {
  /** The opening sequence is through: the live side may start. */
  onOpened?: (me: ChatUser) => void;
  /** A send is about to go out: the live side must be up. */
  onSending?: (me: ChatUser) => void;
  /** The screen lost the focus, after the view id was emptied and the keyboard put away. */
  onLeft?: () => void;
}

export function useConversation(params: ChatOpenParams, hooks: ConversationHooks = {}) {
  const [me, setMe] = useState<ChatUser | null>(null);
  const [messages, setMessages] = useState<ChatMessageRecord[]>([]);
  const [loadEarlier, setLoadEarlier] = useState(true);
  const [isLoadingEarlier, setLoadingEarlier] = useState(false);
  const [isTyping, setTyping] = useState(false);
  const [composerText, setComposerText] = useState('');

  const paramsRef = useRef(params);
  paramsRef.current = params;
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;
  const meRef = useRef<ChatUser | null>(null);
  // Every change applies to the list as it stands now, and the cache gets that same list.
  const listRef = useRef<ChatMessageRecord[]>([]);
  const queryRef = useRef<PageQuery>(historyQuery('GT', null));
  // Bumped at each focus and blur: a step that finds another number finished too late.
  const focusRun = useRef(0);
  const focused = useRef(false);

  const commit = useCallback((next: ChatMessageRecord[]) => {
    listRef.current = next;
    setMessages(next);
  }, []);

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
    if (p.isGroup) {
      viewId = p.viewId ?? null;
    } else {
      viewId = await viewGet(p.toUserId);
      if (!still()) return;
    }
    setCurrentViewId(viewId);
    const cache = await readCache(viewId);
    if (!still()) return;
    const { messages: fresh, query } = await newerMessages(contextOf(paramsRef.current, user), cache[0]?.createdAt);
    if (!still()) return;
    queryRef.current = query;
    let shown = cache;
    if (fresh.length > 0) {
      shown = joinMessages(fresh, cache);
      void writeCache(getCurrentViewId(), shown);
    }
    commit(shown);
    if (shown.length < PAGE_SIZE) setLoadEarlier(false);
    toast.hide();
    hooksRef.current.onOpened?.(user);
  }, [commit]);

  const leave = useCallback(() => {
    focusRun.current += 1;
    focused.current = false;
    setCurrentViewId(null);
    Keyboard.dismiss();
    hooksRef.current.onLeft?.();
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
      setLoadEarlier(false);
      toast.info('已加载全部数据');
    }
    const next = [...listRef.current, ...older];
    commit(next);
    void writeCache(viewId, next);
  }, [commit]);

  const doSend = useCallback(async (sent: Array<{ text?: string }>) => {
    const first = sent[0];
    if (!first) return;
    setTyping(true);
    const p = paramsRef.current;
    const user = meRef.current ?? (await currentUser(p));
    if (user) hooksRef.current.onSending?.(user);
    const answer = await sendMessage(p.isGroup === true, textSendBody(targetOf(p), String(first.text ?? '')));
    if (answer.success) {
      setComposerText('');
    } else {
      toast.error(answer.msg);
      setTyping(false);
    }
  }, []);

  /** Sends one uploaded file; false when the server refused it. */
  const sendFile = useCallback(async (stored: string, file: SentFile): Promise<boolean> => {
    const answer = await sendMessage(paramsRef.current.isGroup === true, fileSendBody(targetOf(paramsRef.current), stored, file));
    if (!answer.success) toast.error(answer.msg);
    return answer.success === true;
  }, []);

  const deleteMessage = useCallback(
    async (message: ChatMessageRecord) => {
      if (!(await deleteMessageRequest(message._id))) return;
      toast.info('删除成功');
      queryRef.current = { ...queryRef.current, page: 1 };
      const next = listRef.current.filter(m => !sameId(m._id, message._id));
      const viewId = viewIdOr(paramsRef.current.viewId);
      commit(next);
      void writeCache(viewId, next);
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
