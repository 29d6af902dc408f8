// Browser: the camera with the browser's code detection where it exists; otherwise (or when the
// camera cannot be had) a text field where the code is typed or pasted.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { CameraScanning, CodeScannerProps } from './types';

export type { CodeScannerProps, ScannedCode } from './types';
export { SCAN_CODE_TYPES } from './types';

interface DetectedBarcode {
  rawValue: string;
  format: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorClass = {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?: () => Promise<string[]>;
};

/**
 * Maps the browser's format names to the ones handed to `onCodes`. Its keys are also the formats
 * asked of the detector, so a new entry extends both.
 */
const FORMATS: Record<string, string> = { qr_code: 'qr', ean_13: 'ean-13' };
const DETECT_EVERY_MS = 250;

function detectorClass(): BarcodeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
}

/**
 * Browsers hide `mediaDevices` from pages outside a secure context, so detection alone is not
 * enough. True does not promise a camera: a refused permission or unsupported formats still lead
 * to typing.
 */
export const cameraScanning: CameraScanning = () => Boolean(detectorClass() && navigator.mediaDevices?.getUserMedia);

/**
 * Resolves undefined when the class, camera access or a usable format is missing, or when the
 * browser's calls throw, so `start` has a single test for falling back to typing.
 */
async function makeDetector(): Promise<BarcodeDetectorLike | undefined> {
  const Detector = detectorClass();
  if (!Detector || !cameraScanning()) return undefined;
  try {
    const supported = (await Detector.getSupportedFormats?.()) ?? Object.keys(FORMATS);
    // Support for `qr_code` and `code_128` leaves `['qr_code']`; support for neither known format
    // leaves an empty list and so no detector. A browser that cannot list its formats is taken to
    // know both.
    const formats = Object.keys(FORMATS).filter(f => supported.includes(f));
    return formats.length > 0 ? new Detector({ formats }) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The first effect holds the camera while `active` is true, the second follows the torch, and
 * `mode` chooses between video and text field. The video element is drawn while still 'starting',
 * so `videoRef` is filled when the first stream arrives.
 */
export function CodeScannerView({ active, torch, onCodes, onError, style, testID }: CodeScannerProps): React.JSX.Element {
  const [mode, setMode] = useState<'starting' | 'camera' | 'manual'>('starting');
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const trackRef = useRef<MediaStreamTrack | null>(null);
  const handlers = useRef({ onCodes, onError });
  // Renewed on each render, so the long-running loop calls the newest callbacks. Listing them as
  // effect dependencies would restart the camera whenever a parent passes new functions.
  handlers.current = { onCodes, onError };

  useEffect(() => {
    if (!active) return undefined;
    // Cleanup cannot interrupt an `await`, so the code below tests this flag after waiting. Each
    // run of the effect has its own, so an older run stays stopped when `active` turns true again.
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;

    async function start() {
      const detector = await makeDetector();
      if (stopped) return;
      if (!detector) {
        setMode('manual');
        return;
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      } catch (error) {
        handlers.current.onError?.(error);
        if (!stopped) setMode('manual');
        return;
      }
      // The camera prompt may be answered after cleanup has run, when `stream` was still
      // undefined. The tracks must then be stopped here, or the camera would stay on.
      if (stopped) {
        stream.getTracks().forEach(t => t.stop());
        return;
      }
      // Set before the mode changes, because the torch effect runs on that change and reads the
      // track.
      trackRef.current = stream.getVideoTracks()[0] ?? null;
      setMode('camera');
      const video = videoRef.current;
      if (video) {
        video.srcObject = stream;
        // `play` rejects when it is interrupted, for example by the element's removal. That needs
        // no report, since the loop waits for a frame anyway.
        void video.play().catch(() => undefined);
      }
      const tick = async () => {
        const v = videoRef.current;
        if (stopped) return;
        // From `readyState` 2 on the video has a current frame; before that there is no picture to
        // examine.
        if (v && v.readyState >= 2) {
          try {
            const found = await detector.detect(v);
            if (!stopped && found.length > 0) {
              handlers.current.onCodes(found.map(b => ({ value: b.rawValue, type: FORMATS[b.format] ?? b.format })));
            }
          } catch (error) {
            // One failed detection is reported but does not end the loop.
            handlers.current.onError?.(error);
          }
        }
        // The next round is timed only after this one has finished, so detections never overlap:
        // one taking 100 ms starts about 350 ms before the next.
        if (!stopped) timer = setTimeout(tick, DETECT_EVERY_MS);
      };
      timer = setTimeout(tick, DETECT_EVERY_MS);
    }

    void start();
    // Runs when `active` changes or the view goes away. Clearing the timer ends the detection, but
    // only stopping the tracks releases the camera.
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach(t => t.stop());
      trackRef.current = null;
    };
  }, [active]);

  useEffect(() => {
    const track = trackRef.current;
    if (mode !== 'camera' || !track) return;
    // A browser without `getCapabilities` gives an empty object, which counts as having no torch,
    // so no constraint is tried.
    const capabilities = (track.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (!capabilities.torch) return;
    track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(error => handlers.current.onError?.(error));
  }, [torch, mode]);

  if (mode === 'manual') {
    return (
      <View style={[styles.fill, style]} testID={testID}>
        <ManualEntry enabled={active} onSubmit={value => onCodes([{ value, type: 'manual' }])} />
      </View>
    );
  }
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <video ref={videoRef} muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </View>
  );
}

/**
 * Surrounding spaces are cut and blank input is ignored: " 123 " submits "123", while "  " submits
 * nothing. The field can still be edited while the scanner is inactive, but submitting then has no
 * effect, and the text stays in place after a submit.
 */
function ManualEntry({ enabled, onSubmit }: { enabled: boolean; onSubmit: (value: string) => void }): React.JSX.Element {
  const [text, setText] = useState('');
  const submit = () => {
    const value = text.trim();
    if (enabled && value !== '') onSubmit(value);
  };
  return (
    <View style={styles.manual}>
      <Text style={styles.hint}>此设备无法识别扫码，请输入或粘贴编码</Text>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        onSubmitEditing={submit}
        placeholder="请输入编码"
        placeholderTextColor="#999"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
      />
      <Pressable style={styles.button} onPress={submit} accessibilityRole="button">
        <Text style={styles.buttonText}>确定</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  manual: { marginTop: 120, marginHorizontal: 30 },
  hint: { color: '#fff', fontSize: 15, textAlign: 'center', marginBottom: 16 },
  input: { backgroundColor: '#fff', borderRadius: 6, height: 44, paddingHorizontal: 12, fontSize: 16 },
  button: { marginTop: 16, height: 44, borderRadius: 6, backgroundColor: '#007EFF', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 16 },
});
