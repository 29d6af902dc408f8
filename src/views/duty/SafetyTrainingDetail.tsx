/*
 * Loads one training notice when it mounts and shows its title, publishing line and click count
 * above a scrolling body. The route's id goes to `getTraining`, and the answer replaces the
 * `notice` state that feeds the whole drawing. A failed load raises an alert and leaves the
 * initial notice, so the head stays blank.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import { IconFont } from '../../components/IconFont';
import { SpliteLine } from '../../components/SpliteLine';
import { dialogs } from '../../platform/dialogs';
import { DocumentBody } from './DocumentBody';
import { getTraining, type SafetyTrainingRecord } from './docApi';
import { textOf } from '../../serverText';

type Props = { route: RouteProp<{ SafetyTrainingDetail: { id?: string | number } }, 'SafetyTrainingDetail'> };

/** "安全培训详情": one notice with its content and attachments. */
export default function SafetyTrainingDetail({ route }: Props): React.JSX.Element {
  // Taken from the route at the first render only; since the effect depends on this value, later
  // params do not load another notice.
  const [id] = useState(() => textOf(route.params?.id));
  // Leaves `title` and `clickNumber` undefined, which is how the drawing recognises that nothing
  // has been loaded.
  const [notice, setNotice] = useState<SafetyTrainingRecord>({ trainingContent: '' });

  useEffect(() => {
    // Set to false on unmount, so a late answer neither touches the state nor opens an alert after
    // the user has left.
    let live = true;
    void getTraining(id).then(res => {
      if (!live) return;
      if (res.data.success && res.data.data) setNotice(res.data.data);
      else dialogs.alert('提示', res.data.msg);
    });
    return () => {
      live = false;
    };
  }, [id]);

  // Without the tests for undefined, a bare "发布：" would appear while loading. A `clickNumber` of 0
  // passes the test and counts as loaded.
  return (
    <View style={styles.screen}>
      <View style={styles.head}>
        <Text style={styles.title}>{textOf(notice.title)}</Text>
        <View style={styles.metaLine}>
          <Text style={styles.meta}>{notice.title === undefined ? '' : `发布：${textOf(notice.publishDept)} ${textOf(notice.publishPerson)}  ${textOf(notice.created)}`}</Text>
          <View style={styles.clicks}>
            <IconFont code={0xe66c} size={14} color="#999" />
            <Text style={styles.meta}>{notice.clickNumber === undefined ? '' : ` ${textOf(notice.clickNumber)}`}</Text>
          </View>
        </View>
      </View>
      <SpliteLine />
      <ScrollView>
        <DocumentBody html={notice.trainingContent} filePath={notice.filePath} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  head: { padding: 14 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#222' },
  metaLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  meta: { fontSize: 12, color: '#999' },
  clicks: { flexDirection: 'row', alignItems: 'center' },
});
