// Browsers: signature_pad on an upright canvas; the drawing comes back as PNG bytes.
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import SignaturePadLib from 'signature_pad';
import { PEN_MIN_WIDTH, TRANSPARENT, type SignatureFile, type SignaturePadHandle, type SignaturePadProps } from './types';

export * from './types';

/**
 * Turns the callback of `toBlob` into a promise; null means the browser could not make the
 * picture.
 */
function pngOf(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise(resolve => canvas.toBlob(blob => resolve(blob), 'image/png'));
}

export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad({ width, height, style, testID }, ref) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const padRef = useRef<SignaturePadLib | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    // Drawn at the screen's pixel density, so strokes stay sharp.
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    // At a width of 300 and a ratio of 2 the canvas holds 600 pixels across while its style keeps
    // it 300 wide. Setting the size clears the canvas and resets its scale, so `scale` must
    // follow, and a changed width or height starts an empty drawing.
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    canvas.getContext('2d')?.scale(ratio, ratio);
    const pad = new SignaturePadLib(canvas, { minWidth: PEN_MIN_WIDTH, backgroundColor: TRANSPARENT });
    padRef.current = pad;
    // Takes the old pad's listeners off the canvas, which stays for the next pad.
    return () => {
      pad.off();
      padRef.current = null;
    };
  }, [width, height]);

  // Made once: the methods look up the refs when called, so they reach the pad built after a size
  // change.
  useImperativeHandle(
    ref,
    () => ({
      clear: () => padRef.current?.clear(),
      async read(): Promise<SignatureFile | null> {
        const pad = padRef.current;
        const canvas = canvasRef.current;
        // An empty pad would still encode as a blank picture, so it is sorted out first.
        if (!pad || !canvas || pad.isEmpty()) return null;
        const blob = await pngOf(canvas);
        return blob ? { uri: pad.toDataURL('image/png'), type: 'image/png', blob } : null;
      },
    }),
    [],
  );

  return (
    <View style={style} testID={testID}>
      <canvas ref={canvasRef} data-testid="signature-canvas" style={{ width, height, touchAction: 'none', display: 'block' }} />
    </View>
  );
});
