/*
 * Exercises the dialog store both ways: through the host drawn on screen, and through fakeDialogs,
 * which reads and presses the newest record with no host rendered.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost, dialogs, fakeDialogs } from './fake';

describe('in-tree dialogs', () => {
  it('shows the newest dialog and runs the pressed button once closed', () => {
    const pressed: string[] = [];
    render(<DialogHost />);
    // The host is already mounted, so act lets it redraw from the store before the screen is read.
    act(() =>
      dialogs.alert('提示', '确认全部已读?', [
        { text: '取消', style: 'cancel' },
        { text: '确认', onPress: () => pressed.push('确认') },
      ]),
    );
    expect(screen.getByText('确认全部已读?')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    expect(pressed).toEqual(['确认']);
    expect(screen.queryByText('确认全部已读?')).toBeNull();
  });

  it('offers "确定" when no button is named', () => {
    dialogs.alert('注意', '设备已绑定');
    // The store fills in the default button itself, so it is there before anything is drawn.
    expect(fakeDialogs.current()?.buttons.map(b => b.text)).toEqual(['确定']);
    fakeDialogs.press('确定');
    expect(fakeDialogs.current()).toBeUndefined();
  });
});
