/*
 * Lays out message records as pressable rows: a dot, one line of text without its tags, and a
 * short time. It keeps no state and sets no limit of its own; the rows follow the order and number
 * of the records passed in. A press turns the record's data into an approval route and opens it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { dateTextOf } from '../../components/serverDate';
import { approvalRouteOf } from '../flow/approvalRoute';
import type { MessageRecord } from './homeRequests';
import { stripTags } from '../../serverText';

/** The two newest messages: bare text on one line and the time; a tap opens the approval. */
export default function MessageRows({ messages, navigation }: { messages: MessageRecord[]; navigation: AnyNavigation }): React.JSX.Element {
  return (
    <View>
      {messages.map((record, i) => {
        const open = () => {
          // The route is built from the data, so a row without it is drawn as usual but does
          // nothing when pressed.
          if (!record.data) return;
          const route = approvalRouteOf(record.data, 'News');
          openRoute(navigation, route.name, route.params);
        };
        // The index keeps keys distinct when ids repeat or are missing: two records without an id
        // give `undefined-0` and `undefined-1`.
        return (
          <Pressable key={`${String(record.id)}-${i}`} accessibilityRole="button" onPress={open} style={styles.row} testID="message-row">
            <View style={styles.dot} />
            <Text style={styles.content} numberOfLines={1} ellipsizeMode="tail">
              {stripTags(record.content)}
            </Text>
            <Text style={styles.time}>{dateTextOf(record.created, 'MM-dd HH:mm')}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#007EFF', marginRight: 8 },
  content: { flex: 1, fontSize: 14, color: '#333' },
  time: { fontSize: 12, color: '#999', marginLeft: 8 },
});
