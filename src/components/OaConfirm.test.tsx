/*
 * Checks how the dialog's own visible state and the caller's `show` work together. The tests
 * render it, press a button or send the close request, and take the presence of "确认" as the sign
 * that it is still open. A mocked `onConfirm` tells a plain close from a confirmation.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { OaConfirm, type OaConfirmProps } from './OaConfirm';

/**
 * `props` is spread last, so a test may replace the title or content. A rerender keeps the same
 * instance and therefore its state.
 */
function renderConfirm(props: OaConfirmProps) {
  const view = render(<OaConfirm title="删除" content="确定删除吗？" {...props} />);
  return { rerender: (next: OaConfirmProps) => view.rerender(<OaConfirm title="删除" content="确定删除吗？" {...next} />) };
}

describe('OaConfirm', () => {
  it('offers only "确认" by default, which closes without confirming', () => {
    const onConfirm = jest.fn();
    renderConfirm({ show: true, onConfirm });
    expect(screen.getByText('删除')).toBeTruthy();
    expect(screen.getByText('确定删除吗？')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.press(screen.getByText('确认'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('确认')).toBeNull();
  });

  it('with a cancel button confirms and stays open until the caller closes it', () => {
    const onConfirm = jest.fn();
    const view = renderConfirm({ show: true, onConfirm, onlyConfirm: false });
    fireEvent.press(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('确认')).toBeTruthy();
    view.rerender({ show: false, onConfirm, onlyConfirm: false });
    expect(screen.queryByText('确认')).toBeNull();
  });

  it('closes itself on "取消" and on the back button without confirming', () => {
    const onConfirm = jest.fn();
    const view = renderConfirm({ show: true, onConfirm, onlyConfirm: false });
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('确认')).toBeNull();
    // The dialog hid itself while `show` stayed true, so `show` must first go to false for the
    // next true to count as a change.
    view.rerender({ show: false, onConfirm, onlyConfirm: false });
    view.rerender({ show: true, onConfirm, onlyConfirm: false });
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    expect(screen.queryByText('确认')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('reopens only when show goes off and on again', () => {
    const view = renderConfirm({ show: true });
    fireEvent.press(screen.getByText('确认'));
    // The same `show` again is no change, so the dialog stays closed.
    view.rerender({ show: true });
    expect(screen.queryByText('确认')).toBeNull();
    view.rerender({ show: false });
    view.rerender({ show: true });
    expect(screen.getByText('确认')).toBeTruthy();
  });

  it('follows the title but keeps the content it was created with', () => {
    const view = render(<OaConfirm show title="一" content="甲" />);
    // The content is read only at creation, so 甲 stays while the title becomes 二.
    view.rerender(<OaConfirm show title="二" content="乙" />);
    expect(screen.getByText('二')).toBeTruthy();
    expect(screen.getByText('甲')).toBeTruthy();
  });
});
