import React, { useEffect, useState } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import { config } from '../../config';
import { permissions } from '../../platform/permissions';
import { WebView } from '../../platform/webview';
import Api from '../../services/api';
import { apiGet } from '../../services/http';
import { debugLog } from '../../log';

/**
 * Only a web address may load: the page gets the microphone and camera. A build that talks http
 * to a local server may load http pages too; every other build needs https.
 */
export function assistantAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const url = value.trim();
  const allowed = config.serverScheme === 'http' ? /^https?:\/\/[^\s/?#]+/i : /^https:\/\/[^\s/?#]+/i;
  return allowed.test(url) ? url : null;
}

/** The scheme and host of an assistant address: the only origin given the microphone and camera. */
export const assistantOrigin = (address: string): string => /^https?:\/\/[^\s/?#]+/i.exec(address)?.[0].toLowerCase() ?? '';

const MICROPHONE = { title: '麦克风权限', message: '我们需要麦克风权限来录制音频。', buttonPositive: '确定', buttonNegative: '拒绝' };

function checkAudio() {
  permissions.requestMicrophone(MICROPHONE).then(
    answer => debugLog('microphone permission:', answer),
    error => debugLog('microphone permission failed:', error),
  );
}

const openOutside = (url: string) => {
  Linking.openURL(url).catch(() => debugLog('open link failed'));
};

/** The organisation's AI assistant, a page whose address the server gives. */
export default function AiChat(): React.JSX.Element {
  const [address, setAddress] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    if (Platform.OS === 'android') checkAudio();
    void (async () => {
      const { data } = await apiGet<string>(Api.my.chatInfo);
      if (current && data.success) setAddress(assistantAddress(data.data));
    })();
    return () => {
      current = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      {address ? <WebView source={{ uri: address }} allowMedia mediaOrigin={assistantOrigin(address)} stayOnOrigin onOpenLink={openOutside} scalesPageToFit={false} style={styles.page} testID="ai-page" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
