/*
 * Renders the workbench tile alone and checks its defaults, the entry it hands back in edit mode
 * and the route it opens otherwise. Icons are single characters from the private use range, so the
 * tests find them by code point. The last table covers turning a hex string into such a character.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { menuGlyph } from './AppTile';
import StagItemEdit from './StagItemEdit';

describe('StagItemEdit', () => {
  it('without inputs shows the glyph U+E70B on blue labelled "应用"', () => {
    render(<StagItemEdit />);
    expect(screen.getByText(String.fromCharCode(0xe70b))).toBeTruthy();
    expect(screen.getByText('应用')).toBeTruthy();
    // Climbs from the glyph's text to the element that carries the background, so it depends on
    // how the tile nests its views.
    const square = screen.getByText(String.fromCharCode(0xe70b)).parent?.parent;
    expect(square?.props.style).toEqual(expect.arrayContaining([{ backgroundColor: 'blue' }]));
  });

  it.each([
    ['add', 'onAddChange', 0xe6e4],
    ['subtract', 'onRemoveChange', 0xe6e9],
  ])('in edit mode a %s tile hands back its entry from the control and the tile, and never opens a route', (editType, handler, control) => {
    const calls = { onAddChange: jest.fn(), onRemoveChange: jest.fn(), onToNavigation: jest.fn() };
    render(<StagItemEdit isEdit editType={editType} name="资产" menuId={7} routerPath="AssetInformation" menuIcon="e71a" menuColor="red" {...calls} />);
    fireEvent.press(screen.getByText(String.fromCharCode(control)));
    fireEvent.press(screen.getByText('资产'));
    // Holds the tile's own fields plus `mobileApp: true`, which no prop supplies.
    const entry = { menuId: 7, name: '资产', routerPath: 'AssetInformation', menuIcon: 'e71a', menuColor: 'red', mobileApp: true };
    // Two calls with equal entries: the first from the corner control, the second from the tile
    // itself.
    expect(calls[handler as 'onAddChange'].mock.calls).toEqual([[entry], [entry]]);
    expect(calls.onToNavigation).not.toHaveBeenCalled();
  });

  it('outside edit mode draws no control and a tap opens its route', () => {
    const onToNavigation = jest.fn();
    const onAddChange = jest.fn();
    render(<StagItemEdit editType="add" name="资产" routerPath="AssetInformation" onToNavigation={onToNavigation} onAddChange={onAddChange} />);
    expect(screen.queryByText(String.fromCharCode(0xe6e4))).toBeNull();
    fireEvent.press(screen.getByText('资产'));
    expect(onToNavigation).toHaveBeenCalledWith('AssetInformation');
    expect(onAddChange).not.toHaveBeenCalled();
  });
});

// Hex digits count in either case; other text, an empty string and undefined give an empty glyph
// instead of an error.
it.each([
  ['e66f', String.fromCharCode(0xe66f)],
  ['E7A1', String.fromCharCode(0xe7a1)],
  ['not-hex', ''],
  ['', ''],
  [undefined, ''],
])('menu glyph of %p', (menuIcon, glyph) => {
  expect(menuGlyph(menuIcon)).toBe(glyph);
});
