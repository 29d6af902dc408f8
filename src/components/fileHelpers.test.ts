/*
 * Checks how files are picked, uploaded, named, downloaded and opened, with fakes in place of the
 * platform modules and a local server for uploads. A test typically queues what a fake will
 * answer, calls the helper, then reads the recorded calls, the open dialog or the toast history.
 * Dialog buttons start work that no caller awaits, so `flush` has to run between a press and the
 * expectations on it.
 */
import { Platform } from 'react-native';
import { act } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { fakeDevice } from '../platform/device/fake';
import { fakeDialogs } from '../platform/dialogs/fake';
import { fakeDocumentPicker, PickCancelled } from '../platform/documentPicker/fake';
import { fakeDownload } from '../platform/download/fake';
import { fakeFileViewer } from '../platform/fileViewer/fake';
import { fakeImagePicker } from '../platform/imagePicker/fake';
import { fakePermissions } from '../platform/permissions/fake';
import { fakeToast, toast } from '../platform/toast/fake';
import {
  downloadFileName,
  fileForm,
  getCameraOrImage,
  getDownloadPath,
  getFile,
  getFileName,
  promptCameraPermission,
  upLoadFile,
  viewFile,
} from './fileHelpers';

const photo = { uri: 'file:///p/1.jpg', fileName: '1.jpg', type: 'image/jpeg', fileSize: 10 };
const folders = fakeDownload.folders();

/**
 * Gives pending promise chains five turns inside `act`. A chain with more steps than that would
 * still be unfinished when the expectations run.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

/**
 * The replaced value lasts until `restoreAllMocks` in `afterEach` puts the real one back, so each
 * test that depends on the platform sets it itself.
 */
function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('getCameraOrImage', () => {
  it('picks up to 5 mixed items from the library', async () => {
    fakeImagePicker.nextLibrary({ assets: [photo] });
    expect(await getCameraOrImage()).toEqual({ status: 'success', result: { files: [photo] } });
    // Called without arguments, the helper uses the library with a limit of 5.
    expect(fakeImagePicker.calls()).toEqual([{ source: 'library', limit: 5 }]);
  });

  it.each([
    ['a cancelled library pick', 'imageLibrary', () => fakeImagePicker.nextLibrary({})],
    ['a failing camera', 'camera', () => fakeImagePicker.nextCamera(new Error('camera busy'))],
    ['an unknown source, which opens nothing', 'video', () => undefined],
  ])('%s gives "选择失败"', async (_case, source, arrange) => {
    arrange();
    // The status is the text 'false', which is truthy, so a caller has to compare it with
    // 'success' rather than test it. The cause of the failure is not passed on: a cancel and a
    // camera error look alike.
    expect(await getCameraOrImage(source)).toEqual({ status: 'false', result: '选择失败' });
    if (source === 'video') expect(fakeImagePicker.calls()).toEqual([]);
  });

  it('the camera opens at once while access is still being asked for', async () => {
    onPlatform('android');
    fakePermissions.set({ check: 'denied' });
    fakeImagePicker.nextCamera({ assets: [photo] });
    // The picture arrives while nobody has answered the permission dialog, so the result does not
    // depend on that answer.
    expect((await getCameraOrImage('camera')).status).toBe('success');
    // The permission check goes on by itself beside the camera; its dialog is looked for only
    // after these turns.
    await flush();
    expect(fakeImagePicker.calls()).toEqual([{ source: 'camera' }]);
    expect(fakeDialogs.current()?.message).toBe('为了文件上传或扫码识别，请允许此应用访问您的相机');
  });
});

describe('promptCameraPermission', () => {
  const explain = '为了文件上传或扫码识别，请允许此应用访问您的相机';
  const refused = '相机未授权,请到系统设置中授权';

  it('asks nothing when access is granted already', async () => {
    onPlatform('android');
    await promptCameraPermission();
    expect(fakeDialogs.open()).toEqual([]);
    expect(fakePermissions.calls()).toEqual([{ op: 'check', permission: 'android.permission.CAMERA' }]);
  });

  it('Android explains first; "确认" and a refusal lead to the settings, "前往" opens them', async () => {
    onPlatform('android');
    fakePermissions.set({ check: 'blocked', request: 'denied' });
    // Settles as soon as the explanation is open, not when it is answered. The presses below
    // therefore come after it, and what they start needs a `flush`.
    await promptCameraPermission();
    expect(fakeDialogs.current()?.title).toBe('提示');
    expect(fakeDialogs.current()?.message).toBe(explain);
    expect(fakeDialogs.current()?.buttons.map(b => b.text)).toEqual(['取消', '确认']);
    fakeDialogs.press('确认');
    await flush();
    expect(fakeDialogs.current()?.message).toBe(refused);
    expect(fakeDialogs.current()?.buttons.map(b => b.text)).toEqual(['取消', '前往']);
    fakeDialogs.press('前往');
    await flush();
    expect(fakePermissions.calls().map(c => c.op)).toEqual(['check', 'request', 'openSettings']);
  });

  // In the "取消" row the queued 'denied' is never used: without "确认" no request is made, and no
  // settings alert follows.
  it.each([
    ['"确认" and a grant show nothing further', '确认', 'granted', ['check', 'request']],
    ['"取消" asks nothing', '取消', 'denied', ['check']],
  ])('Android: %s', async (_case, button, answer, ops) => {
    onPlatform('android');
    // The cast only satisfies the type; the table widens its answers to plain strings.
    fakePermissions.set({ check: 'denied', request: answer as 'granted' });
    await promptCameraPermission();
    fakeDialogs.press(button);
    await flush();
    expect(fakeDialogs.open()).toEqual([]);
    expect(fakePermissions.calls().map(c => c.op)).toEqual(ops);
  });

  it.each([
    ['a grant shows nothing', 'granted', undefined],
    ['a refusal shows the settings alert', 'blocked', refused],
    ['a failing request counts as a refusal', new Error('no camera'), refused],
  ])('iOS requests at once: %s', async (_case, answer, message) => {
    onPlatform('ios');
    // The failing check shows that iOS goes on to the request all the same, without an explanation
    // dialog before it.
    fakePermissions.set({ check: new Error('check failed'), request: answer as 'granted' });
    await promptCameraPermission();
    expect(fakePermissions.calls()).toEqual([
      { op: 'check', permission: 'ios.permission.CAMERA' },
      { op: 'request', permission: 'ios.permission.CAMERA' },
    ]);
    // With no dialog open `current()` gives undefined, which is what the row with a grant expects.
    expect(fakeDialogs.current()?.message).toBe(message);
  });
});

