/*
 * Renders the real host and drives it through the store's toast, with the clock under the tests'
 * control. The cases cover how a message and a loading state overlap, replace or outlast each
 * other. Each toast call and clock step runs inside `act`, so the host has redrawn before the next
 * check.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ToastHost } from './ToastHost';
import { TOAST_DURATION_MS, treeToast as toast } from './store';

/**
 * Looks the views up anew at each call; the `query` forms give null for an absent view instead of
 * throwing.
 */
const shown = () => ({
  message: screen.queryByTestId('toast-message'),
  loading: screen.queryByTestId('toast-loading'),
  blocking: screen.queryByTestId('toast-block') !== null,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the toast host', () => {
  it('keeps a success readable for its time while the next load shows, and hiding the load leaves it', () => {
    render(<ToastHost />);
    act(() => toast.success('操作成功'));
    act(() => toast.loading('努力加载中'));
    expect(screen.getByText('操作成功')).toBeTruthy();
    expect(screen.getByText('努力加载中')).toBeTruthy();
    expect(shown().blocking).toBe(true);
    act(() => toast.hide());
    expect(screen.queryByText('努力加载中')).toBeNull();
    expect(shown().blocking).toBe(false);
    // At 1999 ms the message still stands; the next millisecond reaches the 2000 of its timer.
    // Hiding the load did not touch that timer.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByText('操作成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    // With neither state left the host renders null, so even its outer layer is gone.
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    ['info', () => toast.info('已加载全部数据')],
    ['success', () => toast.success('提交成功')],
    ['error', () => toast.error('服务器异常')],
  ])('an %s message ends the loading state it reports on', (_kind, show) => {
    render(<ToastHost />);
    act(() => toast.loading('数据提交中'));
    act(show);
    expect(shown().loading).toBeNull();
    expect(shown().blocking).toBe(false);
    expect(shown().message).not.toBeNull();
  });

  it('a newer message replaces the older and has its whole time; a load that outlasts the message stays', () => {
    render(<ToastHost />);
    act(() => toast.error('请填写'));
    // The first message has 100 ms left when the second comes. If its timer were not stopped and
    // the ids not compared, it could take the second message away after those 100 ms.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 100));
    act(() => toast.success('保存成功'));
    act(() => toast.loading('数据加载中'));
    expect(screen.queryByText('请填写')).toBeNull();
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByText('保存成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('保存成功')).toBeNull();
    expect(screen.getByText('数据加载中')).toBeTruthy();
    expect(shown().blocking).toBe(true);
  });

  it('an empty message (a request of a session that ended) ends the loading state and leaves the shown message alone', () => {
    render(<ToastHost />);
    act(() => toast.success('操作成功'));
    act(() => toast.loading('数据提交中'));
    // The store clears the loading state before it looks at the text, then returns without
    // touching the message or its timer.
    act(() => toast.info(''));
    expect(shown().loading).toBeNull();
    expect(screen.getByText('操作成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
