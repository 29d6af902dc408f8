/*
 * Exercises the form model on small records built in place. The builders derive a field's name and
 * title from its code, so `n_a` in a value map and `标题a` in a message both lead back to field `a`.
 * The permission cases let `initFieldDefValue` write `show` and `canEdit` into the records and
 * read them back. The `validateForm` cases build on that: permissions first, then the records and
 * a value map go into a `FormInstance`, and both the verdict and the error toasts are compared.
 * The remaining cases call helpers directly, with values at the edges of what they accept.
 */
import { fakeToast } from '../../platform/toast/fake';
import {
  convertTreeToMap,
  createValueMap,
  FormInstance,
  getFieldByCode,
  getIsDisabled,
  getItemType,
  initFieldDefValue,
  isEmptyValue,
  optionKey,
  parseNumberInput,
  typedNumber,
  type FieldDef,
  type FormFieldRecord,
} from './formModel';

/**
 * Code, name and title differ on purpose: operators find a field by `a`, values by `n_a`, messages
 * by `标题a`, so mixing up the keys fails a case. `more` is spread last and can replace any member
 * of the definition.
 */
const field = (code: string, type = 'Text', attrs: object = {}, more: Partial<FieldDef> = {}): FormFieldRecord => ({
  value: null,
  fieldDef: { id: `id-${code}`, code, name: `n_${code}`, title: `标题${code}`, fieldType: { type }, attributes: JSON.stringify(attrs), ...more },
});
/**
 * Members hang on the record's own `children`; the definition's `children` stays unset unless a
 * test fills it.
 */
const group = (code: string, members: FormFieldRecord[]): FormFieldRecord => ({
  ...field(code, 'ColumnLayout'),
  children: members,
});

describe('permissions', () => {
  // A function rather than a constant, because `initFieldDefValue` changes the records it is given
  // and a shared form would carry flags from one test into the next.
  const form = () => [
    field('a'),
    group('g', [field('g1'), field('g2')]),
    { ...field('t', 'Table'), children: [field('col1'), field('col2')] },
  ];
  // Flattens the tree into code → [show, canEdit]. Codes must be unique within the form, since a
  // repeated one would overwrite the earlier entry.
  const flags = (fields: FormFieldRecord[]) => {
    const out: Record<string, [boolean | undefined, boolean | undefined]> = {};
    const walk = (list: FormFieldRecord[]) =>
      list.forEach(e => {
        out[e.fieldDef!.code!] = [e.fieldDef!.show, e.fieldDef!.canEdit];
        walk(e.children ?? []);
      });
    walk(fields);
    return out;
  };

  it('applies operators by code to entries, group members and table columns', () => {
    const fields = form();
    initFieldDefValue(fields, [
      { fieldCode: 'a', canEdit: false, hidden: false },
      { fieldCode: 'g2', hidden: true },
      { fieldCode: 'col1', canEdit: false },
      { fieldCode: 'g', canEdit: true, hidden: true },
    ]);
    // Hiding `g` leaves `g1` at [true, true]: a group's flags do not spread to its members. A
    // member left out of an operator counts as permitted, so `g2` stays editable and `col1` stays
    // shown.
    expect(flags(fields)).toEqual({
      a: [true, false],
      g: [false, true],
      g1: [true, true],
      g2: [false, true],
      t: [true, true],
      col1: [true, false],
      col2: [true, true],
    });
  });

  it.each([[undefined], [[]]])('without operators (%p) shows every field editable', operators => {
    const fields = form();
    fields[0].fieldDef!.show = false;
    // The first field enters with `show` false, so passing requires the call to reset existing
    // flags, not just fill in absent ones.
    initFieldDefValue(fields, operators);
    expect(Object.values(flags(fields)).every(([show, canEdit]) => show && canEdit)).toBe(true);
  });
});

