/*
 * Lays out report receivers as a wrapping row of small chips, each with an avatar, a name and
 * optional marks. The component holds no state: the caller passes the entries and switches the
 * extras on through props, and taps go straight back through the callbacks. The detail screen in
 * this document uses it with read marks and neither callback, which makes the row read-only there.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../../components/IconFont';
import { Surname } from '../../components/Surname';
import { textOf } from '../../serverText';
import { receiverName, type ReceiverEntry } from './reportRecords';

interface Props {
  receivers: ReadonlyArray<ReceiverEntry>;
  /** With it each chip has a remove glyph. */
  onRemove?: (entry: ReceiverEntry) => void;
  /** With it an add button follows the chips. */
  onAdd?: () => void;
  /** Read marks of the detail screen. */
  showRead?: boolean;
  /**
   * Used for both width and height, so the avatar stays square; the detail screen passes 25
   * instead of the default 30.
   */
  avatarSize?: number;
}

/** The persons a report goes to, as chips that wrap onto further lines. */
export function ReceiverChips({ receivers, onRemove, onAdd, showRead = false, avatarSize = 30 }: Props): React.JSX.Element {
  return (
    <View style={styles.wrap}>
      {receivers.map((entry, i) => {
        const name = receiverName(entry);
        // The index is part of the key because two entries with the same id would otherwise share
        // one. A read mark needs both showRead and an isChecked of exactly true, so an entry that
        // was never marked shows none.
        return (
          <View key={`${textOf(entry.id)}-${i}`} style={styles.chip} testID="receiver-chip">
            <Surname name={name} avatarUrl={textOf(entry.avatar) || undefined} width={avatarSize} height={avatarSize} />
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {name}
            </Text>
            {showRead && entry.isChecked === true ? <IconFont code={0xe6ce} size={14} color="#999" testID="read-mark" /> : null}
            {onRemove ? (
              <Pressable accessibilityRole="button" accessibilityLabel={`移除${name}`} hitSlop={8} onPress={() => onRemove(entry)}>
                <IconFont code={0xe678} size={16} color="#999" />
              </Pressable>
            ) : null}
          </View>
        );
      })}
      {onAdd ? (
        <Pressable accessibilityRole="button" accessibilityLabel="添加汇报人" onPress={onAdd} style={styles.add}>
          <IconFont code={0xe664} size={30} color="#007EFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A chip stops at 150 wide and its name may shrink, so a long name ends in an ellipsis and leaves
 * room for the glyphs beside it.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 150,
    marginRight: 10,
    marginBottom: 8,
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: '#f3f6fa',
  },
  name: { flexShrink: 1, marginHorizontal: 6, fontSize: 14, color: '#333' },
  add: { marginBottom: 8 },
});
