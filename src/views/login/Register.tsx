import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { AnyNavigation } from '../../navigation';
import { FormSelectItem } from '../../components/FormSelectItem';
import { useLoadingToast } from '../../components/useLoadingToast';
import { config } from '../../config';
import { dialogs } from '../../platform/dialogs';
import Api from '../../services/api';
import { apiGet, apiPost } from '../../services/http';
import { writeFailureText } from '../../services/writeOutcome';
import { registerProblem } from './registerCheck';

export const VISITOR_ROLE_NAME = '游客';

interface RoleEntry {
  id?: string;
  nickname?: string;
}

/** The user part of the application; a row never typed in stays absent. */
interface RegisterUser {
  username?: string;
  name?: string;
  phone?: string;
  password?: string;
  roleId?: string;
}

/** The visitor role's id from the role list; the configured default when the list has none. */
async function visitorRoleId(): Promise<string | undefined> {
  const res = await apiGet<RoleEntry[]>(Api.my.role);
  if (!res.data.success || !Array.isArray(res.data.data)) return undefined;
  const id = res.data.data.find(r => r?.nickname === VISITOR_ROLE_NAME)?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** A visitor applies for an account, which an administrator approves outside the app. */
export default function Register({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  const [user, setUser] = useState<RegisterUser>({});
  // The confirmation's handler reads these when pressed, not when the alert opened.
  const userRef = useRef(user);
  userRef.current = user;
  const roleId = useRef(config.visitorRoleId);
  const posting = useRef(false);
  const submitting = useLoadingToast();

  useEffect(() => {
    void visitorRoleId().then(id => {
      if (id) roleId.current = id;
    });
  }, []);

  const change = (part: RegisterUser) => setUser(u => ({ ...u, ...part }));

  const save = async () => {
    // A second confirmation while the first is on its way would apply twice.
    if (posting.current) return;
    posting.current = true;
    // The member `password` stands even when none was typed (JSON leaves an undefined one out), so
    // the body, with its personal data, is never written to the log.
    const entered = userRef.current;
    const body = { user: { ...entered, password: entered.password, roleId: roleId.current }, position: VISITOR_ROLE_NAME, staffStatus: 'service' };
    submitting.show('数据提交中');
    const res = await apiPost(Api.my.register, body);
    submitting.hide();
    posting.current = false;
    if (res.data.success) {
      // Back to the login screen it came from (one takes its place when there is none), never a second one.
      dialogs.alert('提示', '提交成功,请等待管理员审核后进行使用', [{ text: '确定', onPress: () => (navigation as NativeStackNavigationProp<ParamListBase>).popTo('Login') }]);
    } else {
      // An account may have been made all the same: saving again could make a second one.
      dialogs.alert('提示', writeFailureText(res.data, res.data.msg));
    }
  };

  const submit = () => {
    const problem = registerProblem(userRef.current);
    if (problem) {
      dialogs.alert('提示', problem, [{ text: '确定' }]);
      return;
    }
    dialogs.alert('提示', '确认要保存?', [
      { text: '取消', style: 'cancel' },
      { text: '确认', onPress: () => void save() },
    ]);
  };

  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
        <FormSelectItem
          label="姓名"
          require
          type="text"
          placeholder="请输入"
          spliteLine
          data={user.username}
          onChangeText={v => change({ username: text(v), name: text(v) })}
        />
        <FormSelectItem
          label="手机号"
          require
          type="num"
          rightLabel=" "
          placeholder="请输入"
          spliteLine
          data={user.phone}
          onChangeText={v => change({ phone: text(v) })}
        />
        <FormSelectItem
          label="密码"
          require
          type="text"
          secureTextEntry
          placeholder="大写+特殊字符+数字"
          spliteLine
          data={user.password}
          onChangeText={v => change({ password: text(v) })}
        />
      </ScrollView>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" style={styles.submit} onPress={submit}>
          <Text style={styles.submitText}>提交</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  form: { flex: 1 },
  bar: { backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  submit: { height: 50, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#007EFF', fontSize: 17 },
});
