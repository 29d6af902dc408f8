// Phones: the back camera with the camera library's code scanner, torch and pinch zoom.
import React from 'react';
import { View } from 'react-native';
import { Camera, useCameraDevice, useCodeScanner } from 'react-native-vision-camera';
import { SCAN_CODE_TYPES, type CameraScanning, type CodeScannerProps } from './types';

export type { CodeScannerProps, ScannedCode } from './types';
export { SCAN_CODE_TYPES } from './types';

export const cameraScanning: CameraScanning = () => true;

/**
 * Both hooks run before the check for a device, because React needs the same hooks in the same
 * order on each render, and the device may appear or vanish between renders.
 */
export function CodeScannerView({ active, torch, onCodes, onError, style, testID }: CodeScannerProps): React.JSX.Element {
  const device = useCameraDevice('back');
  const codeScanner = useCodeScanner({
    codeTypes: [...SCAN_CODE_TYPES],
    // Only value and type are passed on; the library's other details of a code stay here.
    onCodeScanned: codes => onCodes(codes.map(c => ({ value: c.value, type: c.type }))),
  });
  if (!device) {
    // Without a back camera an empty view keeps the caller's layout and test id in place.
    return <View style={style} testID={testID} />;
  }
  // The torch is switched on only where the device has one, whatever the caller asks for.
  return (
    <Camera
      testID={testID}
      style={style}
      device={device}
      isActive={active}
      torch={torch && device.hasTorch ? 'on' : 'off'}
      enableZoomGesture
      codeScanner={codeScanner}
      onError={onError}
    />
  );
}
