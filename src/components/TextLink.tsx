import React from 'react';
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

interface Props {
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
  children?: React.ReactNode;
}

// The browser reaches a run of text with the link role by Tab, but only a click opens it; Enter
// should too, as it does on a real link.
const enterOpens = (onPress: () => void) =>
  Platform.OS === 'web' ? { onKeyDown: (e: { key?: string }) => e.key === 'Enter' && onPress() } : {};

/** A pressable run of text inside a sentence, such as a policy or a person's name. */
export function TextLink({ onPress, style, testID, children }: Props): React.JSX.Element {
  return (
    <Text accessibilityRole="link" testID={testID} style={style} onPress={onPress} {...enterOpens(onPress)}>
      {children}
    </Text>
  );
}
