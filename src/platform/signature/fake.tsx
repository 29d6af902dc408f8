// Tests: a pad that is drawn on by `fakeSignature.draw()` and hands back a small PNG.
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { SignatureFile, SignaturePadHandle, SignaturePadProps } from './types';

export * from './types';

// The eight bytes every PNG file starts with, and a little more.
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

let drawn = false;
let reads = 0;

export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad({ style, testID }, ref) {
  useImperativeHandle(
    ref,
    () => ({
      clear: () => {
        drawn = false;
      },
      read: async (): Promise<SignatureFile | null> => {
        reads += 1;
        return drawn ? { uri: 'file:///tmp/signature.png', type: 'image/png', blob: new Blob([PNG_BYTES], { type: 'image/png' }) } : null;
      },
    }),
    [],
  );
  return <View style={style} testID={testID ?? 'signature-pad'} />;
});

export const fakeSignature = {
  draw(): void {
    drawn = true;
  },
  drawn: (): boolean => drawn,
  reads: (): number => reads,
  reset(): void {
    drawn = false;
    reads = 0;
  },
};
