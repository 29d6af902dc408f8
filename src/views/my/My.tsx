import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { replaceRoute, type AnyNavigation } from '../../app/navigation';
import Storage from '../../services/storage';
import { closeNoticeSocket } from '../home/noticeSocket';

interface Props {
  navigation: AnyNavigation;
}

/** The user's own page. */
export default function My({ navigation }: Props): React.JSX.Element {
  // The storage runs its operations in start order, so the consent lands after the clear without waiting.
  const logout = () => {
    closeNoticeSocket();
    Storage.clear();
    Storage.set('isAgreePrivacy', true);
    replaceRoute(navigation, 'Login');
  };
  return (
    <View style={styles.page}>
      <Pressable style={styles.logout} onPress={logout}>
        <Text style={styles.logoutText}>退出登录</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5', justifyContent: 'flex-end', padding: 16 },
  logout: { backgroundColor: '#fff', borderRadius: 6, paddingVertical: 14, alignItems: 'center' },
  logoutText: { color: '#FF3B30', fontSize: 16 },
});
