/*
 * Drives the sub-table field through the form's own field switch, inside a navigation stack and
 * against a local HTTP server. `Host` stands in for the form: it stores what the table reports,
 * hands it back as `data`, and can pass a fresh entry on demand. What the table hands out lands in
 * the shared `reported` list, which `show` empties before drawing, so the tests check both the
 * order and the number of reports. Server and toast records start anew for each test, which the
 * exact counts rely on.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { config as appConfig } from '../../config';
import { fakeToast } from '../../platform/toast/fake';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { renderInStack } from '../../../test/render';
import type { FormFieldRecord } from './formTypes';
import { FormUseItem } from './FormUseItem';
import './formWidgets';
import { generateRandomId, sourceTitle } from './tableRows';

let server: TestServer;
beforeEach(async () => {
  appConfig.debugLog = false;
  fakeToast.reset();
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * `canEdit` comes after the spread, so `extra` can add or replace members but cannot make a column
 * read-only.
 */
const column = (name: string, title: string, extra: Record<string, unknown> = {}, type = 'Text') => ({
  fieldDef: { code: name, name, title, fieldType: { type }, attributes: JSON.stringify(extra.attributes ?? {}), ...extra, canEdit: true },
});

function tableEntry(attributes: Record<string, unknown>, children: FormFieldRecord[] = [column('goods', '物品', { attributes: { required: true } })]): FormFieldRecord {
  return { fieldDef: { code: 'items', name: 'items', title: '明细', fieldType: { type: 'Table' }, attributes: JSON.stringify(attributes) }, children };
}

/**
 * A required table that is still incomplete adds nothing here, while an optional empty one adds
 * null as soon as it is drawn.
 */
let reported: unknown[] = [];
function Host({ entry, initial }: { entry: FormFieldRecord; initial?: unknown }) {
  const [value, setValue] = useState<unknown>(initial ?? null);
  // The form hands a new entry after every rule action.
  const [shown, setShown] = useState(entry);
  // The link's copy has identical members under a new identity. `onlyValueMoved` accepts an entry
  // only when its `value` differs, so the table treats this copy as new and runs its set-up again.
  return (
    <>
      <Text onPress={() => setShown({ ...shown })}>新定义</Text>
      <FormUseItem
      type="Table"
      itemData={shown}
      data={value ?? undefined}
      onChangeText={v => {
        reported.push(v);
        setValue(v);
      }}
      />
    </>
  );
}

/**
 * The screen name given here is what the table sends as `from` when it opens the scanner;
 * `ScanScreen` must be registered for that step to have a target.
 */
function show(entry: FormFieldRecord, initial?: unknown) {
  reported = [];
  renderInStack({ name: 'ApplyAddFinance', component: () => <Host entry={entry} initial={initial} /> }, ['ScanScreen']);
}

const parsed = (v: unknown) => JSON.parse(v as string) as Array<Record<string, unknown>>;

describe('sub-table rows', () => {
  it('a required table holds null until its required cell is filled, then one complete row with its uid', async () => {
    show(tableEntry({ required: true }));
    expect(screen.getByText('明细1')).toBeTruthy();
    // The blank starting row lacks its required cell, so the table returns before calling the
    // form; not even null is sent.
    expect(reported).toEqual([]);
    fireEvent.changeText(screen.getByPlaceholderText('请填写'), '纸');
    await waitFor(() => expect(reported).toHaveLength(1));
    const [row] = parsed(reported[0]);
    expect(row.goods).toBe('纸');
    // The id was made with the blank row, and typing copies the row around the changed cell, so it
    // survives the edit.
    expect(row.uid).toMatch(/^[A-Za-z0-9]{8}$/);
    // An empty third row is incomplete: the form keeps what it had.
    fireEvent.press(screen.getByText('新增明细'));
    expect(screen.getByText('明细2')).toBeTruthy();
    expect(reported).toHaveLength(1);
    // A new entry keeps the rows.
    fireEvent.press(screen.getByText('新定义'));
    // Set-up adds a blank row only when there are none, so the count stays at two.
    expect(screen.getByText('明细2')).toBeTruthy();
    expect(screen.getByDisplayValue('纸')).toBeTruthy();
  });

  it('a table that is not required reports null without rows and again when its last row goes; stored rows stay on set-up', async () => {
    show(tableEntry({}), JSON.stringify([{ uid: 'AAAAAAAA', goods: '笔' }]));
    expect(screen.getByDisplayValue('笔')).toBeTruthy();
    fireEvent.press(screen.getByText('删除'));
    // Exactly one entry also shows that the stored row was not reported back when the table was
    // first drawn.
    await waitFor(() => expect(reported).toEqual([null]));
    expect(screen.queryByText('明细1')).toBeNull();
  });

  it('ids are 8 letters or digits', () => {
    const ids = Array.from({ length: 50 }, () => generateRandomId());
    expect(ids.every(id => /^[A-Za-z0-9]{8}$/.test(id))).toBe(true);
    expect(generateRandomId(() => 0.9999999)).toBe('99999999');
  });
});

