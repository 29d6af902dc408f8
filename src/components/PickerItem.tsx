import React, { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { OaPicker, type Option, type OptionValue } from './OaPicker';

export interface PickerItemProps {
  content?: OptionValue | null;
  list?: ReadonlyArray<Option>;
  placeholder?: string;
  onChangeText: (value: OptionValue | null) => void;
  /** Accepted for callers' sake; the cell shows the placeholder when nothing is chosen. */
  label?: string;
  fontSize?: number;
}

/** A filter-bar cell one third of the window wide, keeping its own copy of the chosen value. */
export function PickerItem({ content, list, placeholder, onChangeText }: PickerItemProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const [chosen, setChosen] = useState(content);
  const [seen, setSeen] = useState(content);
  if (seen !== content) {
    setSeen(content);
    setChosen(content);
  }
  return (
    <View style={[styles.cell, { width: width / 3 }]}>
      <OaPicker
        placeholder={placeholder}
        items={list}
        value={chosen}
        isFlex={false}
        onChangeText={value => {
          setChosen(value);
          onChangeText(value);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
});
