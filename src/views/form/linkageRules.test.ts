/*
 * Runs the linkage rules through whole forms: a trigger's value is compared, one of the rule's two
 * action lists is carried out on the targets, and the changed entries are published as copies.
 * Small builders make the rules, fields and forms, a test server answers option and tool tip
 * requests, and a fake toast records what was shown or hidden. State is checked in the working
 * definition and in the value map, which are separate and can differ. Definitions have to be
 * looked up again after each run, because a change replaces the entry.
 */
import { fakeToast } from '../../platform/toast/fake';
import { withTestServer } from '../../../test/httpServer';
import {
  FormInstance,
  readAttributes,
  ruleHolds,
  type CustomAttributes,
  type FieldDef,
  type FormFieldRecord,
  type FormMode,
  type LinkageRule,
  type RuleAction,
} from './formModel';

/**
 * Tests check the number of requests, one of them expecting zero right after a test that made two,
 * so the request list must start empty for each test.
 */
const server = withTestServer();

const ok = (data: unknown) => ({ json: { success: true, msg: '', data } });
/**
 * The field code only has to be non-empty: a rule without one is skipped, but it is not compared
 * with the trigger's code, so one constant serves all rules.
 */
const rule = (compare: string, compareVal: unknown, withs: RuleAction[], other: RuleAction[] = []): LinkageRule => ({
  fieldCode: 'x',
  compare,
  compareVal,
  with: withs,
  other,
});
const act = (type: string, target: string[], more: Partial<RuleAction> = {}): RuleAction => ({ type, target, ...more });
/**
 * Custom attributes are stored as JSON text, and an empty text means the field has no rules.
 * Fields start shown and editable, so a Show or Edit has no visible effect until something has
 * hidden or disabled the field. Members in `more` come last and override the null value.
 */
const field = (code: string, type = 'Text', custom: CustomAttributes | '' = '', more: Partial<FormFieldRecord> = {}): FormFieldRecord => ({
  value: null,
  fieldDef: {
    id: `id-${code}`,
    code,
    name: `n_${code}`,
    title: code,
    fieldType: { type },
    attributes: '{}',
    customAttributes: custom === '' ? '' : JSON.stringify(custom),
    show: true,
    canEdit: true,
  },
  ...more,
});
/**
 * The value here is the one the entry was loaded with, which matters for runRulesAtLoad;
 * handleRules gets its value as an argument instead.
 */
const withRules = (code: string, rules: LinkageRule[], type = 'Text', value: unknown = null) =>
  field(code, type, { childrenRules: rules }, { value });

/**
 * Assigning the working definition leaves the value map unfilled, so getValue gives undefined for
 * a field until something sets it. `def` and `entry` search on every call; a reference kept from
 * before a change would still show the old state.
 */
function formOf(fields: FormFieldRecord[], mode: FormMode = 'edit') {
  const form = new FormInstance({ mode });
  form.working = { formDefId: 'f1', fields };
  const published: number[] = [];
  form.subscribe(() => published.push(published.length));
  const def = (code: string) => form.entryByCode(code)!.fieldDef as FieldDef;
  const entry = (code: string) => form.entryByCode(code)!;
  return { form, def, entry, published };
}

