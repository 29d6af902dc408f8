/** A document as the picker hands it over. */
export interface PickedDocument {
  uri: string;
  name: string;
  /** MIME type, when known. */
  type: string;
  /** Bytes, when known. */
  size: number;
  /** Browser only: the picked file itself, which an upload form needs there. */
  blob?: Blob;
}

/** The error a cancelled pick rejects with. */
export class PickCancelled extends Error {
  readonly code = 'OPERATION_CANCELED';
  constructor() {
    super('user canceled the document picker');
    this.name = 'PickCancelled';
  }
}

export interface DocumentPicker {
  /**
   * One document of any type, presented full screen. Rejects with `PickCancelled` when the user
   * gives up, or with the picker's own error.
   */
  pick(): Promise<PickedDocument[]>;
}
