/*
 * Picks media through the browser's file input and crops on a canvas. Chosen files pass through
 * `answer`, which gives each an object URL and keeps the file as `blob`. A picture that cannot be
 * decoded, drawn or encoded makes `openCropped` reject, unlike a cancel, which gives `{}`.
 */
import { chooseFiles } from '../fileInput';
import type { CropOptions, ImagePicker, MediaPickAnswer, PickedMedia } from './types';

export type { CropOptions, ImagePicker, MediaPickAnswer, PickedMedia } from './types';

function toMedia(file: File): PickedMedia {
  return { uri: URL.createObjectURL(file), fileName: file.name, type: file.type, fileSize: file.size, blob: file };
}

function answer(files: File[]): MediaPickAnswer {
  return files.length > 0 ? { assets: files.map(toMedia) } : {};
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    // Once loaded, the image no longer needs its URL; both handlers revoke it so the file is
    // released either way.
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('not a picture'));
    };
    img.src = url;
  });
}

/** The centred square of the picture, scaled to `size`, as a JPEG file. */
async function cropSquare(file: File, size: number): Promise<File> {
  const img = await loadImage(file);
  const side = Math.min(img.naturalWidth, img.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context || side === 0) throw new Error('picture cannot be drawn');
  // A picture of 1200 by 800 has side 800, so the cut starts at x 200, y 0.
  context.drawImage(img, (img.naturalWidth - side) / 2, (img.naturalHeight - side) / 2, side, side, 0, 0, size, size);
  const blob = await new Promise<Blob | null>(resolve => canvas.toBlob(resolve, 'image/jpeg', 1));
  if (!blob) throw new Error('picture cannot be encoded');
  // 'me.photo.png' becomes 'me.photo'; '.png' leaves nothing and becomes 'picture'.
  const base = file.name.replace(/\.[^.]*$/, '') || 'picture';
  return new File([blob], `${base}.jpg`, { type: 'image/jpeg' });
}

export const imagePicker: ImagePicker = {
  async openLibrary(limit) {
    const files = await chooseFiles({ accept: 'image/*,video/*', multiple: true });
    // The input can only allow one file or many, so the limit is applied afterwards.
    return answer(files.slice(0, limit));
  },
  async openCamera() {
    return answer((await chooseFiles({ accept: 'image/*', capture: 'environment' })).slice(0, 1));
  },
  async openCropped(source, options: CropOptions) {
    const [file] = await chooseFiles(source === 'camera' ? { accept: 'image/*', capture: 'environment' } : { accept: 'image/*' });
    if (!file) return {};
    return answer([await cropSquare(file, options.size)]);
  },
};
