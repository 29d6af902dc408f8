// Picking files for a conversation and sending them: each is uploaded, then sent as a message.
import { fileForm, getCameraOrImage, getFile, upLoadFile } from '../../components/fileHelpers';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import type { SentFile } from './chatRecords';

export interface PickedFile extends SentFile {
  uri: string;
  blob?: Blob;
}

export const ATTACHMENT_CHOICES = [
  { label: '选择图库', value: 'imageLibrary' },
  { label: '选择相机', value: 'camera' },
  { label: '选择文件', value: 'file' },
];

/** The picked files of a choice of the attachment sheet; null when nothing was picked. */
export async function pickFiles(choice: string): Promise<PickedFile[] | null> {
  if (choice === 'file') {
    const picked = await getFile();
    if (picked.status !== 'success') return null;
    return picked.result.files.map(d => ({ uri: d.uri, blob: d.blob, name: d.name, size: d.size, type: d.type }));
  }
  if (choice !== 'imageLibrary' && choice !== 'camera') return null;
  const picked = await getCameraOrImage(choice);
  if (picked.status !== 'success') return null;
  return picked.result.files.map(m => ({ uri: m.uri, blob: m.blob, name: m.fileName, size: m.fileSize, type: m.type }));
}

/** Uploads the files one by one and sends each that arrived; a failed upload is told and skipped. */
export async function fileUploadHandle(files: PickedFile[], send: (stored: string, file: SentFile) => Promise<unknown>): Promise<void> {
  toast.loading('文件上传中');
  for (const file of files) {
    const uploaded = await upLoadFile(fileForm(file, file.name));
    if (uploaded.status !== 'success' || typeof uploaded.result.file !== 'string') {
      dialogs.alert('提示', '上传失败', [{ text: '确定' }]);
      continue;
    }
    await send(uploaded.result.file, { name: file.name, size: file.size, type: file.type });
  }
  toast.hide();
}
