/*
 * Plays the image picker from two answer queues, one per source. An opening is recorded first,
 * then takes the oldest answer of its own source. Cropped picks draw on the same queues as plain
 * ones, so the order of queued answers must match the order of both.
 */
import type { CropOptions, ImagePicker, MediaPickAnswer } from './types';

export type { CropOptions, ImagePicker, MediaPickAnswer, PickedMedia } from './types';

type Queued = MediaPickAnswer | Error;

const queues: Record<'library' | 'camera', Queued[]> = { library: [], camera: [] };
/**
 * The shape tells the calls apart: `limit` marks a library opening, `crop` a cropped one, neither
 * a plain camera one.
 */
const calls: Array<{ source: 'library'; limit: number } | { source: 'camera' } | { source: 'library' | 'camera'; crop: CropOptions }> = [];

// Without a queued answer a picker counts as cancelled.
function next(source: 'library' | 'camera'): Promise<MediaPickAnswer> {
  const a = queues[source].shift() ?? {};
  return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
}

export const imagePicker: ImagePicker = {
  openLibrary(limit) {
    calls.push({ source: 'library', limit });
    return next('library');
  },
  openCamera() {
    calls.push({ source: 'camera' });
    return next('camera');
  },
  openCropped(source, crop) {
    calls.push({ source, crop });
    return next(source);
  },
};

export const fakeImagePicker = {
  /** The answer of the next library pick (an Error makes it fail). */
  nextLibrary(a: Queued): void {
    queues.library.push(a);
  },
  nextCamera(a: Queued): void {
    queues.camera.push(a);
  },
  calls: () => [...calls],
  reset(): void {
    queues.library.length = 0;
    queues.camera.length = 0;
    calls.length = 0;
  },
};
