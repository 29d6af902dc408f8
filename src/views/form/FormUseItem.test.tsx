/*
 * Checks single form fields by drawing them and working them through what a user sees: labels,
 * placeholders, presses and typed text. `Hosted` plays the form, storing each value handed back
 * and passing it in again, while `seen` keeps the order of the hand-backs; where that loop is not
 * needed the component is drawn bare. Wheels, dialogs, image picks and permissions are fakes that
 * the tests set or read, and uploads go to a test server. Uploads and permission checks finish
 * later, so those tests wait for a result before reading it.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { withTestServer } from '../../../test/httpServer';
import { fakeDateWheel } from '../../platform/dateWheel/fake';
import { DialogHost, fakeDialogs } from '../../platform/dialogs/fake';
import { fakeImagePicker } from '../../platform/imagePicker/fake';
import { fakePermissions } from '../../platform/permissions/fake';
import type { FormUseItemProps } from './fieldWidgets';
import { FormUseItem, getDatePickerFormat } from './FormUseItem';
import { MyDateHalfPickerForm, MyDatePickerForm, OaPickerForm } from './formPickers';
import { UploadFileViewForm } from './UploadFileViewForm';

/**
 * The style may be a nested array, so it is flattened before the colour is read. `getByText`
 * throws unless exactly one element matches, so the text must be on screen once.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/** A field whose value lives with the caller, as in a form; every handed-back value is kept. */
function Hosted({ initial, seen, ...props }: FormUseItemProps & { initial?: unknown; seen: unknown[] }) {
  const [data, setData] = useState<unknown>(initial);
  // `data` and `onChangeText` stand after the spread, so they win over props of the same names
  // from the caller.
  return (
    <FormUseItem
      {...props}
      data={data}
      onChangeText={v => {
        // Kept before the state changes, with its type, so 1 and '1' stay apart in the
        // comparisons.
        seen.push(v);
        setData(v);
      }}
    />
  );
}

