/*
 * Drives the expense-item list, the cost type field and the city field through FormUseItem inside
 * a test navigation stack. Field plays the form: it stores what a widget hands back, feeds it in
 * again as data, and logs it in the shared `handed` array. show() must run first in a test,
 * because it clears that log and the fake dialogs before rendering. answer() then imitates another
 * screen returning by navigating to the host route with parameters, and the assertions read the
 * screen, the current route or the log.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { renderInStack } from '../../../test/render';
import type { ConsumptionDetailRecord } from './costRecords';
import { FormUseItem } from './FormUseItem';
import type { FormFieldRecord, WidgetType } from './formTypes';
import './formWidgets';

/**
 * The cost type line is marked hidden and the reason line shown, so a card built from this item
 * has the type as its title and one listed line.
 */
const item = (id: number | string | undefined, amount: unknown, extra: Record<string, unknown> = {}): ConsumptionDetailRecord => ({
  id,
  formData: { amount, ...extra },
  detailData: [
    { label: '费用类型', value: '差旅/住宿', show: false },
    { label: '消费事由', value: `事由${String(id)}`, show: true },
  ],
});

/**
 * Values handed to the form, oldest first; show() starts a new array, so nothing carries over from
 * the previous test.
 */
let handed: unknown[] = [];
function Field({ type, config, initial, disabled }: { type: WidgetType; config?: unknown; initial?: unknown; disabled?: boolean }) {
  const [value, setValue] = useState<unknown>(initial);
  return (
    <FormUseItem
      type={type}
      label="费用明细"
      disabled={disabled}
      itemData={config as FormFieldRecord}
      data={value}
      onChangeText={v => {
        handed.push(v);
        // Storing the value sends it back into the widget as a prop, so a widget that answered its
        // own echo would add extra entries to `handed`.
        setValue(v);
      }}
    />
  );
}

const ADD = { pageState: 'add', type: 'chailv-01' };
function show(field: React.ReactNode, host = 'ApplyAddFinance') {
  handed = [];
  fakeDialogs.reset();
  // The host is taken out of the list of further screens, so that a test hosted on
  // ConsumptionDetails does not name that screen twice.
  renderInStack({ name: host, component: () => <>{field}</> }, ['CostType', 'ConsumptionDetails', 'SelectCity'].filter(n => n !== host));
}
/**
 * Works only for fields shown on ApplyAddFinance, the default host, since the parameters are
 * addressed to that route.
 */
const answer = (params: Record<string, unknown>) => act(() => navigationRef.navigate('ApplyAddFinance', params));
const last = () => handed.at(-1) as ConsumptionDetailRecord[];

