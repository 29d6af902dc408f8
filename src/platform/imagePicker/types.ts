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

export interface ImagePicker {
  /** The image library, photos and videos mixed, at most `limit` items. */
  openLibrary(limit: number): Promise<MediaPickAnswer>;
  /** The camera, one photo at full quality, full screen. */
  openCamera(): Promise<MediaPickAnswer>;
}
