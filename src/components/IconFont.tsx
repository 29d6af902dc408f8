import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

const MAX_CODE_POINT = 0x10ffff;

/**
 * The glyph of a code point given as a number (0xe67b) or as hexadecimal text ("e67b", "&#xe67b;").
 * Anything else, and codes beyond Unicode, draw nothing.
 */
export function iconGlyph(code: unknown): string {
  let n = NaN;
  if (typeof code === 'number') n = code;
  else if (typeof code === 'string') {
    const hex = code.trim().replace(/^&#x|^0x|^u\+|;$/gi, '');
    if (/^[0-9a-f]{1,8}$/i.test(hex)) n = parseInt(hex, 16);
  }
  return Number.isInteger(n) && n > 0 && n <= MAX_CODE_POINT ? String.fromCodePoint(n) : '';
}

interface Props {
  /** Server values pass through unchecked: a code that is no glyph draws nothing. */
  code: unknown;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A glyph of the icon font "iconfont". A private-use code point means nothing read aloud, so the
 * glyph is hidden from assistive technology; whatever holds it carries the name.
 */
export function IconFont({ code, size = 16, color = '#333', style, testID }: Props): React.JSX.Element {
  return (
    <Text
      testID={testID}
      aria-hidden
      style={[styles.icon, { fontSize: size, color, lineHeight: size * 1.15 }, style]}
    >
      {iconGlyph(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { fontFamily: 'iconfont', fontWeight: 'normal', fontStyle: 'normal' },
});
