/*
 * Lays out one reminder read-only from the constants in `noteSamples`: title, body, urgency,
 * repeat rule and time, then the reminded persons. It takes no props and keeps no state, so what
 * it shows changes only with those constants and the safe area.
 */
import React from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { IconFont } from '../../components/IconFont';
import { SpliteLine } from '../../components/SpliteLine';
import { SAMPLE_BODY, SAMPLE_REPEAT, SAMPLE_TIME, SAMPLE_TITLE, SAMPLE_WEEKDAYS } from './noteSamples';

/** The sample reminder, whatever id it is opened with. */
export default function NoteDetail(): React.JSX.Element {
  // Added to the scroll content's 16 units of bottom padding, so the last section can be scrolled
  // clear of the system bar.
  const insets = useSafeAreaInsets();
  // The switch is disabled because this page displays and does not edit. The time line joins the
  // weekdays with single spaces and sets the time off with three: 周一 周三 周五   09:00.
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}>
      <Text style={styles.title}>{SAMPLE_TITLE}</Text>
      <SpliteLine />
      <Text style={styles.body}>{SAMPLE_BODY}</Text>
      <SpliteLine />
      <View style={styles.row}>
        <Text style={styles.label}>是否紧急</Text>
        <Switch value={false} disabled accessibilityLabel="是否紧急" />
      </View>
      <SpliteLine />
      <View style={styles.row}>
        <Text style={styles.label}>提醒时间</Text>
        <Text style={styles.repeat}>{SAMPLE_REPEAT}</Text>
      </View>
      <View style={styles.timeBox}>
        <IconFont code={0xe6b4} size={16} color="#666" />
        <Text style={styles.timeText}>{`${SAMPLE_WEEKDAYS.join(' ')}   ${SAMPLE_TIME}`}</Text>
      </View>
      <SpliteLine />
      <View style={styles.row}>
        <Text style={styles.label}>被提醒人</Text>
      </View>
      <View style={styles.persons} />
    </ScrollView>
  );
}

/**
 * `persons` has a minimum height, so the area keeps 60 units even with no children.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 15 },
  title: { fontSize: 16, color: '#101010', paddingVertical: 14 },
  body: { fontSize: 14, color: '#333', paddingVertical: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 50 },
  label: { fontSize: 15, color: '#333' },
  repeat: { fontSize: 15, color: '#666' },
  timeBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#f3f3f6', borderRadius: 6, padding: 10, marginBottom: 12 },
  timeText: { marginLeft: 8, fontSize: 14, color: '#333' },
  persons: { minHeight: 60 },
});
