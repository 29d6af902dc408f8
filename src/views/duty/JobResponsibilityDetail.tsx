/*
 * Loads one duty document by the route's id and draws it by its status text. The fetch runs again
 * whenever the screen gains focus, so coming back after signing shows the new status without any
 * message between the two screens. The `record` state feeds the whole drawing: the title, the
 * body, and below it either the signature block or the signing bar. The bar hands the record's own
 * id on to the signing screen.
 */
import React, { useCallback, useState } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, type RouteProp } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { SpliteLine } from '../../components/SpliteLine';
import { dialogs } from '../../platform/dialogs';
import { DocumentBody } from './DocumentBody';
import { getJobDuty, type JobDutyRecord } from './docApi';
import { textOf } from '../../serverText';

type Props = { navigation: AnyNavigation; route: RouteProp<{ JobResponsibilityDetail: { id?: string | number } }, 'JobResponsibilityDetail'> };

/**
 * Measured once when the module loads, so a later change of window size leaves the frame as it
 * was. The 40 matches the padding of 20 on both sides of the `signed` block: a window 375 wide
 * gives a frame of 335 by 167.5.
 */
const FRAME_WIDTH = Dimensions.get('window').width - 40;

/** "岗位职责": one document; waiting for the signature it offers "签 字", once signed it shows the signature. */
export default function JobResponsibilityDetail({ navigation, route }: Props): React.JSX.Element {
  const id = textOf(route.params?.id);
  // Empty until the first answer, so neither status test matches: no signature block and no
  // signing bar appear while loading.
  const [record, setRecord] = useState<JobDutyRecord>({});

  // The inner `useCallback` is needed: a new function on every render would start the effect again
  // after each `setRecord`, and the screen would keep fetching.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus period. Blur or a new id sets it to false, so a late answer neither
      // overwrites the record nor raises an alert over another screen.
      let live = true;
      void getJobDuty(id).then(res => {
        if (!live) return;
        // Success without data also ends in the alert. In that case and on failure the record
        // shown before stays.
        if (res.data.success && res.data.data) setRecord(res.data.data);
        else dialogs.alert('提示', res.data.msg);
      });
      return () => {
        live = false;
      };
    }, [id]),
  );

  // Both statuses are compared as exact texts; any other value shows the document alone. A signed
  // record without `signFile` still draws the empty dashed frame.
  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <Text style={styles.title}>{textOf(record.dutyModalTitle)}</Text>
      </View>
      <SpliteLine />
      <ScrollView style={styles.scroll}>
        <DocumentBody html={record.dutyContent} filePath={record.filePath} />
        {record.status === '已签字' ? (
          <View style={styles.signed} testID="signed-block">
            <Text style={styles.line}>
              <Text style={styles.label}>教师姓名：</Text>
              {textOf(record.realName)}
            </Text>
            <Text style={styles.line}>
              <Text style={styles.label}>签字日期：</Text>
              {textOf(record.signTime)}
            </Text>
            <Text style={[styles.line, styles.label]}>教师签字：</Text>
            <View style={styles.frame}>
              {record.signFile ? <Image testID="signature-image" source={{ uri: record.signFile }} style={styles.image} resizeMode="contain" /> : null}
            </View>
          </View>
        ) : null}
      </ScrollView>
      {record.status === '待签字' ? (
        <Pressable accessibilityRole="button" style={styles.bar} onPress={() => openRoute(navigation, 'JobResponsibilitySign', { id: record.id })}>
          <Text style={styles.barText}>签 字</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  band: { backgroundColor: '#fff', padding: 14 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#222', textAlign: 'center' },
  scroll: { flex: 1, backgroundColor: '#fff' },
  signed: { padding: 20 },
  line: { fontSize: 15, color: '#333', marginBottom: 10 },
  label: { fontWeight: 'bold' },
  frame: {
    width: FRAME_WIDTH,
    height: FRAME_WIDTH / 2,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#bbb',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '90%', height: '80%' },
  bar: { height: 50, backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd', alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: 16, color: '#007EFF' },
});
