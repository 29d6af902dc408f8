/*
 * Drives `FormInstance` against a test server and checks how a field gets its options: from a
 * dictionary, a static list, or an address with or without parameters. `initSelectOptions` loads
 * them directly, except for an address with parameters, which it just enters in `form.registry`.
 * There a test sets values with `registry.setParam` and then calls `getHasParamFieldOptions`,
 * which builds the request from the registered entry. `server.requests` shows what went out, so a
 * test can also prove that nothing was sent.
 */
import { fakeToast } from '../../platform/toast/fake';
import { withTestServer } from '../../../test/httpServer';
import { FormInstance } from './formInstance';
import type { CustomAttributes, FieldDef, FormFieldRecord, UrlParam } from './formTypes';
import { readAttributes } from './formValues';

const server = withTestServer();

const ok = (data: unknown) => ({ json: { success: true, msg: '', data } });
/**
 * Code and name derive from the type, so a Select is registered under "c-Select" and a tool tip's
 * text is stored under "n-ToolTip". A string for `custom` goes in unchanged, which lets a test
 * pass unreadable JSON.
 */
const def = (type: string, custom: CustomAttributes | string, more: Partial<FieldDef> = {}): FieldDef => ({
  id: `id-${type}`,
  code: `c-${type}`,
  name: `n-${type}`,
  title: type,
  fieldType: { type },
  attributes: '{}',
  customAttributes: typeof custom === 'string' ? custom : JSON.stringify(custom),
  ...more,
});
const edit = (processVars?: Record<string, unknown>) => new FormInstance({ mode: 'edit', processVars });
/**
 * Addresses as the server received them, with the leading "/" and the query.
 */
const seen = () => server.requests.map(r => r.url);

describe('dictionary and static options', () => {
  const dict = def('Select', { optionsType: 'Dict', optionsParam: 'leave_type' });

  it('takes the list under the code, asking for that one code', async () => {
    server.on('/dict/findDictByCollection', ok({ leave_type: [{ name: '事假', value: '1' }] }));
    const out = await edit().initSelectOptions(dict);
    expect(JSON.parse(server.requests[0].body)).toEqual(['leave_type']);
    expect(out.options).toEqual([{ name: '事假', value: '1' }]);
    // The result is a new definition; `dict` is shared by the tests of this block and must not
    // pick up options.
    expect(dict.options).toBeUndefined();
  });

  it.each([
    ['a failed request empties the options with the error toast', { status: 500 }, ['数据获取失败，请刷新重试或联系管理员']],
    ['an answer without the code gives no options and no message', ok({ other: [{ name: 'x', value: 'y' }] }), []],
  ])('%s', async (_what, answer, toasts) => {
    server.on('/dict/findDictByCollection', answer);
    // Starting from an old option tells "emptied" apart from "left untouched".
    const out = await edit().initSelectOptions({ ...dict, options: [{ name: 'old', value: 'o' }] });
    expect(out.options).toEqual([]);
    expect(fakeToast.texts('error')).toEqual(toasts);
  });

  it('maps a static list to name and value and hands the custom attributes back as they came', async () => {
    // `_value` keeps its type: the text "1" stays text and the number 2 stays a number.
    const custom = JSON.stringify({ optionsType: 'Static', options: [{ label: 'A', _value: '1' }, { label: 'B', _value: 2 }] });
    const out = await edit().initSelectOptions(def('Select', custom));
    expect(out.options).toEqual([{ name: 'A', value: '1' }, { name: 'B', value: 2 }]);
    expect(out.customAttributes).toBe(custom);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['no option type', { optionsParam: 'x' }],
    ['a dictionary without a code', { optionsType: 'Dict', optionsParam: '' }],
    ['an unreadable text', '{not json'],
  ])('leaves the definition alone for %s', async (_what, custom) => {
    const given = def('Select', custom as CustomAttributes, { options: [{ name: 'keep', value: 'k' }] });
    // `toBe` asks for the very same object, so a copy with equal content would fail.
    expect(await edit().initSelectOptions(given)).toBe(given);
    expect(server.requests).toHaveLength(0);
  });
});

