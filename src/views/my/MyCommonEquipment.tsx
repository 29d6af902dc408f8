/*
 * Shows the name and binding time of the account's clock-in device, both read from the server's
 * detail record. On mount the effect takes the user's id from storage, asks for that record and
 * copies the two fields into state. The page changes nothing itself; its text sends the user to a
 * personnel administrator for unbinding.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textOf } from '../../serverText';
import Storage from '../../services/storage';
import type { UserInfo } from '../../services/session';
import { getUserDetail } from './myRequests';

/** The clock-in device bound to the account. */
export default function MyCommonEquipment(): React.JSX.Element {
  const [deviceName, setDeviceName] = useState('');
  const [bindTime, setBindTime] = useState('');

  useEffect(() => {
    // Turned off on unmount, so an answer arriving after the page has gone sets no state.
    let alive = true;
    void (async () => {
      const user = await Storage.get<UserInfo>('userInfo');
      // Without a stored user there is no id to ask with, so no request goes out and both fields
      // stay empty.
      if (!user || typeof user !== 'object') return;
      const res = await getUserDetail(textOf(user.id));
      // alive is read after the last await, since the page may close during the storage read as
      // well as during the request.
      if (!alive || res.data.success !== true) return;
      setDeviceName(textOf(res.data.data?.deviceName));
      setBindTime(textOf(res.data.data?.deviceBindTime));
    })();
    return () => {
      alive = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      <Text style={styles.note}>当前限制每人最多可添加[1台打卡常用设备」，使用全新设备打卡可成为常用设备或解绑其他设备后成为打卡常用设备 。</Text>
      <View style={styles.card}>
        <Text style={styles.name}>{deviceName}</Text>
        <View style={styles.line}>
          <Text style={styles.tag}>当前设备</Text>
          <Text style={styles.unbind}>请联系人事管理员进行解绑</Text>
        </View>
        <Text style={styles.time}>{`绑定时间：${bindTime}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5', padding: 12 },
  note: { fontSize: 12, color: '#999', lineHeight: 18, marginBottom: 12 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 16 },
  name: { fontSize: 17, fontWeight: 'bold', color: '#101010' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  tag: { fontSize: 12, color: '#007EFF', backgroundColor: '#EAF3FF', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  unbind: { fontSize: 13, color: '#666' },
  time: { marginTop: 10, fontSize: 13, color: '#666' },
});
