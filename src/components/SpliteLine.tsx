import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface SpliteLineProps {
  lineHeight?: number;
  color?: string;
  /** Merged over the line. */
  lineStyle?: StyleProp<ViewStyle>;
  /** Merged over the box around the line. */
  style?: StyleProp<ViewStyle>;
}

/** A horizontal divider: a zero-height box whose top border is the line. */
export function SpliteLine({ lineHeight = StyleSheet.hairlineWidth, color = '#bdbdbd', lineStyle, style }: SpliteLineProps): React.JSX.Element {
  return (
    <View style={style}>
      <View style={[styles.line, { borderTopWidth: lineHeight, borderTopColor: color }, lineStyle]} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 0, opacity: 0.7, margin: StyleSheet.hairlineWidth },
});

export default SpliteLine;
