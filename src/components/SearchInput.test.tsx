/*
 * Checks that the search box reports every change and submits the text it keeps itself.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SearchInput } from './SearchInput';

it('reports each keystroke and hands the typed text to the search key', () => {
  const onChangeText = jest.fn();
  const onSubmitEditing = jest.fn();
  render(<SearchInput onChangeText={onChangeText} onSubmitEditing={onSubmitEditing} />);
  const box = screen.getByPlaceholderText('搜索');
  fireEvent.changeText(box, '张');
  fireEvent.changeText(box, '张三');
  // The event carries no text, so the 张三 handed over comes from the component's state.
  fireEvent(box, 'submitEditing');
  expect(onChangeText.mock.calls).toEqual([['张'], ['张三']]);
  expect(onSubmitEditing).toHaveBeenCalledWith('张三');
  expect(box.props.value).toBe('张三');
});