describe('expense items', () => {
  it('an empty list shows 0.00元; items from the expense-item screen are appended or replace the last of their id', async () => {
    show(<Field type="CostDetails" config={ADD} />);
    expect(screen.getByText('0.00元')).toBeTruthy();
    expect(screen.queryByTestId('cost-card')).toBeNull();
    answer({ type: 'ConsumptionDetails', data: item(1, 12.5) });
    answer({ type: 'ConsumptionDetails', data: item(2, '7.25', { invoices: [{ title: 'A' }] }) });
    await screen.findByText('19.75元');
    expect(screen.getByText('12.50元')).toBeTruthy();
    expect(screen.getByText('7.25元')).toBeTruthy();
    // Only shown lines are listed, and only a non-empty invoice list makes the tag.
    expect(screen.getAllByText('差旅/住宿')).toHaveLength(2);
    // The card joins label and value with a full-width colon and adds a trailing space.
    expect(screen.getByText('消费事由：事由1 ')).toBeTruthy();
    expect(screen.getAllByText('已有发票')).toHaveLength(1);
    answer({ type: 'ConsumptionDetails', data: item(1, 1.005) });
    // 1.005 counts as 1.01, so 101 + 725 fen give 8.26. Floating-point 1.005 * 100 is just under
    // 100.5, and rounding that would lose one fen.
    await screen.findByText('8.26元');
    // The replaced item keeps its place; appending it instead would give the ids 2 and 1.
    expect(last().map(r => r.id)).toEqual([1, 2]);
  });

  it('badges take the type colour or the grey; deleting asks first and hands the shorter list, an empty one too', async () => {
    show(<Field type="CostDetails" config={ADD} initial={[item(1, 3, { consumptionTypeInfo: { iconColor: '#ff0000' } }), item(undefined, 4)]} />);
    const colours = screen.getAllByTestId('cost-badge').map(b => StyleSheet.flatten(b.props.style).backgroundColor);
    expect(colours).toEqual(['#ff0000', '#e1d8e6']);
    // The second card's item has no id of its own, so this also checks that deletion finds it by
    // its made-up id.
    fireEvent.press(screen.getAllByLabelText('删除费用')[1]);
    expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '确认删除费用?' });
    fakeDialogs.press('确认');
    expect(last().map(r => r.id)).toEqual([1]);
    fireEvent.press(screen.getByLabelText('删除费用'));
    fakeDialogs.press('确认');
    // The widget's list effect does not pass on empty lists, so this value can come only from the
    // deletion itself.
    expect(handed.at(-1)).toEqual([]);
    expect(screen.getByText('0.00元')).toBeTruthy();
  });

  it('"添加消费" opens the cost types at the configured code; a card opens its item for editing', () => {
    show(<Field type="CostDetails" config={ADD} initial={[item(5, 1)]} />);
    fireEvent.press(screen.getByText('添加消费'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'CostType', params: { pageState: 'add', type: 'chailv-01' } });
    // Return to the host first, so that the card press is judged from the field's own screen and
    // not from the picker.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('cost-card'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ConsumptionDetails', params: { editId: 5, type: 'edit', formData: { amount: 1 } } });
  });

  it('read-only: no add button, no delete glyph, cards open for viewing', () => {
    show(<Field type="CostDetails" config={{ pageState: 'detail' }} initial={[item(5, 1)]} />);
    expect(screen.queryByText('添加消费')).toBeNull();
    expect(screen.queryByLabelText('删除费用')).toBeNull();
    fireEvent.press(screen.getByTestId('cost-card'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ConsumptionDetails', params: { type: 'detail' } });
  });

  it('a notebook hand-over replaces the list 300 ms later; an empty one empties it for the host too', async () => {
    show(<Field type="CostDetails" config={ADD} initial={[item(9, 100)]} />);
    // The outer ids n1 and n2 belong to the notebook entries; the items are under `costVars`,
    // which is why the list ends up with the ids a and b.
    const records = [{ id: 'n1', costVars: item('a', 1) }, { id: 'n2', costVars: item('b', 2.5) }];
    const at = Date.now();
    answer({ pageFrom: 'PersonalCostNoticeList', PersonalCostNoticeListData: records });
    await screen.findByText('3.50元');
    // The bound is 10 ms below the delay of 300 ms, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - at).toBeGreaterThanOrEqual(290);
    expect(last().map(r => r.id)).toEqual(['a', 'b']);
    answer({ pageFrom: 'PersonalCostNoticeList', PersonalCostNoticeListData: [] });
    // The replacement is again delayed, so the empty list has to be waited for.
    await waitFor(() => expect(handed.at(-1)).toEqual([]));
    expect(screen.getByText('0.00元')).toBeTruthy();
  });
});

describe('cost type and city fields', () => {
  it('the cost type shows its path on its colour and replaces the screen with the picker', () => {
    show(<Field type="CostType" initial={{ label: '差旅/住宿', iconColor: '#00ff00' }} />, 'ConsumptionDetails');
    expect(screen.getByText('差旅/住宿')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('cost-badge').props.style).backgroundColor).toBe('#00ff00');
    fireEvent.press(screen.getByTestId('cost-type-field'));
    const state = navigationRef.getRootState()!;
    // A single route is left because the picker took the place of the host; a pushed picker would
    // leave two.
    expect(state.routes.map(r => r.name)).toEqual(['CostType']);
  });

  it('a cost type kept without its path shows its own name', () => {
    show(<Field type="CostType" initial={{ costName: '飞机', iconColor: '#5b8ff9' }} disabled />, 'ConsumptionDetails');
    expect(screen.getByText('飞机')).toBeTruthy();
  });

  it('a disabled cost type ignores taps; the city opens its picker towards the expense-item screen unless disabled', () => {
    show(
      <>
        <Field type="CostType" disabled />
        <Field type="CitySelect" />
      </>,
      'ConsumptionDetails',
    );
    fireEvent.press(screen.getByTestId('cost-type-field'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('ConsumptionDetails');
    // Exactly one placeholder may match: the cost type field has none, so an unset type stays
    // blank while the city asks for a choice.
    expect(screen.getByText('请选择')).toBeTruthy();
    fireEvent.press(screen.getByTestId('city-field'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'SelectCity', params: { pageNavTo: 'ConsumptionDetails' } });
  });
});
