/*
 * Checks when a first screen marked as covered goes from its frame alone to its full content. The
 * screen takes the module-wide mark through useCoveredAtOpening as it mounts, so the mark has to
 * be set before the render.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { renderInStack } from '../../test/render';
import { navigationRef } from './';
import { coverFirstScreen, useCoveredAtOpening } from './shownOnce';

function FirstScreen(): React.JSX.Element {
  return <Text>{useCoveredAtOpening() ? 'frame only' : 'all of it'}</Text>;
}

// The mark is module state that outlives a render; left on, it would make the first screen of a
// later test open as covered.
afterEach(() => coverFirstScreen(false));

describe('a first screen under the screen its address opens', () => {
  it('draws only its frame while covered, and all of it as soon as it comes back into view', async () => {
    coverFirstScreen(true);
    renderInStack({ name: 'First', component: FirstScreen }, ['Above']);
    expect(screen.getByText('frame only')).toBeTruthy();
    await act(async () => navigationRef.navigate('Above'));
    // Clearing the mark does nothing to the mounted screen, which read it once at mount; only the
    // return of focus lets it draw the rest.
    coverFirstScreen(false);
    // Beneath the screen on top, out of view.
    expect(screen.getByText('frame only', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => navigationRef.goBack());
    expect(screen.getByText('all of it')).toBeTruthy();
  });

  it('draws all of it once shown when nothing comes over it after all, and at once when nothing was to', async () => {
    coverFirstScreen(true);
    const { unmount } = renderInStack({ name: 'First', component: FirstScreen });
    expect(screen.getByText('frame only')).toBeTruthy();
    // Focus never leaves here, so it is the animation frame of useShownOnce that ends the wait,
    // and the test has to await it.
    expect(await screen.findByText('all of it')).toBeTruthy();
    unmount();
    coverFirstScreen(false);
    renderInStack({ name: 'First', component: FirstScreen });
    expect(screen.getByText('all of it')).toBeTruthy();
  });
});