describe('an address without parameters', () => {
  // All three member names are needed before records are mapped.
  const flat = { label: 'deptName', value: 'deptId', children: 'sub' };

  it('GETs the path without its "/" and no query, mapping records in place (flat) or as copies (tree)', async () => {
    server.on('/oa/dept/list', ok([{ deptName: '教务处', deptId: 7, sub: [{ deptName: '教研组', deptId: 8 }] }]));
    const plain = await edit().initSelectOptions(def('Select', { optionsType: 'Dynamic', optionsParam: '/oa/dept/list', dynamicConfig: flat }));
    expect(seen()).toEqual(['/oa/dept/list']);
    // Flat mapping adds `name`, `value` and `children` beside the original members and stops at
    // the top level, so the record under `children` has no `name` of its own.
    expect(plain.options).toEqual([
      { deptName: '教务处', deptId: 7, sub: [{ deptName: '教研组', deptId: 8 }], name: '教务处', value: 7, children: [{ deptName: '教研组', deptId: 8 }] },
    ]);
    const tree = await edit().initSelectOptions(
      def('Select', { optionsType: 'Dynamic', optionsParam: '/oa/dept/list', dynamicConfig: { ...flat, hasTree: true } }),
    );
    // With `hasTree` the key is `id` instead of `value`, and nested records are mapped too. The
    // leaf has no `sub` list, so its `children` is null.
    expect(tree.options).toEqual([
      {
        deptName: '教务处', deptId: 7, name: '教务处', id: 7, sub: [{ deptName: '教研组', deptId: 8 }],
        children: [{ deptName: '教研组', deptId: 8, name: '教研组', id: 8, children: null }],
      },
    ]);
  });

  it('uses the records as they came unless all three member names are given', async () => {
    // `children` is missing from the configuration, so the record stays `{ x: 1 }` without a
    // `name`.
    server.on('/a', ok([{ x: 1 }]));
    const out = await edit().initSelectOptions(def('Select', { optionsType: 'Dynamic', optionsParam: '/a', dynamicConfig: { label: 'x', value: 'x' } }));
    expect(out.options).toEqual([{ x: 1 }]);
  });

  it('asks our own server even for an address that looks like another host', async () => {
    // Just one "/" is cut off, leaving "/other.host/a", which the client appends to the configured
    // host. The rest is therefore a path on our server.
    server.on('//other.host/a', ok([]));
    await edit().initSelectOptions(def('Select', { optionsType: 'Dynamic', optionsParam: '//other.host/a' }));
    expect(seen()).toEqual(['//other.host/a']);
  });

  it.each([
    ['edit', 'a failure', { status: 500 }, []],
    ['edit', 'an empty answer', ok(null), [{ name: 'keep', value: 'k' }]],
    ['detail', 'a failure', { status: 500 }, []],
    ['detail', 'an empty list', ok([]), []],
    ['detail', 'a single value', ok('甲'), [{ name: '甲', value: '甲' }]],
  ] as const)('%s form, %s', async (mode, _what, answer, options) => {
    server.on('/a', answer);
    const form = new FormInstance({ mode });
    // The stored option shows the difference: a failure or an empty list clears it, while a null
    // answer in the editable form keeps it. A single value becomes one option with the same name
    // and value.
    const out = await form.initSelectOptions(def('Select', { optionsType: 'Dynamic', optionsParam: '/a' }, { options: [{ name: 'keep', value: 'k' }] }));
    expect(out.options).toEqual(options);
  });

  it('gives a tool tip its text in the value map and its attributes (editable form)', async () => {
    // `dynamicConfig.value` names the member to read, so `other` is ignored.
    server.on('/tip', ok({ text: '请于三日内提交', other: 1 }));
    const form = edit();
    const out = await form.initSelectOptions(
      def('ToolTip', { optionsType: 'Dynamic', optionsParam: '/tip', dynamicConfig: { value: 'text' } }, { attributes: '{"afterText":"天"}' }),
    );
    expect(form.getValue('n-ToolTip')).toBe('请于三日内提交');
    // The attributes came as JSON text and must go back as text, with `afterText` kept beside the
    // added `toolTipcontent`.
    expect(typeof out.attributes).toBe('string');
    expect(readAttributes(out)).toEqual({ afterText: '天', toolTipcontent: '请于三日内提交' });
  });
});