describe('comparisons', () => {
  // The rule's value comes first, then the field's. LIKE looks for the field's value inside the
  // rule's: a part of a text, or a strictly equal member of a list, so "12" is not in ["1","2"]
  // and neither is the number 2. An empty text is part of every text. NUL counts 0 and false as
  // empty, and an unknown operator gives undefined, not false.
  it.each([
    ['EQ', '1', 1, false],
    ['EQ', '1', '1', true],
    ['EQ', 0, false, false],
    ['NE', '1', 1, true],
    ['NE', 'a', 'a', false],
    ['LIKE', 'abc', 'b', true],
    ['LIKE', 'abc', 'abc', true],
    ['LIKE', 'abc', '', true],
    ['LIKE', 'abc', 'd', false],
    ['LIKE', ['1', '2'], '2', true],
    ['LIKE', ['1', '2'], '12', false],
    ['LIKE', ['1', '2'], 2, false],
    ['LIKE', 12, '1', false],
    ['NUL', null, 0, true],
    ['NUL', null, '', true],
    ['NUL', null, 'x', false],
    ['NNUL', null, 0, false],
    ['NNUL', null, false, false],
    ['NNUL', null, 'x', true],
    ['GT', 1, 2, undefined],
  ])('%s %j against %j gives %s', (compare, compareVal, value, holds) => {
    expect(ruleHolds(compare, compareVal, value)).toBe(holds);
  });

  // The last member of a case says whether the second list ran: false means the first ran and hid
  // the target, true means the second disabled it, undefined means neither ran. The number 1 is
  // not strictly equal to "1", so it takes the second list.
  it('runs exactly one of the two lists, none for an unknown operator or a rule without its code', async () => {
    const cases: Array<[LinkageRule, unknown, boolean | undefined]> = [
      [rule('EQ', '1', [act('Hide', ['t'])], [act('Disabled', ['t'])]), '1', false],
      [rule('EQ', '1', [act('Hide', ['t'])], [act('Disabled', ['t'])]), 1, true],
      [rule('BETWEEN', '1', [act('Hide', ['t'])], [act('Disabled', ['t'])]), '1', undefined],
      [{ ...rule('EQ', '1', [act('Hide', ['t'])]), fieldCode: '' }, '1', undefined],
    ];
    for (const [r, value, otherRan] of cases) {
      const { form, def } = formOf([withRules('a', [r]), field('t')]);
      await form.handleRules(def('a'), value);
      const t = def('t');
      expect([t.show, t.canEdit]).toEqual(otherRan === undefined ? [true, true] : otherRan ? [true, false] : [false, true]);
    }
  });
});

describe('actions on fields and groups', () => {
  it('shows, hides, enables and disables, publishing a new copy each time and leaving the given entries alone', async () => {
    const given = [
      withRules('a', [rule('EQ', 'y', [act('Hide', ['t', 'missing']), act('Disabled', ['u'])], [act('Show', ['t']), act('Edit', ['u'])])]),
      field('t'),
      field('u'),
    ];
    // Compared at the end to prove that the entries passed in were not changed in place.
    const snapshot = JSON.stringify(given);
    const { form, def, published } = formOf(given);
    const seen: unknown[] = [];
    form.subscribe(w => seen.push(w));
    await form.handleRules(def('a'), 'y');
    expect([def('t').show, def('u').canEdit]).toEqual([false, false]);
    await form.handleRules(def('a'), 'n');
    expect([def('t').show, def('u').canEdit]).toEqual([true, true]);
    // Two actions for "y" and two for "n" make four; the target "missing" is not found and
    // publishes nothing. Repeating an action that changes nothing would not add to the count.
    expect(published).toHaveLength(4);
    expect(new Set(seen).size).toBe(4);
    expect(JSON.stringify(given)).toBe(snapshot);
  });

  it('applies an action on a group to the members its definition lists, then to the group', async () => {
    const group: FormFieldRecord = {
      ...field('g', 'ColumnLayout'),
      children: [field('m1'), field('m2'), field('m3')],
    };
    // Only listed members that also have an entry in the group are reached: "nowhere" is skipped
    // for lack of an entry, and m3 stays shown because the list leaves it out.
    group.fieldDef!.children = [{ code: 'm1' }, { code: 'm2' }, { code: 'nowhere' }];
    const { form, def } = formOf([withRules('a', [rule('NNUL', null, [act('Hide', ['g'])])]), group]);
    await form.handleRules(def('a'), 'x');
    expect(['g', 'm1', 'm2', 'm3'].map(c => def(c).show)).toEqual([false, false, false, true]);
  });
});

