// The yardstick of the form: the same number of plain TextInputs in the same rows, each holding
// its own text, as a hand-written React Native form would.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { FORM_FIELDS, TABLE_COLUMNS, TABLE_ROWS, fieldIsNumber, fieldTitle, rowValues } from '../screens/sizes';

/**
 * The text lives in the field, so a keystroke renders this one row and leaves the form and the
 * other fields alone. `initial` is read at the first mount only: a later change of the prop would
 * not reach the input.
 */
function PlainField({ label, initial, numeric }: { label: string; initial: string; numeric?: boolean }): React.JSX.Element {
  const [text, setText] = useState(initial);
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput style={styles.input} value={text} onChangeText={setText} placeholder="请填写" keyboardType={numeric ? 'numeric' : 'default'} />
    </View>
  );
}

/**
 * Draws 60 fields and 100 rows of 3 cells, 360 inputs in all. ScrollView mounts its children at
 * once, so none are left out for being off the screen. The column names repeat from row to row as
 * keys, which works because each row has a View of its own.
 */
export function PlainForm(): React.JSX.Element {
  return (
    <ScrollView>
      {Array.from({ length: FORM_FIELDS }, (_, i) => (
        <PlainField key={`f${i}`} label={fieldTitle(i)} initial="" numeric={fieldIsNumber(i)} />
      ))}
      {Array.from({ length: TABLE_ROWS }, (_, r) => (
        <View key={`r${r}`}>
          <Text style={styles.head}>{`明细${r + 1}`}</Text>
          {TABLE_COLUMNS.map(c => (
            <PlainField key={c.name} label={c.title} initial={rowValues(r)[c.name]} numeric={c.type === 'Number'} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48, backgroundColor: '#fff', borderBottomWidth: 1, borderColor: '#eee' },
  label: { width: 80, marginRight: 30, fontSize: 16 },
  input: { flex: 1, fontSize: 15, paddingVertical: 10 },
  head: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: '#f5f5f5', fontSize: 15 },
});
