// The conversation cache under a stream and a burst of incoming messages, counted at the store.
import type { ChatMessageRecord } from '../../src/views/chat/chatRecords';
import Storage from '../../src/services/storage';
import { CACHE_LIMIT, clearCache, flushCache, saveCache, writeCache } from '../../src/views/chat/messageCache';

const KEY = 'bench-view';

function message(id: number): ChatMessageRecord {
  return {
    _id: id,
    text: `第${id}条消息：明天上午九点在三楼会议室开教研会，请带上本学期的教学计划。`,
    createdAt: new Date(Date.UTC(2024, 4, 6, 1, 0, 0) + id * 1000),
    user: { _id: id % 2 === 0 ? 'u1' : 'u2', name: id % 2 === 0 ? '张三' : '李四', avatar: 'avatar/u.png' },
    msgType: 'TEXT',
    isRead: false,
    isBack: false,
    groupReadCount: 0,
    contentExtend: null,
  };
}

export interface CacheFigures {
  messages: number;
  writes: number;
  /** Characters of text written. */
  chars: number;
  ms: number;
}

/**
 * A conversation whose cache is full (the limit of messages) receives `count` messages, one every
 * `everyMs` (0: all at once), and is then left. Gives the writes and the text that reached the store.
 */
export async function cacheRun(count: number, everyMs: number): Promise<CacheFigures> {
  await clearCache(KEY);
  let list = Array.from({ length: CACHE_LIMIT }, (_, i) => message(CACHE_LIMIT - i));
  await writeCache(KEY, list);
  const store = window.localStorage;
  const setItem = store.setItem.bind(store);
  let writes = 0;
  let chars = 0;
  let ms = 0;
  store.setItem = (key: string, value: string) => {
    const t0 = performance.now();
    setItem(key, value);
    ms += performance.now() - t0;
    // The entry and the newest messages beside it.
    if (key.includes(KEY)) {
      writes += 1;
      chars += value.length;
    }
  };
  try {
    for (let i = 1; i <= count; i += 1) {
      list = [message(CACHE_LIMIT + i), ...list];
      saveCache(KEY, list);
      if (everyMs > 0) await new Promise(r => setTimeout(r, everyMs));
    }
    await flushCache();
    // A read waits for every write started before it.
    await Storage.get(KEY);
  } finally {
    store.setItem = setItem;
  }
  return { messages: count, writes, chars, ms };
}
