/*
 * Draws a centred title and one button that opens the `Login` route through the navigation it is
 * given; it loads and keeps nothing.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { Button } from '../../components/Button';

/** "发布活动": a placeholder until releasing activities comes to the app. */
export default function ReleaseActivity({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>发布活动</Text>
      <Button text="Go to 登录页" onPress={() => openRoute(navigation, 'Login')} style={styles.button} />
    </View>
  );
}

/**
 * `button` holds text keys and padding together, since `Button` gets them through one `style`
 * prop.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 18, color: '#333', marginBottom: 16 },
  button: { color: '#fff', fontSize: 16, paddingVertical: 10, paddingHorizontal: 24 },
});
