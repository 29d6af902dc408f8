/*
 * Draws one row of a conversation list: the avatar under an unread badge, then name and time on
 * one line and the latest message with an optional muted mark on the next. The component keeps no
 * state; it reads everything from `row` and hands that same record back through the two press
 * callbacks. The time passes through listTime, which cuts pieces out of the text and never builds
 * a date.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { BadgeView } from '../../components/BadgeView';
import ignore from '../../assets/img/ignore.png';
import { Surname } from '../../components/Surname';
import { countOf, type ConversationRecord } from './conversationList';
import { webAddress } from './messageLines';
import { textOf } from '../../serverText';

interface Props {
  row: ConversationRecord;
  onPress: (row: ConversationRecord) => void;
  onLongPress: (row: ConversationRecord) => void;
}

/** "MM/dd HH:mm" of a "yyyy-MM-dd HH:mm:ss" text. */
export function listTime(text: unknown): string {
  // There is no end anchor, so seconds or a zone after the minutes are ignored: "2024-03-05
  // 09:07:30" gives "03/05 09:07". The digits are taken as they stand, with no time zone shift and
  // no range check.
  const m = /^\d{4}-(\d\d)-(\d\d)[ T](\d\d):(\d\d)/.exec(textOf(text));
  // A text that does not match gives '', and the row then leaves out its time element.
  return m ? `${m[1]}/${m[2]} ${m[3]}:${m[4]}` : '';
}

/** One conversation of the list; a deleted one draws nothing. */
export function ChatViewItem({ row, onPress, onLongPress }: Props): React.JSX.Element | null {
  // No hook runs in this component, so an early return is allowed; a hook added later has to stand
  // above it.
  if (row.isDel) return null;
  const group = row.isGroup === true;
  // `??` falls back only on null or undefined, so an empty name in the nested group still wins
  // over the row's own groupName.
  const name = textOf(group ? (row.group?.groupName ?? row.groupName) : row.oaUserName);
  const avatar = group ? (
    <Surname name="群" avatarUrl={webAddress(row.group?.avatar) ?? undefined} type="first" width={45} height={45} fontSize={18} backgroundColor="#17CA6B" />
  ) : (
    <Surname name={textOf(row.oaUserName)} avatarUrl={webAddress(row.oaUserAvatar) ?? undefined} type="first" width={45} height={45} fontSize={18} backgroundColor="#007BF6" />
  );
  const time = row.latestMessageSendDate ? listTime(row.latestMessageSendDate) : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      testID="chat-view-item"
      onPress={() => onPress(row)}
      onLongPress={() => onLongPress(row)}
      style={[styles.row, row.top ? styles.pinned : null]}
    >
      <BadgeView count={countOf(row.unReadCount)}>{avatar}</BadgeView>
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {time !== '' ? <Text style={styles.time}>{time}</Text> : null}
        </View>
        <View style={styles.line}>
          <Text style={styles.latest} numberOfLines={1}>
            {textOf(row.latestMessageContent)}
          </Text>
          {row.ignored ? (
            <Image testID="muted-mark" source={ignore} style={styles.muted} />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: '#fff' },
  pinned: { backgroundColor: '#f2f2f2' },
  body: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 16, color: '#222' },
  time: { fontSize: 12, color: '#999', marginLeft: 8 },
  latest: { flex: 1, fontSize: 13, color: '#999', marginTop: 4 },
  muted: { width: 14, height: 14, marginLeft: 6 },
});
