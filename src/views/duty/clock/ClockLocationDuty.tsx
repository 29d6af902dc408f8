/*
 * Draws the prompt line and the address line of the duty clock. The wording and the colour both
 * come from `dutyPromptRow`; this component only arranges them, and a row without a colour
 * switches it to the plain layout without an address.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../../../components/IconFont';
import type { DutyClockInfo } from './dutyClock';
import { dutyPromptRow } from './dutyClock';

const LOCATION_GLYPH = 0xe6eb;

interface Props {
  currentType: string | undefined;
  currentLoaction: string;
  isInRange: boolean;
  isGetLocation: boolean;
  clockInfo: Pick<DutyClockInfo, 'isHasClockList'>;
}

/** The prompt of the duty state and, below it, the address of the latest fix. */
export function ClockLocationDuty({ currentType, currentLoaction, isInRange, isGetLocation, clockInfo }: Props): React.JSX.Element {
  // Range and location matter only for types without a prompt of their own: 'in' gives "请进行值班打卡"
  // even before a fix, while an empty type gives "定位中" until there is one.
  const row = dutyPromptRow(currentType, clockInfo.isHasClockList, isInRange, isGetLocation);
  // Only the "定位中" row lacks a colour. The empty address line keeps its minimum height of 22, so
  // the layout does not jump when the address appears.
  if (!row.color) {
    return (
      <View style={styles.box}>
        <Text style={[styles.prompt, styles.positioning]}>{row.prompt}</Text>
        <View style={styles.addressLine} />
      </View>
    );
  }
  const color = { color: row.color };
  // The prompt is empty for 'out' with windows present, and its minimum height then keeps the
  // line. A long address is cut at its head, so its end stays readable.
  return (
    <View style={styles.box}>
      <Text style={[styles.prompt, styles.bold, color]}>{row.prompt}</Text>
      <View style={styles.addressLine}>
        <View style={[styles.dot, { backgroundColor: row.color }]}>
          <IconFont code={LOCATION_GLYPH} size={9} color="#fff" />
        </View>
        <Text style={[styles.address, color]} numberOfLines={1} ellipsizeMode="head">
          {currentLoaction}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 20 },
  prompt: { fontSize: 16, minHeight: 22 },
  bold: { fontWeight: 'bold' },
  positioning: { color: '#676767' },
  addressLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 22, marginTop: 6, maxWidth: '100%' },
  dot: { width: 14, height: 14, borderRadius: 7, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  address: { fontSize: 13, flexShrink: 1 },
});
