/*
 * Exercises the message cache on a fake key-value store and checks both the list read back and the
 * raw entries and keys behind it. The cache remembers which records it last read or wrote and
 * compares new lists with them by object identity, so a test that expects a small write passes the
 * same record objects on. The first groups call writeCache and readCache directly. The last one
 * goes through saveCache, whose waiting list reaches the store by timer, app state or flushCache,
 * and therefore runs on fake timers.
 */
import { fakeAppState } from '../../platform/appState/fake';
import { fakeKeyValueStore, keyValueStore } from '../../platform/keyValueStore/fake';
import type { ChatMessageRecord } from './chatRecords';
import { CACHE_LIMIT, clearCache, flushCache, headOfList, NEWEST_LIMIT, newestKey, readCache, saveCache, writeCache } from './messageCache';

/**
 * The id doubles as the seconds of the send time, so a higher id is a newer message; ids above 59
 * roll over into minutes. Two calls with the same id give two different objects, which the cache
 * treats as a changed record.
 */
const msg = (id: number): ChatMessageRecord => ({
  _id: id,
  text: `t${id}`,
  createdAt: new Date(Date.UTC(2024, 4, 6, 1, 0, id)),
  user: { _id: 'u1', name: '张三' },
  msgType: 'TEXT',
});

describe('the message cache', () => {
  it('stores the list as one JSON list, times as ISO text, and reads it back', async () => {
    await writeCache(42, [msg(2), msg(1)]);
    // One parse has to give the list itself. In the earlier layout the same parse would give a
    // string that needs a second one.
    const raw = JSON.parse(fakeKeyValueStore.dump()['42']);
    expect(Array.isArray(raw)).toBe(true);
    expect(raw[0]).toMatchObject({ _id: 2, createdAt: '2024-05-06T01:00:02.000Z' });
    const back = await readCache('42');
    expect(back.map(m => m._id)).toEqual([2, 1]);
    // The time is not turned back into a Date: what goes in as a Date comes back as text, so
    // callers must accept both.
    expect(back[0].createdAt).toBe('2024-05-06T01:00:02.000Z');
  });

  // The last two rows are encoded twice, so the outer value is a readable string and the failure
  // lies in the inner text: one inner text breaks off, the other parses to an object instead of a
  // list.
  it.each([
    ['a missing entry', undefined],
    ['a value that is not JSON', 'not json'],
    ['a JSON text that does not parse', JSON.stringify('[{"_id":')],
    ['a JSON text that is no list', JSON.stringify('{"a":1}')],
  ])('%s reads as the empty list', async (_what, raw) => {
    if (raw !== undefined) fakeKeyValueStore.setRaw('v1', raw);
    expect(await readCache('v1')).toEqual([]);
  });

  it('without a view id nothing is read or written', async () => {
    // A readable message is planted under the empty key, so a read that lacked the key check would
    // return it instead of the empty list.
    fakeKeyValueStore.setRaw('', JSON.stringify(JSON.stringify([msg(1)])));
    expect(await readCache(null)).toEqual([]);
    expect(await readCache('')).toEqual([]);
    await writeCache(null, [msg(1)]);
    await writeCache(undefined, [msg(1)]);
    // Had a missing id been turned into text, keys such as "null" or "undefined" would stand here
    // too.
    expect(Object.keys(fakeKeyValueStore.dump())).toEqual(['']);
  });

  it('keeps only the newest messages, and a refused write is only logged', async () => {
    // With the limit at 500 the ids run from 520 down to 1, so the cut keeps 520 to 21.
    const many = Array.from({ length: CACHE_LIMIT + 20 }, (_, i) => msg(CACHE_LIMIT + 20 - i));
    await writeCache('v1', many);
    const kept = await readCache('v1');
    expect(kept).toHaveLength(CACHE_LIMIT);
    expect(kept[0]._id).toBe(CACHE_LIMIT + 20);

    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    fakeKeyValueStore.failAll(true);
    await expect(writeCache('v1', [msg(1)])).resolves.toBeUndefined();
    fakeKeyValueStore.failAll(false);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('reading an entry', () => {
  // The ids 7 and "6" keep their own types. The file name holds a comma and brackets inside a
  // string, which the scan for the end of the list must not count as structure.
  it('opens an entry written the way the screens write it today', async () => {
    // Two messages newest first, the list's JSON text encoded once more by the storage wrapper.
    const stored =
      '"[{\\"_id\\":7,\\"text\\":\\"好的\\",\\"createdAt\\":\\"2024-05-06T01:00:07.000Z\\",\\"user\\":{\\"_id\\":\\"u2\\",\\"name\\":\\"李四\\"},\\"msgType\\":\\"TEXT\\",\\"isRead\\":false,\\"isBack\\":false,\\"groupReadCount\\":0,\\"contentExtend\\":null},' +
      '{\\"_id\\":\\"6\\",\\"text\\":\\"\\",\\"createdAt\\":\\"2024-05-06T01:00:06.000Z\\",\\"user\\":{\\"_id\\":\\"u1\\",\\"name\\":\\"张三\\",\\"avatar\\":\\"a.png\\"},\\"msgType\\":\\"FILE\\",\\"fileName\\":\\"a, [b].pdf\\",\\"fileUrl\\":\\"f/a.pdf\\",\\"image\\":\\"f/a.pdf\\"}]"';
    fakeKeyValueStore.setRaw('v7', stored);
    const list = await readCache('v7');
    expect(list.map(m => m._id)).toEqual([7, '6']);
    expect(list[1]).toMatchObject({ fileName: 'a, [b].pdf', user: { avatar: 'a.png' } });
  });

  it('parses no more of a long entry than the messages it keeps', async () => {
    // The texts carry quotes, commas and opening brackets that never close, so the cut lands in
    // the right place only if strings are skipped with their escapes. Ids run from 600 down to 101
    // for the kept ones; the first one dropped is 100.
    const long = Array.from({ length: CACHE_LIMIT + 100 }, (_, i) => ({ ...msg(CACHE_LIMIT + 100 - i), text: `t, "[${i}]" {` }));
    fakeKeyValueStore.setRaw('v1', JSON.stringify(JSON.stringify(long)));
    const parse = jest.spyOn(JSON, 'parse');
    const kept = await readCache('v1');
    // The calls are copied before mockRestore, which also clears what the spy recorded.
    const parsed = parse.mock.calls.map(([text]) => text as string);
    parse.mockRestore();
    expect(kept.map(m => m._id)).toEqual(long.slice(0, CACHE_LIMIT).map(m => m._id));
    expect(kept[CACHE_LIMIT - 1].text).toBe(long[CACHE_LIMIT - 1].text);
    // The inner list text is cut after the kept messages; the 501st is never read.
    expect(parsed.some(text => text.includes(`"_id":${long[CACHE_LIMIT]._id},`))).toBe(false);
  });

  // Only commas at depth one count. In the second row the comma after the escaped quote is
  // skipped, the one after the object is the first and the one after 2 the second, where the text
  // is cut and closed; the leading space goes too. A text that starts with a brace comes back
  // whole, whatever the limit.
  it.each([
    ['a short list', '[1, [2, 3], {"a": "]"}]', 5, '[1, [2, 3], {"a": "]"}]'],
    ['a list cut after two', ' [ {"a":"x\\",y"}, 2 ,3]', 2, '[ {"a":"x\\",y"}, 2 ]'],
    ['no list', '{"a":[1,2]}', 1, '{"a":[1,2]}'],
  ])('cuts %s', (_what, text, limit, head) => {
    expect(headOfList(text, limit)).toBe(head);
  });
});

describe('the newest messages beside the entry', () => {
  const full = (newest: number) => Array.from({ length: CACHE_LIMIT }, (_, i) => msg(newest - i));
  let setItem: jest.SpyInstance;
  beforeEach(() => {
    // The spy has no replacement, so writes still reach the fake store while their keys are
    // recorded in order. Deletions do not show up among them.
    setItem = jest.spyOn(keyValueStore, 'setItem');
  });
  afterEach(() => setItem.mockRestore());
  const writtenKeys = () => setItem.mock.calls.map(([key]) => key as string);

  it('a new message rewrites only the newest few; once they pass a page they go into the entry; the cut at 500 holds', async () => {
    let list = full(CACHE_LIMIT);
    await writeCache('v1', list);
    setItem.mockClear();
    for (let id = CACHE_LIMIT + 1; id <= CACHE_LIMIT + NEWEST_LIMIT; id += 1) {
      // Spreading keeps the older record objects, which is how the cache sees that the entry is
      // unchanged and only the front has grown.
      list = [msg(id), ...list];
      await writeCache('v1', list);
    }
    expect(new Set(writtenKeys())).toEqual(new Set([newestKey('v1')]));
    expect(JSON.parse(fakeKeyValueStore.dump()[newestKey('v1')])).toHaveLength(NEWEST_LIMIT);
    const read = await readCache('v1');
    expect(read).toHaveLength(CACHE_LIMIT);
    // The entry still holds its 500 messages while the newest stand beside it, so the limit is
    // applied again after both are joined on reading.
    expect(read.map(m => m._id)).toEqual(list.slice(0, CACHE_LIMIT).map(m => m._id));

    setItem.mockClear();
    list = [msg(CACHE_LIMIT + NEWEST_LIMIT + 1), ...list];
    await writeCache('v1', list);
    expect(writtenKeys()).toEqual(['v1']);
    expect(fakeKeyValueStore.dump()[newestKey('v1')]).toBeUndefined();
    expect(JSON.parse(fakeKeyValueStore.dump().v1)).toHaveLength(CACHE_LIMIT);
    expect((await readCache('v1')).map(m => m._id)).toEqual(list.slice(0, CACHE_LIMIT).map(m => m._id));
  });

  it('an entry of the earlier layout is read, and new messages go beside it', async () => {
    const old = full(30).slice(0, 30);
    fakeKeyValueStore.setRaw('v1', JSON.stringify(JSON.stringify(old)));
    const read = await readCache('v1');
    // The records just read are handed back as they are, so the entry counts as unchanged: it
    // starts at index 1 and fills the rest of the 31 messages. It stays in its earlier layout.
    await writeCache('v1', [msg(31), ...read]);
    expect(writtenKeys()).toEqual([newestKey('v1')]);
    expect((await readCache('v1')).map(m => m._id)).toEqual([31, ...old.map(m => m._id)]);
  });

  // The entry holds five messages and two stand beside it. Replacing or removing 3 breaks the
  // match with the entry, and an added 0 makes eight messages where two plus five cover only
  // seven, so each rewrites the entry. Replacing 11 touches only the part in front of it.
  it.each([
    ['a mark on a message of the entry', (list: ChatMessageRecord[]) => list.map(m => (m._id === 3 ? { ...m, isBack: true } : m)), ['v1']],
    ['a deleted message of the entry', (list: ChatMessageRecord[]) => list.filter(m => m._id !== 3), ['v1']],
    ['a mark on one of the newest', (list: ChatMessageRecord[]) => list.map(m => (m._id === 11 ? { ...m, isRead: true } : m)), [newestKey('v1')]],
    ['an earlier page', (list: ChatMessageRecord[]) => [...list, msg(0)], ['v1']],
  ])('%s is written where it lies', async (_what, change, keys) => {
    const entry = [msg(10), msg(9), msg(8), msg(3), msg(1)];
    await writeCache('v1', entry);
    const list = [msg(12), msg(11), ...entry];
    await writeCache('v1', list);
    setItem.mockClear();
    const next = change(list);
    await writeCache('v1', next);
    expect(writtenKeys()).toEqual(keys);
    // The round trip through JSON turns the Date values of the expected list into the ISO text
    // that a read returns.
    expect(await readCache('v1')).toEqual(JSON.parse(JSON.stringify(next)));
  });

  it('clearing removes the entry, the newest beside it, and a list still waiting', async () => {
    await writeCache('v1', [msg(1)]);
    await writeCache('v1', [msg(2), ...(await readCache('v1'))]);
    saveCache('v1', [msg(3), msg(2), msg(1)]);
    await clearCache('v1');
    // The timer started by saveCache is still running after the clear. This flush stops it, and
    // would write the list back if clearing had left it waiting.
    await flushCache();
    expect(fakeKeyValueStore.dump()).toEqual({});
    expect(await readCache('v1')).toEqual([]);
  });

  // A failure leaves the store's contents unknown, so the cache drops what it remembered and the
  // next write has nothing to compare with.
  it('after a refused write the next one writes the whole entry again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await writeCache('v1', [msg(1)]);
    fakeKeyValueStore.failAll(true);
    await writeCache('v1', [msg(2), msg(1)]);
    fakeKeyValueStore.failAll(false);
    setItem.mockClear();
    await writeCache('v1', [msg(3), msg(2), msg(1)]);
    expect(writtenKeys()).toEqual(['v1']);
    expect((await readCache('v1')).map(m => m._id)).toEqual([3, 2, 1]);
    log.mockRestore();
  });
});

describe('writing while messages arrive', () => {
  /** The cache as it stands after each write, by the ids it holds. */
  const states: number[][] = [];
  let setItem: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    states.length = 0;
    // Stores the value first and then takes a snapshot of both keys, since one write alone may
    // hold only the newest few.
    setItem = jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key: string, value: string) => {
      fakeKeyValueStore.setRaw(key, value);
      const dump = fakeKeyValueStore.dump();
      const newest = dump[newestKey('v1')] ? (JSON.parse(dump[newestKey('v1')]) as Array<{ _id: number }>) : [];
      const entry = dump.v1 ? (JSON.parse(dump.v1) as Array<{ _id: number }>) : [];
      // Read back, a message in both counts once.
      if (key === 'v1' || key === newestKey('v1')) states.push([...new Set([...newest, ...entry].map(m => m._id))]);
    });
  });
  // The flush comes first, while the fake clock that made a leftover timer is still in place and
  // the store is still mocked; otherwise a waiting list would leak into the next test.
  afterEach(async () => {
    await flushCache();
    setItem.mockRestore();
    jest.useRealTimers();
  });

  it('writes at most once a second, each time the newest list, and the waiting one on a read', async () => {
    let list: ChatMessageRecord[] = [];
    // 100 messages over five seconds.
    for (let id = 1; id <= 100; id += 1) {
      list = [msg(id), ...list];
      saveCache('v1', list);
      // Saves fall at 0, 50 and so on up to 4950 ms. The timer set at 0 fires at 1000 with 20
      // messages, and the 21st save starts the next one, so the writes hold 20, 40, 60, 80 and
      // 100.
      await jest.advanceTimersByTimeAsync(50);
    }
    expect(states.length).toBeGreaterThanOrEqual(4);
    expect(states.length).toBeLessThanOrEqual(5);
    expect(states.every((w, i) => i === 0 || w.length > states[i - 1].length)).toBe(true);
    expect((await readCache('v1')).map(m => m._id)).toEqual(list.map(m => m._id));
    expect(states.at(-1)).toHaveLength(100);
  });

  it('a burst is one write holding it all; going to the background, leaving or a mark writes at once', async () => {
    let list: ChatMessageRecord[] = [];
    for (let id = 1; id <= 100; id += 1) {
      list = [msg(id), ...list];
      saveCache('v1', list);
    }
    // The first save of the burst starts the only timer; the later ones just replace the waiting
    // list.
    await jest.advanceTimersByTimeAsync(1000);
    expect(states.map(w => w.length)).toEqual([100]);

    list = [msg(101), ...list];
    saveCache('v1', list);
    fakeAppState.set('background');
    // Advancing by zero lets pending promises finish without moving the clock, so a write seen
    // here cannot come from the timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(states.map(w => w.length)).toEqual([100, 101]);
    // Each flush also ends the app state subscription; the next save that waits subscribes again.
    expect(fakeAppState.listening()).toBe(0);

    list = [msg(102), ...list];
    saveCache('v1', list);
    await flushCache();
    expect(states.map(w => w.length)).toEqual([100, 101, 102]);

    list = list.map(m => (m._id === 50 ? { ...m, isBack: true } : m));
    saveCache('v1', list, true);
    await jest.advanceTimersByTimeAsync(0);
    expect(states).toHaveLength(4);
    // Nothing waits, so the second passes without a write.
    await jest.advanceTimersByTimeAsync(2000);
    expect(states).toHaveLength(4);
  });

  // Only one list can wait, so the second save flushes v1 before taking its place and starts a
  // timer of its own. The snapshots count v1 keys only, hence the check of the raw calls for v2.
  it('a list of another conversation first writes the one that waits', async () => {
    saveCache('v1', [msg(1)]);
    saveCache('v2', [msg(2)]);
    await jest.advanceTimersByTimeAsync(0);
    expect(states).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(setItem.mock.calls.map(([key]) => key)).toEqual(['v1', 'v2']);
  });
});
