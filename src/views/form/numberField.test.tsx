import React, { createRef } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fieldEntry, resetEntryIds } from '../../../test/formEntries';
import { fakeToast } from '../../platform/toast/fake';
import { FormUse, type FormUseHandle } from './FormUse';

// What the user typed into a Number field is either sent as that number or refused before sending.
it('a Number field refuses "abc" with its message and sends typed numbers as typed; emptied it stays empty', async () => {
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

  fireEvent.changeText(input, '-5');
  expect(form.current!.returnData()).toMatchObject({ count: -5 });
  fireEvent.changeText(input, '');
  expect(form.current!.returnData()).toMatchObject({ count: null });
});
