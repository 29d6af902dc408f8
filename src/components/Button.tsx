import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export interface ButtonProps {
  text: string;
  onPress: () => void;
  bgColor?: string;
  fColor?: string;
  /** Merged over the label, so a caller's width or padding sizes the label inside the coloured box. */
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

export function Button({ text, onPress, bgColor = '#007EFF', fColor = '#fff', style, accessibilityLabel }: ButtonProps): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.box, { backgroundColor: bgColor }]}>
      <Text accessibilityLabel={accessibilityLabel} style={[styles.label, { color: fColor }, style]}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: 'bold', textAlign: 'center' },
});

export default Button;
