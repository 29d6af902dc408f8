import { cleanup } from '@testing-library/react-native';
import { fakeDevice } from '../src/platform/device/fake';
import { fakeDialogs } from '../src/platform/dialogs/fake';
import { fakeKeyValueStore } from '../src/platform/keyValueStore/fake';
import { fakeToast } from '../src/platform/toast/fake';

afterEach(() => {
  // Unmount first so the hosts do not redraw while the fakes are emptied.
  cleanup();
  fakeDialogs.reset();
  fakeToast.reset();
  fakeKeyValueStore.reset();
  fakeDevice.reset();
});
