import { cleanup } from '@testing-library/react-native';
import { fakeDialogs } from '../src/platform/dialogs/fake';
import { fakeToast } from '../src/platform/toast/fake';

afterEach(() => {
  // Unmount first so the hosts do not redraw while the fakes are emptied.
  cleanup();
  fakeDialogs.reset();
  fakeToast.reset();
});