describe('FormUseItem inputs', () => {
  it('"Number" hands back numbers, null once emptied, and what denotes no number as typed; a half-typed number stays typed', () => {
    const seen: unknown[] = [];
    render(<Hosted type="Number" label="金额" require seen={seen} />);
    expect(screen.getByText('*', { includeHiddenElements: true })).toBeTruthy();
    // The mark is for the eye; the entry says it aloud.
    const input = screen.getByLabelText('金额，必填');
    fireEvent.changeText(input, '0');
    expect(screen.getByDisplayValue('0')).toBeTruthy();
    fireEvent.changeText(input, '1.');
    // The caller now holds 1, whose own text would be "1"; the field must go on showing "1." or no
    // decimal could be typed.
    expect(screen.getByDisplayValue('1.')).toBeTruthy();
    fireEvent.changeText(input, '1.5');
    fireEvent.changeText(input, 'abc');
    expect(screen.getByDisplayValue('abc')).toBeTruthy();
    fireEvent.changeText(input, '');
    // Five edits give five hand-backs: "1." already counts as 1, "abc" goes back as text, and the
    // emptied entry gives null rather than 0 or ''.
    expect(seen).toEqual([0, 1, 1.5, 'abc', null]);
    expect(screen.getByPlaceholderText('请填写').props.value).toBe('');
  });

  // Zero is a value and shows as "0". Undefined, null and '' count as nothing entered, for which a
  // number says "已禁用" while an empty text says "--".
  it.each([
    ['Number', undefined, '已禁用'],
    ['Number', null, '已禁用'],
    ['Number', '', '已禁用'],
    ['Number', 0, '0'],
    ['Number', '12', '12'],
    ['Text', '', '--'],
    ['Text', 'abc', 'abc'],
  ])('disabled "%s" holding %p shows %p as plain text', (type, data, shown) => {
    render(<FormUseItem type={type} data={data} label="字段" disabled />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByPlaceholderText('请填写')).toBeNull();
  });

  it('"Text" shows its value and unit; "TextArea" keeps its text when the value empties from outside', () => {
    const seen: unknown[] = [];
    render(<Hosted type="Text" label="事由" rightLabel="元" initial="初始" seen={seen} />);
    expect(screen.getByDisplayValue('初始')).toBeTruthy();
    expect(screen.getByText('元')).toBeTruthy();
    fireEvent.changeText(screen.getByDisplayValue('初始'), '改了');
    expect(seen).toEqual(['改了']);

    // The second render takes over `screen`, so the queries below see just this tree although the
    // first is still mounted.
    const { rerender } = render(<FormUseItem type="TextArea" label="内容" data="第一行" />);
    rerender(<FormUseItem type="TextArea" label="内容" data="" />);
    expect(screen.getByDisplayValue('第一行')).toBeTruthy();
    rerender(<FormUseItem type="TextArea" label="内容" data="换了" disabled />);
    // A disabled area is still an input that cannot be edited, whereas a disabled "Number" or
    // "Text" turns into plain text.
    expect(screen.getByDisplayValue('换了').props.editable).toBe(false);
  });

  // "HH:mm" names no date but still gives "datetime": hours in the pattern are enough to decide
  // the mode.
  it.each([
    [undefined, 'yyyy-MM-dd', 'date'],
    ['YYYY-MM-DD HH:mm:ss', 'yyyy-MM-dd HH:mm:ss', 'datetime'],
    ['YYYY-MM', 'yyyy-MM', 'date'],
    ['HH:mm', 'HH:mm', 'datetime'],
  ])('getDatePickerFormat of %p is %p in mode %p', (formatType, formatt, mode) => {
    // The settings arrive as JSON text here and as an object in the "DatePicker" test below; both
    // forms must be read.
    const def = formatType ? { customAttributes: JSON.stringify({ formatType }) } : {};
    expect(getDatePickerFormat(def)).toEqual({ formatt, mode });
  });

  it('"DatePicker" offers its pattern\'s wheel and hands back the text; a disabled "TimePicker" does not open', () => {
    const seen: unknown[] = [];
    const itemData = { fieldDef: { customAttributes: { formatType: 'YYYY-MM-DD HH:mm' } } };
    const max = new Date(2024, 11, 31);
    render(<Hosted type="DatePicker" label="日期" itemData={itemData} maximumDate={max} seen={seen} />);
    fireEvent.press(screen.getByText('请选择'));
    expect(fakeDateWheel.last()).toMatchObject({ mode: 'datetime', maximumDate: max });
    // Months count from zero, so 4 is May. `act` lets the state change caused by the turn settle
    // before the next press.
    act(() => fakeDateWheel.turn(new Date(2024, 4, 1, 9, 30)));
    fireEvent.press(screen.getByText('确定'));
    // A single entry shows that turning the wheel hands back nothing until "确定" is pressed.
    expect(seen).toEqual(['2024-05-01 09:30']);
    screen.unmount();

    render(<FormUseItem type="TimePicker" label="时间" data="08:00" disabled />);
    fireEvent.press(screen.getByText('08:00'));
    expect(screen.queryByTestId('date-wheel')).toBeNull();
    expect(colorOf('08:00')).toBe('#666666');
  });

  it('an empty "ToolTip" draws nothing; a type without a widget shows only its label', () => {
    const tip = render(<FormUseItem type="ToolTip" data="" label="提示" />);
    // Nothing at all may be drawn, neither an empty band nor the label.
    expect(tip.toJSON()).toBeNull();
    tip.rerender(<FormUseItem type="ToolTip" data="请按实际填写" />);
    expect(screen.getByText('请按实际填写')).toBeTruthy();
    screen.unmount();
    const onChangeText = jest.fn();
    // This type has no case of its own in the switch of FormUseItem, so it takes the default
    // branch and gets a row with empty content.
    render(<FormUseItem type="ColumnLayout" label="分组" data="x" onChangeText={onChangeText} />);
    expect(screen.getByText('分组')).toBeTruthy();
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.queryByPlaceholderText('请填写')).toBeNull();
  });
});

