import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { iconGlyph } from '../../components/IconFont';
import { textOf } from '../../serverText';

export interface AppTileProps {
  /** The character drawn in the square (a glyph of the icon font). */
  glyph: string;
  label: string;
  color?: string;
  onPress?: () => void;
  /** Drawn over the square's top right corner (the workbench's add or remove control). */
  corner?: React.ReactNode;
}

/** An application tile: a coloured rounded square with a white glyph over its label, a quarter of the row wide. */
export function AppTile({ glyph, label: given, color = 'blue', onPress, corner }: AppTileProps): React.JSX.Element {
  // Labels and colours are the server's menu values.
  const label = textOf(given);
  return (
    <View style={styles.cell}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.tap}>
        <View style={[styles.square, { backgroundColor: textOf(color) || 'blue' }]}>
          <Text style={styles.glyph}>{textOf(glyph)}</Text>
        </View>
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
      {corner}
    </View>
  );
}

/** Tiles four to a row, wrapping. */
export function TileGrid({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.grid}>{children}</View>;
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', alignItems: 'center', paddingVertical: 8 },
  tap: { alignItems: 'center' },
  square: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontFamily: 'iconfont', fontSize: 20, color: '#fff', lineHeight: 24 },
  label: { fontSize: 13, color: '#333', marginTop: 6 },
});

/** The glyph of a menu entry: `menuIcon` is hexadecimal text of a code of the icon font; other values draw nothing. */
export function menuGlyph(menuIcon: unknown): string {
  return typeof menuIcon === 'string' ? iconGlyph(menuIcon) : '';
}