describe('"Set"', () => {
  const select = () =>
    field('s', 'Select', { optionsType: 'Dynamic', optionsParam: '/rooms', dynamicConfig: { label: 'roomName', value: 'roomId', children: 'sub' } });

  // The chosen option is read from the value map under the source's name. "a1" is found among the
  // sub-options and gives 12, which lands in the target's entry, under the target's name and under
  // the member name "price". The second choice matches no option, so null replaces the 12 in all
  // three places.
  it('takes the member of the chosen option of a "Select" (sub-options included) into the target and the value map', async () => {
    const source = select();
    source.fieldDef!.options = [{ roomName: 'A', roomId: 'a', price: 10, sub: [{ roomName: 'A1', roomId: 'a1', price: 12 }] }];
    const setPrice = act('Set', ['t'], { setType: 'Dynamic', dynamicTarget: 's', value: 'price' });
    const { form, def, entry } = formOf([source, withRules('a', [rule('NNUL', null, [setPrice])]), field('t')]);
    for (const [chosen, price] of [
      ['a1', 12],
      ['["a","a1"]', null],
    ] as const) {
      form.setValue('n_s', chosen);
      await form.handleRules(def('a'), 'go');
      expect([entry('t').value, form.getValue('n_t'), form.getValue('price')]).toEqual([price, price, price]);
    }
  });

  // A source that is absent or of another type ends the action before any write. A Select without
  // custom attributes still sets the target, to null, but does not write the member "price" into
  // the map.
  it('does nothing without a "Select" source, and sets an empty value without an option source', async () => {
    const plain = { ...field('s', 'Select'), value: 'a' };
    const cases: Array<[FormFieldRecord[], unknown]> = [
      [[field('s', 'Text')], 'kept'],
      [[], 'kept'],
      [[plain], null],
    ];
    for (const [extra, expected] of cases) {
      const { form, def } = formOf([...extra, withRules('a', [rule('NNUL', null, [act('Set', ['t'], { setType: 'Dynamic', dynamicTarget: 's', value: 'price' })])]), field('t')]);
      form.setValue('n_s', 'a');
      form.setValue('n_t', 'kept');
      await form.handleRules(def('a'), 'go');
      expect(form.getValue('n_t')).toBe(expected);
      expect('price' in form.values).toBe(false);
    }
  });

  // With "1", b becomes 甲 and its own rule shows c. With "2", the action has no value, so b gets
  // an empty text, its comparison fails and c is hidden. An empty setType ends the action before
  // anything is written.
  it('writes a fixed value into the entry and the value map, and runs the target\'s rules with it', async () => {
    const { form, def, entry } = formOf([
      withRules('a', [rule('EQ', '1', [act('Set', ['b'], { setType: 'Fixed', value: '甲' })], [act('Set', ['b'], { setType: 'Fixed' })])]),
      withRules('b', [rule('EQ', '甲', [act('Show', ['c'])], [act('Hide', ['c'])])]),
      field('c'),
      withRules('d', [rule('NNUL', null, [act('Set', ['b'], { setType: '' })])]),
    ]);
    await form.handleRules(def('a'), '1');
    expect([entry('b').value, form.getValue('n_b'), def('c').show]).toEqual(['甲', '甲', true]);
    await form.handleRules(def('a'), '2');
    expect([entry('b').value, form.getValue('n_b'), def('c').show]).toEqual(['', '', false]);
    await form.handleRules(def('d'), 'x');
    expect(form.getValue('n_b')).toBe('');
  });

  // The first set aimed at b only removes its isInitiateAgain mark, so the old value survives the
  // load; the change to "y" then sets it as usual. The other field has no such mark and takes the
  // new value at once, losing isFirst in the same update.
  it('keeps the value of an application initiated again once, then sets; drops the hand-off mark', async () => {
    const again = { ...field('b'), value: '旧值', isInitiateAgain: true };
    const handed = { ...field('w'), value: '09:00', isFirst: true };
    const set = act('Set', ['b', 'w'], { setType: 'Fixed', value: '新值' });
    const { form, entry } = formOf([withRules('a', [rule('NNUL', null, [set])], 'Text', 'x'), again, handed]);
    form.setValue('n_b', '旧值');
    await form.runRulesAtLoad();
    expect([entry('b').value, form.getValue('n_b'), entry('b').isInitiateAgain]).toEqual(['旧值', '旧值', undefined]);
    expect([entry('w').value, entry('w').isFirst]).toEqual(['新值', undefined]);
    await form.handleFormFieldChange(entry('a'), 'y');
    expect([entry('b').value, form.getValue('n_b')]).toEqual(['新值', '新值']);
  });

  // The chain starts as [a]. Setting b makes it [a, b]; b's set on a is dropped, while c is set
  // and gives [a, b, c]; c's set on b is dropped and d is set. Without the chain, a and b would
  // set each other without end.
  it('stops a cycle of fields that set each other, leaving the changed field as the user left it', async () => {
    const { form, entry } = formOf([
      withRules('a', [rule('NNUL', null, [act('Set', ['b'], { setType: 'Fixed', value: 'from a' })])]),
      withRules('b', [rule('NNUL', null, [act('Set', ['a', 'c'], { setType: 'Fixed', value: 'from b' })])]),
      withRules('c', [rule('NNUL', null, [act('Set', ['b', 'd'], { setType: 'Fixed', value: 'from c' })])]),
      field('d'),
    ]);
    await form.handleFormFieldChange(entry('a'), 'typed');
    expect(['a', 'b', 'c', 'd'].map(c => form.getValue(`n_${c}`))).toEqual(['typed', 'from a', 'from b', 'from c']);
  });

  // Set is carried out in edit mode alone, whereas showing, hiding, enabling and disabling do not
  // depend on the mode. The map gives undefined because nothing wrote to it.
  it('is ignored by the read-only form', async () => {
    const { form, def, entry } = formOf([withRules('a', [rule('NNUL', null, [act('Set', ['b'], { setType: 'Fixed', value: 'v' })])]), field('b')], 'detail');
    await form.handleRules(def('a'), 'x');
    expect([entry('b').value, form.getValue('n_b')]).toEqual([null, undefined]);
  });
});

