/*
 * Shows the user's own report counts in the three template tabs and, for a supervisor, a link to
 * the team's counts above them. The supervisor flag is read from storage once after mounting and
 * starts as false, so the link appears only when the read has confirmed it. The tabs do not wait
 * for that read.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { IconFont } from '../../components/IconFont';
import Storage from '../../services/storage';
import type { UserInfo } from '../../services/session';
import { ReportStaticTabs } from './ReportStaticTabs';
import { StatisticTypes } from './StatisticTypes';

/** Whether the stored user is a supervisor, who may see the team's counts. */
async function getIsSupervisor(): Promise<boolean> {
  // Storage may hold no user, and typeof null is 'object', so both checks are needed before the
  // field is read. Boolean turns a missing flag into false.
  const user = await Storage.get<UserInfo>('userInfo');
  return typeof user === 'object' && user !== null && Boolean((user as { isSupervisor?: unknown }).isSupervisor);
}

/** "统计": the user's own report counts, and for a supervisor the way to the team's. */
export default function ReportStatic(): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  const route = useRoute();
  const [supervisor, setSupervisor] = useState(false);

  useEffect(() => {
    // The storage read can finish after the screen has gone; the cleanup clears this flag so that
    // a late result sets no state.
    let live = true;
    void getIsSupervisor().then(v => live && setSupervisor(v));
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      {supervisor ? (
        <Pressable accessibilityRole="button" onPress={() => openRoute(navigation, 'ReportStaticSteam')} style={styles.link}>
          <IconFont code={0xe82b} size={18} color="#007EFF" />
          <Text style={styles.linkText}>查看团队统计</Text>
          <IconFont code={0xe66b} size={14} color="#999" />
        </Pressable>
      ) : null}
      <ReportStaticTabs views={StatisticTypes} params={route.params as object | undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
  link: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: 16, paddingVertical: 12, marginBottom: 1 },
  linkText: { flex: 1, marginLeft: 8, fontSize: 15, color: '#333' },
});
