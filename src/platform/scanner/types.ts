import type { StyleProp, ViewStyle } from 'react-native';

/** One code seen by the camera (or typed where the browser cannot detect codes). */
export interface ScannedCode {
  value?: string;
  /** "qr", "ean-13", or "manual" for a typed code. */
  type?: string;
}

export interface CodeScannerProps {
  /** The camera runs only while this holds (the screen has the focus). */
  active: boolean;
  torch: boolean;
  /** Each detection, with every code of the picture in the order the camera gives them. */
  onCodes: (codes: ScannedCode[]) => void;
  /** Camera failures; the view stays. */
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The kinds of code read: QR codes and EAN-13 bar codes. */
export const SCAN_CODE_TYPES = ['qr', 'ean-13'] as const;

/** Whether codes are read through the camera here (else they are typed, and no camera access is asked). */
export type CameraScanning = () => boolean;
