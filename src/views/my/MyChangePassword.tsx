/*
 * Takes three password texts and sends them to the server once passwordProblem finds nothing to
 * object to. handleSubmit is the one path through the page: local check, loading toast, request,
 * then one of three endings for success, time-out or refusal. Only success leaves the page; after
 * the other two the typed texts are still in state for another try.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AnyNavigation } from '../../navigation';
import { Button } from '../../components/Button';
import { PassItem } from '../../components/PassItem';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import { isTimedOut } from '../../services/writeOutcome';
import { changePassword } from './myRequests';
import { passwordProblem } from './passwordRules';

/**
 * Exported so that a test can compare the dialog's text with it.
 */
export const PASSWORD_OUTCOME_UNKNOWN_MSG = '网络超时，结果未知：新密码可能已经生效，请稍后用新密码登录试试';

/** Changes the login password after the client's own rules. */
export default function MyChangePassword({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  const [currentPassword, setCurrent] = useState('');
  const [newPassword, setNew] = useState('');
  const [confirmPassword, setConfirm] = useState('');

  const handleSubmit = async () => {
    // The first problem found ends the submit, so nothing is sent; abcdefgh as new password and
    // confirmation stops here for having one character class.
    const problem = passwordProblem(currentPassword, newPassword, confirmPassword);
    if (problem) {
      toast.error(problem);
      return;
    }
    toast.loading('数据提交中');
    const res = await changePassword({ currentPassword, newPassword, confirmPassword });
    // Comes before the branches, so the loading toast is hidden whichever way the answer went.
    toast.hide();
    // A time-out also arrives without success, so it needs its own branch ahead of the last one,
    // which would present it as a plain refusal.
    if (res.data.success === true) {
      toast.info('修改成功');
      navigation.goBack();
    } else if (isTimedOut(res.data)) {
      // The server may have changed it: the user must not be left believing the old one holds.
      dialogs.alert('提示', PASSWORD_OUTCOME_UNKNOWN_MSG, [{ text: '确定' }]);
    } else {
      toast.error(res.data.msg);
    }
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.card}>
        <Text style={styles.heading}>修改密码</Text>
        <PassItem title="原密码" prompt="请输入原密码" onChangeText={setCurrent} />
        <PassItem title="新密码" prompt="请输入新密码" onChangeText={setNew} />
        <PassItem title="确认密码" prompt="请输入确认密码" onChangeText={setConfirm} />
        <Text style={styles.hint}>*请输入大于8位大小写字母、数字及特殊字符</Text>
        <Button text="确认修改" onPress={() => void handleSubmit()} style={styles.submit} />
        <Text style={styles.forgot}>忘记密码，请联系管理员进行修改</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { padding: 12 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 16 },
  heading: { fontSize: 18, fontWeight: 'bold', color: '#101010', marginBottom: 16 },
  hint: { fontSize: 13, color: '#FF3B30', marginBottom: 16 },
  submit: { paddingVertical: 12, fontSize: 16 },
  forgot: { textAlign: 'center', marginTop: 14, fontSize: 13, color: '#999' },
});
