import { fakeAppState } from '../../platform/appState/fake';
import { fakeKeyValueStore, keyValueStore } from '../../platform/keyValueStore/fake';
import type { ChatMessageRecord } from './chatRecords';
import { CACHE_LIMIT, flushCache, headOfList, readCache, saveCache, writeCache } from './messageCache';

const msg = (id: number): ChatMessageRecord => ({
  _id: id,
  text: `t${id}`,
  createdAt: new Date(Date.UTC(2024, 4, 6, 1, 0, id)),
  user: { _id: 'u1', name: '张三' },
  msgType: 'TEXT',
});

describe('the message cache', () => {
  it('stores the list as JSON text encoded once more, times as ISO text, and reads it back', async () => {
    await writeCache(42, [msg(2), msg(1)]);
    const raw = fakeKeyValueStore.dump()['42'];
    expect(typeof JSON.parse(raw)).toBe('string');
    expect(JSON.parse(JSON.parse(raw))[0]).toMatchObject({ _id: 2, createdAt: '2024-05-06T01:00:02.000Z' });
    const back = await readCache('42');
    expect(back.map(m => m._id)).toEqual([2, 1]);
    expect(back[0].createdAt).toBe('2024-05-06T01:00:02.000Z');
  });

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
    fakeKeyValueStore.setRaw('', JSON.stringify(JSON.stringify([msg(1)])));
    expect(await readCache(null)).toEqual([]);
    expect(await readCache('')).toEqual([]);
    await writeCache(null, [msg(1)]);
    await writeCache(undefined, [msg(1)]);
    expect(Object.keys(fakeKeyValueStore.dump())).toEqual(['']);
  });

  it('keeps only the newest messages, and a refused write is only logged', async () => {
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
    const long = Array.from({ length: CACHE_LIMIT + 100 }, (_, i) => ({ ...msg(CACHE_LIMIT + 100 - i), text: `t, "[${i}]" {` }));
    fakeKeyValueStore.setRaw('v1', JSON.stringify(JSON.stringify(long)));
    const parse = jest.spyOn(JSON, 'parse');
    const kept = await readCache('v1');
    const parsed = parse.mock.calls.map(([text]) => text as string);
    parse.mockRestore();
    expect(kept.map(m => m._id)).toEqual(long.slice(0, CACHE_LIMIT).map(m => m._id));
    expect(kept[CACHE_LIMIT - 1].text).toBe(long[CACHE_LIMIT - 1].text);
    // The inner list text is cut after the kept messages; the 501st is never read.
    expect(parsed.some(text => text.includes(`"_id":${long[CACHE_LIMIT]._id},`))).toBe(false);
  });

  it.each([
    ['a short list', '[1, [2, 3], {"a": "]"}]', 5, '[1, [2, 3], {"a": "]"}]'],
    ['a list cut after two', ' [ {"a":"x\\",y"}, 2 ,3]', 2, '[ {"a":"x\\",y"}, 2 ]'],
    ['no list', '{"a":[1,2]}', 1, '{"a":[1,2]}'],
  ])('cuts %s', (_what, text, limit, head) => {
    expect(headOfList(text, limit)).toBe(head);
  });
});

describe('writing while messages arrive', () => {
  const writes = () => setItem.mock.calls.filter(([key]) => key === 'v1').map(([, text]) => JSON.parse(JSON.parse(text as string)) as Array<{ _id: number }>);
  let setItem: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    setItem = jest.spyOn(keyValueStore, 'setItem');
  });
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
      await jest.advanceTimersByTimeAsync(50);
    }
    const written = writes();
    expect(written.length).toBeGreaterThanOrEqual(4);
    expect(written.length).toBeLessThanOrEqual(5);
    expect(written.every((w, i) => i === 0 || w.length > written[i - 1].length)).toBe(true);
    expect((await readCache('v1')).map(m => m._id)).toEqual(list.map(m => m._id));
    expect(writes().at(-1)).toHaveLength(100);
  });

  it('a burst is one write holding it all; going to the background or leaving writes at once', async () => {
    let list: ChatMessageRecord[] = [];
    for (let id = 1; id <= 100; id += 1) {
      list = [msg(id), ...list];
      saveCache('v1', list);
    }
    await jest.advanceTimersByTimeAsync(1000);
    expect(writes().map(w => w.length)).toEqual([100]);

    saveCache('v1', [msg(101), ...list]);
    fakeAppState.set('background');
    await jest.advanceTimersByTimeAsync(0);
    expect(writes().map(w => w.length)).toEqual([100, 101]);
    expect(fakeAppState.listening()).toBe(0);

    saveCache('v1', [msg(102), msg(101), ...list]);
    await flushCache();
    expect(writes().map(w => w.length)).toEqual([100, 101, 102]);
    // Nothing waits, so the second passes without a write.
    await jest.advanceTimersByTimeAsync(2000);
    expect(writes()).toHaveLength(3);
  });

  it('a list of another conversation first writes the one that waits', async () => {
    saveCache('v1', [msg(1)]);
    saveCache('v2', [msg(2)]);
    await jest.advanceTimersByTimeAsync(0);
    expect(writes()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(setItem.mock.calls.map(([key]) => key)).toEqual(['v1', 'v2']);
  });
});
