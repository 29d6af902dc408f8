/*
 * Renders the signed-in user's page from three sources: the userInfo kept in storage, the server's
 * detail record with its dictionaries, and the company answer. Each time the screen gains focus,
 * getUserInfo and getCompany start side by side and fill separate pieces of state, so either may
 * show first. loadUser gathers what the user part needs into one Loaded value, which getUserInfo
 * then spreads over the state. The stored id feeds both the detail request and the route to the
 * edit page.
 */
import React, { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../navigation';
import companyLeft from '../../assets/img/companyLeft.png';
import { DetailItem } from '../../components/DetailItem';
import { IconFont } from '../../components/IconFont';
import SpliteLine from '../../components/SpliteLine';
import { useLatestAnswer } from '../../components/pickers/useLatestAnswer';
import { textOf } from '../../serverText';
import { getDictName, type DictAnswer } from '../../services/dict';
import Storage from '../../services/storage';
import { endSession } from '../home/endSession';
import { CONSENT_KEY } from '../login/Login';
import type { UserInfo } from '../../services/session';
import AvatarUpload from './AvatarUpload';
import { detailRows, getCompanyInfo, getProfileDicts, getUserDetail, type DetailRow, type UserDetailRecord } from './myRequests';

interface Props {
  navigation: AnyNavigation;
}

/**
 * name and id come from storage and detail from the server, so a value with a name but no detail
 * is valid: it means the record was refused or came back empty.
 */
type Loaded = { name: string; id: string; detail?: UserDetailRecord; dicts: DictAnswer };

/**
 * The dictionaries and the stored user don't depend on each other and load in parallel; the detail
 * request has to wait, because its id comes out of the stored user. Without a usable stored user
 * the result is undefined and no detail is asked for.
 */
async function loadUser(): Promise<Loaded | undefined> {
  const [dicts, user] = await Promise.all([getProfileDicts(), Storage.get<UserInfo>('userInfo')]);
  if (!user || typeof user !== 'object') return undefined;
  const id = textOf(user.id);
  const res = await getUserDetail(id);
  // A null data becomes undefined here, so the single check on detail in getUserInfo covers both a
  // refusal and a success without a record.
  return { name: textOf(user.name), id, dicts, detail: res.data.success === true ? (res.data.data ?? undefined) : undefined };
}

/** The user's own page: record, avatar, company, invoice titles, profile edit and logout. */
export default function My({ navigation }: Props): React.JSX.Element {
  const [name, setName] = useState('');
  const [userId, setUserId] = useState('');
  const [position, setPosition] = useState('');
  const [company, setCompany] = useState('');
  // Kept whole for AvatarUpload; position and rows are worked out from the same record once per
  // load, not on each render.
  const [detail, setDetail] = useState<UserDetailRecord>();
  const [rows, setRows] = useState<DetailRow[]>([]);
  // The user and company loads run at the same time, so each gets its own instance.
  const latestUser = useLatestAnswer<Loaded | undefined>();
  const latestCompany = useLatestAnswer<Awaited<ReturnType<typeof getCompanyInfo>>>();

  // Name and id are set before the check on detail, so a refused record still updates the header
  // and the id for the edit page. Position, rows and detail then keep what an earlier load gave
  // them instead of going blank. AvatarUpload also gets this function, as its callback for
  // reloading.
  const getUserInfo = useCallback(async () => {
    const loaded = await latestUser(loadUser);
    if (!loaded) return;
    setName(loaded.name);
    setUserId(loaded.id);
    if (!loaded.detail) return;
    setDetail(loaded.detail);
    setPosition(textOf(getDictName(loaded.dicts.position, loaded.detail.position)));
    setRows(detailRows(loaded.detail, loaded.dicts, true));
  }, [latestUser]);

  // A refusal or an undefined answer leaves the last company name standing, both in the header
  // card and in the 所在企业 row.
  const getCompany = useCallback(async () => {
    const res = await latestCompany(getCompanyInfo);
    if (res?.data.success === true) setCompany(textOf(res.data.data?.name));
  }, [latestCompany]);

  // Runs on focus rather than on mount, so coming back from MyEdit shows the saved values. The
  // inner useCallback is needed: a new function on each render would start the effect again, and
  // the loads set state, which renders again.
  useFocusEffect(
    useCallback(() => {
      void getUserInfo();
      void getCompany();
    }, [getUserInfo, getCompany]),
  );

  // The storage runs its operations in start order, so the consent lands after the clear without waiting.
  const outLogin = () => {
    // Started the other way round, the clear would come second and take the consent with it.
    endSession();
    void Storage.set(CONSENT_KEY, true);
  };

  const toEditContact = (id: string) => openRoute(navigation, 'MyEdit', { id });

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <View style={styles.head}>
          <AvatarUpload propUserInfo={detail} onToReUpdateInfo={() => void getUserInfo()} />
          <View style={styles.who}>
            <Text style={styles.name}>{name}</Text>
            <Text style={styles.position}>{position}</Text>
          </View>
          <Pressable style={styles.edit} onPress={() => toEditContact(userId)} accessibilityRole="button" accessibilityLabel="编辑资料">
            <IconFont code={0xe704} size={14} color="#007EFF" />
            <Text style={styles.editText}> 编辑资料</Text>
          </Pressable>
        </View>
        <SpliteLine color="#eee" />
        <View style={styles.company}>
          <Image source={companyLeft} style={styles.companyIcon} />
          <Text style={styles.companyName}>{company}</Text>
        </View>
      </View>
      <View style={styles.card}>
        {rows.map(row => (
          <DetailItem key={row.title} title={row.title} detail={textOf(row.detail)} titleSize={16} detailSize={16} />
        ))}
      </View>
      <View style={styles.card}>
        <DetailItemTwo title="所在企业" detail={company} />
        <SpliteLine color="#eee" />
        <DetailItemTwo title="发票抬头" detail="" rightLabel onPress={() => openRoute(navigation, 'AllCompanyInvoices', {})} />
      </View>
      <Pressable style={styles.logout} onPress={outLogin} accessibilityRole="button">
        <Text style={styles.logoutText}>退出登录</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Without onPress the row is plain text, disabled and without the button role, as for the company
 * name. rightLabel only draws the arrow and doesn't make the row pressable by itself.
 */
function DetailItemTwo({ title, detail, rightLabel, onPress }: { title: string; detail: string; rightLabel?: boolean; onPress?: () => void }): React.JSX.Element {
  return (
    <Pressable style={styles.twoRow} onPress={onPress} disabled={!onPress} accessibilityRole={onPress ? 'button' : undefined} accessibilityLabel={title}>
      <Text style={styles.twoTitle}>{title}</Text>
      <Text style={styles.twoDetail}>{detail}</Text>
      {rightLabel ? <IconFont code={0xe66b} size={14} color="#999" style={styles.arrow} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { padding: 12, paddingBottom: 24 },
  card: { backgroundColor: '#fff', borderRadius: 8, paddingHorizontal: 15, marginBottom: 12 },
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  who: { flex: 1, marginLeft: 12 },
  name: { fontSize: 18, fontWeight: 'bold', color: '#101010' },
  position: { fontSize: 14, color: '#666', marginTop: 4 },
  edit: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 10, borderRadius: 14, backgroundColor: '#EAF3FF' },
  editText: { color: '#007EFF', fontSize: 14 },
  company: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  companyIcon: { width: 20, height: 20, marginRight: 8 },
  companyName: { fontSize: 15, color: '#333' },
  twoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  twoTitle: { width: 90, fontSize: 16, color: '#666' },
  twoDetail: { flex: 1, textAlign: 'right', fontSize: 16, color: '#101010' },
  arrow: { marginLeft: 6 },
  logout: { backgroundColor: '#fff', borderRadius: 8, paddingVertical: 14, alignItems: 'center' },
  logoutText: { color: '#FF3B30', fontSize: 16 },
});
