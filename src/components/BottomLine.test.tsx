import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { BottomLine, END_LINE } from './BottomLine';

it('spells the end line with its blanks and dashes', () => {
  expect(END_LINE).toBe(' ———  我是有底线的  ——— ');
});

it.each([
  [false, 0, 'empty'],
  [true, 0, 'empty'],
  [false, 3, 'end'],
  [true, 3, 'nothing'],
  [false, undefined, 'nothing'],
])('with more pages %s and %s rows shows %s', (hasMoreData, dataLength, shown) => {
  render(<BottomLine hasMoreData={hasMoreData} dataLength={dataLength} />);
  expect(screen.queryByTestId('no-data') !== null).toBe(shown === 'empty');
  expect(screen.queryByText(END_LINE) !== null).toBe(shown === 'end');
});
