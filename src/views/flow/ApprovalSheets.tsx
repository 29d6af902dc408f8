// The comment sheets of the approval page: agree, reject, revoke, and transfer or add a signer.
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { BottomSheet } from '../../components/BottomSheet';
import { IconFont } from '../../components/IconFont';
import { Surname } from '../../components/Surname';
import type { DictAnswer, DictItem } from '../../services/dict';
import type { ApprovalActions } from './useApprovalActions';
import { entriesOf, textOf } from '../../serverText';

/**
 * Sets the confirm button of the reject sheet apart from the others, which keep the blue default.
 */
const ORANGE = '#FF7E00';
const BLUE = '#007EFF';

/**
 * Common layout of the sheets: a close button and title, the caller's body, then one wide confirm
 * button. It holds no state and checks nothing; pressing confirm just calls `onConfirm`, so
 * validation and closing belong to that handler.
 */
export function SheetFrame({ title, onClose, children, confirm, confirmColor = BLUE, onConfirm, closeIcon = 0xe678 }: {
  title: string;
  /**
   * The default is the same glyph as the one that removes the chosen person in the transfer sheet.
   */
  closeIcon?: number;
  onClose: () => void;
  children: React.ReactNode;
  /**
   * The text on the button; the action is `onConfirm`.
   */
  confirm: string;
  confirmColor?: string;
  onConfirm: () => void;
}): React.JSX.Element {
  return (
    <View style={styles.sheet}>
      <View style={styles.titleRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} style={styles.close}>
          <IconFont code={closeIcon} size={18} color="#666" />
        </Pressable>
        <Text style={styles.title}>{title}</Text>
      </View>
      {children}
      <Pressable accessibilityRole="button" onPress={onConfirm} style={[styles.confirm, { backgroundColor: confirmColor }]}>
        <Text style={styles.confirmText}>{confirm}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Ready-made remarks as chips under a comment box. A press hands over the item's name, not its
 * dictionary value, and the caller decides how that text enters the comment.
 */
export function Phrases({ list, onPick }: { list?: DictItem[]; onPick: (name: string) => void }): React.JSX.Element | null {
  // The list is undefined while the dictionaries are still loading, so it passes through
  // `entriesOf` before its length is read.
  const phrases = entriesOf<DictItem>(list);
  // Returning null also avoids the top margin that an empty chip row would leave above the confirm
  // button.
  if (phrases.length === 0) return null;
  return (
    <View style={styles.phrases}>
      {phrases.map((item, i) => (
        <Pressable key={i} accessibilityRole="button" onPress={() => onPick(textOf(item.name))} style={styles.chip}>
          <Text style={styles.chipText}>{textOf(item.name)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A controlled input: the text lives with the caller, and typing shows only if `onChange` feeds
 * the new text back as `value`.
 */
export function CommentInput({ value, onChange, placeholder }: { value: string; onChange: (t: string) => void; placeholder: string }) {
  return <TextInput style={styles.input} multiline value={value} onChangeText={onChange} placeholder={placeholder} placeholderTextColor="#bbb" />;
}

/** The title of each sheet, which also names it. */
function sheetTitle(sheet: ApprovalActions['sheet'], kind: string): string {
  // These tests run from the special cases to the default: both 'agree' and null reach the last
  // return, so a closed sheet carries the agree title. For 'transfer' the title follows `kind`; a
  // kind of 转交 would give 确认转交.
  if (sheet === 'reject') return '确认拒绝';
  if (sheet === 'revoke') return '确认撤销';
  if (sheet === 'transfer') return `确认${kind}`;
  return '确认同意';
}

/**
 * Draws the sheet that `a.sheet` names. Draft comments, the chosen person and the handlers all
 * live in `a`, so a body that unmounts doesn't itself discard what was typed. Mind the crossed
 * names: the reject sheet takes its phrases from `rejectComment` but adds them with
 * `addCancelOption`, while the revoke sheet reads `cancelComment` and adds with `addRevokeOption`.
 */
export function ApprovalSheets({ a, dicts }: { a: ApprovalActions; dicts: DictAnswer }): React.JSX.Element {
  // One `BottomSheet` serves all the bodies, and since `a.sheet` holds a single value at most one
  // of them is drawn. Two close handlers are in play: `closeSheet` for the bottom sheet itself and
  // `closeModal` for the button in the frame. In the transfer body `userId` decides between the
  // person's chip and the picker button, and clearing the person brings the picker button back.
  // Confirm stays pressable without a person, so that case falls to `submitSwitchTask`.
  return (
    <BottomSheet visible={a.sheet !== null} title={sheetTitle(a.sheet, a.kind)} onClose={a.closeSheet} backdropCloses={false}>
      {a.sheet === 'agree' ? (
        <SheetFrame title="确认同意" onClose={a.closeModal} confirm="确认同意" onConfirm={a.toAgree}>
          <CommentInput value={a.agreeComment} onChange={a.setAgreeComment} placeholder="请输入意见" />
          <Phrases list={dicts.agreeComment} onPick={a.addPassOption} />
        </SheetFrame>
      ) : null}
      {a.sheet === 'reject' ? (
        <SheetFrame title="确认拒绝" onClose={a.closeModal} confirm="确认拒绝" confirmColor={ORANGE} onConfirm={a.toReject}>
          <CommentInput value={a.rejectComment} onChange={a.setRejectComment} placeholder="请输入意见" />
          {a.rejectTip ? <Text style={styles.tip}>请输入拒绝意见！</Text> : null}
          <Phrases list={dicts.rejectComment} onPick={a.addCancelOption} />
        </SheetFrame>
      ) : null}
      {a.sheet === 'revoke' ? (
        <SheetFrame title="确认撤销" onClose={a.closeModal} confirm="确认撤销" onConfirm={a.toRevoke}>
          <CommentInput value={a.revokeComment} onChange={a.setRevokeComment} placeholder="请输入意见" />
          <Phrases list={dicts.cancelComment} onPick={a.addRevokeOption} />
        </SheetFrame>
      ) : null}
      {a.sheet === 'transfer' ? (
        <SheetFrame title={`确认${a.kind}`} onClose={a.closeModal} confirm={`确认${a.kind}`} onConfirm={a.submitSwitchTask}>
          <View style={styles.personRow}>
            <Text style={styles.personLabel}>
              {`${a.kind}人`}
              <Text style={styles.star}>*</Text>
              {'：'}
            </Text>
            {a.transfer.userId ? (
              <View style={styles.personChip}>
                <Surname name={a.transfer.userName} type="first" avatarUrl={a.transfer.userAvatar || undefined} width={24} height={24} fontSize={12} />
                <Text style={styles.personName}>{a.transfer.userName}</Text>
                <Pressable accessibilityRole="button" accessibilityLabel="移除" onPress={a.clearPerson}>
                  <IconFont code={0xe678} size={14} color="#999" />
                </Pressable>
              </View>
            ) : (
              <Pressable accessibilityRole="button" accessibilityLabel={`选择${a.kind}人`} onPress={a.toSelectPersonnel} style={styles.add}>
                <IconFont code={0xe664} size={22} color={BLUE} />
              </Pressable>
            )}
          </View>
          <CommentInput value={a.transfer.assignComment} onChange={a.setAssignComment} placeholder="请输入意见（选填）" />
        </SheetFrame>
      ) : null}
    </BottomSheet>
  );
}

/**
 * `close` is positioned absolutely so that it takes no room in the row and the title stays centred
 * over the full width. `textAlignVertical` starts the text at the top of the tall input on
 * Android, where it would otherwise sit in the middle.
 */
const styles = StyleSheet.create({
  sheet: { padding: 15, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  close: { position: 'absolute', left: 0, padding: 4 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  input: { minHeight: 90, borderWidth: StyleSheet.hairlineWidth, borderColor: '#ddd', borderRadius: 6, padding: 10, textAlignVertical: 'top', fontSize: 14 },
  tip: { color: 'red', marginTop: 6 },
  phrases: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  chip: { backgroundColor: '#F0F5FF', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5, marginRight: 8, marginBottom: 8 },
  chipText: { color: BLUE, fontSize: 13 },
  confirm: { marginTop: 14, height: 42, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
  personRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  personLabel: { fontSize: 14, color: '#333' },
  star: { color: 'red' },
  personChip: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F6F8', borderRadius: 16, paddingHorizontal: 8, paddingVertical: 4 },
  personName: { marginHorizontal: 6, color: '#333' },
  add: { padding: 2 },
});
