// One stored form of the stand-in server, editable on the left and read-only on the right.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { apiGet } from '../../src/services/http';
import { FormDetail } from '../../src/views/form/FormDetail';
import { FormUse, type FormUseHandle } from '../../src/views/form/FormUse';
import type { FormConfigRecord } from '../../src/views/form/formTypes';

/**
 * Loads one form record after mounting and gives the same object to both columns, so any
 * difference between them comes from the components and not from the data.
 */
export function FormsHarness(): React.JSX.Element {
  const [config, setConfig] = useState<FormConfigRecord | null>(null);
  const form = useRef<FormUseHandle>(null);
  const [shown, setShown] = useState('');
  useEffect(() => {
    // An answer without success or without data leaves config null, and both columns stay empty.
    void apiGet<FormConfigRecord>('framework/form/form/info', { formId: 'leave-record' }).then(res => {
      if (res.data.success && res.data.data) setConfig(res.data.data);
    });
  }, []);
  // Before the form is mounted the ref is empty; the fallback to null makes the button show the
  // text null, since JSON.stringify(undefined) would give no string at all.
  return (
    <ScrollView>
      <View style={styles.columns}>
        <View style={styles.column} testID="editable">
          {config ? <FormUse ref={form} formConfig={config} formOperators={[]} /> : null}
        </View>
        <View style={styles.column} testID="read-only">
          {config ? <FormDetail formConfig={config} /> : null}
        </View>
      </View>
      <Pressable accessibilityRole="button" onPress={() => setShown(JSON.stringify(form.current?.returnData(false) ?? null))}>
        <Text>取值</Text>
      </Pressable>
      <Text testID="handed-back">{shown}</Text>
    </ScrollView>
  );
}

/**
 * Equal flex values give the two columns the same width.
 */
const styles = StyleSheet.create({
  columns: { flexDirection: 'row' },
  column: { flex: 1, borderRightWidth: 1, borderRightColor: '#eee' },
});
