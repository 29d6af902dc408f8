/*
 * Reports a scanned code to the server and then lets the user authorise or cancel the desktop
 * login that belongs to it. The code comes from the route params, and the scan goes out when the
 * screen mounts. "登录" appears once the server has accepted that scan, while "取消登录" is there from
 * the start. Both buttons share the `busy` flag, so neither request can start while the other is
 * running. A success leads back to the previous screen, and a missing user record ends the session
 * instead.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import scanlogin from '../../assets/img/scanlogin.png';
import { Button } from '../../components/Button';
import type { AnyNavigation } from '../../navigation';
import { toast } from '../../platform/toast';
import Api, { withSegment } from '../../services/api';
import { apiGet } from '../../services/http';
import Storage from '../../services/storage';
import { USER_INFO_KEY } from './Login';
import { endSession } from '../home/endSession';

// The code and the user name travel as path segments, so neither can change the path.
const scanPath = (code: string) => withSegment(Api.my.scanLogin.scan, code);
const cancelPath = (code: string) => withSegment(Api.my.scanLogin.cancel, code);
/**
 * Adds the code, a slash and then the name, each escaped on its own: code `a/b?c` with name `zhang
 * san` ends in `a%2Fb%3Fc/zhang%20san`.
 */
const authorizePath = (code: string, username: string) =>
  withSegment(`${withSegment(Api.my.scanLogin.authorize, code)}/`, username);

/**
 * Route params have no checked shape at run time, so each level may be missing. A value that is
 * not a string, or is empty, gives undefined, and then no request is sent.
 */
function scannedCode(params: unknown): string | undefined {
  const value = (params as { data?: { value?: unknown } } | undefined)?.data?.value;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Confirms or cancels a desktop login from the code that the scanner read. */
export default function ScanLogin(): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  const route = useRoute();
  const code = scannedCode(route.params);
  // Stays false when the scan is refused, which keeps "登录" off the screen.
  const [accepted, setAccepted] = useState(false);
  // One request at a time: a second tap while one is on its way would authorise twice.
  const busy = useRef(false);

  // Depends on the params object as well as the code, so navigating here again with new params
  // reports the scan again even when the code is the same.
  useEffect(() => {
    if (!code) return undefined;
    let alive = true;
    void apiGet(scanPath(code)).then(res => {
      // An answer that arrives after the screen has closed, or after newer params have taken over,
      // is dropped.
      if (alive && res.data.success === true) setAccepted(true);
    });
    return () => {
      alive = false;
    };
  }, [code, route.params]);

  const authorize = async () => {
    if (!code || busy.current) return;
    // Set before the first await, and held in a ref, so a second tap sees it at once without
    // waiting for a render.
    busy.current = true;
    try {
      // Read at the press, so the name sent is the one stored at that moment. The stored type is
      // not guaranteed, hence the string check.
      const user = await Storage.get<{ username?: unknown }>(USER_INFO_KEY);
      if (!user || typeof user.username !== 'string') {
        endSession();
        return;
      }
      const res = await apiGet(authorizePath(code, user.username));
      if (res.data.success === true) {
        toast.info('授权成功');
        navigation.goBack();
      } else {
        // The screen stays open after a refusal; `busy` is released below, so another press can
        // try again.
        toast.error(res.data.msg);
      }
    } finally {
      // Runs on the early return and on a thrown error too; otherwise one failure would leave both
      // buttons dead.
      busy.current = false;
    }
  };

  const cancel = async () => {
    if (!code || busy.current) return;
    busy.current = true;
    try {
      const res = await apiGet(cancelPath(code));
      // Unlike authorising, a refused cancellation shows no message; the screen just stays.
      if (res.data.success === true) navigation.goBack();
    } finally {
      busy.current = false;
    }
  };

  return (
    <View style={styles.page}>
      <View style={styles.upper}>
        <Image source={scanlogin} style={styles.picture} resizeMode="contain" />
        <Text style={styles.caption}>协同办公系统电脑端登录确认</Text>
      </View>
      <View style={styles.lower}>
        {accepted ? <Button text="登录" onPress={() => void authorize()} style={styles.login} /> : null}
        <Pressable onPress={() => void cancel()} accessibilityRole="button" style={styles.cancel}>
          <Text style={styles.cancelText}>取消登录</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `upper` and `lower` share the height 3 to 2, so the buttons keep their place when "登录" is absent
 * from the picture's half.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  upper: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 300, height: 150 },
  caption: { marginTop: 20, fontSize: 16, color: '#333' },
  lower: { flex: 2, alignItems: 'center' },
  login: { width: 260, paddingVertical: 12, fontSize: 16, textAlign: 'center' },
  cancel: { marginTop: 24, padding: 8 },
  cancelText: { fontSize: 15, color: '#666' },
});
