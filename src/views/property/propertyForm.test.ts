/*
 * Pins down the pure helpers behind the property forms: which values count as empty, how a
 * picker's answer is merged into a record, and which attachment texts yield paths. The cases call
 * the functions directly, with no rendering or requests.
 */
import { areAllPropertiesFalse, isWriteIn, parsePathList, requiredFlags, withPickerReturn } from './propertyForm';

describe('isWriteIn', () => {
  it.each([
    ['missing', undefined, true],
    ['null', null, true],
    ['the empty text', '', true],
    ['the number 0', 0, true],
    ['false', false, true],
    ['an empty list', [], true],
    ['the text "0"', '0', false],
    ['blanks only', '   ', false],
    ['a number', 3, false],
    ['a one-element list', ['w1'], false],
  ])('%s counts as empty: %s', (_case, value, empty) => {
    // With a single required key, the all-false check must be the exact opposite of that key's
    // flag, so each row tests both functions.
    const flags = isWriteIn({ count: value }, requiredFlags(['count']));
    expect(flags).toEqual({ count: empty });
    expect(areAllPropertiesFalse(flags)).toBe(!empty);
  });

  it('tests only the keys of the flags and replaces every flag', () => {
    // Both flags start out wrong on purpose: `name` is filled and `unit` is missing, so each must
    // flip. `model` is empty but has no flag, so it must not appear in the result.
    const before = { name: true, unit: false };
    expect(isWriteIn({ name: '投影仪', model: '' }, before)).toEqual({ name: false, unit: true });
  });
});

describe('withPickerReturn', () => {
  const record = { name: '投影仪', userId: 'u2', userName: '李四', deptId: 'd2', deptName: '教务处' };

  it('takes the first person and the first department', () => {
    expect(withPickerReturn(record, { data: { userList: [{ id: 'u3', title: '王五' }, { id: 'u1', title: '张三' }] } })).toEqual({
      ...record,
      userId: 'u3',
      userName: '王五',
    });
    expect(withPickerReturn(record, { data: { deptList: [{ id: 'd3', title: '总务处' }] } })).toMatchObject({ deptId: 'd3', deptName: '总务处', userId: 'u2' });
  });

  it('an empty person list clears the person, unless the form keeps it', () => {
    expect(withPickerReturn(record, { data: { userList: [] } })).toMatchObject({ userId: null, userName: null, name: '投影仪' });
    // `toBe` asks for the same object, not an equal copy: React skips a state update that returns
    // the current value.
    expect(withPickerReturn(record, { data: { userList: [] } }, true)).toBe(record);
  });

  it('parameters without an answer change nothing', () => {
    expect(withPickerReturn(record, { isEdit: true, id: 'a1' })).toBe(record);
    expect(withPickerReturn(record, undefined)).toBe(record);
  });
});

describe('parsePathList', () => {
  it.each([
    ['["a.png","b.txt"]', ['a.png', 'b.txt']],
    ['[]', []],
    ['', []],
    ['a.png', []],
    ['{"a":1}', []],
    ['[1,2]', []],
    ['["a.png",null]', []],
    [null, []],
  ])('%j gives %j', (text, paths) => {
    // The bad texts fail at different steps: "a.png" makes `JSON.parse` throw, an object is no
    // list, and one null member rejects the whole list, valid path included.
    expect(parsePathList(text)).toEqual(paths);
  });
});