describe('getFile', () => {
  it('hands back the picked document, or the picker error on cancel and failure', async () => {
    const doc = { uri: 'content://d/1', name: '报告.pdf', type: 'application/pdf', size: 99 };
    fakeDocumentPicker.next([doc]);
    expect(await getFile()).toEqual({ status: 'success', result: { files: [doc] } });
    // Nothing is queued for this second call, and the fake picker treats that as a cancel.
    const cancelled = await getFile();
    expect(cancelled.status).toBe('false');
    expect(cancelled.result).toBeInstanceOf(PickCancelled);
    const broken = new Error('provider crashed');
    fakeDocumentPicker.next(broken);
    // The picker's own error object is handed on, unlike `getCameraOrImage`, which gives a fixed
    // text. A caller can thus tell a cancel from a failure.
    expect(await getFile()).toEqual({ status: 'false', result: broken });
  });
});

describe('upLoadFile', () => {
  let server: TestServer;
  beforeEach(async () => {
    // A new server for each test keeps `requests[0]` the upload of that very test.
    server = await startTestServer();
  });
  afterEach(() => server.close());

  const form = () => fileForm({ uri: 'blob:x', blob: new Blob(['abc'], { type: 'text/plain' }) }, '说明.txt');

  // An answer that arrives is not enough: `file` must be there and not be empty, even when `path`
  // is filled.
  it.each([
    ['a stored file', { json: { file: 'http://h/files/1/a.txt', path: '/files/1/a.txt' } }, 'success'],
    ['an answer without file', { json: { path: '/files/1/a.txt' } }, 'false'],
    ['an empty file', { json: { file: '', path: '/x' } }, 'false'],
    ['a server failure', { status: 500 }, 'false'],
  ])('%s', async (_case, answer, status) => {
    server.on('/framework/boot/file/upload', answer);
    const outcome = await upLoadFile(form());
    expect(outcome.status).toBe(status);
    if (status === 'success') expect(outcome.result).toEqual({ file: 'http://h/files/1/a.txt', path: '/files/1/a.txt' });
    // Only the row with the server failure has a `status` key; the others carry `json`. Its result
    // is a fixed object and not the server's answer.
    if ('status' in answer) expect(outcome.result).toEqual({ success: false, msg: '服务器异常' });
    // The file goes in the part called "file", and its Chinese name arrives as written, not
    // percent-encoded.
    expect(server.requests[0].body).toMatch(/name="file"; filename="说明.txt"/);
  });
});

describe('getDownloadPath', () => {
  // Brand and version count together: HUAWEI on 11 gets the app's own download folder, while
  // HUAWEI on 12 or 10.1.2 and another brand on 11 get the shared one.
  it.each([
    ['android', 'HUAWEI', '11', `${folders.appExternalDownloads}/a.pdf`],
    ['android', 'HUAWEI', '12', `${folders.sharedDownloads}/a.pdf`],
    ['android', 'HUAWEI', '10.1.2', `${folders.sharedDownloads}/a.pdf`],
    ['android', 'Xiaomi', '11', `${folders.sharedDownloads}/a.pdf`],
    ['ios', 'Apple', '17.2', `${folders.documents}/a.pdf`],
  ])('%s, brand %s, system %s', (os, brand, systemVersion, path) => {
    onPlatform(os as 'ios');
    fakeDevice.set({ brand, systemVersion });
    expect(getDownloadPath('a.pdf')).toBe(path);
  });
});

