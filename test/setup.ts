import { act, cleanupAsync, configure, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';
import { resetDebounceMemory } from '../src/components/debounce';
import { config } from '../src/config';
import { resetRequestSession } from '../src/services/http';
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

// A passing run prints nothing but its results: the app's debug log goes nowhere (a test that reads it
// spies on console.log), and so do warnings that point at no fault: the virtualised list's and the
// tab bar's own timers, which redraw after the test's last step; the navigators' advice against the
// inline screens that some tests declare; the advice against functions in route parameters, as the
// app never stores or restores its navigation state.
console.log = () => undefined;

// Screens drawn without a test server still send their first requests. Without a host their addresses
// name a host that the resolver may never answer, and the pending lookups keep jest from exiting; a
// closed port of this machine refuses them at once.
config.serverHost = '127.0.0.1:9';
const noise = [
  /An update to (VirtualizedList|BottomTabView) inside a test was not wrapped in act/,
  /Looks like you're passing an inline function for 'component' prop/,
  /Non-serializable values were found in the navigation state/,
];
// React passes the component's name as an argument of a "%s" in its message.
const messageOf = ([first, ...rest]: unknown[]) => (typeof first === 'string' ? first.replace(/%s/g, () => String(rest.shift())) : '');
// The older form of navigate, when a test itself calls it to play a screen's way back; the app's
// own code uses the current form.
const deprecatedNavigate = /Passing an object as the argument to 'navigate' is deprecated/;
const calledFromTest = () => {
  const caller = (new Error().stack ?? '').split('\n').find(l => /\(\/|at \//.test(l) && !/node_modules|test\/setup\.ts/.test(l));
  return caller !== undefined && /\.test\.tsx?:/.test(caller);
};
const isNoise = (args: unknown[]) => {
  const message = messageOf(args);
  return noise.some(n => n.test(message)) || (deprecatedNavigate.test(message) && calledFromTest());
};
for (const level of ['error', 'warn'] as const) {
  const write = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    if (!isNoise(args)) write(...args);
  };
}

// The first screen a test file draws can wait for modules to be compiled on a fresh clone or a
// busy machine (seconds, with every core taken): waits allow for that instead of failing now and then.
configure({ asyncUtilTimeout: 10000 });

// A failed expectation prints the elements it received; printed through their fibers (the whole tree,
// ten levels deep, tried again at each smaller depth) that blocks the event loop for seconds at every
// failed poll of a wait, so answers and timers of the screen under test arrive late. An element prints
// as its type and test id instead.
{
  const probe = render(createElement(View));
  type Instance = { type: unknown; props?: { testID?: unknown } };
  const proto = Object.getPrototypeOf(probe.UNSAFE_root) as { toJSON?: (this: Instance) => string };
  proto.toJSON = function toJSON() {
    const t = this.type as string | { displayName?: string; name?: string };
    const type = typeof t === 'string' ? t : (t.displayName ?? t.name ?? 'Component');
    const testID = typeof this.props?.testID === 'string' ? ` testID="${this.props.testID}"` : '';
    return `<${type}${testID}>`;
  };
  probe.unmount();
}

// Taken before a test can install fake timers.
const realSetImmediate = globalThis.setImmediate;

afterEach(async () => {
  // Answers that arrive after a test's last step land inside act, as the screen is still there (a
  // test whose screen keeps working for ever, say replacing itself again and again, times out here).
  // Then unmount first so the hosts do not redraw while the fakes are emptied.
  await act(() => new Promise<void>(resolve => realSetImmediate(resolve)));
  await cleanupAsync();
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
  // A logout of one test must not hold back the requests of the next.
  resetRequestSession();
});

// Requests still under way when a test's server closed fail after the reset above, and a message they
// raise starts its timer of two seconds; cleared here, it does not keep the worker from exiting.
afterAll(async () => {
  await new Promise<void>(resolve => realSetImmediate(resolve));
  fakeToast.reset();
});
