// Browser tests mount shared components that no screen of the app shows yet here, inside the
// app's own hosts, against the stand-in server. Not part of the app build.
import React, { useState } from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import '../../src/assets/fonts/iconfont.css';
import { UploadFileView, type UploadedFileEntry } from '../../src/components/UploadFileView';
import { DialogHost } from '../../src/platform/dialogs';
import { ToastHost } from '../../src/platform/toast';
import { CostFormHarness } from './costForm';
import { FinanceFieldsHarness } from './financeFields';
import { FieldsHarness, PickerFieldsHarness } from './formFields';
import { FormsHarness } from './forms';

/**
 * Has no button, unlike the field harnesses: a call of onSuccess replaces the whole list and the
 * text follows at once.
 */
function UploadHarness(): React.JSX.Element {
  const [entries, setEntries] = useState<UploadedFileEntry[]>([]);
  return (
    <ScrollView>
      <UploadFileView type="upload" onSuccess={setEntries} />
      <Text testID="handed-back">{JSON.stringify(entries)}</Text>
    </ScrollView>
  );
}

/**
 * The keys are the values accepted in the page's component parameter, for example
 * ?component=forms.
 */
const harnesses: Record<string, () => React.JSX.Element> = { upload: UploadHarness, fields: FieldsHarness, pickerFields: PickerFieldsHarness, forms: FormsHarness, financeFields: FinanceFieldsHarness, costForm: CostFormHarness };

/**
 * Toasts and dialogs opened by the mounted component need their hosts in the same tree, so both
 * are rendered beside it, after it and therefore above it.
 */
function Harness(): React.JSX.Element {
  const name = new URLSearchParams(window.location.search).get('component') ?? '';
  // An unlisted or absent name gives undefined here, and the page then names what was asked for
  // instead of staying blank.
  const Shown = harnesses[name];
  return (
    <SafeAreaProvider style={styles.fill}>
      <View style={styles.fill}>
        {Shown ? <Shown /> : <Text>{`no harness "${name}"`}</Text>}
        <ToastHost />
        <DialogHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });

AppRegistry.registerComponent('harness', () => Harness);
// The key must be the one registered just above, and the root element must already exist when this
// module runs.
AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });
