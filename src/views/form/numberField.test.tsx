/*
 * Mounts a form through a ref, types into a Number input and checks what `returnData()` gives:
 * `false` with an error toast when the text is refused, otherwise the data with a number or null.
 * The first test covers a plain field, the second a cell of a sub-table, whose rows travel as JSON
 * text. Typing starts after the input has been found, because the form does not show its fields at
 * once.
 */
import React, { createRef } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fieldEntry, resetEntryIds } from '../../../test/formEntries';
import { fakeToast } from '../../platform/toast/fake';
import { FormUse, type FormUseHandle } from './FormUse';

// What the user typed into a Number field is either sent as that number or refused before sending.
it('a Number field refuses "abc" and numbers below zero with their messages and sends typed numbers as typed; emptied it stays empty', async () => {
  resetEntryIds();
  const config = { id: 'f1', formDefId: 'def1', fields: [fieldEntry('count', 'Number', { title: '数量' })] };
  const form = createRef<FormUseHandle>();
  render(<FormUse ref={form} formConfig={config} />);
  await waitFor(() => expect(screen.getByText('数量')).toBeTruthy());
  const input = screen.getByPlaceholderText('请填写');

  fireEvent.changeText(input, 'abc');
  expect(form.current!.returnData()).toBe(false);
  expect(fakeToast.texts('error')).toEqual(['请填写或选择数量']);
  expect(screen.getByDisplayValue('abc')).toBeTruthy();

  // Toasts pile up within a test, so this second message is expected behind the first.
  fireEvent.changeText(input, '-5');
  expect(form.current!.returnData()).toBe(false);
  expect(fakeToast.texts('error')).toEqual(['请填写或选择数量', '数量不能小于0']);
  fireEvent.changeText(input, '5');
  expect(form.current!.returnData()).toMatchObject({ count: 5 });
  // Cleared text becomes null, not 0, so an empty field stays distinct from a typed zero.
  fireEvent.changeText(input, '');
  expect(form.current!.returnData()).toMatchObject({ count: null });
});

// A Number cell of a sub-table reads and refuses typed text as the Number field does.
it.each([
  ['abc', '请填写或选择数量'],
  ['1e309', '请填写或选择数量'],
  ['', null],
  ['-5', '数量不能小于0'],
  ['0', 0],
  ['12.5', 12.5],
])('a sub-table Number cell typed %p is refused with its message or handed back as %p', async (text, expected) => {
  resetEntryIds();
  const row = { uid: 'AAAAAAA1', goods: '纸', count: 1 };
  const columns = [fieldEntry('goods', 'Text', { title: '物品', attributes: { required: true } }), fieldEntry('count', 'Number', { title: '数量' })];
  const config = { id: 'f1', formDefId: 'def1', fields: [fieldEntry('items', 'Table', { title: '明细', value: JSON.stringify([row]), children: columns })] };
  const form = createRef<FormUseHandle>();
  render(<FormUse ref={form} formConfig={config} />);
  fireEvent.changeText(await screen.findByDisplayValue('1'), text);
  // The cell shows what was typed, whatever the form makes of it.
  expect(screen.getAllByPlaceholderText('请填写').some(input => input.props.value === text)).toBe(true);

  const data = form.current!.returnData();
  // A string in the case table is a refusal message; null and numbers are accepted cell values.
  // "1e309" overflows to Infinity, which `JSON.stringify` would write as null, so it has to be
  // refused or it would look like an emptied cell.
  if (typeof expected === 'string') {
    expect(data).toBe(false);
    expect(fakeToast.texts('error')).toEqual([expected]);
  } else {
    expect(JSON.parse((data as { items: string }).items)).toEqual([{ ...row, count: expected }]);
    expect(fakeToast.texts('error')).toEqual([]);
  }
});
