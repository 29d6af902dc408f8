/*
 * Fills the screen with a web view of the server's policy page, whose address is built from the
 * configured origin at each render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { serverOrigin } from '../../config';
import { WebView } from '../../platform/webview';

/** The privacy policy, a page of the server. */
export default function AppPrivacy(): React.JSX.Element {
  return (
    <View style={styles.fill}>
      <WebView source={{ uri: `${serverOrigin()}/policy/index.html` }} style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });
