/*
 * Draws the three notepad tabs from one shared list component that differs only in its heading.
 * `NoteList` builds its groups once and keeps a single flag for the key dialog; a tap on a card
 * sets the flag, and confirming in the dialog opens the detail route. The dialog's visibility also
 * depends on screen focus, so the flag can stay set while another screen is on top.
 */
import React, { useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, TextInput, View } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { IconFont } from '../../components/IconFont';
import { ModalButtons } from '../../components/ModalButtons';
import { ModalLayer } from '../../components/ModalLayer';
import { SearchInput } from '../../components/SearchInput';
import { SpliteLine } from '../../components/SpliteLine';
import { stylesModal } from '../../components/stylesModal';
import { NOTE_STATUS, sampleReminders, type NoteReminderRecord } from './noteSamples';

/** One reminder card; a tap asks for the key. */
export function NoteItem({ item, onPress }: { item: NoteReminderRecord; onPress?: () => void }): React.JSX.Element {
  // A status with no entry in `NOTE_STATUS` gives undefined at run time, although the Record type
  // does not say so; the check in the markup then leaves the status word out.
  const status = NOTE_STATUS[item.status];
  // Everything but status 0 gets the filled mark, so an expired reminder (2) shows it just as a
  // finished one (1) does; the coloured word beside it tells them apart.
  const done = item.status !== 0;
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" testID="note-item">
      <View style={styles.top}>
        <View style={styles.tag}>
          <IconFont code={0xe799} size={14} color="#007EFF" />
          <Text style={styles.tagText}>提醒事项</Text>
        </View>
        {status ? <Text style={[styles.status, { color: status.color }]}>{status.word}</Text> : null}
      </View>
      <View style={styles.body}>
        <View style={[styles.mark, done ? styles.markDone : styles.markOpen]} testID={done ? 'note-mark-done' : 'note-mark-open'}>
          {done ? <IconFont code={0xe6cc} size={12} color="#fff" /> : null}
        </View>
        <View style={styles.main}>
          <Text style={styles.title}>{item.title}</Text>
          <View style={styles.meta}>
            <Text style={styles.metaText}>{item.user}</Text>
            <Text style={styles.metaText}>{item.date}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** Asks for the notepad key before a reminder opens; the entry lives only while it is open. */
function KeyDialog({ visible, onClose, onConfirm }: { visible: boolean; onClose: () => void; onConfirm: () => void }) {
  // Cancel and the modal's own close request share `onClose`, so the system back action clears the
  // flag in `NoteList` just as the button does. The title is given twice: once to the layer and
  // once as the visible text.
  return (
    <ModalLayer visible={visible} title="输入密钥(默认密钥)" onRequestClose={onClose}>
      <View style={stylesModal.modalContainer}>
        <View style={[stylesModal.modalContent, styles.dialog]}>
          <View style={stylesModal.modalContentTop}>
            <Text style={styles.dialogTitle}>输入密钥(默认密钥)</Text>
          </View>
          <View style={styles.entryBox}>
            <TextInput style={styles.entry} placeholder="请输入密钥" placeholderTextColor="#bbb" secureTextEntry accessibilityLabel="密钥" />
            <SpliteLine />
            <Text style={styles.hint}>*如密钥不知，请点击右上角修改默认密钥</Text>
          </View>
          <ModalButtons onCancel={onClose} onConfirm={onConfirm} />
        </View>
      </View>
    </ModalLayer>
  );
}

/**
 * The array's length sets the number of groups, and each position becomes that section's key. A
 * group with a falsy label is drawn without a header.
 */
const GROUP_LABELS = ['', '已完成未过期', '已过期'];

/** A notepad list: the sample reminders in three groups under the tab's heading. */
export function NoteList({ heading }: { heading: string }): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  // Cleared only by `onClose`. Confirming leaves it true, so the dialog is hidden while the detail
  // has focus and shows again when the user comes back to the list.
  const [keyOpen, setKeyOpen] = useState(false);
  // A modal covers every screen: the open dialog steps aside while the detail is shown over the list.
  const focused = useIsFocused();
  // Built in an initializer so the sections keep their identity when the dialog opens or closes,
  // and the list is not handed new data for that. Each group calls `sampleReminders()` itself, so
  // the ids '1' to '3' repeat across groups; the section keys '0', '1' and '2' keep the rows
  // distinct.
  const [sections] = useState(() => GROUP_LABELS.map((label, i) => ({ key: String(i), label, data: sampleReminders() })));

  // The add button comes after the list so that it is drawn on top of it. `KeyDialog` is mounted
  // only while `keyOpen` is set, and within that time `focused` merely shows or hides it.
  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <Text style={styles.heading}>{heading}</Text>
      </View>
      <SearchInput placeholder="请输入搜索关键词" />
      <SectionList
        sections={sections}
        keyExtractor={(item, i) => `${item.id}-${i}`}
        renderSectionHeader={({ section }) => (section.label ? <Text style={styles.group}>{section.label}</Text> : null)}
        renderItem={({ item }) => <NoteItem item={item} onPress={() => setKeyOpen(true)} />}
        contentContainerStyle={styles.listContent}
        stickySectionHeadersEnabled={false}
      />
      <Pressable style={styles.fab} onPress={() => openRoute(navigation, 'NoteAdd')} accessibilityRole="button" accessibilityLabel="新建提醒">
        <Text style={styles.fabText}>+</Text>
      </Pressable>
      {keyOpen ? <KeyDialog visible={focused} onClose={() => setKeyOpen(false)} onConfirm={() => openRoute(navigation, 'NoteDetail', { id: 'id' })} /> : null}
    </View>
  );
}

