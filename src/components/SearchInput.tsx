import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

export interface SearchInputProps {
  /** Each keystroke, with the whole text. */
  onChangeText?: (text: string) => void;
  /** The keyboard's search key, with the text typed so far. */
  onSubmitEditing?: (text: string) => void;
  onFocus?: () => void;
  placeholder?: string;
  autoFocus?: boolean;
}

/** The search box above lists. It keeps its own text; callers follow it through `onChangeText`. */
export function SearchInput({ onChangeText, onSubmitEditing, onFocus, placeholder = '搜索', autoFocus = false }: SearchInputProps): React.JSX.Element {
  const [text, setText] = useState('');
  return (
    <View style={styles.strip}>
      <TextInput
        style={styles.input}
        value={text}
        placeholder={placeholder}
        placeholderTextColor="#999"
        autoFocus={autoFocus}
        clearButtonMode="while-editing"
        returnKeyType="search"
        enterKeyHint="search"
        underlineColorAndroid="transparent"
        onChangeText={value => {
          setText(value);
          onChangeText?.(value);
        }}
        onSubmitEditing={() => onSubmitEditing?.(text)}
        onFocus={() => onFocus?.()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#fff', paddingHorizontal: 12, paddingVertical: 8 },
  input: { height: 36, borderRadius: 18, backgroundColor: '#f2f3f5', paddingHorizontal: 14, paddingVertical: 0, fontSize: 15, color: '#333' },
});

export default SearchInput;
