// Picking, uploading, downloading and opening files, and asking for the camera.
import { Platform } from 'react-native';
import { apiUpLoad, type UploadResult } from '../services/http';
import { debugLog } from '../log';
import { device } from '../platform/device';
import { dialogs } from '../platform/dialogs';
import { documentPicker, PickCancelled, type PickedDocument } from '../platform/documentPicker';
import { download } from '../platform/download';
import { fileViewer } from '../platform/fileViewer';
import { imagePicker, type MediaPickAnswer, type PickedMedia } from '../platform/imagePicker';
import { CAMERA_PERMISSION, permissions, type CameraPermission } from '../platform/permissions';
import type { Toast } from '../platform/toast';

export type { PickedDocument } from '../platform/documentPicker';
export type { PickedMedia } from '../platform/imagePicker';

export type PickSource = 'imageLibrary' | 'camera';

export type PickResult<F> = { status: 'success'; result: { files: F[] } } | { status: 'false'; result: unknown };

export interface UploadOutcome {
  status: 'success' | 'false';
  /** The upload answer's body as it came (or the failure envelope). */
  result: UploadResult & { success?: boolean; msg?: string };
}

export type ToastHandle = Pick<Toast, 'loading' | 'hide' | 'error' | 'info'>;

const LIBRARY_LIMIT = 5;

/** Photos and videos from the library (up to 5), or one photo from the camera. */
export async function getCameraOrImage(source: string = 'imageLibrary'): Promise<PickResult<PickedMedia>> {
  let answer: MediaPickAnswer | undefined;
  try {
    if (source === 'imageLibrary') {
      answer = await imagePicker.openLibrary(LIBRARY_LIMIT);
    } else if (source === 'camera') {
      // The prompt runs beside the camera; a grant helps the following picks.
      void promptCameraPermission();
      answer = await imagePicker.openCamera();
    }
  } catch (error) {
    debugLog('pick failed:', error);
  }
  if (answer?.assets && answer.assets.length > 0) {
    return { status: 'success', result: { files: answer.assets } };
  }
  return { status: 'false', result: '选择失败' };
}

/** True only when the permission is granted; never fails. */
export async function checkCameraPermission(permission: CameraPermission): Promise<boolean> {
  try {
    const status = await permissions.check(permission);
    if (status === 'granted') return true;
    debugLog('camera permission:', status);
    return false;
  } catch (error) {
    debugLog('camera permission check failed:', error);
    return false;
  }
}

function showSettingsAlert(): void {
  dialogs.alert('提示', '相机未授权,请到系统设置中授权', [
    { text: '取消', style: 'cancel' },
    { text: '前往', onPress: () => void permissions.openSettings() },
  ]);
}

async function requestCamera(permission: CameraPermission, onGranted?: () => void): Promise<void> {
  let status: string;
  try {
    status = await permissions.request(permission);
  } catch (error) {
    debugLog('camera permission request failed:', error);
    status = 'unavailable';
  }
  if (status === 'granted') onGranted?.();
  else showSettingsAlert();
}

/**
 * Asks for camera access where it is missing; callers do not wait for it. `onGranted` runs when
 * the request grants it (the scanner opens itself anew then); `check` decides whether it is missing.
 */
export async function promptCameraPermission(
  onGranted?: () => void,
  check: (permission: CameraPermission) => Promise<boolean> = checkCameraPermission,
): Promise<void> {
  const android = Platform.OS === 'android';
  const permission = android ? CAMERA_PERMISSION.android : CAMERA_PERMISSION.ios;
  if (await check(permission)) return;
  if (!android) {
    await requestCamera(permission, onGranted);
    return;
  }
  dialogs.alert('提示', '为了文件上传或扫码识别，请允许此应用访问您的相机', [
    { text: '取消', style: 'cancel' },
    { text: '确认', onPress: () => void requestCamera(permission, onGranted) },
  ]);
}

/** One document of any type. */
export async function getFile(): Promise<PickResult<PickedDocument>> {
  try {
    return { status: 'success', result: { files: await documentPicker.pick() } };
  } catch (error) {
    debugLog(error instanceof PickCancelled ? 'document pick cancelled' : 'document pick failed:', error);
    return { status: 'false', result: error };
  }
}

/** A multipart form holding one picked file in the field "file". */
export function fileForm(file: { uri: string; type?: string; blob?: Blob }, name: string): FormData {
  const form = new FormData();
  if (file.blob) {
    // Browsers need the file itself.
    form.append('file', file.blob, name);
  } else {
    form.append('file', { uri: file.uri, type: file.type || 'application/octet-stream', name } as unknown as Blob);
  }
  return form;
}

