/*
 * Mounts FormDetail with hand-built field entries and checks the text that reaches the screen. The
 * entries pass through renderForm, which returns only once the form has published its fields, so
 * the expectations that follow can query the screen directly. Absences count as much as presences
 * here: empty numbers, top-level tool tips, tool-tip columns and fields hidden by a rule must
 * leave no text behind.
 */
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { FormDetail } from './FormDetail';
import type { FormFieldRecord } from './formTypes';
import { fieldEntry, type EntryParts } from '../../../test/formEntries';

/**
 * The value is spread in last and left out of the type of parts, so a case can state it in one
 * place only.
 */
const field = (name: string, type: string, value: unknown, parts: Omit<EntryParts, 'value'> = {}) => fieldEntry(name, type, { ...parts, value });

/**
 * The options hold the numbers 1 and 2, while cases store '[1,2]' and '2' as text, so a label has
 * to be found across both forms.
 */
const ab = { optionsType: 'Static', options: [{ label: 'A', _value: 1 }, { label: 'B', _value: 2 }] };
const hideWhenEmpty = { childrenRules: [{ fieldCode: 'trigger', compare: 'NUL', with: [{ type: 'Hide', target: ['hidden'] }] }] };

/**
 * Appends a closing entry and waits for its title. The form draws nothing until its options have
 * loaded, so without this wait a check that some text is absent would pass on an empty screen.
 */
async function renderForm(fields: FormFieldRecord[]) {
  render(<FormDetail formConfig={{ fields: [...fields, field('end', 'Text', '末行', { title: '末尾' })] }} />);
  await waitFor(() => expect(screen.getByText('末尾')).toBeTruthy());
}

describe('FormDetail', () => {
  // A multiple choice is stored as JSON text and shown as labels joined by a comma; a value no
  // option matches is shown as stored.
  it.each([
    ['a multiple choice', field('m', 'Select', '[1,2]', { attributes: { hasMultiple: true }, customAttributes: ab }), 'A,B'],
    ['a choice without a matching option', field('s', 'Select', '9', { customAttributes: ab }), '9'],
    ['a number with its unit', field('a', 'Number', 12, { attributes: { afterText: '元' } }), '12元'],
    ['0 with a unit', field('b', 'Number', 0, { attributes: { afterText: '元' } }), '0元'],
  ])('%s', async (_case, entry, text) => {
    await renderForm([entry]);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('no value with a unit, and 0 without one, show nothing', async () => {
    // The counterpart of the "0元" case above: a unit makes 0 worth showing, but a unit alone or a
    // bare 0 is not.
    await renderForm([field('a', 'Number', null, { attributes: { afterText: '元' }, title: '金额' }), field('b', 'Number', 0, { title: '数量' })]);
    expect(screen.queryByText('元')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
  });

  it('shows day and hour periods, sub-table bands with option labels, and dialling links', async () => {
    // For a day period the clock part is cut off and the half is named: startHalf 1 gives
    // "2024-05-06 上午", endHalf 2 gives "2024-05-07 下午".
    const range = JSON.stringify({ startTime: '2024-05-06 00:00:00', startHalf: 1, endTime: '2024-05-07 23:59:59', endHalf: 2, duration: 2 });
    const hours = JSON.stringify({ startTime: '2024-05-06', startHalf: '08:00', endTime: '2024-05-06', endHalf: '09:30', duration: '1.5' });
    const columns = [field('item', 'Select', '', { customAttributes: ab, title: '项目' }), field('tipCol', 'ToolTip', '', { title: '列提示' })];
    await renderForm([
      field('r', 'RangePicker', range),
      field('h', 'RangePicker', hours, { attributes: { timeScale: 'hours' } }),
      field('t', 'Table', JSON.stringify([{ item: 1 }, { item: '2' }]), { title: '明细', children: columns }),
      field('phone', 'Text', '13800000000', { title: '手机号' }),
    ]);
    expect(screen.getByText('2024-05-06 上午')).toBeTruthy();
    expect(screen.getByText('2024-05-07 下午')).toBeTruthy();
    expect(screen.getByText('2天')).toBeTruthy();
    expect(screen.getByText('2024-05-06 09:30')).toBeTruthy();
    expect(screen.getByText('1.5小时')).toBeTruthy();
    expect(screen.getByText('明细1')).toBeTruthy();
    expect(screen.getByText('明细2')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.queryByText('列提示')).toBeNull();
    expect(screen.getByRole('link', { name: '13800000000' })).toBeTruthy();
  });

  it('a rule at load hides a field; a tool tip shows only inside a group; attachments list their files', async () => {
    await renderForm([
      field('trigger', 'Text', '', { customAttributes: hideWhenEmpty }),
      field('hidden', 'Text', '看不见', { title: '被隐藏' }),
      field('tip', 'ToolTip', '', { attributes: { toolTipcontent: '顶层提示' }, title: '顶层提示' }),
      field('g', 'ColumnLayout', '', {
        children: [field('gt', 'ToolTip', '组内值', { title: '组内提示' }), field('gf', 'Uploader', '["http://h/f/a.pdf"]', { title: '组内附件' })],
      }),
      field('files', 'Uploader', 'not json', { title: '附件' }),
    ]);
    // The rule runs after the fields are first published, so the field may be on screen for a
    // moment before it goes.
    await waitFor(() => expect(screen.queryByText('被隐藏')).toBeNull());
    expect(screen.queryByText('顶层提示')).toBeNull();
    expect(screen.getByText('组内提示')).toBeTruthy();
    expect(screen.getByText('组内值')).toBeTruthy();
    expect(screen.getByText('a.pdf')).toBeTruthy();
    // The stored value is not a JSON list, yet the attachment row must still show its title.
    expect(screen.getByText('附件')).toBeTruthy();
  });
});
