/*
 * Loads one user's record, lets the form change some of its fields and posts the whole record
 * back. The inputs read from record, each edit replaces it with a changed copy through setTop or
 * setUser, and updateEdit sends the result, so fields without an input go back as they came. The
 * dictionaries load separately and only supply the choices for the sex. A save needs a loaded
 * record, and a phone and e-mail that are each valid or empty.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openRoute, type AnyNavigation } from '../../navigation';
import { Button } from '../../components/Button';
import { MyDatePicker } from '../../components/MyDatePicker';
import type { OptionValue } from '../../components/OaPicker';
import SpliteLine from '../../components/SpliteLine';
import { textOf } from '../../serverText';
import { dialogs } from '../../platform/dialogs';
import { useLoadingToast } from '../../components/useLoadingToast';
import { toast } from '../../platform/toast';
import { writeFailureText } from '../../services/writeOutcome';
import { dictWithLabel, type DictAnswer } from '../../services/dict';
import { EditField, EditInput, EditPicker, NoEditLine } from './editRows';
import { getProfileDicts, getUserDetail, updateUserDetail, type UserDetailRecord } from './myRequests';

interface Props {
  navigation: AnyNavigation;
  route: { params?: { id?: unknown } };
}

// A mobile number, or a landline with its area code.
const PHONE = /^(?:1[3-9]\d{9}|\d{3,4}-\d{7,8})$/;
// Letters, digits or ideographs before the "@"; then dot-separated labels, at least two.
const EMAIL = /^[A-Za-z0-9\u4e00-\u9fa5]+@[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+$/;

/**
 * Both patterns are anchored and the text isn't trimmed: 010-12345678 passes, the same number
 * after a space doesn't. Neither has the g flag, so repeated tests keep no position between calls.
 */
export const isPhoneNumber = (text: string): boolean => PHONE.test(text);
export const isEmailAddress = (text: string): boolean => EMAIL.test(text);

/**
 * Raises the toast itself, so a caller only has to stop on false. An empty text fails as well,
 * which is why updateEdit skips the check for one.
 */
export function validateToPhone(text: string): boolean {
  if (isPhoneNumber(text)) return true;
  toast.error('请输入有效的手机或座机号码');
  return false;
}

/**
 * Works like validateToPhone; a.b@c fails twice over, by the dot before the at sign and by the
 * single label after it.
 */
export function validateToEmail(text: string): boolean {
  if (isEmailAddress(text)) return true;
  toast.error('请输入有效的邮箱地址');
  return false;
}

/**
 * These fields sit in the record's nested user object and go through setUser; the other editable
 * ones are at the top level and go through setTop.
 */
type UserField = 'phone' | 'address' | 'email';

/** Changes six fields of the user's own record and posts the record back whole. */
export default function MyEdit({ navigation, route }: Props): React.JSX.Element {
  // Read once at mount, so a later change of the route's params can't load another record over
  // edits in progress.
  const [id] = useState(() => textOf(route.params?.id));
  // Until the server's record has come, there is nothing that could be saved.
  const [record, setRecord] = useState<UserDetailRecord>();
  const [dicts, setDicts] = useState<DictAnswer>({});
  const insets = useSafeAreaInsets();
  const submitting = useLoadingToast();

  useEffect(() => {
    let alive = true;
    void getUserDetail(id).then(res => {
      // A refusal, or a success without an object, leaves record undefined, and updateEdit then
      // sends nothing.
      if (alive && res.data.success === true && res.data.data && typeof res.data.data === 'object') setRecord(res.data.data);
    });
    void getProfileDicts().then(d => {
      if (alive) setDicts(d);
    });
    return () => {
      alive = false;
    };
  }, [id]);

  // Works on the newest record, so two edits in quick succession both survive. Before the record
  // has loaded there is nothing to merge into and the edit is dropped.
  const setTop = (field: 'sex' | 'birthDate' | 'graduationSchool', value: string | null) =>
    setRecord(r => (r ? { ...r, [field]: value } : r));
  // Copies both levels, so name and avatar stay beside the changed field; if the record has no
  // user object, one is made with that field alone.
  const setUser = (field: UserField, value: string) => setRecord(r => (r ? { ...r, user: { ...r.user, [field]: value } } : r));

  const updateEdit = async () => {
    if (!record) {
      dialogs.alert('提示', '更新失败', [{ text: '确定' }]);
      return;
    }
    const phone = textOf(record.user?.phone);
    const email = textOf(record.user?.email);
    // The phone check returns before the e-mail check, so one press shows at most one message.
    if (phone !== '' && !validateToPhone(phone)) return;
    if (email !== '' && !validateToEmail(email)) return;
    submitting.show('数据提交中');
    const res = await updateUserDetail(record);
    submitting.hide();
    if (res.data.success === true) {
      toast.info('更新成功');
      // My loads its data again on focus, so it shows what was just saved.
      openRoute(navigation, 'My');
    } else {
      // record isn't touched on failure, so everything typed is still there for another try.
      dialogs.alert('提示', writeFailureText(res.data, '更新失败'), [{ text: '确定' }]);
    }
  };

  // null and undefined reach the picker as they are instead of as text, which keeps a cleared or
  // missing sex apart from a value. A chosen value is stored as a string, so 1 becomes "1".
  const sex = record?.sex;
  return (
    <View style={styles.page}>
      <ScrollView style={styles.form}>
        <EditPicker
          label="性别"
          content={sex === null || sex === undefined ? sex : textOf(sex)}
          onChangeText={(v: OptionValue | null) => setTop('sex', v === null ? null : String(v))}
          list={dictWithLabel(dicts.sex ?? [])}
          placeholder="请选择"
        />
        <EditInput label="手机号" content={textOf(record?.user?.phone)} onChangeText={t => setUser('phone', t)} placeholder="请输入" />
        <EditInput label="地址" content={textOf(record?.user?.address)} onChangeText={t => setUser('address', t)} placeholder="请输入" />
        <EditInput label="邮箱" content={textOf(record?.user?.email)} onChangeText={t => setUser('email', t)} placeholder="请输入" />
        <NoEditLine label="部门" content={textOf(record?.departmentName)} />
        <EditField label="出生日期">
          <MyDatePicker
            // The wheel starts at the first value it gets, so it waits for the record.
            key={record ? 'loaded' : 'empty'}
            mode="date"
            formatt="yyyy-MM-dd"
            isRightIconAndRow
            placeholder="请选择"
            value={textOf(record?.birthDate) || undefined}
            onConfirm={t => setTop('birthDate', t)}
          />
        </EditField>
        <EditInput label="毕业院校" content={textOf(record?.graduationSchool)} onChangeText={t => setTop('graduationSchool', t)} placeholder="请输入" />
        <SpliteLine color="#eee" />
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
        <View style={styles.half}>
          <Button text="取消" bgColor="#fff" fColor="#333" onPress={() => navigation.goBack()} style={styles.label} />
        </View>
        <View style={styles.half}>
          <Button text="保存" onPress={() => void updateEdit()} style={styles.label} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  form: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: '#fff', paddingTop: 10, paddingHorizontal: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  half: { flex: 1, marginHorizontal: 5 },
  label: { width: '100%', paddingVertical: 12, fontSize: 16 },
});