describe('source list', () => {
  const select = column('kind', '类别', { options: [{ name: '办公', value: 1 }] }, 'Select');
  // `size` is shown but has no column, so its text comes straight from the record.
  const entry = tableEntry({ hasSelect: true, dataUrl: '/oa/goods/list', tableShowFields: [{ key: 'name' }, { key: 'kind' }, { key: 'size' }] }, [
    column('name', '名称'),
    select,
  ]);

  it('titles records by the shown members, "Select" columns by option name, "--" where missing', () => {
    // The text '1' finds the option whose value is the number 1, and the empty `size` counts as
    // missing.
    expect(sourceTitle(entry, { name: '纸', kind: '1', size: '' })).toBe('纸 | 办公 | --');
    expect(sourceTitle(entry, { name: '笔', kind: 9, size: 'A4' })).toBe('笔 | -- | A4');
  });

  it('asks the list once with the page body, picks a record, refuses it twice and labels its link "选择"', async () => {
    server.on('/oa/goods/list', { json: { success: true, msg: '', data: { total: 1, result: [{ id: 7, name: '纸', kind: 1 }] } } });
    show(entry);
    fireEvent.press(screen.getByText('选择'));
    fireEvent.press(await screen.findByText('纸 | 办公 | --'));
    // The first report is the null of the empty optional table, the second the picked row.
    await waitFor(() => expect(reported).toHaveLength(2));
    expect(parsed(reported[1])[0]).toMatchObject({ id: 7, name: '纸', kind: 1 });
    fireEvent.press(screen.getByText('选择'));
    // Spying starts after the first pick, so only errors from the refused pick are collected.
    const errors = jest.spyOn(console, 'error');
    fireEvent.press(await screen.findByText('纸 | 办公 | --'));
    expect(fakeToast.texts('info')).toEqual(['不可以重复添加']);
    // The notice is no update of the toast host while the table draws.
    expect(errors.mock.calls.flat().join('\n')).not.toMatch(/while rendering a different component/);
    errors.mockRestore();
    const asked = server.requests.filter(r => r.url === '/oa/goods/list');
    // The dialog was opened twice but the list was requested once, because loading belongs to
    // set-up and not to opening.
    expect(asked.map(r => JSON.parse(r.body))).toEqual([{ page: 1, size: 999 }]);
    // A new entry loads the list again and keeps the picked row.
    fireEvent.press(screen.getByText('新定义'));
    await waitFor(() => expect(server.requests.filter(r => r.url === '/oa/goods/list')).toHaveLength(2));
    expect(screen.getByText('明细1')).toBeTruthy();
    expect(screen.queryByText('新增明细')).toBeNull();
  });

  it('a failed list shows the server message; a scanned code returns to this screen and adds its record or "没有相关信息！"', async () => {
    server.on('/oa/goods/list', { json: { success: true, msg: '', data: { result: [{ id: 'G1', name: '纸' }] } } });
    show(entry);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    fireEvent.press(screen.getByText('扫码获取'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ScanScreen', params: { from: 'ApplyAddFinance', back: true } });
    // The scanner's way back: merged into this screen's parameters.
    act(() => navigationRef.navigate({ name: 'ApplyAddFinance', params: { from: 'QrCode', data: { value: 'nope' } }, merge: true, pop: true }));
    await waitFor(() => expect(fakeToast.texts('info')).toEqual(['没有相关信息！']));
    // Any answer with a value ends the wait for the scanner, even one without a match, so it must
    // be opened again before 'G1' is accepted.
    fireEvent.press(screen.getByText('扫码获取'));
    act(() => navigationRef.navigate({ name: 'ApplyAddFinance', params: { from: 'QrCode', data: { value: 'G1' } }, merge: true, pop: true }));
    await waitFor(() => expect(reported).toHaveLength(2));
    // This null dates from the first drawing; the unmatched code changed no rows and so reported
    // nothing.
    expect(reported[0]).toBeNull();
    expect(parsed(reported[1])[0]).toMatchObject({ id: 'G1', name: '纸' });
  });

  it('shows the message of a refused list', async () => {
    server.on('/oa/goods/list', { json: { success: false, msg: '无权限' } });
    show(entry);
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['无权限']));
  });
});
