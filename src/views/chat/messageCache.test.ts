import { fakeKeyValueStore } from '../../platform/keyValueStore/fake';
import type { ChatMessageRecord } from './chatRecords';
import { CACHE_LIMIT, readCache, writeCache } from './messageCache';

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
