/*
 * Checks the change note built from two versions of a form's fields, and the copy of a form
 * stripped of its record ids. Both work on nested field trees, which the small builder below
 * produces.
 */
import type { FormFieldRecord } from '../form/formModel';
import { getFormchangeItem, removeIdAndVersion } from './formChange';

const f = (id: string, title: string, value: unknown, type = 'Text', children?: FormFieldRecord[]): FormFieldRecord => ({
  id: `r-${id}`,
  version: 2,
  value,
  fieldDef: { id, title, name: id, fieldType: { type } },
  ...(children ? { children } : {}),
});

describe('change note', () => {
  it('names changed fields in order, nested ones included, and nothing for equal values', () => {
    const before = [f('a', '天数', 1), f('g', '组', '', 'ColumnLayout', [f('b', '事由', 'x'), f('c', '地点', 'y')]), f('d', '列表', [1, 2])];
    // Field `a` goes from the number 1 to the text '1' and counts as changed, because differing
    // types are never equal; the lists are compared by their JSON and match.
    const after = [f('a', '天数', '1'), f('g', '组', '', 'ColumnLayout', [f('b', '事由', 'x'), f('c', '地点', 'z')]), f('d', '列表', [1, 2])];
    expect(getFormchangeItem(before, after)).toBe('修改了"天数"、"地点"');
    expect(getFormchangeItem(before, before)).toBe('');
  });

  it('names each changed part of a date range, the new value\'s parts first', () => {
    const old = JSON.stringify({ startTime: '2024-05-06 上午', endTime: '2024-05-06 下午', duration: 1, extra: 'q' });
    const now = JSON.stringify({ startTime: '2024-05-06 上午', endTime: '2024-05-07 下午', duration: 2 });
    // Keys of the new value come first, then those only the old one has, so the dropped `extra` is
    // last and, having no label, shows its raw key.
    expect(getFormchangeItem([f('r', '请假时间', old, 'RangePicker')], [f('r', '请假时间', now, 'RangePicker')])).toBe(
      '修改了"请假时间结束时间日期"、"请假时间时长"、"请假时间extra"',
    );
    // Text that is not JSON has no parts to compare, so the title alone is named; an empty old
    // value instead counts as a range without parts.
    expect(getFormchangeItem([f('r', 'T', 'broken', 'RangePicker')], [f('r', 'T', now, 'RangePicker')])).toBe('修改了"T"');
    expect(getFormchangeItem([f('r', 'T', '', 'RangePicker')], [f('r', 'T', JSON.stringify({ duration: 1 }), 'RangePicker')])).toBe('修改了"T时长"');
  });
});

it('removes ids and versions everywhere and keeps only non-empty children', () => {
  const form = { id: 'p', version: 3, formDefId: 'd', fields: [f('g', '组', '', 'ColumnLayout', [f('b', 'B', 1)]), f('a', 'A', 1, 'Text', [])] };
  const copy = removeIdAndVersion(form);
  expect(copy).toEqual({
    formDefId: 'd',
    fields: [
      { value: '', fieldDef: form.fields[0].fieldDef, children: [{ value: 1, fieldDef: form.fields[0].children![0].fieldDef }] },
      { value: 1, fieldDef: form.fields[1].fieldDef },
    ],
  });
  // The source form keeps its ids, as the copy is built from new objects.
  expect(form.fields[0].id).toBe('r-g');
});
