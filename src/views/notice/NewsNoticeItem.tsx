/*
 * Draws one row for the notice and news lists and reports a tap through `onPress`, leaving
 * navigation to the caller. Record fields pass through `textOf` or `dateTextOf` on their way to
 * the screen, because they come from the server and are not relied on to be strings.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../../components/IconFont';
import { textOf } from '../../serverText';
import { dateTextOf } from '../../components/serverDate';
import { defaultCover, type NoticeRecord } from './noticeRequests';

export const EYE_GLYPH = 0xe66c;

/**
 * Takes the pattern from the caller: '2024-05-06 09:30:00' with 'MM-dd HH:mm' is shown as 05-06
 * 09:30.
 */
export function shownTime(created: unknown, pattern: string): string {
  return dateTextOf(created, pattern);
}

/** One row of the notice and news lists: time above a card with cover, title and reach. */
export function NewsNoticeItem({ record, onPress }: { record: NoticeRecord; onPress: () => void }): React.JSX.Element {
  // `||` and not `??` picks the cover, so an empty text falls back to the default picture just as
  // a missing one does.
  return (
    <View style={styles.wrap}>
      <Text style={styles.time}>{shownTime(record.created, 'MM-dd HH:mm')}</Text>
      <Pressable accessibilityRole="button" style={styles.card} onPress={onPress} testID="notice-row">
        <Image source={{ uri: textOf(record.cover) || defaultCover() }} style={styles.cover} testID="notice-cover" />
        <Text style={styles.title}>{textOf(record.title)}</Text>
        <View style={styles.footer}>
          <Text style={styles.dept} numberOfLines={1}>
            {textOf(record.publishDept)}
          </Text>
          <IconFont code={EYE_GLYPH} size={16} color="#999" />
          <Text style={styles.clicks}>{textOf(record.clickNumber)}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * `aspectRatio: 2` fixes the cover's height before the picture loads, so rows do not jump: on a
 * 375-wide screen the card is 351 wide and the cover 175.5 high. `dept` takes the spare width and
 * pushes the glyph and count to the right edge.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 12, paddingTop: 12 },
  time: { textAlign: 'center', color: '#999', fontSize: 13, marginBottom: 8 },
  card: { backgroundColor: '#fff', borderRadius: 8 },
  cover: { width: '100%', aspectRatio: 2, borderTopLeftRadius: 8, borderTopRightRadius: 8, backgroundColor: '#eee' },
  title: { fontSize: 16, lineHeight: 24, color: '#333', paddingHorizontal: 12, paddingTop: 10 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  dept: { flex: 1, color: '#999', fontSize: 13 },
  clicks: { color: '#999', fontSize: 13, marginLeft: 4 },
});
