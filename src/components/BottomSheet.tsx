import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ModalLayer } from './ModalLayer';

interface SheetProps {
  visible: boolean;
  /** The sheet's name for assistive technology: its title, or the field it fills. */
  title: string;
  onClose: () => void;
  children: React.ReactNode;
  /** False: a tap on the dimmed part does nothing (the back button still closes). */
  backdropCloses?: boolean;
}

/** A sheet at the bottom over a dimmed screen; a tap on the dimmed part or the back button closes it. */
export function BottomSheet({ visible, title, onClose, children, backdropCloses = true }: SheetProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <ModalLayer visible={visible} title={title} onRequestClose={onClose}>
      <View style={styles.layer}>
        <Backdrop onClose={backdropCloses ? onClose : undefined} testID="sheet-backdrop" />
        <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>{children}</View>
      </View>
    </ModalLayer>
  );
}

/**
 * The dimmed screen behind a sheet or dialog: a "关闭" button when a tap on it closes, else a bare
 * surface that no keyboard or screen reader stops at.
 */
export function Backdrop({ onClose, testID }: { onClose?: () => void; testID?: string }): React.JSX.Element {
  return onClose ? (
    <Pressable style={styles.dim} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" testID={testID} />
  ) : (
    <View style={styles.dim} testID={testID} />
  );
}

interface BarProps {
  onCancel: () => void;
  onConfirm: () => void;
}

/** The "取消" / "确定" bar above a wheel. */
export function SheetConfirmBar({ onCancel, onConfirm }: BarProps): React.JSX.Element {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.barButton}>
        <Text style={styles.cancel}>取消</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.barButton}>
        <Text style={styles.confirm}>确定</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: '#fff' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  barButton: { paddingVertical: 12, paddingHorizontal: 16 },
  cancel: { color: '#999', fontSize: 15 },
  confirm: { color: '#007EFF', fontSize: 15 },
});
