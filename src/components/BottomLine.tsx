import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { NoData } from './NoData';

export const END_LINE = ' ———  我是有底线的  ——— ';

export interface BottomLineProps {
  hasMoreData?: boolean;
  dataLength?: number;
}

/** A list's footer: the empty picture for no rows, the end line once every row is shown. */
export function BottomLine({ hasMoreData, dataLength }: BottomLineProps): React.JSX.Element | null {
  if (dataLength === 0) return <NoData />;
  if (!hasMoreData && dataLength !== undefined && dataLength > 0) {
    return <Text style={styles.line}>{END_LINE}</Text>;
  }
  return null;
}

const styles = StyleSheet.create({
  line: { color: '#ccc', textAlign: 'center', paddingVertical: 12 },
});

export default BottomLine;
