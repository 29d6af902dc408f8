import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../../../components/IconFont';
import { locationRow, TICK_GLYPH } from './clockDisplay';

interface Props {
  currentType: string | undefined;
  /** The address of the latest fix. */
  currentLoaction: string;
  isInRange: boolean;
  isGetLocation: boolean;
  /** Today's record failed to load: said in place of "定位中". */
  loadError?: string | null;
}

/** The prompt line and, while the range is shown, the address line above the clock button. */
export function ClockLocation({ currentType, currentLoaction, isInRange, isGetLocation, loadError }: Props): React.JSX.Element {
  const shown = locationRow(currentType, isInRange, isGetLocation);
  const row = loadError && shown === locationRow(undefined, false, false) ? { prompt: loadError, color: '#FF6D6D', address: false } : shown;
  const color = row.color ? { color: row.color } : null;
  return (
    <View style={styles.box}>
      <Text style={[styles.prompt, color]}>{row.prompt}</Text>
      <View style={styles.addressLine}>
        {row.address ? (
          <>
            <View style={[styles.dot, { backgroundColor: row.color }]}>
              <IconFont code={TICK_GLYPH} size={9} color="#fff" />
            </View>
            {/* A long address keeps its end, where the street and number are. */}
            <Text style={[styles.address, color]} numberOfLines={1} ellipsizeMode="head">
              {currentLoaction}
            </Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 20 },
  prompt: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  addressLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 22, marginTop: 6, maxWidth: '100%' },
  dot: { width: 14, height: 14, borderRadius: 7, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  address: { fontSize: 13, flexShrink: 1 },
});