describe('"SetOptions" and "SetToolTip"', () => {
  // The label and value settings name the members of the server's answer, so { n, v } arrives as
  // an option with name and value. Settings in `dc` override these defaults.
  const dynamic = (code: string, type: string, optionsParam: string, dc: object = {}) =>
    field(code, type, { optionsType: 'Dynamic', optionsParam, dynamicConfig: { label: 'n', value: 'v', children: 'c', ...dc } });

  it('loads the options again without parameters, and with them from the trigger\'s value, kept for later', async () => {
    server.on('/all', ok([{ n: '全部', v: 1 }]));
    server.on('/rooms/b7', ok([{ n: '101', v: 'r1' }]));
    const trigger = withRules('building', [rule('NNUL', null, [act('SetOptions', ['plain', 'room', 'text'])])]);
    const room = dynamic('room', 'Select', '/rooms', { hasParam: true, urlParams: [{ label: 'n_building', required: true, paramType: 'Path' }, { label: 'floor' }] });
    room.fieldDef!.options = [{ name: 'stored', value: 's' }];
    const { form, def } = formOf([trigger, dynamic('plain', 'Select', '/all'), room, dynamic('text', 'Text', '/all')]);
    // Reloading a field with parameters stops early if the registry has no entry for it, so the
    // room must be registered before the trigger's rule runs. No request goes out yet.
    await form.initSelectOptions(def('room'));
    expect(server.requests).toHaveLength(0);
    await form.handleRules(def('building'), 'b7');
    expect(def('plain').options).toMatchObject([{ name: '全部', value: 1 }]);
    expect(def('room').options).toMatchObject([{ name: '101', value: 'r1' }]);
    // Parameters are kept under the trigger's name, not its code, so the label in urlParams has to
    // be "n_building".
    expect(form.registry.get('room')?.params.get('n_building')?.value).toBe('b7');
    // The Path parameter appears both in the path and in the query, and the optional floor is sent
    // empty. The Text target asks for nothing, as SetOptions acts on Select fields. Both loads
    // start without waiting for each other, so the addresses are sorted before comparing.
    expect(server.requests.map(r => r.url).sort()).toEqual(['/all', '/rooms/b7?n_building=b7&floor=']);
  });

  // NUL is used so that the rule holds for the empty value and the reload is really attempted; the
  // empty required parameter then stops it before any request.
  it('keeps the options while a required parameter is empty', async () => {
    const room = dynamic('room', 'Select', '/rooms', { hasParam: true, urlParams: [{ label: 'n_building', required: true }] });
    room.fieldDef!.options = [{ name: 'stored', value: 's' }];
    const { form, def } = formOf([withRules('building', [rule('NUL', null, [act('SetOptions', ['room'])])]), room]);
    await form.initSelectOptions(def('room'));
    await form.handleRules(def('building'), '');
    expect(def('room').options).toEqual([{ name: 'stored', value: 's' }]);
    expect(server.requests).toHaveLength(0);
  });

  it('loads a tool tip text into the value map and its attributes (editable form only)', async () => {
    server.on('/tip', ok({ text: '需附证明' }));
    for (const mode of ['edit', 'detail'] as const) {
      // Here the value setting names the member of the answer that holds the text. SetOptions on
      // this field does nothing in either mode, since it is not a Select.
      const tip = dynamic('tip', 'ToolTip', '/tip', { value: 'text' });
      const { form, def } = formOf([withRules('days', [rule('NNUL', null, [act('SetToolTip', ['tip']), act('SetOptions', ['tip'])])]), tip], mode);
      await form.handleRules(def('days'), 3);
      expect([form.getValue('n_tip'), readAttributes(def('tip')).toolTipcontent]).toEqual(mode === 'edit' ? ['需附证明', '需附证明'] : [undefined, undefined]);
    }
  });

  it('applies each answer to the latest definition, so answers and other actions arriving meanwhile all stay', async () => {
    server.on('/slow', { ...ok([{ n: '慢', v: 1 }]), delayMs: 60 });
    server.on('/fast', ok([{ n: '快', v: 2 }]));
    const { form, def } = formOf([
      withRules('a', [rule('NNUL', null, [act('SetOptions', ['slow', 'fast'])])]),
      withRules('b', [rule('NNUL', null, [act('Hide', ['slow']), act('Disabled', ['fast'])])]),
      dynamic('slow', 'Select', '/slow'),
      dynamic('fast', 'Select', '/fast'),
    ]);
    // Left unawaited on purpose: b's rules must run while the slow answer is still pending. When
    // it arrives, only the options are written onto the latest entry; writing back the definition
    // held since the start would show the field again.
    const loading = form.handleRules(def('a'), 'x');
    await form.handleRules(def('b'), 'x');
    await loading;
    expect([def('slow').options?.[0]?.name, def('slow').show, def('fast').options?.[0]?.name, def('fast').canEdit]).toEqual(['慢', false, '快', false]);
  });
});

