import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DialogHost } from '../platform/dialogs';
import { ToastHost } from '../platform/toast';
import { navigationRef } from './navigation';

const Stack = createNativeStackNavigator();

function Welcome(): React.JSX.Element {
  return (
    <View style={styles.center}>
      <Text>协同办公平台</Text>
    </View>
  );
}

export default function App(): React.JSX.Element {
  return (
    <SafeAreaProvider style={styles.fill}>
      <View style={styles.fill}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator>
            <Stack.Screen name="Login" component={Welcome} options={{ title: '登录' }} />
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
        <DialogHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
