/*
 * Draws a titled password input that keeps its own text and reports it upward. The caller gets an
 * empty string after the first render and the whole text on every edit, but cannot set the text
 * from outside. Showing or hiding the password changes only the display, not the text.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { IconFont } from './IconFont';

export interface PassItemProps {
  title: string;
  prompt?: string;
  /** The whole text: once when first shown, then after every change. */
  onChangeText?: (text: string) => void;
}

const HIDDEN_GLYPH = 0xe693;
const SHOWN_GLYPH = 0xe66c;

/** A password field under its title, hidden at first, with a button that shows or hides it. */
export function PassItem({ title, prompt, onChangeText }: PassItemProps): React.JSX.Element {
  const [text, setText] = useState('');
  const [hidden, setHidden] = useState(true);
  // Keeps the callback of the first render, so a new function from the parent does not run the
  // effect again and report an empty text over a typed one. The wrapping arrow is needed because
  // `useState` calls a function it is given.
  const [report] = useState(() => onChangeText);

  useEffect(() => {
    report?.('');
  }, [report]);

  return (
    <View style={styles.box}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.field}>
        <TextInput
          style={styles.input}
          value={text}
          placeholder={prompt}
          placeholderTextColor="#bbb"
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={title}
          onChangeText={value => {
            setText(value);
            // Edits go to the current callback, not the kept one.
            onChangeText?.(value);
          }}
        />
        <Pressable onPress={() => setHidden(h => !h)} hitSlop={8} accessibilityRole="button" accessibilityLabel={hidden ? `显示${title}` : `隐藏${title}`}>
          <IconFont code={hidden ? HIDDEN_GLYPH : SHOWN_GLYPH} size={20} color="#999" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 14 },
  title: { fontSize: 15, color: '#333', marginBottom: 8 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: '#ccc', borderRadius: 6, paddingHorizontal: 10 },
  input: { flex: 1, fontSize: 15, paddingVertical: 10, color: '#101010' },
});