describe('when rules run', () => {
  // The value "on" makes a set b to "off", and b's rule then runs with "off" and leaves t
  // editable. After that b's own turn comes with "on" and disables t, so a false canEdit proves
  // the loaded value was used. The member m would hide t if its rule ran, as its null value
  // satisfies NUL.
  it('at load: every top-level entry in order with its loaded value, never group members', async () => {
    const member = withRules('m', [rule('NUL', null, [act('Hide', ['t'])])]);
    const group: FormFieldRecord = { ...field('g', 'ColumnLayout'), children: [member] };
    const { form, def } = formOf([
      withRules('a', [rule('EQ', 'on', [act('Set', ['b'], { setType: 'Fixed', value: 'off' })])], 'Text', 'on'),
      // Runs with its loaded value "on", not the "off" that the rule before set.
      withRules('b', [rule('EQ', 'on', [act('Disabled', ['t'])], [act('Edit', ['t'])])], 'Text', 'on'),
      group,
      field('t'),
    ]);
    await form.runRulesAtLoad();
    expect([form.getValue('n_b'), def('t').canEdit, def('t').show]).toEqual(['off', false, true]);
  });

  it('after a change: the value goes into the map and the entry, the rules run, the toast closes', async () => {
    const { form, def, entry } = formOf([withRules('a', [rule('LIKE', ['1', '2'], [act('Show', ['t'])], [act('Hide', ['t'])])]), field('t')]);
    // Changes made in earlier tests also hide the toast, so the history is cleared first;
    // otherwise an old record could satisfy the check below.
    fakeToast.reset();
    // The value "12" is not a member of the list, though both its characters are, so the target is
    // hidden; "2" is a member and shows it again.
    await form.handleFormFieldChange(entry('a'), '12');
    expect([form.getValue('n_a'), entry('a').value, def('t').show]).toEqual(['12', '12', false]);
    expect(fakeToast.history()).toContainEqual({ kind: 'hide' });
    await form.handleFormFieldChange(entry('a'), '2');
    expect(def('t').show).toBe(true);
  });
});