/** Uploads one file; "success" only when the answer names the stored file. */
export async function upLoadFile(form: FormData): Promise<UploadOutcome> {
  const { data } = await apiUpLoad(form);
  const stored = typeof data.file === 'string' && data.file !== '';
  return { status: stored ? 'success' : 'false', result: data };
}

/** The text after the last "/", trimmed. */
export function getFileName(path: string): string {
  const text = String(path ?? '');
  return text.slice(text.lastIndexOf('/') + 1).trim();
}

// Path separators and control characters would let a name leave the download folder or break it.
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME_CHARS = /[/\\\u0000-\u001f\u007f]/g;

// File systems refuse names over 255 bytes; 80 characters stay below that in any script.
const MAX_NAME_CHARS = 80;
const MAX_EXTENSION_CHARS = 16;

/** A name cut to the cap by its end before the extension, so the file still opens with its type's viewer. */
function cappedName(name: string): string {
  const chars = Array.from(name);
  if (chars.length <= MAX_NAME_CHARS) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(name.slice(dot)) : [];
  const kept = extension.length > 1 && extension.length <= MAX_EXTENSION_CHARS + 1 ? extension : [];
  return chars.slice(0, MAX_NAME_CHARS - kept.length).join('') + kept.join('');
}

/**
 * The name a downloaded file is saved under: the address's last segment, decoded (escaped reserved
 * characters such as "%2F" stay escaped), made safe and cut to 80 characters keeping the extension;
 * else "downloaded_file." plus the extension. Throws on a segment that is not valid URI encoding.
 */
export function downloadFileName(url: string): string {
  const segment = decodeURI(url.slice(url.lastIndexOf('/') + 1)).replace(UNSAFE_NAME_CHARS, '');
  if (segment !== '' && segment !== '.' && segment !== '..') return cappedName(segment);
  const dot = url.lastIndexOf('.');
  const extension = dot < 0 ? '' : url.slice(dot + 1).replace(UNSAFE_NAME_CHARS, '');
  return cappedName(`downloaded_file.${extension}`);
}

function systemVersionBelow(version: string, major: number): boolean {
  // A version that is not a plain number ("10.1.2") does not count as below.
  return /^\s*\d+(\.\d+)?\s*$/.test(version) && Number(version) < major;
}

/** Android: the shared "Download" folder (HUAWEI below 12: the app's own); iOS: the documents folder. */
export function getDownloadPath(name: string): string {
  const folders = download.folders();
  if (Platform.OS === 'android') {
    const ownFolder = device.getBrand() === 'HUAWEI' && systemVersionBelow(device.getSystemVersion(), 12);
    return `${ownFolder ? folders.appExternalDownloads : folders.sharedDownloads}/${name}`;
  }
  return `${folders.documents}/${name}`;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Downloads a file into the download folder and asks a viewer app to open it. */
export async function viewFile(url: string, handle: ToastHandle): Promise<void> {
  // Other schemes (file:, content:, …) would copy the phone's own files rather than download one;
  // an address without a scheme lies on the server.
  const text = String(url ?? '').trim();
  if (/^[a-z][a-z\d+.-]*:/i.test(text) && !/^https?:\/\/[^\s/?#]+/i.test(text)) {
    handle.error('无效的文件地址');
    return;
  }
  handle.loading('文件加载中');
  let path: string;
  let name: string;
  try {
    name = downloadFileName(url);
    path = getDownloadPath(name);
  } catch (error) {
    handle.hide();
    debugLog('view file failed:', error);
    return;
  }
  let saved: string;
  let mimeType: string | undefined;
  let savedIn: string | undefined;
  try {
    const res = await download.download(url, path);
    if (res.contentLength !== undefined) debugLog('file length:', `${(res.contentLength / 1024).toFixed(1)} KB`);
    if (res.status !== 200) throw new Error(`服务器返回错误: ${res.status}`);
    saved = res.path;
    mimeType = res.mimeType;
    savedIn = res.savedIn;
  } catch (error) {
    handle.hide();
    handle.error(`下载失败:${messageOf(error)}`);
    return;
  }
  // The viewer is asked to open the file, not waited for.
  fileViewer.open(saved, mimeType).then(
    () => {
      handle.hide();
      // Where no viewer shows the file, the user is told that it came and where it is.
      if (savedIn) handle.info(`已开始下载“${name}”，文件在${savedIn}中`);
    },
    error => {
      debugLog('no viewer:', error);
      handle.hide();
      handle.error('请安装对应文件的应用程序');
    },
  );
}
