/*
 * Shows one bundled picture, 150 by 150, centred 100 below the top of its box; it keeps no state,
 * and tests can find it by `no-data`.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import nodata from '../assets/img/nodata.png';

/** The empty-state picture of lists. */
export function NoData(): React.JSX.Element {
  return (
    <View style={styles.box} testID="no-data">
      <Image source={nodata} style={styles.picture} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: 100 },
  picture: { width: 150, height: 150 },
});

export default NoData;
