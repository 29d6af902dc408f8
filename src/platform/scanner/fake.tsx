// Tests: no camera; `fakeScanner.detect` hands codes to the view on show as the camera would.
import React from 'react';
import { View } from 'react-native';
import type { CameraScanning, CodeScannerProps, ScannedCode } from './types';

export type { CodeScannerProps, ScannedCode } from './types';
export { SCAN_CODE_TYPES } from './types';

let last: CodeScannerProps | undefined;
let camera = true;

export const cameraScanning: CameraScanning = () => camera;

export function CodeScannerView(props: CodeScannerProps): React.JSX.Element {
  last = props;
  return <View testID={props.testID ?? 'code-scanner'} style={props.style} />;
}

export const fakeScanner = {
  /** The props of the scanner view drawn last (active, torch). */
  props: (): CodeScannerProps | undefined => last,
  /** Hands one detection to the view; an inactive camera sees nothing (returns false then). */
  detect(codes: Array<ScannedCode | string>): boolean {
    if (!last || !last.active) return false;
    last.onCodes(codes.map(c => (typeof c === 'string' ? { value: c, type: 'qr' } : c)));
    return true;
  },
  fail(error: unknown): void {
    last?.onError?.(error);
  },
  /** Whether codes come through the camera (false: typed, as in a browser without code detection). */
  setCameraScanning(value: boolean): void {
    camera = value;
  },
  reset(): void {
    last = undefined;
    camera = true;
  },
};
