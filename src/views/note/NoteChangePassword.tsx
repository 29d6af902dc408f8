/*
 * Shows the configured notepad key and posts a replacement typed twice. The two inputs live in
 * local state; `submit` checks them first, then sends them and sorts the answer into success,
 * unknown outcome or refusal. Only success leaves the screen, so after the other two the user can
 * still act on what was typed.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AnyNavigation } from '../../navigation';
import { Button } from '../../components/Button';
import { PassItem } from '../../components/PassItem';
import { config } from '../../config';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import { isTimedOut } from '../../services/writeOutcome';
import { apiPost } from '../../services/http';

/** The notepad key change; the path is the server's own, outside the endpoint table. */
export const NOTEPAD_KEY_PATH = '/user/add/resetPwd';

/**
 * Worded as unknown rather than failed: after a timeout the server may already have applied the
 * new key, and calling it a failure would send the user back to the old one.
 */
export const NOTEPAD_KEY_OUTCOME_UNKNOWN_MSG = '网络超时，结果未知：新密钥可能已经生效，请稍后在记事本中用新密钥试试';

/** Shows the notepad's default key and sends a new one; the body carries keys and is never logged. */
export default function NoteChangePassword({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  const [newKey, setNewKey] = useState('');
  const [confirmKey, setConfirmKey] = useState('');

  const submit = async () => {
    if (newKey === '' || confirmKey === '') {
      toast.error('密钥不能为空');
      return;
    }
    // The comparison is exact, without trimming: 'ab1' and 'ab1 ' count as different.
    if (newKey !== confirmKey) {
      toast.error('两次输入的密钥不相同');
      return;
    }
    toast.loading('数据提交中');
    // A timeout comes back inside `data` like other answers, which is why it is told apart below
    // with `isTimedOut` and not in a catch block.
    const { data } = await apiPost(NOTEPAD_KEY_PATH, { currentPassword: '', newPassword: newKey, confirmPassword: confirmKey });
    // Hidden before the outcome is shown, so that this call ends the loading toast and not the
    // message that follows.
    toast.hide();
    if (data.success) {
      toast.info('修改成功');
      navigation.goBack();
    } else if (isTimedOut(data)) {
      // The key cannot be read back: the user is told where to find out whether it changed.
      dialogs.alert('提示', NOTEPAD_KEY_OUTCOME_UNKNOWN_MSG, [{ text: '确定' }]);
    } else {
      // Reached only when the answer is neither a success nor a timeout, so the server's own
      // message can be shown as the reason.
      toast.error(data.msg);
    }
  };

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.card}>
        <View style={styles.keyRow}>
          <Text style={styles.keyTitle}>默认密钥</Text>
          <Text style={styles.key}>{config.notepadKey}</Text>
        </View>
        <PassItem title="新密钥" prompt="请输入新密钥" onChangeText={setNewKey} />
        <PassItem title="确认密钥" prompt="请输入确认密钥" onChangeText={setConfirmKey} />
        <View style={styles.submitBox}>
          <Button text="确认修改" onPress={() => void submit()} style={styles.submit} />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  card: { margin: 15, padding: 15, backgroundColor: '#fff', borderRadius: 10 },
  keyRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingBottom: 12, marginBottom: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
  keyTitle: { fontSize: 15, color: '#333' },
  key: { fontSize: 15, color: '#999' },
  submitBox: { width: '80%', alignSelf: 'center', marginTop: 10 },
  submit: { paddingVertical: 12, fontSize: 16 },
});
