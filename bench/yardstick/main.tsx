// The yardstick: a bare react-native-web app with React Navigation, shaped like the app's start
// (a login form on a native stack that opens a bottom tab container), and nothing else.
import React, { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Both navigators are made once, outside the components. Made during a render they would be new
 * component types each time, and the screens below would remount.
 */
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

/**
 * The inputs are controlled, so each keystroke renders this screen again. What is typed stays in
 * local state: the button opens the tabs whatever the fields hold, and no request is made.
 */
function Login(): React.JSX.Element {
  // `replace` belongs to a stack's navigation, so Login has to stay a screen of the native stack.
  // Only that one method is typed, as nothing else is used.
  const navigation = useNavigation<{ replace: (name: string) => void }>();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.page}>
      <TextInput placeholder="用户名" value={username} onChangeText={setUsername} style={styles.input} />
      <TextInput placeholder="密码" value={password} onChangeText={setPassword} secureTextEntry style={styles.input} />
      <Pressable accessibilityRole="button" onPress={() => navigation.replace('Tabs')} style={styles.button}>
        <Text style={styles.buttonText}>登录</Text>
      </Pressable>
    </View>
  );
}

/**
 * Fixed text with no data to load, so opening the tabs costs little beyond the navigators
 * themselves.
 */
function Work(): React.JSX.Element {
  return <Text>工作</Text>;
}

function Mine(): React.JSX.Element {
  return <Text>我的</Text>;
}

/**
 * A navigator nested in one screen of the stack. The stack hides its own header for this screen,
 * which leaves the tab navigator's header as the one shown.
 */
function Tabs(): React.JSX.Element {
  return (
    <Tab.Navigator>
      <Tab.Screen name="Work" component={Work} options={{ title: '工作' }} />
      <Tab.Screen name="Mine" component={Mine} options={{ title: '我的' }} />
    </Tab.Navigator>
  );
}

/**
 * The safe area provider stands outside the navigation container because the navigators read the
 * insets from it.
 */
function App(): React.JSX.Element {
  return (
    <SafeAreaProvider style={styles.fill}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Login">
          <Stack.Screen name="Login" component={Login} options={{ headerShown: false }} />
          <Stack.Screen name="Tabs" component={Tabs} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * The button's radius of 22 is half its height of 44, which makes its ends full half circles.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, justifyContent: 'center', padding: 32, backgroundColor: '#fff' },
  input: { height: 44, borderBottomWidth: 1, borderColor: '#ddd', marginBottom: 16 },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: '#007EFF' },
  buttonText: { color: '#fff', fontSize: 16 },
});

// Registration comes first, and `runApplication` looks the component up by the same name.
AppRegistry.registerComponent('Yardstick', () => App);
AppRegistry.runApplication('Yardstick', { rootTag: document.getElementById('root') });
