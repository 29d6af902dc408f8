/*
 * Checks when the action sheet opens, what it hands back and what closes it. Each test renders the
 * picker, presses its placeholder text to open the sheet, and takes the presence of the "选择图库"
 * action as the sign that the sheet is open.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MyFilePicker, type SheetControl } from './MyFilePicker';

const sources = [
  { label: '选择图库', value: 'imageLibrary' },
  { label: '选择相机', value: 'camera' },
];

describe('MyFilePicker', () => {
  it('an action leaves the sheet open until the caller closes it with the control', () => {
    const chosen: string[] = [];
    let control: SheetControl | undefined;
    render(
      <MyFilePicker
        placeholder="请选择"
        items={sources}
        onConfirm={(v, c) => {
          chosen.push(v);
          control = c;
        }}
      />,
    );
    fireEvent.press(screen.getByText('请选择'));
    fireEvent.press(screen.getByText('选择相机'));
    expect(chosen).toEqual(['camera']);
    expect(screen.getByText('选择图库')).toBeTruthy();
    // A second press on the same open sheet shows that choosing an action neither closes it nor
    // blocks the next one.
    fireEvent.press(screen.getByText('选择图库'));
    expect(chosen).toEqual(['camera', 'imageLibrary']);
    // The control sets component state from outside an event, so `act` applies the update before
    // the check.
    act(() => control?.(false));
    expect(screen.queryByText('选择图库')).toBeNull();
  });

  // The ways to close are functions because `screen` has nothing to find until the test has
  // rendered.
  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['the dimmed area', () => fireEvent.press(screen.getByTestId('sheet-backdrop'))],
  ])('%s closes the sheet without an action', (_case, close) => {
    const chosen: string[] = [];
    render(<MyFilePicker placeholder="请选择" items={sources} onConfirm={v => chosen.push(v)} />);
    fireEvent.press(screen.getByText('请选择'));
    close();
    expect(screen.queryByText('选择图库')).toBeNull();
    expect(chosen).toEqual([]);
  });

  it('a disabled picker never opens; one created with a value shows no text', () => {
    render(<MyFilePicker placeholder="请选择" items={sources} disabled />);
    fireEvent.press(screen.getByText('请选择'));
    expect(screen.queryByText('选择图库')).toBeNull();
    // The array is neither undefined, null nor an empty string, so it counts as a value and the
    // placeholder is left out.
    render(<MyFilePicker placeholder="附件" items={sources} value={['x']} />);
    expect(screen.queryByText('附件')).toBeNull();
  });
});
