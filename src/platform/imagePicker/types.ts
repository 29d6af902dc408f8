/** A photo or video as the pickers hand it over. */
export interface PickedMedia {
  uri: string;
  fileName: string;
  /** MIME type, e.g. "image/jpeg". */
  type: string;
  /** Bytes. */
  fileSize: number;
  /** Browser only: the picked file itself, which an upload form needs there. */
  blob?: Blob;
}

/** `assets` is absent when nothing was picked (cancelled or failed). */
export interface MediaPickAnswer {
  assets?: PickedMedia[];
}

/** A single picture cut to a square, for avatars. */
export interface CropOptions {
  /** Side of the cut square in pixels. */
  size: number;
  /** Texts of the cropper's buttons, where it has them. */
  chooseText?: string;
  cancelText?: string;
}

export interface ImagePicker {
  /** The image library, photos and videos mixed, at most `limit` items. */
  openLibrary(limit: number): Promise<MediaPickAnswer>;
  /** The camera, one photo at full quality, full screen. */
  openCamera(): Promise<MediaPickAnswer>;
  /** One picture from the library or the camera, cropped to a square. */
  openCropped(source: 'library' | 'camera', options: CropOptions): Promise<MediaPickAnswer>;
}