describe('field helpers', () => {
  // Gives the settings as JSON text; the `convertTreeToMap` test passes them as a parsed record,
  // the other accepted form.
  const withCustom = (custom: object) => ({ customAttributes: JSON.stringify(custom) });

  it.each([
    ['Select', {}, {}, 'form', 'SelectSingleChoice'],
    ['Select', { hasMultiple: true }, {}, 'form', 'Select'],
    ['Select', { hasMultiple: true }, withCustom({ dynamicConfig: { hasTree: true } }), 'form', 'SelectTree'],
    ['RangePicker', { timeScale: 'hours' }, {}, 'form', 'RangePickerHours'],
    ['RangePicker', { timeScale: 'hours' }, {}, 'table', 'RangePicker'],
    ['RangePicker', {}, {}, 'form', 'RangePicker'],
    ['Uploader', {}, {}, 'form', 'Uploader'],
  ] as const)('getItemType: %s %j %j in the %s', (type, attrs, more, place, expected) => {
    // The place matters for hours: the same definition is `RangePickerHours` in a form but plain
    // `RangePicker` in a table. `hasTree` outranks `hasMultiple`.
    expect(getItemType(field('x', type, attrs, more).fieldDef, place)).toBe(expected);
  });

  it.each([
    [{}, {}, false],
    [{ disabled: true }, { canEdit: true }, true],
    [{}, { canEdit: false }, true],
  ])('getIsDisabled: attributes %j, definition %j', (attrs, more, expected) => {
    // Either source is enough to disable: the attribute wins over `canEdit: true`, and `canEdit:
    // false` works without the attribute. An absent `canEdit` does not disable.
    expect(getIsDisabled(field('x', 'Text', attrs, more).fieldDef)).toBe(expected);
  });

  it('getFieldByCode finds the first entry depth first, and nothing for an unknown code', () => {
    // Kept in a variable because both `dup` records have equal contents; only the identity check
    // of `toBe` tells which one was found. A search level by level would return the last entry
    // instead.
    const inner = field('dup');
    const fields = [field('a'), group('g', [inner]), field('dup')];
    expect(getFieldByCode(fields, 'dup')).toBe(inner);
    expect(getFieldByCode(fields, 'none')).toBeUndefined();
  });

  it('convertTreeToMap reads address options by their configured members, at every depth', () => {
    const def: FieldDef = {
      customAttributes: { optionsType: 'Dynamic', optionsParam: '/a', dynamicConfig: { label: 'n', value: 'v', children: 'c' } },
      options: [{ n: '甲', v: 1, price: 9, c: [{ n: '乙', v: 'x2', price: 3 }] }],
    };
    const labels = convertTreeToMap(def);
    // The first option holds the number 1 but is found through the text '1', so both forms must
    // lead to one key. The nested `x2` sits in the same flat map as its parent.
    expect([labels.get(optionKey('1')!), labels.get(optionKey('x2')!), labels.get('zz')]).toEqual(['甲', '乙', undefined]);
    // The second argument replaces the configured label member, so `x2` gives its price 3 instead
    // of 乙.
    expect(convertTreeToMap(def, 'price').get('x2')).toBe(3);
    const dict: FieldDef = { customAttributes: { optionsType: 'Dict' }, options: [{ name: 'A', value: '1' }] };
    expect(convertTreeToMap(dict).get('1')).toBe('A');
  });
});

describe('values', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    [NaN, true],
    ['0', false],
    ['[]', false],
    [[], false],
  ])('isEmptyValue(%p) is %p', (value, expected) => {
    // The texts '0' and '[]' and an empty array count as values, because the check compares
    // against fixed values and never looks at length or content.
    expect(isEmptyValue(value)).toBe(expected);
  });

  it.each([
    ['12', 12],
    ['0', 0],
    ['-1.5', -1.5],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['12abc', null],
  ])('parseNumberInput(%p) is %p', (text, expected) => {
    // `Number` turns blank text into 0, so blanks need their own test to become null. '12abc' is
    // null because the whole text must be numeric; `parseFloat` would have read 12.
    expect(parseNumberInput(text)).toBe(expected);
  });

  it('keys the value map safely by any field name', () => {
    const values = createValueMap();
    // On an ordinary object this assignment would be silently dropped, as the inherited
    // `__proto__` setter ignores a text.
    values['__proto__'] = 'x';
    values['constructor'] = 'y';
    expect(Object.getPrototypeOf(values)).toBeNull();
    // The expected record comes from `JSON.parse`, which makes `__proto__` an own key; in an
    // object literal that key would address the prototype.
    expect({ ...values }).toEqual(JSON.parse('{"__proto__":"x","constructor":"y"}'));
    const form = new FormInstance({ mode: 'edit' });
    form.values = { a: 1 };
    form.setValue('__proto__', 'z');
    // `values` was assigned as an ordinary object, yet after `setValue` it has no prototype and
    // still holds `a`.
    expect(Object.getPrototypeOf(form.values)).toBeNull();
    expect([form.getValue('a'), form.getValue('__proto__')]).toEqual([1, 'z']);
    expect(form.getValue('constructor')).toBeUndefined();
    expect(form.getValue('toString')).toBeUndefined();
  });
});

