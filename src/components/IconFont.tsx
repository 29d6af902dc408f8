import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

/** The glyph of a code point given as a number (0xe67b) or as hexadecimal text ("e67b", "&#xe67b;"). */
export function iconGlyph(code: number | string): string {
  const n = typeof code === 'number' ? code : parseInt(code.replace(/^&#x|^0x|^u\+|;$/gi, ''), 16);
  return Number.isFinite(n) && n > 0 ? String.fromCodePoint(n) : '';
}

interface Props {
  code: number | string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A glyph of the icon font "iconfont". */
export function IconFont({ code, size = 16, color = '#333', style, testID }: Props): React.JSX.Element {
  return (
    <Text
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={[styles.icon, { fontSize: size, color, lineHeight: size * 1.15 }, style]}
    >
      {iconGlyph(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { fontFamily: 'iconfont', fontWeight: 'normal', fontStyle: 'normal' },
});
