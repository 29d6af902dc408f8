import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Backdrop } from './BottomSheet';
import { ModalLayer } from './ModalLayer';

export interface ChoiceDialogProps<T> {
  visible: boolean;
  onClose: () => void;
  /** The top row, which closes the dialog without a choice. */
  headText: string;
  rows: T[];
  keyOf: (row: T, index: number) => string;
  titleOf: (row: T) => string;
  /** Called after the dialog closed. */
  onPick: (row: T) => void;
  /** False: a tap on the dimmed part does nothing (the back button and the top row still close). */
  backdropCloses?: boolean;
}

/** A centred list of choices over a dimmed screen; a tapped row closes it and is handed back. */
export function ChoiceDialog<T>({ visible, onClose, headText, rows, keyOf, titleOf, onPick, backdropCloses = true }: ChoiceDialogProps<T>): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  return (
    <ModalLayer visible={visible} title={headText} onRequestClose={onClose}>
      <Backdrop onClose={backdropCloses ? onClose : undefined} />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={[styles.list, { width: width * 0.8, minHeight: height * 0.15, maxHeight: height * 0.8 }]}>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.head}>
            <Text style={styles.headText}>{headText}</Text>
          </Pressable>
          <FlatList
            data={rows}
            keyExtractor={keyOf}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                style={styles.row}
                onPress={() => {
                  onClose();
                  onPick(item);
                }}
              >
                <Text style={styles.rowText}>{titleOf(item)}</Text>
              </Pressable>
            )}
          />
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  list: { backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden' },
  head: { paddingVertical: 12, alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  headText: { fontSize: 16, color: '#999' },
  row: { paddingVertical: 12, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  rowText: { fontSize: 15, color: '#101010' },
});

export default ChoiceDialog;