describe('form variants of the pickers', () => {
  // One value is text and the other a number, so the rows below can cross the types: 2 has to find
  // '2'.
  const items = [
    { name: '事假', value: '2' },
    { name: '病假', value: 3 },
  ];

  it.each([
    ['a number against the text of its digits', 2, items, false, '事假', '#101010'],
    ['a value without options shows itself', 'x', [], false, 'x', '#101010'],
    ['disabled without a value', '', items, true, '已禁用', '#666666'],
    ['disabled with a value', 3, items, true, '病假', '#666666'],
  ])('OaPickerForm: %s', (_case, value, list, disabled, text, color) => {
    render(<OaPickerForm placeholder="请选择" items={list} value={value} disabled={disabled} />);
    expect(colorOf(text)).toBe(color);
    if (disabled) {
      // A tap opens no list, whose first line would be the placeholder.
      fireEvent.press(screen.getByText(text));
      expect(screen.queryByText('请选择')).toBeNull();
    }
  });

  it('OaPickerForm: a choice hands back its value; the placeholder line gives null', () => {
    const seen: unknown[] = [];
    render(<OaPickerForm placeholder="请选择" items={items} onChangeText={v => seen.push(v)} />);
    fireEvent.press(screen.getByText('请选择'));
    fireEvent.press(screen.getByText('病假'));
    // No `value` is passed in, so the picker itself has to keep the choice it shows.
    expect(screen.getByText('病假')).toBeTruthy();
    fireEvent.press(screen.getByText('病假'));
    // With "病假" chosen, the one "请选择" on screen is the first line of the open list.
    fireEvent.press(screen.getByText('请选择'));
    expect(seen).toEqual([3, null]);
    expect(colorOf('请选择')).toBe('#ccc');
  });

  it('MyDatePickerForm shows the whole text in mode "date"; "取消" changes nothing, "确定" hands back', () => {
    const seen: string[] = [];
    render(<MyDatePickerForm value="2024-05-01 08:30" mode="date" formatt="yyyy-MM-dd HH:mm" onConfirm={t => seen.push(t)} />);
    fireEvent.press(screen.getByText('2024-05-01 08:30'));
    act(() => fakeDateWheel.turn(new Date(2024, 5, 2, 10, 0)));
    fireEvent.press(screen.getByText('取消'));
    expect(seen).toEqual([]);
    fireEvent.press(screen.getByText('2024-05-01 08:30'));
    fireEvent.press(screen.getByText('确定'));
    // The wheel was not turned again after "取消", yet the position from the cancelled round is
    // expected, with its time even in mode "date". Month 5 is June, hence "06".
    expect(seen).toEqual(['2024-06-02 10:00']);
  });

  it('MyDateHalfPickerForm starts on the value\'s half, shows the value again on "取消", and clears with it', () => {
    const seen: string[] = [];
    const { rerender } = render(<MyDateHalfPickerForm value="2024-05-01 下午" placeholder="开始" onConfirm={t => seen.push(t)} />);
    fireEvent.press(screen.getByText('2024-05-01 下午'));
    expect(screen.getByRole('radio', { name: '下午' })).toBeChecked();
    fireEvent.press(screen.getByText('上午'));
    // The tapped half appears in the field before it is confirmed, while `seen` gets nothing until
    // "确定".
    expect(screen.getByText('2024-05-01 上午')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.getByText('2024-05-01 下午')).toBeTruthy();
    fireEvent.press(screen.getByText('2024-05-01 下午'));
    fireEvent.press(screen.getByText('上午'));
    fireEvent.press(screen.getByText('确定'));
    expect(seen).toEqual(['2024-05-01 上午']);
    // An empty value from outside must wipe the picker's own text, or the old date would stand
    // where the placeholder belongs.
    rerender(<MyDateHalfPickerForm value="" placeholder="开始" onConfirm={t => seen.push(t)} />);
    expect(screen.getByText('开始')).toBeTruthy();
    rerender(<MyDateHalfPickerForm value="2024-05-02 上午" placeholder="开始" disabled />);
    fireEvent.press(screen.getByText('2024-05-02 上午'));
    expect(screen.queryByText('确定')).toBeNull();
  });
});

