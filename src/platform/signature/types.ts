import type { StyleProp, ViewStyle } from 'react-native';

/** The drawing as a PNG file: an address, and on browsers the bytes themselves. */
export interface SignatureFile {
  uri: string;
  type: 'image/png';
  blob?: Blob;
}

export interface SignaturePadHandle {
  clear(): void;
  /** The drawing, or null when nothing is drawn. */
  read(): Promise<SignatureFile | null>;
}

export interface SignaturePadProps {
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Pen and page of every pad. */
export const PEN_MIN_WIDTH = 2.5;
export const TRANSPARENT = 'rgba(255,255,255,0)';
