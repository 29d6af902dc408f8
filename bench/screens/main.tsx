// The screens that `npm run bench` drives beside their yardsticks, one per page address
// (?view=form, form-plain, list, list-plain, cache). Not part of the app build.
import React from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AnyNavigation } from '../../src/navigation';
import '../../src/assets/fonts/iconfont.css';
import { DialogHost } from '../../src/platform/dialogs';
import { ToastHost } from '../../src/platform/toast';
import AuditNoticeList from '../../src/views/message/AuditNoticeList';
import { PlainForm } from '../yardstick/plainForm';
import { PlainList } from '../yardstick/plainList';
import { BenchForm } from './benchForm';
import { cacheRun } from './benchCache';
import * as sizes from './sizes';

const Stack = createNativeStackNavigator();

/**
 * Both lists sit in the same stack, under the same header, so the list itself is what differs
 * between the two views. PlainList finds its navigation through a hook, while AuditNoticeList is
 * handed it as a prop.
 */
function InStack({ plain }: { plain: boolean }): React.JSX.Element {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="AuditNoticeList" options={{ title: '审批消息' }}>
          {({ navigation }) => (plain ? <PlainList /> : <AuditNoticeList navigation={navigation as unknown as AnyNavigation} />)}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The keys are the values of `view` in the page address. A new screen needs an entry here before a
 * driver can open it.
 */
const views: Record<string, () => React.JSX.Element> = {
  form: BenchForm,
  'form-plain': PlainForm,
  // The arrow functions are used as component types. Made here and not inside Bench, they keep
  // their identity, so a render of Bench does not unmount the list and lose its state.
  list: () => <InStack plain={false} />,
  'list-plain': () => <InStack plain />,
  // Draws only a mark that the page is up. The run itself is started through `window.cacheRun`.
  cache: () => <Text testID="cache-ready">cache</Text>,
};

// What the driver reads: the sizes (to find the typed inputs) and the cache run.
Object.assign(window, { benchSizes: { ...sizes, columns: sizes.TABLE_COLUMNS.length }, cacheRun });

function Bench(): React.JSX.Element {
  // Without a `view` in the address the name is empty, no entry matches, and the page shows `no
  // view ""` in place of a screen.
  const name = new URLSearchParams(window.location.search).get('view') ?? '';
  const Shown = views[name];
  return (
    <SafeAreaProvider style={styles.fill}>
      <View style={styles.fill}>
        {Shown ? <Shown /> : <Text>{`no view "${name}"`}</Text>}
        <ToastHost />
        <DialogHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });

// The name must be registered before it is run, and both calls must use the same one.
AppRegistry.registerComponent('bench', () => Bench);
AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') });
