/*
 * Checks the form row type by type: which hint appears when there is no value, what is handed to
 * `onChangeText`, and where a "navigate" row leads. Most tests render the row alone and press or
 * type into it through its visible text. The navigation cases need a real stack, so they mount a
 * small form screen and read the opened route from a probe text.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { renderInStack } from '../../test/render';
import { FormSelectItem, type FormSelectItemProps } from './FormSelectItem';

const options = [
  { name: '事假', value: '1' },
  { name: '病假', value: '2' },
];

describe('FormSelectItem', () => {
  // "select" gets its own placeholder here and still shows '请选择'. The other types use theirs and
  // fall back to '请选择' when it is missing.
  it.each<[string, FormSelectItemProps, string]>([
    ['"select" always hints "请选择"', { type: 'select', items: options, placeholder: '请选择请假类型' }, '请选择'],
    ['"date" hints its placeholder', { type: 'date', placeholder: '请选择开始日期' }, '请选择开始日期'],
    ['"date" without a placeholder', { type: 'date' }, '请选择'],
    ['"dateHalf" hints its placeholder', { type: 'dateHalf', placeholder: '开始时间' }, '开始时间'],
    ['"file" without a placeholder', { type: 'file', items: [] }, '请选择'],
    ['"navigate" with empty data', { type: 'navigate', data: '' }, '请选择'],
  ])('%s', (_case, props, hint) => {
    render(<FormSelectItem label="字段" {...props} />);
    expect(screen.getByText(hint)).toBeTruthy();
  });

  // Boxes to type in say '请填写' rather than '请选择' when no placeholder is given. Both types are
  // rendered together, so two matches are expected.
  it.each([
    ['no placeholder', undefined, '请填写'],
    ['a placeholder', '请输入姓名', '请输入姓名'],
  ])('"text" and "num" boxes with %s', (_case, placeholder, hint) => {
    render(
      <>
        <FormSelectItem label="姓名" type="text" placeholder={placeholder} />
        <FormSelectItem label="时长" type="num" placeholder={placeholder} />
      </>,
    );
    expect(screen.getAllByPlaceholderText(hint)).toHaveLength(2);
  });

  // Data arrives as a number and must appear as text. The second render leaves out `rightLabel`,
  // which brings back the default unit '分'.
  it('"num" shows the unit and follows the data the form computes', () => {
    const { rerender } = render(<FormSelectItem label="时长" type="num" data={1.5} rightLabel="天" />);
    expect(screen.getByText('天')).toBeTruthy();
    expect(screen.getByDisplayValue('1.5')).toBeTruthy();
    rerender(<FormSelectItem label="时长" type="num" data={2} />);
    expect(screen.getByDisplayValue('2')).toBeTruthy();
    expect(screen.getByText('分')).toBeTruthy();
  });

  it('"text" hands back what is typed and masks a password; "show" cannot be edited', () => {
    const typed: unknown[] = [];
    render(<FormSelectItem label="密码" type="text" secureTextEntry onChangeText={v => typed.push(v)} />);
    const box = screen.getByPlaceholderText('请填写');
    expect(box.props.secureTextEntry).toBe(true);
    fireEvent.changeText(box, 'Abc!1');
    expect(typed).toEqual(['Abc!1']);
    // Removes the password row before the next render, so the later query sees the "show" row
    // alone.
    screen.unmount();
    render(<FormSelectItem label="部门" type="show" data="教务处" />);
    expect(screen.getByDisplayValue('教务处').props.editable).toBe(false);
  });

  // The presses open the picker, choose '事假', open it again and choose the hint entry. Only the
  // two choices report, giving '1' and then null. `data` stays '2' throughout, as the test does
  // not feed the change back.
  it('"select" hands back the value, and null when cleared', () => {
    const changes: unknown[] = [];
    render(<FormSelectItem label="类型" type="select" items={options} data="2" onChangeText={v => changes.push(v)} />);
    fireEvent.press(screen.getByText('病假'));
    fireEvent.press(screen.getByText('事假'));
    fireEvent.press(screen.getByText('事假'));
    fireEvent.press(screen.getByText('请选择'));
    expect(changes).toEqual(['1', null]);
  });

  // Collects all arguments, because this type passes a second one: the function with which the
  // form can close the sheet itself.
  it('"file" hands back the action and the close control', () => {
    const changes: unknown[][] = [];
    render(
      <FormSelectItem
        label="附件"
        type="file"
        items={[{ label: '选择图库', value: 'imageLibrary' }]}
        onChangeText={(...args) => changes.push(args)}
      />,
    );
    fireEvent.press(screen.getByText('请选择'));
    fireEvent.press(screen.getByText('选择图库'));
    expect(changes[0][0]).toBe('imageLibrary');
    expect(typeof changes[0][1]).toBe('function');
  });

  it('marks required rows; an unknown type shows the label alone', () => {
    render(<FormSelectItem label="事由" require type="other" data="x" />);
    // The star is hidden from screen readers, so the query has to include hidden elements to find
    // it.
    expect(screen.getByText('*', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.queryByText('请选择')).toBeNull();
  });

  // The probe prints the route name and its parameters as JSON. Leaving the parameters out must
  // arrive as `{}`, not as undefined.
  it.each([
    ['with empty data and no parameters', '', undefined, '请选择', 'SelectPersonnelCommon {}'],
    ['with its parameters', '教务处', { from: 'Form' }, '教务处', 'SelectPersonnelCommon {"from":"Form"}'],
  ])('"navigate" opens its route %s', async (_case, data, routeParams, shown, probe) => {
    // A stack screen, so that `navigation` is the real object the row needs to open a route.
    function Form({ navigation }: { navigation: any }) {
      return (
        <FormSelectItem
          label="审批人"
          type="navigate"
          data={data}
          routePath="SelectPersonnelCommon"
          routeParams={routeParams}
          navigation={navigation}
        />
      );
    }
    renderInStack({ name: 'Form', component: Form }, ['SelectPersonnelCommon']);
    // The hint is drawn light and a real value dark, so an empty row can be told apart by colour
    // as well as by text.
    expect(StyleSheet.flatten(screen.getByText(shown).props.style).color).toBe(data ? '#101010' : '#ccc');
    fireEvent.press(screen.getByText(shown));
    expect(await screen.findByText(probe)).toBeTruthy();
  });
});
