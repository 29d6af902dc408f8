/*
 * Runs the native crop picker and reduces its results to `PickedMedia`. Each opening hands
 * `answer` a function that starts the picker; `answer` treats a single item and a list alike.
 * Callers cannot tell a cancel from a failure, as only the debug log gets the error.
 */
import CropPicker, { type ImageOrVideo } from 'react-native-image-crop-picker';
import { debugLog } from '../../log';
import type { ImagePicker, MediaPickAnswer, PickedMedia } from './types';

export type { CropOptions, ImagePicker, MediaPickAnswer, PickedMedia } from './types';

/**
 * Without a file name the last path segment serves: '/tmp/a.jpg' gives 'a.jpg'. A path without a
 * slash is kept whole.
 */
function toMedia(item: ImageOrVideo): PickedMedia {
  const uri = item.path;
  return {
    uri,
    fileName: item.filename || uri.slice(uri.lastIndexOf('/') + 1),
    type: item.mime,
    fileSize: item.size,
  };
}

// The library rejects on cancel; a cancel is no pick, as is any other failure.
async function answer(open: () => Promise<ImageOrVideo | ImageOrVideo[]>, limit: number): Promise<MediaPickAnswer> {
  try {
    // Called inside the `try`, so a picker that throws while starting also ends as an empty
    // answer.
    const picked = await open();
    // Android ignores maxFiles, so the limit is applied here too.
    return { assets: (Array.isArray(picked) ? picked : [picked]).slice(0, limit).map(toMedia) };
  } catch (error) {
    debugLog('image picker:', (error as { code?: string }).code ?? error);
    return {};
  }
}

export const imagePicker: ImagePicker = {
  openLibrary: limit => answer(() => CropPicker.openPicker({ mediaType: 'any', multiple: true, maxFiles: limit }), limit),
  openCamera: () => answer(() => CropPicker.openCamera({ mediaType: 'photo', compressImageQuality: 1 }), 1),
  // Only the library branch passes on the button texts and caps the sides at 1000 pixels.
  openCropped: (source, { size, chooseText, cancelText }) =>
    source === 'camera'
      ? answer(() => CropPicker.openCamera({ mediaType: 'photo', cropping: true, width: size, height: size }), 1)
      : answer(
          () =>
            CropPicker.openPicker({
              mediaType: 'photo',
              cropping: true,
              cropperCircleOverlay: false,
              width: size,
              height: size,
              compressImageMaxWidth: 1000,
              compressImageMaxHeight: 1000,
              compressImageQuality: 1,
              cropperChooseText: chooseText,
              cropperCancelText: cancelText,
            }),
          1,
        ),
};
