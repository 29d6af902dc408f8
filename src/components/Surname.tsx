import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { textOf } from '../serverText';

export interface SurnameProps {
  name?: string | null;
  /** "first" shows the name's first character; anything else its last. */
  type?: string;
  width?: number;
  height?: number;
  avatarUrl?: string;
  fontSize?: number;
  borderRadius?: number;
  backgroundColor?: string;
}

/** A person's picture, or one character of the name on a coloured tile. */
export function Surname({
  name,
  type,
  width = 30,
  height = 30,
  avatarUrl,
  fontSize = 14,
  borderRadius = 6,
  backgroundColor = '#007BF6',
}: SurnameProps): React.JSX.Element {
  if (avatarUrl) {
    return <Image testID="surname-avatar" source={{ uri: avatarUrl }} style={{ width, height: width, borderRadius }} />;
  }
  // Whole characters, so a name ending in a character outside the basic plane is not cut in half.
  const chars = Array.from(textOf(name));
  const letter = (type === 'first' ? chars[0] : chars[chars.length - 1]) ?? '';
  return (
    <View style={[styles.tile, { width, height, borderRadius, backgroundColor }]}>
      <Text style={[styles.letter, { fontSize }]}>{letter}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#fff' },
});

export default Surname;
