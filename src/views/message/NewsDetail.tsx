/*
 * Draws two centred buttons that each open a fixed route by name. The page reads no parameters and
 * keeps no state; the names are plain text, so they must match the routes' names letter for
 * letter, unusual spelling included.
 */
import React from 'react';
import { Button, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { openRoute, type AnyNavigation } from '../../navigation';

/** A page that only the server's route names reach. */
export default function NewsDetail({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.button}>
        <Button title="Go to 登录页" onPress={() => openRoute(navigation, 'Login')} />
      </View>
      <View style={styles.button}>
        <Button title="Go to 考勤打卡" onPress={() => openRoute(navigation, 'AattendanceClockInTabs')} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { marginVertical: 8 },
});