describe('UploadFileViewForm', () => {
  const server = withTestServer();

  // The blob holds three bytes, in agreement with `fileSize`.
  const picked = (name: string) => ({ uri: `file:///tmp/${name}`, fileName: name, type: 'image/jpeg', fileSize: 3, blob: new Blob(['abc']) });

  it('a batch of three whose second fails: "上传失败" once, the paths of the first and third handed back', async () => {
    let n = 0;
    server.on('/framework/boot/file/upload', req => {
      // The refusal comes before the count, so the paths number just the stored files: with a.jpg
      // as 1, c.jpg becomes 2 and not 3.
      if (req.body.includes('filename="b.jpg"')) return { status: 500 };
      n += 1;
      return { json: { file: `/files/${n}.jpg`, path: `/files/${n}.jpg` } };
    });
    const seen: unknown[] = [];
    render(
      <>
        <Hosted type="Uploader" label="附件" require seen={seen} />
        <DialogHost />
      </>,
    );
    fakeImagePicker.nextLibrary({ assets: [picked('a.jpg'), picked('b.jpg'), picked('c.jpg')] });
    fireEvent.press(screen.getByText('请选择'));
    fireEvent.press(screen.getByText('选择图库'));
    // One hand-back covers the whole batch instead of one per file. The uploads go on after the
    // press, hence the wait.
    await waitFor(() => expect(seen).toHaveLength(1));
    // The value is the JSON text of a list of paths, the same form the field reads as `data`.
    expect(seen[0]).toBe('["/files/1.jpg","/files/2.jpg"]');
    expect(fakeDialogs.open().map(d => d.message)).toEqual(['上传失败']);
    // The list is rebuilt from the stored paths, each with a thumbnail.
    expect(screen.getByText('/files/2.jpg')).toBeTruthy();
    expect(screen.getAllByTestId('upload-thumb')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('删除/files/1.jpg'));
    fireEvent.press(screen.getByLabelText('删除/files/2.jpg'));
    // Each removal hands back the whole remaining list. The last one leaves the text '[]', not
    // null.
    expect(seen.slice(1)).toEqual(['["/files/2.jpg"]', '[]']);
  });

  it('the camera asks for access itself beside the pick', async () => {
    fakePermissions.set({ check: 'denied' });
    render(
      <>
        <UploadFileViewForm />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByText('请选择'));
    fireEvent.press(screen.getByText('选择相机'));
    // The pick starts although the check is set to "denied", so its start must not hang on that
    // answer.
    await waitFor(() => expect(fakeImagePicker.calls()).toEqual([{ source: 'camera' }]));
    // One press leads to two checks. They may still be under way when the pick is called, so they
    // are awaited on their own.
    await waitFor(() => expect(fakePermissions.calls().filter(c => c.op === 'check')).toHaveLength(2));
  });

  it('"[]" shows no lines; a value that is no JSON keeps the lines; disabled: no removal, no sheet', () => {
    const { rerender } = render(<UploadFileViewForm data='["/f/a.pdf"]' />);
    expect(screen.getByText('/f/a.pdf')).toBeTruthy();
    // The same mounted field gets each value in turn, so the line still shown here comes from the
    // first list.
    rerender(<UploadFileViewForm data="not json" />);
    expect(screen.getByText('/f/a.pdf')).toBeTruthy();
    rerender(<UploadFileViewForm data="[]" />);
    expect(screen.queryByText('/f/a.pdf')).toBeNull();
    rerender(<UploadFileViewForm data='["/f/b.doc"]' disabled placeholder="请上传" />);
    expect(screen.queryByLabelText('删除/f/b.doc')).toBeNull();
    fireEvent.press(screen.getByText('请上传'));
    expect(screen.queryByText('选择图库')).toBeNull();
  });

  it('detail mode: decoded names, thumbnails for pictures, and the grey title', () => {
    render(<UploadFileViewForm type="detail" detailTitle="附件" data={['http://h/f/a%20b.pdf', 'http://h/f/X.PNG', 'not a list entry']} />);
    expect(screen.getByText('a b.pdf')).toBeTruthy();
    // Of the three entries only the picture gets a thumbnail, and "X.PNG" shows that the case of
    // the ending does not matter here.
    expect(screen.getAllByTestId('detail-thumb')).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByText('附件').props.style)).toMatchObject({ fontSize: 15, color: '#888' });
    screen.unmount();
    // Detail mode wants a list; a bare string must not appear as a file.
    render(<UploadFileViewForm type="detail" data="http://h/f/a.pdf" />);
    expect(screen.queryByText('a.pdf')).toBeNull();
  });
});
