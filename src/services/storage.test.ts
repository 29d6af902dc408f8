import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import Storage from './storage';

describe('Storage', () => {
  it.each([
    ['a text keeps its quotes in the store', 'hello', '"hello"'],
    ['a text that is JSON is encoded again', '{"a":1}', '"{\\"a\\":1}"'],
    ['false', false, 'false'],
    ['0', 0, '0'],
    ['a record', { a: 1 }, '{"a":1}'],
  ])('%s round-trips', async (_what, value, stored) => {
    await Storage.set('k', value);
    expect(fakeKeyValueStore.dump().k).toBe(stored);
    expect(await Storage.get('k')).toEqual(value);
  });

  it.each([
    ['never written', undefined, undefined],
    ['the empty text', '', undefined],
    ['text that is no JSON', '{oops', null],
  ])('get of a key holding %s', async (_what, raw, expected) => {
    if (raw !== undefined) fakeKeyValueStore.setRaw('k', raw);
    expect(await Storage.get('k')).toBe(expected);
  });

  it('get gives null when the store cannot be read', async () => {
    fakeKeyValueStore.failAll(true);
    expect(await Storage.get('userInfo')).toBeNull();
  });

  it('update merges records and a text replaces the value', async () => {
    await Storage.set('u', { a: 1, b: 2 });
    await Storage.update('u', { a: 9 });
    expect(await Storage.get('u')).toEqual({ a: 9, b: 2 });
    await Storage.update('fresh', { c: 3 });
    expect(await Storage.get('fresh')).toEqual({ c: 3 });
    await Storage.update('u', 'text');
    expect(await Storage.get('u')).toBe('text');
  });

  it('operations complete in the order they were started', async () => {
    await Storage.set('isAgreePrivacy', true);
    // Not awaited one by one: the read must see the value from before the clear, the write after it.
    const read = Storage.get('isAgreePrivacy');
    const cleared = Storage.clear();
    const written = Storage.set('isAgreePrivacy', false);
    const after = Storage.get('isAgreePrivacy');
    expect(await read).toBe(true);
    await cleared;
    await written;
    expect(await after).toBe(false);
  });

  it('after clear nothing of the app is left, and a continuation runs on the empty store', async () => {
    await Storage.set('userInfo', { id: 'u1' });
    await Storage.set('QIR_Token_RN', 't');
    const seen = await Storage.clear().then(() =>
      Promise.all(['userInfo', 'QIR_Token_RN', 'isAgreePrivacy'].map(k => Storage.get(k))),
    );
    expect(seen).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['a value', true, 'true'],
    ['no value', undefined, undefined],
  ])('clearExcept keeps a kept key holding %s as it was, and a read started after it sees that', async (_what, consent, stored) => {
    await Storage.set('userInfo', { id: 'u1' });
    if (consent !== undefined) await Storage.set('isAgreePrivacy', consent);
    void Storage.clearExcept(['isAgreePrivacy']);
    expect(await Storage.get('isAgreePrivacy')).toBe(consent);
    expect(fakeKeyValueStore.dump()).toEqual(stored === undefined ? {} : { isAgreePrivacy: stored });
  });
});
