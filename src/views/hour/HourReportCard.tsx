/*
 * Draws one work-hour report as a card with its day above it, for use as a list row. It keeps no
 * state: the caller supplies the record, the badge tone and the handlers. The header row and the
 * slot block are two separate buttons with the same onPress, while the optional tick box sits
 * beside them and reports only to its own onToggle.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SpliteLine } from '../../components/SpliteLine';
import { entriesOf, textOf } from '../../serverText';
import type { WorkHourEntryRecord, WorkHourReportRecord } from './hourRecords';
import { CheckMark, StatusBadge, slotTimeText, type StatusTone } from './HourParts';

interface Props {
  item: WorkHourReportRecord;
  /**
   * Chosen by the caller, because the two report lists derive it differently: the received one
   * from the status code, the other from the status name.
   */
  tone: StatusTone;
  onPress: () => void;
  /** In batch mode: the row's mark and its toggle. */
  check?: { marked: boolean; onToggle: () => void };
}

/** One report in a list: its day, title, status and time, then each slot's project, time and content. */
export function HourReportCard({ item, tone, onPress, check }: Props): React.JSX.Element {
  // The day and the time are cut out of the text by position: "2024-03-05 18:05:00" gives
  // "2024-03-05" from 0 to 10 and "18:05" from 11 to 16. No Date is built, so the phone's time
  // zone cannot shift them. A shorter text simply gives a shorter or empty piece.
  const created = textOf(item.created);
  // A slot may be null: it still gets its three lines, with its fields read as undefined and an
  // empty record given to slotTimeText. Slots are keyed by index, which fits rows that hold no
  // state of their own.
  const slots = entriesOf<WorkHourEntryRecord>(item.workHours);
  return (
    <View style={styles.wrap} testID="hour-report-card">
      <Text style={styles.day}>{created.slice(0, 10)}</Text>
      <View style={styles.card}>
        <View style={styles.first}>
          {check ? (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: check.marked }}
              accessibilityLabel={`选择${textOf(item.title)}`}
              onPress={check.onToggle}
              hitSlop={8}
              style={styles.check}
            >
              <CheckMark marked={check.marked} />
            </Pressable>
          ) : null}
          {/* The box is no part of the button that opens the detail. */}
          <Pressable accessibilityRole="button" onPress={onPress} style={styles.firstRest}>
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {`${textOf(item.title)} `}
            </Text>
            <StatusBadge text={textOf(item.statusName)} tone={tone} />
            <View style={styles.flex} />
            <Text style={styles.time}>{created.slice(11, 16)}</Text>
          </Pressable>
        </View>
        <Pressable accessibilityRole="button" onPress={onPress}>
          {slots.map((s, i) => (
            <View key={i}>
              {i > 0 ? <SpliteLine style={styles.line} /> : null}
              <Text style={styles.slot} numberOfLines={1}>{`项目：${textOf(s?.projectName)}`}</Text>
              <Text style={styles.slot} numberOfLines={1}>{`时间：${slotTimeText(s ?? {})}`}</Text>
              <Text style={styles.slot} numberOfLines={1}>{`内容：${textOf(s?.jobContent)}`}</Text>
            </View>
          ))}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The title may shrink and is cut with an ellipsis, so a long one does not push out the badge and
 * the time. The empty flex view between badge and time takes up the spare width and holds the time
 * at the right edge.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 12 },
  day: { color: '#999', fontSize: 13, paddingVertical: 8 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 12 },
  first: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  firstRest: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  check: { marginRight: 8 },
  title: { flexShrink: 1, fontSize: 16, color: '#000', fontWeight: 'bold' },
  flex: { flex: 1 },
  time: { color: '#999', fontSize: 13, marginLeft: 8 },
  line: { marginVertical: 6 },
  slot: { color: '#555', fontSize: 14, lineHeight: 22 },
});
