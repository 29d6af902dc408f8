/*
 * Tests the tree and list picker through its rendered dialog: opening it, ticking boxes,
 * confirming, searching and clearing. A small helper renders the picker, opens it and records what
 * it hands back; error messages are read from the fake toast. The value handed back is not fed in
 * again by the helper, so tests that check the text shown afterwards rerender with the value
 * themselves.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fakeToast } from '../../platform/toast/fake';
import { OaPickerTree, prepareTree, type OaPickerTreeProps } from './OaPickerTree';

/**
 * Leaves come with `children` both as null and as an empty list, since neither may be taken for a
 * parent. Each department has one leaf, so ticking it can satisfy a single choice.
 */
const tree = [
  { id: 'd1', name: '教务处', children: [{ id: 'u1', name: '张三', children: null }] },
  { id: 'd2', name: '后勤处', children: [{ id: 'u3', name: '王五', children: [] }] },
  { id: 'u2', name: '李四', children: null },
];
/**
 * Flat options have no `id`; the picker has to take it from `value`.
 */
const flat = [
  { name: 'A', value: '1' },
  { name: 'B', value: '2' },
  { name: 'C', value: '3' },
];

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * `shown` is the text on the closed line, which is what gets pressed. It has to be given when a
 * held value replaces the placeholder with a name.
 */
function open(props: OaPickerTreeProps, shown = '请选择') {
  const seen: unknown[] = [];
  const utils = render(<OaPickerTree placeholder="请选择" {...props} onChangeText={v => seen.push(v)} />);
  fireEvent.press(screen.getByText(shown));
  return { seen, ...utils };
}

/**
 * Pressing the same box again takes the tick away.
 */
const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));

describe('OaPickerTree', () => {
  it('prepares ids that read back as keys: flat values, tree ids, and "parentNode" for parents', () => {
    const keys = (items: typeof tree | typeof flat, type: string) => prepareTree(items, type).keyed.map(k => k.key);
    expect(keys(flat, 'Select')).toEqual(['1', '2', '3']);
    // A parent comes before its children, and u3 before u2, because the keys follow the tree from
    // top to bottom.
    expect(keys(tree, 'SelectTree')).toEqual(['parentNoded1', 'u1', 'parentNoded2', 'u3', 'u2']);
    expect(JSON.parse(prepareTree(tree, 'SelectTree').tree[0].children[0].id)).toMatchObject({ id: 'u1', name: '张三' });
  });

  it('single choice: a parent\'s tick gives its one leaf; two leaves or none say "请单选" and the dialog stays', () => {
    const { seen, rerender } = open({ type: 'SelectTree', items: tree });
    expect(screen.getByText('请选择(单选)')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    // 李四 gives u2 and 教务处 brings its leaf u1: two keys, so this confirmation is refused like the
    // first one, which had none.
    tick('李四');
    tick('教务处');
    fireEvent.press(screen.getByText('确定'));
    expect(fakeToast.texts('error')).toEqual(['请单选', '请单选']);
    expect(screen.getByText('请选择(单选)')).toBeTruthy();
    // Takes 李四 away again, leaving 教务处 with u1. The parent's own marked id does not count, so
    // exactly one key remains.
    tick('李四');
    fireEvent.press(screen.getByText('确定'));
    expect(seen).toEqual(['u1']);
    expect(screen.queryByText('请选择(单选)')).toBeNull();
    rerender(<OaPickerTree type="SelectTree" items={tree} value="u1" placeholder="请选择" />);
    expect(screen.getByText('张三')).toBeTruthy();
  });

  it('multiple choice hands back the JSON list in tree order and shows the names; none ticked says so', () => {
    const { seen, rerender } = open({ type: 'Select', items: flat, hasMultiple: true });
    expect(screen.getByText('请选择(多选)')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(fakeToast.texts('error')).toEqual(['请单选至少选择一个']);
    // Ticked in the order C, A, yet handed back as "1" before "3".
    tick('C');
    tick('A');
    fireEvent.press(screen.getByText('确定'));
    expect(seen).toEqual(['["1","3"]']);
    rerender(<OaPickerTree type="Select" items={flat} hasMultiple value='["1","3"]' placeholder="请选择" />);
    expect(screen.getByText('A,C')).toBeTruthy();
  });

  // The names follow the order of the value, not of the tree. A value that matches nothing keeps
  // the earlier text, here the placeholder, but in the dark colour of a filled field.
  it.each([
    ['a tree value of two ids', { type: 'SelectTree', items: tree, hasMultiple: true, value: '["u2","u1"]' }, '李四,张三', '#101010'],
    ['a number against the text key "5"', { type: 'Select', items: [{ name: '五', value: '5' }], value: 5 }, '请选择', '#101010'],
    ['a multiple value that is no JSON list', { type: 'Select', items: flat, hasMultiple: true, value: '1' }, '请选择', '#101010'],
    ['disabled without a value', { type: 'Select', items: flat, disabled: true }, '已禁用', '#ccc'],
    ['disabled with a value', { type: 'Select', items: flat, disabled: true, value: '2' }, 'B', '#101010'],
  ])('%s', (_case, props, text, color) => {
    render(<OaPickerTree placeholder="请选择" {...(props as OaPickerTreeProps)} />);
    expect(colorOf(text)).toBe(color);
    if ((props as OaPickerTreeProps).disabled) {
      fireEvent.press(screen.getByText(text));
      expect(screen.queryByText('确定')).toBeNull();
    }
  });

  it('the search shows matching nodes with their ancestors; the head line clears to null', () => {
    const { seen } = open({ type: 'SelectTree', items: tree, value: 'u2' }, '李四');
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), '张');
    expect(screen.getByRole('checkbox', { name: '教务处' })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '张三' })).toBeTruthy();
    // Asked for by checkbox role, since 李四 is still written on the picker line as the held value.
    expect(screen.queryByRole('checkbox', { name: '李四' })).toBeNull();
    fireEvent.press(screen.getByText('请选择(单选)'));
    expect(seen).toEqual([null]);
    // The `value` prop is still u2 here, so the grey placeholder comes from the picker's own
    // state, not from the host.
    expect(colorOf('请选择')).toBe('#ccc');
  });
});
