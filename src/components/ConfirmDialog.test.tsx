import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ConfirmDialog } from './ConfirmDialog';

describe('ConfirmDialog', () => {
  it('leaves closing to the caller: each button and the back button only report', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(<ConfirmDialog visible title="提示" message={['第一行', '第二行']} onCancel={onCancel} onConfirm={onConfirm} confirmText="删除" />);
    expect(screen.getByText('第一行')).toBeTruthy();
    expect(screen.getByText('第二行')).toBeTruthy();
    fireEvent.press(screen.getByText('删除'));
    fireEvent.press(screen.getByText('取消'));
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(screen.getByText('删除')).toBeTruthy();
  });

  it('shows no cancel button without onCancel, and nothing while not visible', () => {
    const view = render(<ConfirmDialog visible title="提示" message="内容" onConfirm={jest.fn()} />);
    expect(screen.queryByText('取消')).toBeNull();
    view.rerender(<ConfirmDialog visible={false} title="提示" message="内容" onConfirm={jest.fn()} />);
    expect(screen.queryByText('内容')).toBeNull();
  });
});
