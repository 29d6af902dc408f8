/*
 * Draws a fixed page with one caption and one button that opens the Login route; it loads no data
 * and reads no route parameters, so whatever the server sends along with the route name has no
 * effect here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { Button } from '../../components/Button';

/** Reached only through a route name the server sends. */
export default function ApprovalDetail({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>代办事项-详情</Text>
      <Button text="Go to 登录页" onPress={() => openRoute(navigation, 'Login')} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 16, color: '#333', marginBottom: 16 },
  button: { paddingHorizontal: 20, paddingVertical: 10 },
});
