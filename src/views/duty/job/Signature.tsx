/*
 * Shows a signature pad beside a clear and a save button and turns the drawn signature into an
 * uploaded file. Saving reads the image through the pad's ref, uploads it under a name made from
 * the clock, and passes the returned path to the parent's callback. An empty pad ends the save
 * early with a tip that a timer takes away, and leaving the screen cancels the timers still
 * running.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { fileForm } from '../../../components/fileHelpers';
import { SignaturePad, type SignaturePadHandle } from '../../../platform/signature';
import { toast } from '../../../platform/toast';
import { apiUpLoad } from '../../../services/http';

const TIP_MS = 2000;

/** The signature pad, used with the phone turned sideways; hands back the stored path of the uploaded PNG. */
export function Signature({ getSignFile }: { getSignFile: (file: string) => void }): React.JSX.Element {
  const pad = useRef<SignaturePadHandle | null>(null);
  const [tip, setTip] = useState(false);
  // A ref, so adding or removing a timer draws nothing again, and the same Set lives as long as
  // the component.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The pad takes the area the screen gives it, less the button column.
  const [area, setArea] = useState<{ width: number; height: number }>(() => Dimensions.get('window'));

  // The cleanup holds the Set itself and not a copy, so it also reaches timers added long after
  // mount. Without it a timer could set the tip state after the screen is gone.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const save = async () => {
    // A pad that is not mounted gives undefined here and takes the same path as an empty
    // signature.
    const image = await pad.current?.read();
    if (!image) {
      // Each empty save starts its own timer; the tip goes when the first one fires.
      setTip(true);
      const t = setTimeout(() => {
        // A fired timer removes itself, which leaves just the pending ones for the cleanup.
        timers.current.delete(t);
        setTip(false);
      }, TIP_MS);
      timers.current.add(t);
      return;
    }
    toast.loading('签名生成中');
    const res = await apiUpLoad(fileForm(image, `${Date.now()}.png`));
    // Taken down before the answer is judged, so neither the success nor the failure message
    // shares the screen with the loading one.
    toast.hide();
    const file = res.data.file;
    // The parent is called just for a non-empty path; any other answer ends in the error toast and
    // leaves the parent's value as it was.
    if (typeof file === 'string' && file !== '') {
      toast.info('签名生成成功');
      getSignFile(file);
    } else {
      toast.error('生成签名失败');
    }
  };

  return (
    <View style={styles.row} onLayout={e => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={[styles.box, styles.clear]} onPress={() => pad.current?.clear()}>
          <Text style={styles.boxText}>清除</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.box, styles.save]} onPress={() => void save()}>
          <Text style={styles.boxText}>保存</Text>
        </Pressable>
      </View>
      <SignaturePad ref={pad} width={Math.max(area.width - 72, 1)} height={Math.max(area.height, 1)} style={styles.pad} />
      {tip ? (
        <View style={styles.tipBox} pointerEvents="none">
          <Text style={styles.tip}>签名不能为空！</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A transform turns what is drawn but not the layout box: the 70 by 40 buttons appear 40 wide and
 * 70 high, with their text reading correctly on a phone held sideways.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', backgroundColor: '#fff' },
  buttons: { width: 60, justifyContent: 'space-around', alignItems: 'center' },
  box: { width: 70, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center', transform: [{ rotate: '90deg' }] },
  clear: { backgroundColor: '#f56c6c' },
  save: { backgroundColor: '#007EFF' },
  boxText: { color: '#fff', fontSize: 16 },
  pad: { borderWidth: 2, borderStyle: 'dashed', borderColor: '#ccc', borderRadius: 8, overflow: 'hidden' },
  tipBox: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  tip: { color: 'red', fontSize: 18, transform: [{ rotate: '90deg' }] },
});