describe('an address with parameters', () => {
  const target = (params: UrlParam[], more: Partial<FieldDef> = {}): FormFieldRecord => ({
    value: null,
    fieldDef: def(
      'Select',
      {
        optionsType: 'Dynamic',
        optionsParam: '/oa/room/list',
        dynamicConfig: { hasParam: true, urlParams: params, label: 'roomName', value: 'roomId', children: 'rooms' },
      },
      { options: [{ name: 'stored', value: 's' }], ...more },
    ),
  });

  // Registration is a side effect of `initSelectOptions`; the entry is then fetched by the field's
  // code.
  async function register(form: FormInstance, entry: FormFieldRecord) {
    const out = await form.initSelectOptions(entry.fieldDef!);
    return { out, reg: form.registry.get(entry.fieldDef!.code)! };
  }

  it('makes no request at load and keeps the options stored with the definition', async () => {
    const form = edit();
    const entry = target([{ label: 'buildingId', required: true }]);
    const { out, reg } = await register(form, entry);
    expect(out.options).toEqual([{ name: 'stored', value: 's' }]);
    expect(server.requests).toHaveLength(0);
    expect([...reg.params.keys()]).toEqual(['buildingId']);
    // Meeting the code again never replaces the entry.
    form.registry.setParam(reg.code, 'buildingId', 'b1');
    // Same code, different parameters: the first entry stays, together with the value "b1" already
    // set on it.
    await form.initSelectOptions(target([{ label: 'other' }]).fieldDef!);
    expect(form.registry.get(reg.code)).toBe(reg);
    expect(reg.params.get('buildingId')?.value).toBe('b1');
  });

  it('sends nothing while a required parameter is empty, and keeps the options', async () => {
    const form = edit();
    const entry = target([{ label: 'buildingId', required: true }, { label: 'floor' }]);
    const { reg } = await register(form, entry);
    // 0 and false count as empty here just like "" and null, so `buildParamRequest` gives null and
    // no request is made.
    for (const empty of ['', 0, null, false]) {
      form.registry.setParam(reg.code, 'buildingId', empty);
      const out = await form.getHasParamFieldOptions(reg, entry);
      expect(out?.options).toEqual([{ name: 'stored', value: 's' }]);
    }
    expect(server.requests).toHaveLength(0);
  });

  it('puts values in the query, a "Path" value also as one encoded segment, and maps the answer', async () => {
    server.on('/oa/room/list/5', ok([{ roomName: '101', roomId: 'r1' }]));
    server.on('/oa/room/list/a%2Fb%3Fc%3D1', ok('单间'));
    const form = edit();
    // `empty` is never set and keeps its initial "", which is sent as "empty="; `gone` is set to
    // null and drops out of the query.
    const entry = target([{ label: 'buildingId', required: true, paramType: 'Path' }, { label: 'empty' }, { label: 'gone' }]);
    const { reg } = await register(form, entry);
    form.registry.setParam(reg.code, 'buildingId', 5);
    form.registry.setParam(reg.code, 'gone', null);
    const out = await form.getHasParamFieldOptions(reg, entry);
    expect(out?.options).toEqual([{ roomName: '101', roomId: 'r1', name: '101', value: 'r1', children: undefined }]);
    // Encoding turns "a/b?c=1" into "a%2Fb%3Fc%3D1", so the slash and question mark cannot split
    // the path or start a query.
    form.registry.setParam(reg.code, 'buildingId', 'a/b?c=1');
    const single = await form.getHasParamFieldOptions(reg, entry);
    expect(single?.options).toEqual([{ name: '单间', value: '单间' }]);
    expect(seen()).toEqual(['/oa/room/list/5?buildingId=5&empty=', '/oa/room/list/a%2Fb%3Fc%3D1?buildingId=a%2Fb%3Fc%3D1&empty=']);
  });

  it('reads an "OUT" parameter from the process variables for one request only; names are plain keys', async () => {
    server.on('/oa/room/list', ok([]));
    const form = edit({ campus: '东区' });
    // `constructor` is read as an own member of the process variables; it is absent there, so the
    // inherited function is not sent. `__proto__` must act as an ordinary query key.
    const entry = target([{ label: 'campus', dataIndex: 'OUT' }, { label: 'constructor', dataIndex: 'OUT' }, { label: '__proto__' }]);
    const { reg } = await register(form, entry);
    form.registry.setParam(reg.code, '__proto__', 'p');
    await form.getHasParamFieldOptions(reg, entry);
    // Without process variables `campus` vanishes from the second request. Had the first request
    // written "东区" into the registry, it would still be sent.
    form.processVars = null;
    await form.getHasParamFieldOptions(reg, entry);
    expect(seen()).toEqual([`/oa/room/list?campus=${encodeURIComponent('东区')}&__proto__=p`, '/oa/room/list?__proto__=p']);
    expect(reg.params.get('campus')?.value).toBe('');
  });

  it('builds a tree from the answer, and a failed request empties the options', async () => {
    server.on('/oa/room/list', ok([{ roomName: 'A楼', roomId: 'a', rooms: [{ roomName: '101', roomId: 'a1' }] }]));
    const form = edit();
    const entry = target([]);
    // The attributes go back as an object this time, not as JSON text; both forms are accepted.
    const custom = JSON.parse(entry.fieldDef!.customAttributes as string);
    custom.dynamicConfig.hasTree = true;
    entry.fieldDef!.customAttributes = custom;
    const { reg } = await register(form, entry);
    const out = await form.getHasParamFieldOptions(reg, entry);
    expect(out?.options?.[0]).toMatchObject({ name: 'A楼', id: 'a', children: [{ name: '101', id: 'a1', children: null }] });
    // The same address now fails, and the tree loaded before must not survive in the result.
    server.on('/oa/room/list', { status: 500 });
    expect((await form.getHasParamFieldOptions(reg, entry))?.options).toEqual([]);
  });

  it('loads a tool tip text with parameters in the editable form only', async () => {
    server.on('/tip', ok('满 3 天需附证明'));
    const tip: FormFieldRecord = {
      fieldDef: def('ToolTip', { optionsType: 'Dynamic', optionsParam: '/tip', dynamicConfig: { hasParam: true, urlParams: [{ label: 'days' }] } }),
    };
    // A new form for each mode gives a fresh value map and registry, so the text loaded in "edit"
    // cannot leak into "detail".
    for (const mode of ['edit', 'detail'] as const) {
      const form = new FormInstance({ mode });
      await form.initSelectOptions(tip.fieldDef!);
      const out = await form.getHasParamFieldOptions(form.registry.get('c-ToolTip')!, tip);
      expect([mode, form.getValue('n-ToolTip'), readAttributes(out).toolTipcontent]).toEqual(
        mode === 'edit' ? ['edit', '满 3 天需附证明', '满 3 天需附证明'] : ['detail', undefined, undefined],
      );
    }
  });
});

describe('loadFieldOptions', () => {
  it('loads top-level fields, then each entry\'s children, into a new list', async () => {
    server.on('/dict/findDictByCollection', ok({ k: [{ name: '甲', value: '1' }] }));
    // `def` would give both Selects the code "c-Select"; separate codes and ids keep them apart.
    const dictField = (code: string): FormFieldRecord => ({
      fieldDef: { ...def('Select', { optionsType: 'Dict', optionsParam: 'k' }), code, id: code },
    });
    const group: FormFieldRecord = { fieldDef: def('ColumnLayout', ''), children: [dictField('m1')] };
    const given = [dictField('top'), group, { fieldDef: def('Text', '') }];
    const out = await new FormInstance({ mode: 'edit' }).loadFieldOptions(given);
    expect(out).not.toBe(given);
    expect(out[0].fieldDef?.options).toEqual([{ name: '甲', value: '1' }]);
    expect(out[1].children?.[0].fieldDef?.options).toEqual([{ name: '甲', value: '1' }]);
    // One request for each of the two Selects, though both ask for "k": the dictionary answer is
    // not shared. The layout and the Text field send none.
    expect(server.requests).toHaveLength(2);
  });
});