describe('validateForm', () => {
  const required = { required: true };
  const build = (fields: FormFieldRecord[], values: Record<string, unknown>) => {
    const form = new FormInstance({ mode: 'edit' });
    // These operators serve all the cases below; a code that the given fields lack simply matches
    // nothing.
    initFieldDefValue(fields, [
      { fieldCode: 'hidden', hidden: true },
      { fieldCode: 'locked', canEdit: false },
      { fieldCode: 'm2', hidden: true },
    ]);
    form.working = { fields };
    form.values = createValueMap(values);
    return form;
  };

  // Each row fills the field the previous one reported, so the complaint moves down the list: a,
  // num, locked, m1, none. A 0 in `num` counts as empty, and `locked` is still demanded although
  // it cannot be edited.
  it.each([
    ['the first empty required field, in list order', {}, '请填写或选择标题a'],
    ['a required Number holding 0', { n_a: 'x', n_num: 0 }, '请填写或选择标题num'],
    ['a disabled field without a value', { n_a: 'x', n_num: 3 }, '请填写或选择标题locked'],
    ['a shown group member', { n_a: 'x', n_num: 3, n_locked: 'y' }, '请填写或选择标题m1'],
    ['nothing when every shown required field has a value', { n_a: 'x', n_num: 3, n_locked: 'y', n_m1: 'z' }, null],
  ])('reports %s', (_what, values, message) => {
    const form = build(
      [
        field('opt'),
        field('hidden', 'Text', required),
        field('a', 'Text', required),
        field('num', 'Number', required),
        field('locked', 'Text', required),
        group('g', [field('m1', 'Text', required), field('m2', 'Text', required)]),
      ],
      values,
    );
    expect(form.validateForm()).toBe(message === null);
    // Comparing the whole list also proves that checking stops at the first complaint: with no
    // values, four fields are empty but one toast appears.
    expect(fakeToast.texts('error')).toEqual(message === null ? [] : [message]);
  });

  it.each([
    ['typed text that denotes no number, required or not', { n_req: 5, n_opt: 'abc' }, '请填写或选择标题opt'],
    ['a number beyond what a number carries', { n_req: '1e309', n_opt: null }, '请填写或选择标题req'],
    ['a number below zero, also as text', { n_req: 5, n_opt: '-0.5' }, '标题opt不能小于0'],
    ['nothing for numbers and an empty optional field', { n_req: 3, n_opt: null }, null],
    ['nothing for a number given as text', { n_req: '12', n_opt: '' }, null],
  ])('a Number field: %s', (_what, values, message) => {
    // `typedNumber` gives null for 'abc' and '1e309', which brings the message of an empty field
    // even on the optional one. '-0.5' does denote a number, so it gets the message about values
    // below zero.
    const form = build([field('req', 'Number', required), field('opt', 'Number')], values);
    expect(form.validateForm()).toBe(message === null);
    expect(fakeToast.texts('error')).toEqual(message === null ? [] : [message]);
  });

  // The default days and halves are in order, so a case that varies just the length cannot trip
  // the order check. Halves hold '1' for morning, '2' for afternoon, or a clock time.
  const period = (duration: unknown, halves = ['1', '2'], days = ['2024-05-01', '2024-05-02']) =>
    JSON.stringify({ startTime: days[0], endTime: days[1], startHalf: halves[0], endHalf: halves[1], duration });
  const backwards = ['2024-05-02', '2024-05-01'];
  it.each([
    ['a length of 0, required or not', { n_req: period(1), n_opt: period(0) }, '标题opt的范围时长须大于0'],
    ['a negative length', { n_req: period('-2.5'), n_opt: null }, '标题req的范围时长须大于0'],
    ['an empty required period as any empty field', { n_req: '', n_opt: period(-1) }, '请填写或选择标题req'],
    // The order is judged whatever length the server or the user gave.
    ['an end a day before its start', { n_req: period(1, ['1', '2'], backwards), n_opt: null }, '标题req的开始时间不能晚于结束时间'],
    ['an afternoon start with a morning end of that day', { n_req: period(1, ['2', '1'], ['2024-05-01', '2024-05-01']), n_opt: null }, '标题req的开始时间不能晚于结束时间'],
    ['hours that end before they start', { n_req: period('1', ['09:00', '08:00'], ['2024-05-01', '2024-05-01']), n_opt: null }, '标题req的开始时间不能晚于结束时间'],
    ['hours that end as they start', { n_req: period('1', ['09:00', '09:00'], ['2024-05-01', '2024-05-01']), n_opt: null }, '标题req的开始时间不能等于结束时间'],
    ['nothing for one half day', { n_req: period('0.5', ['2', '2'], ['2024-05-01', '2024-05-01']), n_opt: null }, null],
    ['nothing for positive lengths, typed or computed', { n_req: period('0.5'), n_opt: period(2) }, null],
  ])('a range field: %s', (_what, values, message) => {
    // Equal ends are judged by kind: afternoon to afternoon on one day is a valid half day, while
    // 09:00 to 09:00 is refused.
    const form = build([field('req', 'RangePicker', required), field('opt', 'RangePicker')], values);
    expect(form.validateForm()).toBe(message === null);
    expect(fakeToast.texts('error')).toEqual(message === null ? [] : [message]);
  });

  // `label` is a Text column, so 'abc' in it is no fault while the same text under `count` is.
  const table = (code: string, attrs: object = {}): FormFieldRecord => ({
    ...field(code, 'Table', attrs),
    children: [field('label'), field('count', 'Number'), field('price', 'Number')],
  });
  it.each([
    ['the first refused cell, row by row, by its column', { n_t: JSON.stringify([{ n_count: 1, n_label: 'abc' }, { n_count: 'abc', n_price: '1e309' }]) }, '请填写或选择标题count'],
    ['a cell of a table in a group', { n_t: '[]', n_gt: [{ n_price: 'x' }] }, '请填写或选择标题price'],
    ['the table itself when required and empty', { n_t: null }, '请填写或选择标题t'],
    ['a cell below zero by its column', { n_t: JSON.stringify([{ n_count: 2, n_price: '12.5' }, { n_count: -5 }]) }, '标题count不能小于0'],
    ['nothing for numbers, number texts and empty cells', { n_t: JSON.stringify([{ n_count: 0, n_price: '12.5' }, { n_count: null, n_price: '' }]) }, null],
    ['nothing for a hidden table', { n_t: '[]', n_hidden: JSON.stringify([{ n_count: 'abc' }]) }, null],
    ['nothing for a value that holds no rows', { n_t: '{"n_count":"abc"}', n_hidden: null }, null],
  ])('a sub-table Number cell: %s', (_what, values, message) => {
    // Rows may come as JSON text or as an array, as `n_gt` shows. The required `t` accepts '[]',
    // since that text is not empty.
    const form = build([table('t', required), table('hidden'), group('g', [table('gt')])], values);
    expect(form.validateForm()).toBe(message === null);
    expect(fakeToast.texts('error')).toEqual(message === null ? [] : [message]);
  });

  it('judges group members by their own entries, so one hidden by a rule never blocks', () => {
    const members = [field('m1', 'Text', required)];
    const g = group('g', members);
    // The group's definition lists the member as shown; the rule hid the member's entry.
    g.fieldDef!.children = [{ ...members[0].fieldDef!, show: true }];
    const form = build([g], {});
    // Must follow `build`, whose `initFieldDefValue` call would set `show` back to true. The
    // group's definition holds a separate copy that still says shown, so judging by it would
    // report the empty `m1`.
    form.working.fields![0].children![0].fieldDef!.show = false;
    expect(form.validateForm()).toBe(true);
  });
});

