/*
 * Tests the form fields that send the user to another screen to choose something: a related
 * approval, a receiving account and a reimbursed person. Each field is mounted in a real
 * navigation stack, and the other screen's reply is imitated by navigating back to the form's
 * route with parameters. A small host component stores what a field hands out and passes it back
 * as its value, while a shared record keeps every hand-out by field name, so tests can check both
 * what arrived and what was ignored.
 */
import React, { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { renderInStack } from '../../../test/render';
import { FormUseItem } from './FormUseItem';
import type { WidgetType } from './formTypes';
import './formWidgets';
import { accountValueOfRecord, relateInstanceName } from './pickerValues';

type Calls = Record<string, unknown[]>;
/**
 * Shared by all fields on the screen and emptied by `show`, so each test has to render through it.
 */
let calls: Calls = {};

/**
 * Plays the form around one field. Feeding the value back matters, because some tests check that a
 * choice already held is not handed out again.
 */
function Field({ type, name, initial, disabled }: { type: WidgetType; name: string; initial?: unknown; disabled?: boolean }) {
  const [value, setValue] = useState<unknown>(initial);
  return (
    <FormUseItem
      type={type}
      label="报销人"
      disabled={disabled}
      itemData={{ fieldDef: { name, code: name } }}
      data={value}
      onChangeText={v => {
        // The list is created at the first hand-out, so a field that never reported anything has
        // no entry at all.
        (calls[name] ??= []).push(v);
        setValue(v);
      }}
    />
  );
}

function show(fields: React.ReactNode) {
  calls = {};
  // The form's route has to carry the name that the answers are sent to; the three others are
  // there so that the fields have somewhere to navigate.
  renderInStack({ name: 'ApplyAddFinance', component: () => <>{fields}</> }, ['ToDoListComponentPage', 'PaymentInformatiCononentPage', 'SelectPersonnelCommon']);
}

/**
 * Imitates the reply of a picker screen: the form's route receives new parameters, wrapped in
 * `act` so that the fields have reacted before the test goes on.
 */
const answer = (params: Record<string, unknown>) => act(() => navigationRef.navigate('ApplyAddFinance', params));
/**
 * A chosen approval as the list screen returns it, with the naming data inside `processVars`.
 */
const row = (id: string, processVars: Record<string, unknown>) => ({ id, processVars });

describe('related instance names', () => {
  // The halves of the day come as numbers or as text: 1 and "1" give 上午, 2 and "2" give 下午.
  // Without a date range, a ready `relateInstanceName` goes before the title.
  it.each([
    [{ itemTitle: '请假申请', dateRangeJsonStr: JSON.stringify({ startTime: '2024-05-06', startHalf: 1, endTime: '2024-05-07', endHalf: '2' }) }, '请假申请[2024-05-06上午至2024-05-07下午]'],
    [{ itemTitle: '请假', dateRangeJsonStr: JSON.stringify({ startTime: '2024-05-06', startHalf: '2', endTime: '2024-05-08', endHalf: '1' }) }, '请假[2024-05-06下午至2024-05-08上午]'],
    [{ itemTitle: '出差', relateInstanceName: '出差北京' }, '出差北京'],
    [{ itemTitle: '出差' }, '出差'],
  ])('%j is named %s', (vars, name) => {
    expect(relateInstanceName(vars)).toBe(name);
  });

  it('an account is titled by its bank and id card, without brackets when there is no card', () => {
    // The numeric id 5 is handed on as the text "5".
    expect(accountValueOfRecord({ id: 5, accountForm: '工商银行', idCard: '1101' })).toEqual({ receiveAccountId: '5', receiveAccountTitle: '工商银行(1101)' });
    expect(accountValueOfRecord({ id: 5, accountForm: '工商银行' }).receiveAccountTitle).toBe('工商银行');
  });
});

describe('related approval', () => {
  it('opens its picker with its name and category; one answer fills every field it names, another field\'s answer is ignored', async () => {
    show(
      <>
        <Field type="ApprovalForm" name="relA" />
        <Field type="ApprovalForm" name="relB" />
      </>,
    );
    fireEvent.press(screen.getAllByText('请选择')[0]);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ToDoListComponentPage', params: { fieldsName: 'relA', category: '' } });
    // No `fieldName` in this answer, so both fields take it.
    answer({ type: 'relateInstance', selectedItems: [row('9', { itemTitle: '出差' })] });
    await screen.findAllByText('出差');
    expect(calls).toEqual({ relA: [{ relateInstanceId: '9', relateInstanceName: '出差' }], relB: [{ relateInstanceId: '9', relateInstanceName: '出差' }] });
    answer({ type: 'relateInstance', fieldName: 'relB', selectedItems: [row('10', { itemTitle: '培训' })] });
    await screen.findByText('培训');
    // Still the one hand-out from the first answer: the second names relB, and relA left it alone.
    expect(calls.relA).toHaveLength(1);
    // The instance it already holds is not handed again.
    answer({ type: 'relateInstance', fieldName: 'relB', selectedItems: [row('10', { itemTitle: '培训' })] });
    await waitFor(() => expect(calls.relB).toHaveLength(2));
  });

  it('a held value lacking its name shows "请选择"; a disabled field opens nothing', () => {
    // The id alone is not enough for display; with an empty name the field falls back to its
    // placeholder.
    show(<Field type="ApprovalForm" name="rel" initial={{ relateInstanceId: '3', relateInstanceName: '' }} disabled />);
    fireEvent.press(screen.getByText('请选择'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('ApplyAddFinance');
    // Hidden elements are included, as the star may be kept out of the accessibility tree.
    expect(screen.getByText('*', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('receiving account', () => {
  it('takes a different account with the same title, but not the one it holds', async () => {
    show(<Field type="PaymentInformation" name="acc" initial={{ receiveAccountId: '1', receiveAccountTitle: '工行(11)' }} />);
    expect(screen.getByText('工行(11)')).toBeTruthy();
    // The same account as the one held: the id 1 becomes "1", so nothing is handed out. The next
    // answer differs just in its id and is taken, which shows that the title does not decide.
    answer({ type: 'PaymentInformation', selectedItems: [{ id: 1, accountForm: '工行', idCard: '11' }] });
    answer({ type: 'PaymentInformation', selectedItems: [{ id: 2, accountForm: '工行', idCard: '11' }] });
    await waitFor(() => expect(calls.acc).toEqual([{ receiveAccountId: '2', receiveAccountTitle: '工行(11)' }]));
    fireEvent.press(screen.getByText('工行(11)'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'PaymentInformatiCononentPage', params: { fieldsName: 'acc' } });
  });
});

describe('reimbursed person', () => {
  it('opens the person picker for this screen and takes only answers marked for it, by `userId` or else `id`', async () => {
    show(<Field type="SelectPerson" name="person" />);
    expect(screen.getByText('报销人')).toBeTruthy();
    fireEvent.press(screen.getByText('请选择'));
    // The field name sent along is the fixed "componentSelect", not this field's own name
    // "person"; answers have to carry it back.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'SelectPersonnelCommon', params: { from: 'ApplyAddFinance', fieldName: 'componentSelect' } });
    // Ignored for lack of the field name. The next one has the name but an empty user list, and is
    // ignored too.
    answer({ from: 'SelectPersonnelCommon', data: { userList: [{ id: 'u1', title: '甲' }] } });
    answer({ from: 'SelectPersonnelCommon', fieldName: 'componentSelect', data: { userList: [] } });
    expect(calls.person).toBeUndefined();
    // An answer from the search screen is accepted just like one from the picker itself.
    answer({ from: 'SelectPersonnelCommonSearch', fieldName: 'componentSelect', data: { userList: [{ id: 'u2', title: '乙' }] } });
    await screen.findByText('乙');
    // Both ids are present here; "u3" from `userId` is taken and "x" is left aside.
    answer({ from: 'SelectPersonnelCommon', fieldName: 'componentSelect', data: { userList: [{ id: 'x', userId: 'u3', title: '丙' }] } });
    await screen.findByText('丙');
    // Ids and titles are handed out as two parallel lists, even for a single person.
    expect(calls.person).toEqual([
      { reimburseUserIds: ['u2'], reimburseUserTitles: ['乙'] },
      { reimburseUserIds: ['u3'], reimburseUserTitles: ['丙'] },
    ]);
  });
});
