import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ChoiceDialog } from './ChoiceDialog';

const rows = [
  { id: 'a', name: '甲' },
  { id: 'b', name: '乙' },
];

function show(backdropCloses?: boolean) {
  const onClose = jest.fn();
  const onPick = jest.fn();
  render(
    <ChoiceDialog visible headText="请选择" rows={rows} keyOf={r => r.id} titleOf={r => r.name} onClose={onClose} onPick={onPick} backdropCloses={backdropCloses} />,
  );
  return { onClose, onPick };
}

describe('ChoiceDialog', () => {
  it('a tapped row closes the dialog and is handed back; the top row only closes', () => {
    const { onClose, onPick } = show();
    fireEvent.press(screen.getByText('乙'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledWith(rows[1]);
    fireEvent.press(screen.getByText('请选择'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onPick).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 1],
    [false, 0],
  ])('backdropCloses %p: a tap on the dimmed part closes %p times; back always closes', (flag, closes) => {
    const { onClose } = show(flag);
    const dim = screen.queryByLabelText('关闭');
    if (dim) fireEvent.press(dim);
    expect(onClose).toHaveBeenCalledTimes(closes);
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(closes + 1);
  });
});
