/*
 * Exercises FormUse as a host does: it renders a definition, types into the inputs and reads the
 * result through the ref handle. The cases follow the life of the value map, from the first fill,
 * through rules and typing, to the refill one second after mount, which must not undo what changed
 * in between. Real timers are used, so waits of 1100 ms carry a test past that refill. The last
 * two groups cover slow options, served by a local test server, and values handed over in the
 * route's params.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { startTestServer } from '../../../test/httpServer';
import { renderInStack } from '../../../test/render';
import { fakeToast } from '../../platform/toast/fake';
import { FormUse, type FormUseHandle } from './FormUse';
import type { FormConfigRecord } from './formTypes';
import { fieldEntry, resetEntryIds, type EntryParts } from '../../../test/formEntries';

const field = (name: string, type: string, parts: EntryParts = {}) => fieldEntry(name, type, parts);

/**
 * While kind is "x" the note is hidden; with another value the other branch shows it again.
 */
const hideWhenX = { childrenRules: [{ fieldCode: 'kind', compare: 'EQ', compareVal: 'x', with: [{ type: 'Hide', target: ['note'] }], other: [{ type: 'Show', target: ['note'] }] }] };

function sample(): FormConfigRecord {
  // Restarting the ids makes two samples equal in content. The rerender test depends on this,
  // since differing ids would count as another definition and start the form afresh.
  resetEntryIds();
  return {
    id: 'f1',
    formDefId: 'def1',
    fields: [
      field('reason', 'Text', { attributes: { required: true }, title: '事由' }),
      field('kind', 'Text', { customAttributes: hideWhenX, title: '类型' }),
      field('note', 'Text', { value: '备注', title: '备注' }),
      field('days', 'Number', { title: '天数' }),
      field('level', 'Select', { customAttributes: { optionsType: 'Static', options: [{ label: '高', _value: 'h' }] }, title: '级别' }),
      field('tip', 'ToolTip', { attributes: { toolTipcontent: '注意事项' } }),
      field('group', 'ColumnLayout', {
        children: [field('inner', 'Text', { value: '组内', title: '组内字段' }), field('gone', 'Text', { title: '隐藏成员' }), field('innerTip', 'ToolTip', { attributes: { toolTipcontent: '组内提示' } })],
      }),
    ],
  };
}

/**
 * Fields appear only after the asynchronous option load, so each test waits for the first title
 * before it touches an input.
 */
async function shown() {
  await waitFor(() => expect(screen.getByText('事由')).toBeTruthy());
}

describe('FormUse', () => {
  it('draws the fields under their permissions and hands back the values with the check', async () => {
    const form = createRef<FormUseHandle>();
    const config = sample();
    render(<FormUse ref={form} formConfig={config} formOperators={[{ fieldCode: 'gone', hidden: true }, { fieldCode: 'days', canEdit: false }]} />);
    await shown();
    expect(fakeToast.texts('loading')).toEqual(['数据加载中']);
    // The toast closes as soon as the fields show, well before its one-second timer.
    expect(fakeToast.current()).toBeNull();
    expect(screen.getByText('注意事项')).toBeTruthy();
    // A tool tip falls back to its configured text only at the top level; inside a group it shows
    // just its value, which is empty here.
    expect(screen.queryByText('组内提示')).toBeNull();
    expect(screen.queryByText('隐藏成员')).toBeNull();
    expect(screen.getByDisplayValue('组内')).toBeTruthy();
    expect(screen.getByText('已禁用')).toBeTruthy();

    // The handle, taken before any input, reads the current state.
    const handle = form.current!;
    // The check stops at the required field that is still empty, names it in a toast and gives
    // false instead of the map. Passing false skips the check and gives the map as it stands.
    expect(handle.returnData()).toBe(false);
    expect(fakeToast.texts('error')).toEqual(['请填写或选择事由']);
    // Group members sit in the same flat map as top-level fields, so inner is found beside reason
    // and note.
    expect(handle.returnData(false)).toMatchObject({ reason: '', note: '备注', inner: '组内' });

    fireEvent.changeText(screen.getAllByPlaceholderText('请填写')[0], 'abc');
    expect(handle.returnData()).toMatchObject({ reason: 'abc', note: '备注' });
    const filled = handle.returnForm();
    expect(filled.fields![0].value).toBe('abc');
    // The working definition is handed back in the form a host stores: custom attributes as text,
    // and options as name and value pairs instead of label and _value.
    expect(filled.fields!.every(e => typeof e.fieldDef!.customAttributes === 'string')).toBe(true);
    expect(filled.fields![4].fieldDef!.options).toEqual([{ name: '高', value: 'h' }]);
    expect(filled.fields![6].children![0].value).toBe('组内');
    // The form works on deep copies, so typing must not reach the definition the host passed in.
    expect(config.fields![0].value).toBe('');
  });

  it('runs the rules on every change; a hidden field keeps its value and leaves the check', async () => {
    const form = createRef<FormUseHandle>();
    render(<FormUse ref={form} formConfig={sample()} />);
    await shown();
    fireEvent.changeText(screen.getAllByPlaceholderText('请填写')[1], 'x');
    await waitFor(() => expect(screen.queryByText('备注')).toBeNull());
    fireEvent.changeText(screen.getByDisplayValue('x'), 'y');
    // Hiding changes only the show flag and leaves the value map alone, so the note returns with
    // its old text.
    await waitFor(() => expect(screen.getByDisplayValue('备注')).toBeTruthy());
    // With the note back, the inputs in drawing order are reason, kind, note and days, so index 3
    // is the number field. Its typed "12" comes back as the number 12.
    fireEvent.changeText(screen.getAllByPlaceholderText('请填写')[3], '12');
    expect(form.current!.returnData(false)).toMatchObject({ kind: 'y', days: 12, note: '备注' });
  });

  it('an equal definition passed anew keeps the input; the refill after a second keeps it too', async () => {
    const form = createRef<FormUseHandle>();
    const { rerender } = render(<FormUse ref={form} formConfig={sample()} formOperators={[]} />);
    await shown();
    fireEvent.changeText(screen.getAllByPlaceholderText('请填写')[0], '打字');
    // Hosts hand a new but equal definition and a new empty list on every render.
    rerender(<FormUse ref={form} formConfig={sample()} formOperators={[]} />);
    // Runs past the refill at 1000 ms. The first fill put an empty reason into the map, which now
    // holds the typed text; the two differ, so the refill skips that name.
    await act(async () => new Promise(r => setTimeout(r, 1100)));
    expect(form.current!.returnData(false)).toMatchObject({ reason: '打字' });
    expect(screen.getByDisplayValue('打字')).toBeTruthy();
    // Another definition starts again from its own values.
    const other = sample();
    // One changed value gives a new content key, so the form initialises again and the new value
    // replaces the typed one.
    other.fields![0].value = '新的';
    rerender(<FormUse ref={form} formConfig={other} formOperators={[]} />);
    await waitFor(() => expect(screen.getByDisplayValue('新的')).toBeTruthy());
  });
});

