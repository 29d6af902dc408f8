/*
 * Shows a server page in a web view and pushes the department list into it by script. Each
 * finished page load starts a fresh request, so a reloaded page gets its data again; a refused
 * answer ends in an error toast and nothing is injected.
 */
import React, { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { serverOrigin } from '../../config';
import { MyWebview } from '../../components/MyWebview';
import { toast } from '../../platform/toast';
import type { WebViewHandle } from '../../platform/webview';
import { chartCall } from './deptHours';
import { getDeptList } from './hourRequests';

/** The server's yearly project chart, fed with the department tree after each load of the page. */
export default function ProjectHoursChart() {
  const view = useRef<WebViewHandle>(null);
  const sendTree = useCallback(async () => {
    const res = await getDeptList();
    if (!res.data.success) {
      toast.error(res.data.msg);
      return;
    }
    // The view may be gone by the time the answer arrives, hence the optional call. A missing
    // combo still makes a call, since chartCall writes undefined as null.
    view.current?.injectJavaScript(chartCall(res.data.data?.combo));
  }, []);
  return (
    <View style={styles.page}>
      <Text style={styles.heading}>本年度工时统计</Text>
      <MyWebview ref={view} url={`${serverOrigin()}/appdepreport`} onLoad={() => void sendTree()} fill />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  heading: { color: '#696969', fontSize: 20, fontWeight: 'bold', textAlign: 'center', paddingVertical: 12 },
});
