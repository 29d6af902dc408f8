/*
 * Checks the picker in two layers: first which text and colour the closed field shows for a value
 * and its options, then what opening, choosing, clearing and dismissing the list do. Choices are
 * collected in `changes`, so a test sees both what was handed back and how often. The last block
 * covers the filter cell, which puts its own copy of the value between the caller and the picker.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { OaPicker, type Option } from './OaPicker';
import { PickerItem } from './PickerItem';

/**
 * The values mix numbers and text on purpose of the comparison: 2 must match "2", "3" must match
 * 3, and 0 tells the number 0 from the text "0".
 */
const items: Option[] = [
  { name: '事假', value: 2 },
  { name: '病假', value: '3' },
  { name: '零号', value: 0 },
];

/**
 * The text's style is an array of a fixed part and the current colour, so it has to be flattened
 * before the colour can be read.
 */
function colorOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

describe('OaPicker', () => {
  it.each([
    ['a text against a number of the same digits', '2', items, '事假', '#101010'],
    ['a number against a text', 3, items, '病假', '#101010'],
    ['no matching option shows the value itself', '9', items, '9', '#101010'],
    ['the number 0 is no choice', 0, items, '请选择类型', '#ccc'],
    ['the text "0" is a choice', '0', items, '零号', '#101010'],
    ['empty text is no choice', '', items, '请选择类型', '#ccc'],
    ['null is no choice', null, items, '请选择类型', '#ccc'],
    ['a value before the options load keeps the placeholder, in dark', '2', [], '请选择类型', '#101010'],
  ])('%s', (_case, value, list, text, color) => {
    render(<OaPicker placeholder="请选择类型" items={list} value={value} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(colorOf(text)).toBe(color);
  });

  it('shows the name once the options arrive, and follows later values', () => {
    const { rerender } = render(<OaPicker placeholder="请选择" items={[]} value="3" />);
    // The value stays "3"; the new options array alone makes the picker work out its text again.
    rerender(<OaPicker placeholder="请选择" items={items} value="3" />);
    expect(screen.getByText('病假')).toBeTruthy();
    rerender(<OaPicker placeholder="请选择" items={items} value={2} />);
    expect(screen.getByText('事假')).toBeTruthy();
    rerender(<OaPicker placeholder="请选择" items={items} value={null} />);
    expect(screen.getByText('请选择')).toBeTruthy();
  });

  it('choosing an option hands back its value, closes the list and shows its name at once', () => {
    const changes: unknown[] = [];
    render(<OaPicker placeholder="请选择" items={items} value="" onChangeText={v => changes.push(v)} />);
    fireEvent.press(screen.getByText('请选择'));
    // The placeholder now stands twice: in the field and as the list's clearing entry.
    expect(screen.getAllByText('请选择')).toHaveLength(2);
    fireEvent.press(screen.getByText('病假'));
    expect(changes).toEqual(['3']);
    // 事假 appears only in the list here, so its absence proves that the list closed.
    expect(screen.queryByText('事假')).toBeNull();
    expect(screen.getByText('病假')).toBeTruthy();
    expect(colorOf('病假')).toBe('#101010');
  });

  it('the clearing entry hands back null and shows the placeholder', () => {
    const changes: unknown[] = [];
    render(<OaPicker placeholder="全部" items={items} value={2} onChangeText={v => changes.push(v)} />);
    fireEvent.press(screen.getByText('事假'));
    // While the field shows 事假, 全部 can only be the clearing entry.
    fireEvent.press(screen.getByText('全部'));
    expect(changes).toEqual([null]);
    expect(screen.getAllByText('全部')).toHaveLength(1);
    expect(colorOf('全部')).toBe('#ccc');
  });

  it('a tap outside the entries closes the list without a change', () => {
    const changes: unknown[] = [];
    render(<OaPicker placeholder="请选择" items={items} value={2} onChangeText={v => changes.push(v)} />);
    fireEvent.press(screen.getByText('事假'));
    fireEvent.press(screen.getByTestId('picker-backdrop'));
    expect(screen.queryByText('病假')).toBeNull();
    expect(changes).toEqual([]);
    expect(screen.getByText('事假')).toBeTruthy();
  });

  it('a disabled field shows "无选项" whatever its value and never opens', () => {
    render(<OaPicker placeholder="请选择" items={items} value={2} disabled />);
    // The press lands on the field, but its handler ignores it while the picker is disabled.
    fireEvent.press(screen.getByText('无选项'));
    expect(screen.queryByText('事假')).toBeNull();
    expect(screen.queryByText('病假')).toBeNull();
  });
});

describe('PickerItem', () => {
  it('keeps its own copy: a choice shows before the caller answers, a new content replaces it', () => {
    const changes: unknown[] = [];
    const { rerender } = render(
      <PickerItem placeholder="状态" list={items} content={null} onChangeText={v => changes.push(v)} />,
    );
    fireEvent.press(screen.getByText('状态'));
    fireEvent.press(screen.getByText('事假'));
    expect(changes).toEqual([2]);
    expect(screen.getByText('事假')).toBeTruthy();
    // The content goes from null to "3", which replaces the cell's copy of 2 without a call to
    // `onChangeText`.
    rerender(<PickerItem placeholder="状态" list={items} content="3" onChangeText={v => changes.push(v)} />);
    expect(screen.getByText('病假')).toBeTruthy();
    fireEvent.press(screen.getByText('病假'));
    fireEvent.press(screen.getByText('状态'));
    // Only the two presses were reported; the "3" from the caller was not.
    expect(changes).toEqual([2, null]);
    expect(screen.getAllByText('状态')).toHaveLength(1);
  });
});
