import { chooseFiles } from '../fileInput';
import type { ImagePicker, MediaPickAnswer, PickedMedia } from './types';

export type { ImagePicker, MediaPickAnswer, PickedMedia } from './types';

function toMedia(file: File): PickedMedia {
  return { uri: URL.createObjectURL(file), fileName: file.name, type: file.type, fileSize: file.size, blob: file };
}

function answer(files: File[]): MediaPickAnswer {
  return files.length > 0 ? { assets: files.map(toMedia) } : {};
}

export const imagePicker: ImagePicker = {
  async openLibrary(limit) {
    const files = await chooseFiles({ accept: 'image/*,video/*', multiple: true });
    return answer(files.slice(0, limit));
  },
  async openCamera() {
    return answer((await chooseFiles({ accept: 'image/*', capture: 'environment' })).slice(0, 1));
  },
};
