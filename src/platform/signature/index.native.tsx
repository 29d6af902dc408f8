// Phones: the signature canvas widget in its rotated mode; the PNG goes to a temporary file.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import fs from 'react-native-blob-util/fs';
import SignatureCanvas, { type SignatureViewRef } from 'react-native-signature-canvas';
import { PEN_MIN_WIDTH, TRANSPARENT, type SignatureFile, type SignaturePadHandle, type SignaturePadProps } from './types';

export * from './types';

// No footer of the widget's own; a black border around the drawing page.
const WEB_STYLE = '.m-signature-pad--footer { display: none; margin: 0; } .m-signature-pad { border: 2px solid #000; box-shadow: none; }';

/**
 * Everything after the first comma is the base64 payload; without a comma `indexOf` gives -1, so
 * the slice starts at 0 and keeps the whole text. The time in the name gives reads in different
 * milliseconds their own files.
 */
async function toFile(dataUrl: string): Promise<SignatureFile> {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const path = `${fs.dirs.CacheDir}/signature-${Date.now()}.png`;
  await fs.writeFile(path, base64, 'base64');
  return { uri: `file://${path}`, type: 'image/png' };
}

export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad({ width, height, style, testID }, ref) {
  const canvas = useRef<SignatureViewRef | null>(null);
  // The widget answers `readSignature` through `onOK` or `onEmpty`, not through a return value, so
  // the promise's resolver waits here, one read at a time.
  const pending = useRef<((file: SignatureFile | null) => void) | null>(null);

  // Empties the slot before resolving, so an answer that comes when no read waits does nothing.
  const settle = (file: SignatureFile | null) => {
    const resolve = pending.current;
    pending.current = null;
    resolve?.(file);
  };

  useImperativeHandle(
    ref,
    () => ({
      clear: () => canvas.current?.clearSignature(),
      read: () =>
        new Promise<SignatureFile | null>(resolve => {
          // Stored before the widget is asked, so its answer finds a resolver.
          pending.current = resolve;
          canvas.current?.readSignature();
        }),
    }),
    [],
  );

  return (
    <View style={[{ width, height }, style]} testID={testID}>
      <SignatureCanvas
        ref={canvas}
        rotated
        minWidth={PEN_MIN_WIDTH}
        backgroundColor={TRANSPARENT}
        webStyle={WEB_STYLE}
        onOK={dataUrl => {
          // A failed write gives null, the same result as an empty drawing, rather than a rejected
          // read.
          toFile(dataUrl).then(settle, () => settle(null));
        }}
        onEmpty={() => settle(null)}
      />
    </View>
  );
});
