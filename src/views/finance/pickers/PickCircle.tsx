import React from 'react';
import { StyleSheet, View } from 'react-native';
import { IconFont } from '../../../components/IconFont';
import { CHECK_GLYPH, TICK_COLOR } from '../../../components/pickers/pickerParts';

/** The round mark of the finance pickers' rows. */
export function PickCircle({ selected }: { selected: boolean }) {
  return (
    <View testID={selected ? 'pick-circle-on' : 'pick-circle-off'} style={[styles.circle, selected ? styles.on : styles.off]}>
      {selected ? <IconFont code={CHECK_GLYPH} size={20} color="#fff" /> : null}
    </View>
  );
}

/**
 * Every row the tapped one's id names becomes the one selection; a second tap keeps it. A row whose
 * mark stays is kept as it is, so a list draws again only the rows whose mark changes.
 */
export function selectOnly<T extends { id?: unknown; selected?: boolean }>(rows: T[], tapped: { id?: unknown }): T[] {
  return rows.map(r => {
    const selected = r.id === tapped.id;
    return r.selected === selected ? r : { ...r, selected };
  });
}

const styles = StyleSheet.create({
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
  on: { backgroundColor: TICK_COLOR },
  off: { borderWidth: 1, borderColor: '#BBBBBB' },
});

export const pickerRowStyles = StyleSheet.create({
  row: { backgroundColor: '#fff', padding: 20 },
  separator: { height: 1, backgroundColor: '#EAEAEA' },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, color: '#101010' },
  grey: { color: '#888', marginTop: 6 },
  lastLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
