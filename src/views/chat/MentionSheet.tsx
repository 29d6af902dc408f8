/*
 * Draws a modal picker of group members: checkbox rows above a cancel and a confirm button. It
 * holds no state. A tap only reports the member through onToggle, and the tick changes once the
 * parent passes a new `selection`. Neither button hides the sheet by itself; the parent does that
 * through `visible`.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../../components/IconFont';
import { ModalLayer } from '../../components/ModalLayer';
import { SpliteLine } from '../../components/SpliteLine';
import { Surname } from '../../components/Surname';
import { sameId } from './chatRecords';
import type { GroupMemberRecord } from './chatRequests';
import { webAddress } from './messageLines';
import { textOf } from '../../serverText';

interface Props {
  visible: boolean;
  members: GroupMemberRecord[];
  /**
   * Compared with `members` by userId, so the entries need not be the same objects.
   */
  selection: GroupMemberRecord[];
  onToggle: (member: GroupMemberRecord) => void;
  /**
   * Called by the cancel button and also by the layer's own close request, so the parent handles
   * both in one place.
   */
  onCancel: () => void;
  /**
   * Gets no argument, as the parent already holds the selection.
   */
  onConfirm: () => void;
}

/** The group's members to mention, over the dimmed screen. */
export function MentionSheet({ visible, members, selection, onToggle, onCancel, onConfirm }: Props): React.JSX.Element {
  // Made anew on each render so that it sees the current `selection`. The new function also makes
  // the FlatList redraw its rows while `members` stays the same; if it were memoized without
  // `selection`, the ticks would go stale.
  const renderItem = ({ item }: { item: GroupMemberRecord }) => {
    const selected = selection.some(s => sameId(s.userId, item.userId));
    return (
      <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: selected }} accessibilityLabel={textOf(item.userName)} onPress={() => onToggle(item)} style={styles.row}>
        <View style={[styles.box, selected ? styles.boxOn : styles.boxOff]}>{selected ? <IconFont code={0xe6cc} size={14} color="#fff" /> : null}</View>
        <Surname name={textOf(item.userName)} avatarUrl={webAddress(item.userAvatar) ?? undefined} type="first" width={47} height={47} fontSize={16} />
        <Text style={styles.name}>{textOf(item.userName)}</Text>
      </Pressable>
    );
  };
  // The row index in the key keeps a repeated userId apart: u1 at positions 0 and 4 gives "u1-0"
  // and "u1-4".
  return (
    <ModalLayer visible={visible} title="选择要提醒的人" onRequestClose={onCancel}>
      <View style={styles.dim}>
        <View style={styles.panel}>
          <FlatList data={members} keyExtractor={(m, i) => `${String(m.userId)}-${i}`} renderItem={renderItem} ItemSeparatorComponent={() => <SpliteLine />} />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onConfirm} style={[styles.button, styles.confirmButton]}>
              <Text style={styles.confirm}>确认</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </ModalLayer>
  );
}

/**
 * `dim` fills the layer and aligns its content to the end, which holds the 500-point panel at the
 * bottom edge.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { height: 500, backgroundColor: '#fff', borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  box: { width: 20, height: 20, borderRadius: 3, marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: '#007EFF' },
  boxOff: { borderWidth: 1, borderColor: '#bbb' },
  name: { marginLeft: 12, fontSize: 16, color: '#222' },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  confirmButton: { backgroundColor: '#007EFF' },
  cancel: { fontSize: 16, color: '#666' },
  confirm: { fontSize: 16, color: '#fff' },
});
