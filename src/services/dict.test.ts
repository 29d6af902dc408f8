/*
 * Runs the dictionary helpers on a small list, then `getDictValueList` against a local test
 * server. The lookups differ in strictness: `getDictName` compares exactly and stops at the first
 * hit, while `getDictLabel` compares as text and joins every hit. The server part follows a
 * dictionary from the posted codes to a switch value, and shows what a failed request leaves
 * behind.
 */
import { startTestServer, type TestServer } from '../../test/httpServer';
import { getDictLabel, getDictName, getDictValueList, sysSwitch, type DictItem } from './dict';

/**
 * Two entries share the value "1" on purpose: joining every match gives both names, where a
 * first-match lookup would stop at 同意.
 */
const items: DictItem[] = [
  { name: '同意', value: '1' },
  { name: '拒绝', value: '2' },
  { name: '通过', value: '1' },
];

describe('dictionary helpers', () => {
  it.each([
    ['a text value finds its name', '2', '拒绝'],
    ['a number never equals its text', 1, 1],
    ['no match gives the value', '9', '9'],
  ])('getDictName: %s', (_what, value, expected) => {
    expect(getDictName(items, value)).toBe(expected);
  });

  it('getDictName without a list gives the value', () => {
    expect(getDictName(undefined, '1')).toBe('1');
  });

  // An absent value is swapped for a marker text, so it matches no entry and is then drawn as
  // empty. The added entry has a null value: without the null check, `String(null)` would make it
  // match the text "null".
  it.each([
    ['a number matches its text and several matches join', 1, '同意通过'],
    ['no match gives the value', 7, '7'],
    ['an absent value matches nothing and joins as empty', undefined, ''],
    ['an empty value never matches an entry whose value is null', '', ''],
    ['the text "null" never matches an entry whose value is null', 'null', 'null'],
  ])('getDictLabel: %s', (_what, value, expected) => {
    expect(getDictLabel(value, [...items, { name: '空', value: null as unknown as string }], 'name')).toBe(expected);
  });

  it('getDictLabel reads a record of entries and a key field', () => {
    const rec = { a: { name: '甲', value: 'x', dictKey: 'k1' }, b: { name: '乙', value: 'y', dictKey: 'k2' } };
    expect(getDictLabel('k2', rec, 'name', 'dictKey')).toBe('乙');
  });
});

describe('getDictValueList', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it('posts the codes and gives the dictionaries keyed by code', async () => {
    const sys = [{ name: '注册', value: '1', dictKey: 'is_register' }];
    server.on('/dict/findDictByCollection', { json: { success: true, msg: '', data: { sys_config: sys } } });
    const dicts = await getDictValueList(['sys_config']);
    expect(JSON.parse(server.requests[0].body)).toEqual(['sys_config']);
    expect(sysSwitch(dicts, 'is_register')).toBe('1');
  });

  it('gives an empty list after a failed request', async () => {
    server.on('/dict/findDictByCollection', { status: 500 });
    const dicts = await getDictValueList(['sys_config']);
    expect(dicts).toEqual([]);
    expect(dicts.sys_config).toBeUndefined();
  });
});
