/*
 * Shows the account settings and carries out the changes made there. The 'userInfo' record in
 * Storage feeds the page: initPage copies it into the component state on mount and again after an
 * accepted flip. A flip goes to the server first, then the user record is fetched anew, stored and
 * read back. Account deletion is offered only when the sys_config dictionary allows it; it passes
 * through a dialog, and after success the storage is cleared before the session ends.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { DetailItemSwitch } from '../../components/DetailItemSwitch';
import { IconFont } from '../../components/IconFont';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import SpliteLine from '../../components/SpliteLine';
import { textOf } from '../../serverText';
import { device } from '../../platform/device';
import { toast } from '../../platform/toast';
import { getDictValueList } from '../../services/dict';
import type { ApiResponse } from '../../services/http';
import Storage from '../../services/storage';
import { endSession } from '../home/endSession';
import { getMyUserInfo, type UserInfo } from '../../services/session';
import { deleteOwnAccount, switchAutoClock, switchIgnoreMsg } from './myRequests';

/** The settings: the two server-kept switches, password, device, version, policy and account deletion. */
export default function MySetting({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  const [deviceName, setDeviceName] = useState('');
  const [autoClock, setAutoClock] = useState(false);
  const [ignoreAttendMsg, setIgnoreAttendMsg] = useState(false);
  // False until the dictionary answers, so the delete button stays hidden while loading and when
  // the entry is missing.
  const [canDelete, setCanDelete] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);

  // The empty dependency list keeps this function the same across renders. The effect below
  // depends on it, so a new function each time would run both loads again after every render.
  const initPage = useCallback(async () => {
    const user = await Storage.get<UserInfo>('userInfo');
    // With no usable record the state is left as it was, at first the empty name and both switches
    // off.
    if (!user || typeof user !== 'object') return;
    setDeviceName(textOf(user.deviceName));
    // Only a real boolean true turns a switch on; a missing field, 1 or the text 'true' shows as
    // off.
    setAutoClock(user.autoClock === true);
    setIgnoreAttendMsg(user.ignoreAttendMsg === true);
  }, []);

  useEffect(() => {
    void initPage();
    void getDictValueList(['sys_config']).then(dicts => {
      // A missing dictionary becomes an empty list, so items[0] is undefined and the button stays
      // hidden. The value is compared as text: '1' shows the button, while '0' or the number 1
      // does not.
      const items = Array.isArray(dicts?.sys_config) ? dicts.sys_config.filter(i => i?.dictKey === 'is_register') : [];
      setCanDelete(items[0]?.value === '1');
    });
  }, [initPage]);

  // The switches show the stored record, so a flip shows only once the server's new record is stored.
  const reInitUserInfo = async () => {
    // Success alone is not enough: without a record in the answer nothing is stored, and the
    // switches keep showing the earlier one.
    const res = await getMyUserInfo();
    const record = res.data.data?.userInfo;
    if (res.data.success === true && record) {
      // Must finish before initPage, which reads the record back from Storage and would otherwise
      // show the old values.
      await Storage.set('userInfo', record);
      await initPage();
    } else {
      toast.error(res.data.msg);
    }
  };

  // Both switches share this path and differ only in the request passed in. The state is not
  // touched here, so a refusal needs no rollback: with autoClock false, a refused flip to true
  // shows the message and leaves false in place.
  const flip = async (request: (on: boolean) => Promise<ApiResponse<unknown>>, on: boolean) => {
    toast.loading('数据提交中');
    const res = await request(on);
    toast.hide();
    if (res.data.success === true) await reInitUserInfo();
    else toast.error(res.data.msg);
  };
  const handleAutoClock = (on: boolean) => void flip(switchAutoClock, on);
  const handleMsg = (on: boolean) => void flip(switchIgnoreMsg, on);

  const handleDeleteUser = async () => {
    // The id is read from Storage on confirmation, since the component state holds only what the
    // page displays.
    const user = await Storage.get<UserInfo>('userInfo');
    toast.loading('数据提交中');
    const res = await deleteOwnAccount(user?.id);
    toast.hide();
    // A refusal leaves early, with the stored data, the session and the open dialog all kept, so
    // the user can try again or cancel.
    if (res.data.success !== true) {
      toast.error(res.data.msg);
      return;
    }
    // Consent is not stored again: the next login asks for it anew.
    await Storage.clear();
    setDialogOpen(false);
    toast.info('操作成功');
    // Comes last, when the stored user data is already gone.
    endSession();
  };

  // The version row has no Pressable around it because it leads nowhere. Confirming does not close
  // the dialog by itself; handleDeleteUser does that after success.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <DetailItemSwitch title="自动打卡" type="switch" switchValue={autoClock} onSwitchChange={handleAutoClock} />
      </View>
      <View style={styles.card}>
        <DetailItemSwitch title="忽略考勤消息" type="switch" switchValue={ignoreAttendMsg} onSwitchChange={handleMsg} />
      </View>
      <View style={styles.card}>
        <Pressable onPress={() => openRoute(navigation, 'MyChangePassword', {})} accessibilityRole="button" accessibilityLabel="修改密码">
          <DetailItemSwitch title="修改密码" rightLabel />
        </Pressable>
        <SpliteLine color="#eee" />
        <Pressable onPress={() => openRoute(navigation, 'MyCommonEquipment', {})} accessibilityRole="button" accessibilityLabel="常用设备">
          <DetailItemSwitch title="常用设备" detail={deviceName} rightLabel />
        </Pressable>
        <SpliteLine color="#eee" />
        <DetailItemSwitch title="版本号" detail={device.getVersion()} />
        <SpliteLine color="#eee" />
        <Pressable onPress={() => openRoute(navigation, 'AppPrivacy')} accessibilityRole="button" accessibilityLabel="隐私策略">
          <DetailItemSwitch title="隐私策略" rightLabel />
        </Pressable>
      </View>
      {canDelete ? (
        <Pressable style={styles.delete} onPress={() => setDialogOpen(true)} accessibilityRole="button">
          <Text style={styles.deleteText}>删除账户</Text>
        </Pressable>
      ) : null}
      <ConfirmDialog
        visible={dialogOpen}
        icon={<IconFont code={0xe7a7} size={40} color="#FF9F43" />}
        message="确认要删除账户吗"
        onCancel={() => setDialogOpen(false)}
        onConfirm={() => void handleDeleteUser()}
      />
    </ScrollView>
  );
}

/**
 * The card's overflow: 'hidden' clips the rows' own backgrounds to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { padding: 12 },
  card: { backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden', marginBottom: 12 },
  delete: { backgroundColor: '#fff', borderRadius: 8, paddingVertical: 14, alignItems: 'center', marginTop: 12 },
  deleteText: { color: '#FF3B30', fontSize: 16 },
});
