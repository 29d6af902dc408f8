import React from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

/** The QR code of a text, black on white, centred in a white box. */
export function CreateQRCode({ value, size = 250 }: { value: string; size?: number }): React.JSX.Element {
  return (
    <View style={styles.box} testID="activity-qrcode" accessibilityLabel={value}>
      <QRCode value={value || ' '} size={size} color="#000" backgroundColor="#fff" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', padding: 12 },
});

export default CreateQRCode;
