/*
 * Renders the real form with its field row wrapped, so that each draw of a row leaves its label in
 * a log, and compares that log with the edit just made. The definition goes in through a form ref,
 * text changes and presses go in through the screen, and the values come back through the ref's
 * returnData. The log is shared by the whole module, so it has to be emptied before each step
 * whose draws are checked. The last test counts requests to a local test server instead of draws.
 */
import React, { createRef } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fieldEntry, resetEntryIds } from '../../../test/formEntries';
import { startTestServer } from '../../../test/httpServer';
import * as http from '../../services/http';
import { FormUse, type FormUseHandle } from './FormUse';
import type { FormConfigRecord } from './formTypes';

// Every field row that draws says so: the counter sits in the row that the fields draw in.
const mockDrawn: string[] = [];
// Jest lifts this call above the imports, so the factory can run before mockDrawn has its array;
// the array is therefore touched only when a row draws. The "mock" prefix is what lets a lifted
// factory name an outside variable.
jest.mock('./FieldRow', () => {
  const actual = jest.requireActual('./FieldRow');
  return {
    ...actual,
    FieldRow: (props: { label?: unknown }) => {
      mockDrawn.push(String(props.label));
      // Called as a plain function, not rendered as an element: the real row's hooks then belong
      // to this wrapper, so a row that redraws from its own state is logged too.
      return actual.FieldRow(props);
    },
  };
});

const hideThird = {
  childrenRules: [{ fieldCode: 'first', compare: 'EQ', compareVal: 'x', with: [{ type: 'Hide', target: ['third'] }], other: [{ type: 'Show', target: ['third'] }] }],
};
/**
 * Every goods cell is filled because that column is required, and no text occurs twice, so a cell
 * can be found by what it displays.
 */
const rows = [
  { uid: 'AAAAAAA1', goods: '纸', count: '1' },
  { uid: 'AAAAAAA2', goods: '笔', count: '2' },
  { uid: 'AAAAAAA3', goods: '墨', count: '3' },
];

function definition(): FormConfigRecord {
  resetEntryIds();
  return {
    formDefId: 'd',
    fields: [
      fieldEntry('first', 'Text', { title: '甲', customAttributes: hideThird }),
      fieldEntry('second', 'Text', { title: '乙' }),
      fieldEntry('third', 'Text', { title: '丙', value: '三' }),
      fieldEntry('group', 'ColumnLayout', { children: [fieldEntry('inner', 'Text', { title: '组内', value: '内' })] }),
      fieldEntry('items', 'Table', {
        title: '明细',
        value: JSON.stringify(rows),
        children: [fieldEntry('goods', 'Text', { title: '物品', attributes: { required: true } }), fieldEntry('count', 'Text', { title: '数量' })],
      }),
    ],
  };
}

async function shown() {
  const form = createRef<FormUseHandle>();
  render(<FormUse ref={form} formConfig={definition()} />);
  // The last row's cell stands for a finished load; clearing the log earlier would let load draws
  // count towards the first edit.
  await waitFor(() => expect(screen.getByDisplayValue('墨')).toBeTruthy());
  mockDrawn.length = 0;
  return form;
}

describe('what a keystroke draws', () => {
  it('a field draws itself alone; a rule draws the fields it changes, and nothing more', async () => {
    const form = await shown();
    fireEvent.changeText(screen.getAllByPlaceholderText('请填写')[1], 'b');
    expect(mockDrawn).toEqual(['乙']);

    mockDrawn.length = 0;
    fireEvent.changeText(screen.getAllByPlaceholderText('请填写')[0], 'x');
    expect(mockDrawn).toEqual(['甲']);
    // A hidden row leaves no entry in the log, so its absence is checked on the screen.
    expect(screen.queryByDisplayValue('三')).toBeNull();
    // Still not "x": the rule's other list shows the field again, which draws it.
    mockDrawn.length = 0;
    fireEvent.changeText(screen.getByDisplayValue('x'), 'xy');
    expect(mockDrawn).toEqual(['甲', '丙']);
    // Shown already: showing it again draws nothing.
    mockDrawn.length = 0;
    fireEvent.changeText(screen.getByDisplayValue('xy'), 'xyz');
    expect(mockDrawn).toEqual(['甲']);

    mockDrawn.length = 0;
    fireEvent.changeText(screen.getByDisplayValue('内'), '内外');
    expect(mockDrawn).toEqual(['组内']);
    // The third field keeps its value through hiding and showing, and the group member comes back
    // under its own name beside the top-level fields.
    expect(form.current!.returnData(false)).toMatchObject({ first: 'xyz', second: 'b', third: '三', inner: '内外' });
  });

  it('a sub-table cell draws itself alone, and the form holds the rows with it', async () => {
    const form = await shown();
    const held = () => JSON.parse((form.current!.returnData(false) as { items: string }).items) as typeof rows;
    fireEvent.changeText(screen.getByDisplayValue('笔'), '铅笔');
    expect(mockDrawn).toEqual(['物品']);
    expect(held()).toEqual([rows[0], { ...rows[1], goods: '铅笔' }, rows[2]]);

    // The rows after a removed one take their new numbers without drawing their cells, and change
    // at their new places.
    mockDrawn.length = 0;
    fireEvent.press(screen.getAllByText('删除')[0]);
    expect(screen.queryByText('明细3')).toBeNull();
    expect(screen.getByText('明细2')).toBeTruthy();
    expect(mockDrawn).toEqual([]);
    // This count belonged to the second row, which is now first; a cell still writing to its old
    // index would change the wrong row.
    fireEvent.changeText(screen.getByDisplayValue('2'), '20');
    expect(held()).toEqual([{ ...rows[1], goods: '铅笔', count: '20' }, rows[2]]);

    // A row that loses a required cell is not reported: the form keeps the last complete rows.
    mockDrawn.length = 0;
    fireEvent.changeText(screen.getByDisplayValue('墨'), '');
    expect(mockDrawn).toEqual(['物品']);
    expect(held()).toEqual([{ ...rows[1], goods: '铅笔', count: '20' }, rows[2]]);
  });

  it('a cell of a table with a source list asks the list once, not at every key', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const server = await startTestServer();
    try {
      server.on('/oa/goods/list', { json: { success: true, msg: '', data: { total: 0, result: [] } } });
      resetEntryIds();
      const config: FormConfigRecord = {
        fields: [
          fieldEntry('goods', 'Table', {
            title: '领用物品',
            value: JSON.stringify([{ uid: 'AAAAAAA1', goodsName: '纸', count: 1 }]),
            attributes: { hasSelect: true, dataUrl: '/oa/goods/list' },
            children: [fieldEntry('goodsName', 'Text', { title: '物品名称' }), fieldEntry('count', 'Number', { title: '领用数量', attributes: { required: true } })],
          }),
        ],
      };
      const asked = jest.spyOn(http, 'apiPost');
      const form = createRef<FormUseHandle>();
      render(<FormUse ref={form} formConfig={config} />);
      await waitFor(() => expect(server.requests.length).toBe(1));
      // Each text without its last character is what the cell shows at that moment: "1" becomes
      // "12", then "12" becomes "123".
      for (const text of ['12', '123']) fireEvent.changeText(screen.getByDisplayValue(text.slice(0, -1)), text);
      expect((form.current!.returnData(false) as { goods: string }).goods).toContain('"count":123');
      // The spy was set before rendering, so the single call is the one made at load and neither
      // key added another.
      expect(asked.mock.calls.map(([path]) => path)).toEqual(['oa/goods/list']);
    } finally {
      jest.restoreAllMocks();
      await server.close();
    }
  });
});
