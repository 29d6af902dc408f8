// The system's back for tests: a press asks the screens' listeners newest first, as the phone does,
// then the navigator's own, until one takes it.
import { BackHandler } from 'react-native';
import { act } from '@testing-library/react-native';
import { fakeBackKey } from '../src/platform/backKey/fake';

type Listener = Parameters<typeof BackHandler.addEventListener>[1];

/** Call in `beforeEach` (after which `jest.restoreAllMocks` undoes it); gives the press. */
export function installBackButton(): () => Promise<boolean> {
  let listeners: Listener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter(l => l !== listener)) };
  });
  return async () => {
    let taken = false;
    await act(async () => {
      taken = fakeBackKey.press() || [...listeners].reverse().some(l => l({} as never) === true);
    });
    return taken;
  };
}
