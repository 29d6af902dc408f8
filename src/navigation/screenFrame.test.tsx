/*
 * Drives `screenFor` and `loadAhead` with a loader that the test settles by hand, so the loading,
 * failed and loaded states can each be seen. The number of recorded calls is the number of
 * fetches, which is how the tests tell a reused script from one fetched again.
 */
import React from 'react';
import { Text } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInStack } from '../../test/render';
import { navigationRef } from './';
import { loadAhead, screenFor, setLoadAhead } from './screenFrame';

describe('a screen loaded on demand', () => {
  function Loaded({ route }: { route: { params?: { id?: string } } }): React.JSX.Element {
    return <Text>{`已加载 ${route.params?.id ?? ''}`}</Text>;
  }

  /** A loader whose script arrives (or fails) when the test says so. */
  function slowLoader() {
    // One entry per call of `load`, in order: `calls[0]` is the first fetch, `calls[1]` the retry.
    const calls: Array<{ resolve: () => void; reject: () => void }> = [];
    const load = () =>
      new Promise<{ default: typeof Loaded }>((resolve, reject) => {
        calls.push({ resolve: () => resolve({ default: Loaded }), reject: () => reject(new Error('script failed')) });
      });
    return { load, calls };
  }

  it('shows the loading state until its script arrives, then the screen with its parameters', async () => {
    const { load, calls } = slowLoader();
    renderInStack({ name: 'Lazy', component: screenFor({ load }), params: { id: '7' } });
    screen.getByTestId('screen-loading');
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve());
    screen.getByText('已加载 7');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  // The retry makes a new `React.lazy`, because the old one keeps its rejection. `console.error`
  // is silenced as React reports errors that a boundary catches.
  it('a script that fails to arrive shows the error state; "重新加载" fetches it again and shows the screen', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, calls } = slowLoader();
    renderInStack({ name: 'Lazy', component: screenFor({ load }), params: { id: '8' } });
    await act(async () => calls[0].reject());
    screen.getByText('页面加载失败');
    fireEvent.press(screen.getByText('重新加载'));
    expect(calls).toHaveLength(2);
    screen.getByTestId('screen-loading');
    await act(async () => calls[1].resolve());
    screen.getByText('已加载 8');
    jest.restoreAllMocks();
  });

  it('loads its script once for every later opening', async () => {
    const { load, calls } = slowLoader();
    const Screen = screenFor({ load });
    // Both routes mount the same component, and so share one loader closure; calling `screenFor`
    // with a second record would fetch again.
    renderInStack({ name: 'Lazy', component: Screen, params: { id: '1' } }, [{ name: 'Again', component: Screen }]);
    await act(async () => calls[0].resolve());
    await act(async () => navigationRef.dispatch(CommonActions.navigate('Again', { id: '2' })));
    screen.getByText('已加载 2');
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['arrived draws the screen at once, never the loading state', true],
    ['failed to arrive is fetched again when the route opens', false],
  ])('a script fetched ahead of its route that %s', async (_what, arrives) => {
    const { load, calls } = slowLoader();
    // The same record must go to `setLoadAhead` and `screenFor`, since the framed screen and its
    // preload are kept by object identity.
    const source = { load };
    const route = `Ahead${String(arrives)}`;
    setLoadAhead(route, source);
    loadAhead(route);
    expect(calls).toHaveLength(1);
    // A rejection here does not reach the test: the preload settles either way.
    await act(async () => (arrives ? calls[0].resolve() : calls[0].reject()));
    renderInStack({ name: 'Lazy', component: screenFor(source), params: { id: '3' } });
    if (arrives) {
      // Found without waiting, because the arrived component is drawn directly and not through
      // `Suspense`.
      screen.getByText('已加载 3');
      expect(calls).toHaveLength(1);
    } else {
      screen.getByTestId('screen-loading');
      // The failed fetch ahead never went through the lazy component, so its first draw calls the
      // loader a second time, with no error state between.
      expect(calls).toHaveLength(2);
      await act(async () => calls[1].resolve());
      screen.getByText('已加载 3');
    }
  });
});
