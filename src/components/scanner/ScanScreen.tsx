import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { replaceRoute, type AnyNavigation, type RouteParams } from '../../navigation';
import { CodeScannerView, cameraScanning, type ScannedCode } from '../../platform/scanner';
import { debugLog } from '../../log';
import { IconFont } from '../IconFont';
import { LaserScanner } from './LaserScanner';
import { promptScanCameraPermission } from './scanPermission';

const TORCH_GLYPH = 0xe623;

/** Reads one QR or EAN-13 code and hands it to the route in `from`, in place of this screen. */
export default function ScanScreen(): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  const params = (useRoute().params ?? {}) as RouteParams;
  const [to] = useState(() => (typeof params.from === 'string' ? params.from : ''));
  // `back`: the route in `from` is below in the stack (a form that keeps its rows) and takes the code itself.
  const [back] = useState(() => params.back === true);
  const [torch, setTorch] = useState(false);
  const focused = useIsFocused();
  // Detections keep coming while the replacement is under way: only the first is handed on.
  const handedOn = useRef(false);

  useEffect(() => {
    if (!cameraScanning()) return;
    // A grant takes effect in a fresh scanner, as the camera session began without access.
    void promptScanCameraPermission(() => replaceRoute(navigation, 'ScanScreen', back ? { from: to, back } : { from: to }));
  }, [navigation, to, back]);

  const onCodes = useCallback(
    (codes: ScannedCode[]) => {
      const value = codes[0]?.value;
      if (!value || handedOn.current) return;
      handedOn.current = true;
      const answer = { to, from: 'QrCode', data: { value }, id: value };
      // Going back merges the answer into the form's own parameters, which it still needs.
      if (back) navigation.navigate(to, answer, { merge: true, pop: true });
      else replaceRoute(navigation, to, answer);
    },
    [navigation, to, back],
  );

  return (
    <View style={styles.page}>
      <CodeScannerView
        style={styles.camera}
        active={focused}
        torch={torch}
        onCodes={onCodes}
        onError={error => debugLog('camera error:', error)}
      />
      <LaserScanner />
      <Pressable
        style={styles.torch}
        onPress={() => setTorch(on => !on)}
        accessibilityRole="switch"
        accessibilityLabel="手电筒"
        accessibilityState={{ checked: torch }}
      >
        <IconFont code={TORCH_GLYPH} size={70} color={torch ? 'yellow' : '#fff'} testID="torch-glyph" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  camera: { width: '100%', height: '99%' },
  torch: { position: 'absolute', bottom: 80, alignSelf: 'center' },
});