describe('typed numbers', () => {
  it.each([
    ['-5', -5],
    ['100000000000000000000', 1e20],
    ['12.50', 12.5],
    ['.5', 0.5],
    ['1.', 1],
    ['-0', 0],
    [' 7 ', 7],
    ['0.0000001', 1e-7],
    ['0.1', 0.1],
  ])('%p is %p', (text, n) => {
    // `toBe` tells -0 from 0, so '-0' must come out as plain 0. '0.0000001' prints as '1e-7',
    // which is why digits and exponent are compared rather than texts: both sides reduce to the
    // key '1e-6'.
    expect(typedNumber(text)).toBe(n);
  });

  // Each of these would reach the server as another number, or as none.
  it.each([['abc'], ['1e309'], ['1e5'], ['0x10'], ['Infinity'], ['12345678901234567890'], ['1.0000000000000000001'], ['.'], ['-'], ['1.2.3'], ['']])(
    '%p is refused',
    text => {
      // '1e5', '0x10' and 'Infinity' would pass `Number` but do not fit the plain decimal pattern.
      // '.', '-' and '' do fit it and fall at the check for at least one digit.
      // '1.0000000000000000001' would be rounded to 1, so its digits no longer match.
      expect(typedNumber(text)).toBeNull();
    },
  );
});