describe('file names', () => {
  // The cap is 80 characters, extension included: 75 + ".docx" is 80, and "a." + 78 is 80. Emoji
  // count as one each, so 76 of them and ".pdf" fit although their `length` is 156. The fallback
  // name takes its extension from what follows the address's last dot, without slashes:
  // "cn/f/%2e%2e" becomes "cnf%2e%2e".
  it.each([
    ['an escaped blank becomes a blank', 'https://h/files/1/%E5%91%A8%20%E6%8A%A5.docx', '周 报.docx'],
    ['an escaped "/" stays escaped', 'https://h/files/1/a%2Fb.pdf', 'a%2Fb.pdf'],
    ['an address ending in "/" takes the extension', 'https://h/files/x.pdf/', 'downloaded_file.pdf'],
    ['backslashes and control characters are dropped', 'https://h/f/..%5C..%5Cboot%0A.ini', '....boot.ini'],
    ['".." is refused', 'https://h.cn/f/%2e%2e', 'downloaded_file.cnf%2e%2e'],
    ['"." is refused', 'https://h/f/.', 'downloaded_file.'],
    ['a long name is cut keeping its extension', `https://h/f/${'报'.repeat(100)}.docx`, `${'报'.repeat(75)}.docx`],
    ['a long name whose "extension" is long is cut at the cap', `https://h/f/a.${'b'.repeat(100)}`, `a.${'b'.repeat(78)}`],
    ['a cut does not split a character', `https://h/f/${'😀'.repeat(90)}.pdf`, `${'😀'.repeat(76)}.pdf`],
    ['a name of 80 characters stays whole', `https://h/f/${'a'.repeat(76)}.pdf`, `${'a'.repeat(76)}.pdf`],
  ])('%s', (_case, url, name) => {
    expect(downloadFileName(url)).toBe(name);
  });

  // Blanks around the path are trimmed and the part after the last "/" is taken. An address ending
  // in "/" has none and gives an empty text, where `downloadFileName` gives its fallback name.
  it.each([
    ['/a/b/c.txt ', 'c.txt'],
    ['  plain.txt ', 'plain.txt'],
    ['https://h/dir/', ''],
  ])('getFileName(%j)', (path, name) => {
    expect(getFileName(path)).toBe(name);
  });
});

describe('viewFile', () => {
  const url = 'https://h/files/7/%E5%90%88%E5%90%8C.pdf';

  beforeEach(() => {
    // On iOS the target is the documents folder whatever the brand and version, so the expected
    // paths need no device set up.
    onPlatform('ios');
  });

  it('downloads into the download folder and opens it, then hides the toast', async () => {
    await viewFile(url, toast);
    await flush();
    // The address is requested still encoded; only the file name on the device is decoded.
    expect(fakeDownload.calls()).toEqual([{ url, path: `${folders.documents}/合同.pdf` }]);
    expect(fakeFileViewer.opened()).toEqual([`${folders.documents}/合同.pdf`]);
    expect(fakeToast.history()).toEqual([{ kind: 'loading', text: '文件加载中' }, { kind: 'hide' }]);
  });

  it('says where the file went when the platform keeps it where no viewer shows it', async () => {
    fakeDownload.next({ savedIn: '浏览器的下载文件夹' });
    await viewFile(url, toast);
    await flush();
    // `slice(1)` skips the loading toast. The hide must come before the message, or it would take
    // the message away again.
    expect(fakeToast.history().slice(1)).toEqual([{ kind: 'hide' }, { kind: 'info', text: '已开始下载“合同.pdf”，文件在浏览器的下载文件夹中' }]);
  });

  it.each([
    ['a status other than 200', () => fakeDownload.next({ status: 404 }), '下载失败:服务器返回错误: 404'],
    ['no answer', () => fakeDownload.next(new Error('Network request failed')), '下载失败:Network request failed'],
    ['no app for the type', () => fakeFileViewer.failNext(), '请安装对应文件的应用程序'],
  ])('%s shows an error toast', async (_case, arrange, text) => {
    arrange();
    await viewFile(url, toast);
    await flush();
    // A failed download and a viewer that cannot open the file both end the loading toast first
    // and then show their own text.
    expect(fakeToast.history().slice(1)).toEqual([{ kind: 'hide' }, { kind: 'error', text }]);
  });

  it.each(['file:///data/data/app/databases/x.db', 'content://media/1', 'intent://x#Intent;end', 'https:///x.pdf', ' javascript:alert(1)'])(
    'refuses %j before any download',
    async address => {
      await viewFile(address, toast);
      expect(fakeDownload.calls()).toEqual([]);
      // The address is judged before the loading toast appears, so the error is the whole history.
      // The rows cover other schemes, an https address without a host and a scheme behind a
      // leading blank.
      expect(fakeToast.history()).toEqual([{ kind: 'error', text: '无效的文件地址' }]);
    },
  );

  it('an address that cannot be decoded only hides the toast', async () => {
    // The last escape is cut short, so decoding the name fails. By then the loading toast is up,
    // which is why a hide follows, but no download has started.
    await viewFile('https://h/files/%E0%A4%A', toast);
    expect(fakeDownload.calls()).toEqual([]);
    expect(fakeToast.history()).toEqual([{ kind: 'loading', text: '文件加载中' }, { kind: 'hide' }]);
  });
});