describe('rules at load', () => {
  it('a value a rule sets at load survives the second fill and the refill a second later', async () => {
    const form = createRef<FormUseHandle>();
    // At load src equals "a", so the rule writes into dst, which starts out empty. The refill must
    // see that dst no longer holds what the first fill put there and leave it alone.
    const setTarget = { childrenRules: [{ fieldCode: 'src', compare: 'EQ', compareVal: 'a', with: [{ type: 'Set', setType: 'Static', value: '自动', target: ['dst'] }] }] };
    render(<FormUse ref={form} formConfig={{ fields: [field('src', 'Text', { value: 'a', customAttributes: setTarget }), field('dst', 'Text', { title: '目标' })] }} />);
    await waitFor(() => expect(screen.getByDisplayValue('自动')).toBeTruthy());
    await act(async () => new Promise(r => setTimeout(r, 1100)));
    expect(form.current!.returnData(false)).toMatchObject({ src: 'a', dst: '自动' });
    expect(form.current!.returnForm().fields![1].value).toBe('自动');
  });
});

describe('loading', () => {
  it('the loading toast closes at 1000 ms while the options are still on their way; the fields follow them', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const server = await startTestServer();
    try {
      // The answer takes 1600 ms, so the check at about 1100 ms falls between the closing of the
      // toast and the arrival of the options.
      server.on('/dict/findDictByCollection', { json: { success: true, data: { lk: [{ name: '事假', value: 'p' }] } }, delayMs: 1600 });
      const config = { fields: [field('kind', 'Select', { value: 'p', title: '类型', customAttributes: { optionsType: 'Dict', optionsParam: 'lk' } })] };
      render(<FormUse formConfig={config} />);
      expect(fakeToast.current()).toMatchObject({ kind: 'loading', text: '数据加载中' });
      await act(async () => new Promise(r => setTimeout(r, 1100)));
      expect(fakeToast.current()).toBeNull();
      // Fields are published together with their options, so even the title is missing until the
      // dictionary has answered.
      expect(screen.queryByText('类型')).toBeNull();
      await waitFor(() => expect(screen.getByText('事假')).toBeTruthy());
    } finally {
      // Cleanup stands in finally so that a failed expectation leaves neither a silenced console
      // nor an open server to later tests.
      jest.restoreAllMocks();
      await server.close();
    }
  });
});

describe('the hand-off of an abnormal clock', () => {
  function Host() {
    const ref = React.useRef<FormUseHandle>(null);
    handle = ref;
    const fields = [field('replaceDate', 'DatePicker', { title: '补卡日期' }), field('a', 'Text'), field('b', 'Text'), field('workTime', 'Text', { title: '上班时间' })];
    return <FormUse ref={ref} formConfig={{ fields }} />;
  }
  // Host creates the ref inside the navigator, out of the test's reach, and copies it here on each
  // render.
  let handle: React.RefObject<FormUseHandle | null>;

  // The selected day goes into replaceDate. The record id has no field of its own, yet joins the
  // map when handed over; a missing workTime leaves that field empty.
  it.each([
    [{ selected: '2024-05-06', workTime: '09:00', clockInRecordId: 'r1' }, { replaceDate: '2024-05-06', workTime: '09:00', clockInRecordId: 'r1' }],
    [{ selected: '2024-05-06' }, { replaceDate: '2024-05-06', workTime: '' }],
  ])('%p fills the correction in', async (exceptionData, expected) => {
    renderInStack({ name: 'ApplyAdd', component: Host, params: { type: 'handleExceptions', exceptionData } });
    await waitFor(() => expect(screen.getByText('2024-05-06')).toBeTruthy());
    const data = handle.current!.returnData(false) as Record<string, unknown>;
    expect(data).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the absence of the record id needs a check of its own.
    if (!('clockInRecordId' in expected)) expect('clockInRecordId' in data).toBe(false);
  });
});
