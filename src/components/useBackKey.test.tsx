/*
 * Mounts a small screen in a stack beside a second route and sends simulated back presses,
 * checking both what each press returns and which ones reached the screen's handler.
 */
import { act, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../navigation';
import { fakeBackKey } from '../platform/backKey/fake';
import { renderInStack } from '../../test/render';
import { useBackKey } from './useBackKey';

let presses: string[];
function Walk() {
  useBackKey(() => {
    presses.push('walk');
    return true;
  });
  return null;
}

describe('useBackKey', () => {
  beforeEach(() => {
    presses = [];
  });

  it('takes the press while its screen is shown, not while another covers it or after it left', async () => {
    const view = renderInStack({ name: 'Walk', component: Walk }, ['Other']);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(fakeBackKey.press()).toBe(true);

    act(() => navigationRef.navigate('Other'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Other'));
    // Walk stays mounted beneath Other, so its listener still hears this press; the hook's focus
    // check is what declines it.
    expect(fakeBackKey.press()).toBe(false);

    view.unmount();
    expect(fakeBackKey.press()).toBe(false);
    // Three presses, one entry: a declined press must not run the handler either.
    expect(presses).toEqual(['walk']);
  });
});
