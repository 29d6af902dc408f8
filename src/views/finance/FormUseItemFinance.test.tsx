/*
 * Renders the finance variant of the form's field row and checks what it shows and what it hands
 * back through `onChangeText`. `Hosted` plays the form: it keeps the value in state and feeds it
 * back as `data`, while the array `seen` records each value the tested row reports. The last group
 * covers the receiving account, first as a plain mapping from record to id and title, then inside
 * a navigation stack where a picked account arrives as route params.
 */
import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { fakeDateWheel } from '../../platform/dateWheel/fake';
import { renderInStack } from '../../../test/render';
import type { FormUseItemProps } from '../form/fieldWidgets';
import { FormUseItemFinance, financeAccountValue } from './FormUseItemFinance';

/**
 * Typing anything in the second row sets the state to null without touching `seen`, so a test can
 * tell an outside change from a reported one.
 */
function Hosted({ initial, seen, ...props }: Omit<FormUseItemProps, 'variant'> & { initial?: unknown; seen: unknown[] }) {
  const [data, setData] = useState<unknown>(initial);
  return (
    <>
      <FormUseItemFinance
        {...props}
        data={data}
        onChangeText={v => {
          seen.push(v);
          setData(v);
        }}
      />
      {/* The form clearing the value from outside. */}
      <FormUseItemFinance type="Text" label="外部" data="" onChangeText={() => setData(null)} placeholder="清空" />
    </>
  );
}

describe('finance field rows', () => {
  it('"Number" hands back the typed text and an emptied input the empty text', () => {
    const seen: unknown[] = [];
    render(<Hosted type="Number" label="金额" seen={seen} />);
    const input = screen.getByPlaceholderText('请填写');
    fireEvent.changeText(input, '12.50');
    expect(screen.getByDisplayValue('12.50')).toBeTruthy();
    fireEvent.changeText(input, '');
    // The value stays text: '12.50' keeps its last zero, and the emptied input gives '', neither
    // null nor 0.
    expect(seen).toEqual(['12.50', '']);
    fireEvent.changeText(input, '3');
    // The host's value goes from '3' to null here; the number input has to follow and show an
    // empty text, not the last thing typed.
    fireEvent.changeText(screen.getByPlaceholderText('清空'), 'x');
    expect(screen.getByPlaceholderText('请填写').props.value).toBe('');
  });

  // Missing and empty differ: undefined and null read '--', while '' counts as zero. Turning null
  // into '' on the way to the row would change what is shown.
  it.each([
    [undefined, '--'],
    [null, '--'],
    ['', '0'],
    [0, '0'],
    ['12.5', '12.5'],
  ])('a disabled "Number" holding %p shows %p', (data, shown) => {
    render(<FormUseItemFinance type="Number" label="金额" data={data} disabled />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a text area shows a value set from outside and an emptied one; typing is kept', () => {
    const seen: unknown[] = [];
    const { rerender } = render(<FormUseItemFinance type="TextArea" label="说明" data="出差" onChangeText={v => seen.push(v)} />);
    expect(screen.getByDisplayValue('出差')).toBeTruthy();
    rerender(<FormUseItemFinance type="TextArea" label="说明" data="" onChangeText={v => seen.push(v)} />);
    expect(screen.getByPlaceholderText('请填写').props.value).toBe('');
    fireEvent.changeText(screen.getByPlaceholderText('请填写'), '开会');
    // The typed text comes back as `data`, as a form would return it, and must not disturb the
    // input.
    rerender(<FormUseItemFinance type="TextArea" label="说明" data="开会" onChangeText={v => seen.push(v)} />);
    expect(screen.getByDisplayValue('开会')).toBeTruthy();
    // One entry for two rerenders and one typing: values set from outside are not reported back.
    expect(seen).toEqual(['开会']);
  });

  it('choice rows always offer "请选择"; an unknown type shows only its label; the attachment row has no mark', () => {
    render(
      <>
        <FormUseItemFinance type="SelectSingleChoice" label="类型" placeholder="请输入" items={[{ name: '甲', value: 1 }]} />
        <FormUseItemFinance type="Gadget" label="未知" />
        <FormUseItemFinance type="Uploader" label="附件" require disabled />
      </>,
    );
    expect(screen.getAllByText('请选择').length).toBeGreaterThanOrEqual(2);
    // The placeholder passed to the choice row loses to the finance variant's own '请选择'.
    expect(screen.queryByText('请输入')).toBeNull();
    expect(screen.getByText('未知')).toBeTruthy();
    // Hidden elements are searched too; otherwise a required mark hidden from accessibility would
    // be missed and the check would pass without proving anything.
    expect(screen.queryByText('*', { includeHiddenElements: true })).toBeNull();
  });

  it('a date format with hours picks date and time', async () => {
    const seen: unknown[] = [];
    render(<Hosted type="DatePicker" label="时间" seen={seen} itemData={{ fieldDef: { customAttributes: { formatType: 'YYYY-MM-DD HH:mm' } } }} />);
    fireEvent.press(screen.getAllByText('请选择')[0]);
    // The format reaches the row through the field's custom attributes, and its 'HH:mm' part is
    // what asks for 'datetime'.
    expect(fakeDateWheel.last()?.mode).toBe('datetime');
  });
});

describe('finance receiving account', () => {
  it.each([
    ['alipay', 'A 138 支付宝账户(支付宝)'],
    ['bandCard', 'A 138 支付宝账户(银行卡)'],
    ['card2', 'A 138 支付宝账户(card2)'],
  ])('a %s account reads %s', (accountCategory, title) => {
    // The numeric id 7 comes back as the text '7'. 'card2' has no name in the table, so it stands
    // in the brackets unchanged.
    expect(financeAccountValue({ id: 7, accountName: 'A', account: '138', accountForm: '支付宝账户', accountCategory })).toEqual({ receiveAccountId: '7', receiveAccountTitle: title });
  });

  it('shows an account the form sets without reporting it, reports a picked one, and opens the picker though disabled', async () => {
    const seen: unknown[] = [];
    renderInStack(
      {
        name: 'ApplyAddFinance',
        component: () => (
          <Hosted type="PaymentInformation" label="收款" disabled seen={seen} itemData={{ fieldDef: { name: 'receive' } }} initial={{ receiveAccountId: '1', receiveAccountTitle: 'B 1 工行(银行卡)' }} />
        ),
      },
      ['PaymentInformatiCononentPage'],
    );
    expect(screen.getByText('收款信息')).toBeTruthy();
    expect(screen.getByText('B 1 工行(银行卡)')).toBeTruthy();
    // Navigating to the route already on top updates its params, which stands for the picker's
    // answer. Both id and title differ from the initial account; sharing either one would make it
    // count as the same account.
    act(() => navigationRef.navigate('ApplyAddFinance', { type: 'PaymentInformation', selectedItems: [{ id: 2, accountName: 'A', account: '138', accountForm: '支付宝账户', accountCategory: 'alipay' }] }));
    await screen.findByText('A 138 支付宝账户(支付宝)');
    // Only the picked account is here, with id 2 turned into '2'. The initial 'B 1 工行(银行卡)' was
    // shown but not reported.
    expect(seen).toEqual([{ receiveAccountId: '2', receiveAccountTitle: 'A 138 支付宝账户(支付宝)' }]);
    fireEvent.press(screen.getByText('A 138 支付宝账户(支付宝)'));
    // The row was rendered with `disabled`, yet the press opens the picker. `fieldsName` is the
    // name from the field definition.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'PaymentInformatiCononentPage', params: { fieldsName: 'receive' } });
  });
});
