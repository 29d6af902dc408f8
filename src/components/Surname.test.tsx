/*
 * Checks which character of a name is drawn for each `type`, that a missing name still draws a
 * tile, and that a picture address replaces the character.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Surname } from './Surname';

describe('Surname', () => {
  // '𠀋' takes two UTF-16 units, so indexing the string itself would yield half of it.
  it.each([
    ['张小明', undefined, '明'],
    ['张小明', 'first', '张'],
    ['欧阳', 'last', '阳'],
    ['𠀋一', 'first', '𠀋'],
  ])('%s with type %s shows %s', (name, type, letter) => {
    render(<Surname name={name} type={type} />);
    expect(screen.getByText(letter)).toBeTruthy();
  });

  it.each([[''], [undefined], [null]])('shows an empty tile for the name %j', name => {
    render(<Surname name={name} />);
    expect(screen.getByText('')).toBeTruthy();
  });

  it('shows the picture as a square of its width instead of a character', () => {
    // The two sizes differ on purpose: the picture comes out 40 by 40.
    render(<Surname name="张小明" avatarUrl="https://host/a.png" width={40} height={20} />);
    expect(screen.queryByText('明')).toBeNull();
    const avatar = screen.getByTestId('surname-avatar');
    expect(avatar.props.source).toEqual({ uri: 'https://host/a.png' });
    expect(avatar.props.style).toMatchObject({ width: 40, height: 40 });
  });
});
