import { cleanup, configure } from '@testing-library/react-native';
import { resetDebounceMemory } from '../src/components/debounce';
import { fakeClipboard } from '../src/platform/clipboard/fake';
import { fakeDevice } from '../src/platform/device/fake';
import { fakeDateWheel } from '../src/platform/dateWheel/fake';
import { fakeDialogs } from '../src/platform/dialogs/fake';
import { fakeDocumentPicker } from '../src/platform/documentPicker/fake';
import { fakeDownload } from '../src/platform/download/fake';
import { fakeFileViewer } from '../src/platform/fileViewer/fake';
import { fakeGeolocation } from '../src/platform/geolocation/fake';
import { fakeImagePicker } from '../src/platform/imagePicker/fake';
import { fakeKeyValueStore } from '../src/platform/keyValueStore/fake';
import { fakeNotifications } from '../src/platform/notifications/fake';
import { fakePermissions } from '../src/platform/permissions/fake';
import { fakePush } from '../src/platform/push/fake';
import { fakeScanner } from '../src/platform/scanner/fake';
import { fakeSignature } from '../src/platform/signature/fake';
import { fakeToast } from '../src/platform/toast/fake';
import { fakeVideo } from '../src/platform/video/fake';

// The first screen a test file draws can wait for modules to be compiled on a fresh clone or a
// busy machine: waits allow for that instead of failing now and then.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  // Unmount first so the hosts do not redraw while the fakes are emptied.
  cleanup();
  fakeDialogs.reset();
  fakeToast.reset();
  fakeKeyValueStore.reset();
  fakeDevice.reset();
  fakeGeolocation.reset();
  fakePush.reset();
  fakeNotifications.reset();
  fakeImagePicker.reset();
  fakeDocumentPicker.reset();
  fakePermissions.reset();
  fakeDownload.reset();
  fakeFileViewer.reset();
  fakeDateWheel.reset();
  fakeScanner.reset();
  fakeSignature.reset();
  fakeClipboard.reset();
  fakeVideo.reset();
  // The tap guard remembers the last guarded tap across tests otherwise.
  resetDebounceMemory();
});