/**
 * The heading is longer than the tab label 待办 that leads here; the two texts are set in different
 * places and do not follow each other.
 */
export function NoteTodoList(): React.JSX.Element {
  return <NoteList heading="待办清单" />;
}

/**
 * Has its own `NoteList` instance, so a dialog opened here leaves the other tabs' state alone.
 */
export function NoteMeetingList(): React.JSX.Element {
  return <NoteList heading="会议" />;
}

/**
 * Its heading 我创建的 narrows the tab label 我的 to reminders the user created.
 */
export function NoteMy(): React.JSX.Element {
  return <NoteList heading="我创建的" />;
}

/**
 * The floating button covers the lowest 68 units (20 offset plus 48 height). The list's bottom
 * padding of 80 therefore lets the last card scroll 12 units clear of it; change these together.
 * `mark` and `fab` are circles because their radius is half their size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  band: { backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 12 },
  heading: { fontSize: 24, color: '#101010', fontWeight: 'bold' },
  listContent: { padding: 12, paddingBottom: 80 },
  group: { fontSize: 14, color: '#999', marginTop: 8, marginBottom: 8 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 12, marginBottom: 10 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tag: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#EAF3FF', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { marginLeft: 4, fontSize: 12, color: '#007EFF' },
  status: { fontSize: 13 },
  body: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  mark: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginTop: 1 },
  markDone: { backgroundColor: '#007EFF' },
  markOpen: { borderWidth: 1, borderColor: '#ccc' },
  main: { flex: 1, marginLeft: 10 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#101010' },
  meta: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  metaText: { fontSize: 13, color: '#999' },
  fab: { position: 'absolute', right: 20, bottom: 20, width: 48, height: 48, borderRadius: 24, backgroundColor: '#007EFF', alignItems: 'center', justifyContent: 'center' },
  fabText: { color: '#fff', fontSize: 28, lineHeight: 32 },
  dialog: { height: 230 },
  dialogTitle: { fontWeight: 'bold', fontSize: 18, color: '#000' },
  entryBox: { width: 260, marginBottom: 10 },
  entry: { height: 40, fontSize: 15, color: '#101010' },
  hint: { marginTop: 6, fontSize: 12, color: 'red' },
});
