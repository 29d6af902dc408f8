/*
 * Draws the work page and loads its data in two rounds. Mounting fetches the user record, the AI
 * switch and the newest notice and sets up the socket and push handlers; each focus reloads the
 * messages, common applications and pending count and registers for push again. Every answer fills
 * its own state, so parts appear as they arrive. The `live` flag is shared by both rounds: it
 * turns false on unmount or when no user is stored, and later answers then leave the state alone.
 * Without a stored user, or after a device conflict is confirmed, control leaves through
 * `endSession`.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openRoute, type AnyNavigation } from '../../navigation';
import { useCoveredAtOpening, useShownOnce } from '../../navigation/shownOnce';
import chatPicture from '../../assets/img/chat.gif';
import SpliteLine from '../../components/SpliteLine';
import { IconFont } from '../../components/IconFont';
import { entriesOf, textOf } from '../../serverText';
import { device } from '../../platform/device';
import { dialogs } from '../../platform/dialogs';
import { getDictValueList, sysSwitch } from '../../services/dict';
import Storage from '../../services/storage';
import { userInfoOnOpening, type UserInfo } from '../../services/session';
import { AppTile, TileGrid, menuGlyph } from './AppTile';
import Banner from './Banner';
import { replaceStoredListIfChanged, showStoredList } from './cachedList';
import HomeMaterialTabs from './HomeMaterialTabs';
import { getCommonApplication, getNewNotice, getToDoList, getTwoMessageList, type AppMenuItem, type MessageRecord, type NoticeRecord } from './homeRequests';
import { endSession } from './endSession';
import MessageRows from './MessageRows';
import { closeNoticeSocket, initWebsocket } from './noticeSocket';
import { addPushListeners, createNotificationChannel, initJpush, installLocalNotificationHandlers } from './notificationHandlers';
import ShortcutCard from './ShortcutCard';

/**
 * The value under this key is the list's JSON text, which is compared with the server's list as
 * text.
 */
export const COMMON_LIST_KEY = 'commonList';
const LOADING_TEXT = '数据加载中';


/**
 * The refreshed user record; a device bound elsewhere ends the session after the alert. Nothing is
 * stored once the page has ended the session, so a cleared storage stays cleared.
 */
async function getPhoneVsUser(inSession: () => boolean): Promise<void> {
  // The record is stored before the devices are compared, so an account bound elsewhere also has
  // its fresh record in the storage until the alert is confirmed.
  const res = await userInfoOnOpening();
  if (!res.data.success || !inSession()) return;
  const record = res.data.data?.userInfo;
  if (record) await Storage.set('userInfo', record);
  // An empty or missing `deviceCode` means no bound device and passes without asking for this
  // phone's id. With "theirs" bound and "mine" as this phone's id, the function goes on to the
  // alert.
  if (!record?.deviceCode || record.deviceCode === (await device.getUniqueId())) return;
  dialogs.alert('提示', `您的账号已在${record.deviceName ?? ''}设备上已登录，请在新设备上登录或联系管理员解绑！`, [
    {
      text: '确定',
      onPress: endSession,
    },
  ]);
}

/**
 * Reads the stored record rather than the page's state. At the first focus the refresh may still
 * be under way, so a switch just changed on the server can take effect only at the next focus.
 * Only the boolean true counts, not 1 or "true".
 */
async function autoClockFun(): Promise<void> {
  const record = await Storage.get<UserInfo>('userInfo');
  if (record?.autoClock !== true) return;
  // Only users who switched it on need the clock-in rules and the position, so they load here.
  const { autoClock } = await import('../attendance/autoClock');
  void autoClock({});
}

/** The work page: greeting, banner, newest notice, shortcuts, newest messages, common and all applications. */
export default function Home({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // While this is false the banner and the AI picture get no source but keep their size, so the
  // layout does not move when they appear.
  const pictures = useShownOnce();
  const covered = useCoveredAtOpening();
  // A ref and not state: callbacks made at mount must read the current value, and changing it
  // needs no new drawing.
  const live = useRef(true);
  const [showAi, setShowAi] = useState(false);
  const [user, setUser] = useState<UserInfo | undefined>();
  const [notice, setNotice] = useState<NoticeRecord | undefined>();
  // Until their first answer the notice bar and the common applications say that they load.
  const [noticeLoading, setNoticeLoading] = useState(true);
  const [commonLoading, setCommonLoading] = useState(true);
  const [messages, setMessages] = useState<MessageRecord[]>([]);
  const [common, setCommon] = useState<AppMenuItem[]>([]);
  const [count, setCount] = useState(0);

  useEffect(() => {
    // Set again here because an effect can run a second time on the same component, as in React's
    // strict mode, after its cleanup has put the flag to false.
    live.current = true;
    getPhoneVsUser(() => live.current);
    getDictValueList(['sys_config']).then(dicts => {
      // The switch is text, so only "1" shows the picture; any other value leaves it hidden.
      if (live.current && sysSwitch(dicts, 'show_ai') === '1') setShowAi(true);
    });
    const removeForegroundHandler = installLocalNotificationHandlers();
    // The greeting and the socket use the stored record, so neither waits for the network. The
    // refreshed record is stored but not put into this state, so a changed name shows at the next
    // mount.
    Storage.get<UserInfo>('userInfo').then(record => {
      if (!live.current) return;
      if (record && typeof record === 'object') {
        setUser(record);
        initWebsocket(record);
      } else {
        // Must come before `endSession`: the refresh of the user record may still be under way and
        // checks this flag before it writes to the storage.
        live.current = false;
        endSession();
      }
    });
    getNewNotice().then(res => {
      if (!live.current) return;
      // Cleared before success is checked, so a refused request also takes the loading text away.
      // With an empty list the first entry is undefined, which leaves the title blank and its
      // press without effect.
      setNoticeLoading(false);
      if (!res.data.success) dialogs.alert('提示', res.data.msg);
      else setNotice(entriesOf<NoticeRecord>(res.data.data?.result)[0]);
    });
    createNotificationChannel();
    // Push handlers live as long as the page, not one more set per focus.
    const removePushListeners = addPushListeners();
    // The flag goes first, so answers that arrive from here on change nothing. The two removers
    // belong to this mount's own handlers; leaving one out would add a set with each new mount.
    return () => {
      live.current = false;
      removeForegroundHandler();
      removePushListeners();
      // A later session on this phone must not get this user's notices.
      closeNoticeSocket();
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Can run twice in one focus, first with the stored list and then with the server's if it
      // differs. The stored list already ends the loading state.
      const showCommon = (list: AppMenuItem[]) => {
        if (!live.current) return;
        setCommon(entriesOf<AppMenuItem>(list));
        setCommonLoading(false);
      };
      autoClockFun();
      // A failed answer is passed over without an alert, and the rows from the last focus stay.
      getTwoMessageList().then(res => {
        if (live.current && res.data.success) setMessages(entriesOf<MessageRecord>(res.data.data));
      });
      // The report lists' person filter must be gone before the list is asked for.
      showStoredList<AppMenuItem[]>(COMMON_LIST_KEY, showCommon).then(async () => {
        await Storage.delete('reporterData');
        const res = await getCommonApplication();
        // Needed beside the call in `showCommon`, which does not run when the list is unchanged or
        // the request is refused; an empty list would otherwise go on saying that it loads.
        if (live.current) setCommonLoading(false);
        // A missing result counts as an empty list, so it replaces a stored list that had entries.
        // The flag is handed over as a function because it can change while the storage is being
        // read.
        if (res.data.success) await replaceStoredListIfChanged(COMMON_LIST_KEY, res.data.data?.result ?? [], showCommon, () => live.current);
        else if (live.current) dialogs.alert('提示', res.data.msg);
      });
      getToDoList().then(res => {
        // The total counts only when the page of results has a row: a total of 4 with no rows
        // gives 0. Text such as "12" becomes 12 and anything not a number becomes 0. A failed
        // answer keeps the last count.
        if (live.current && res.data.success) setCount(res.data.data?.result?.length ? Number(res.data.data.total) || 0 : 0);
      });
      // Runs at every focus, unlike the push handlers, so the phone's registration is bound to the
      // user again on each return to the page.
      initJpush();
    }, []),
  );

  const open = (name: string, params?: Record<string, unknown>) => openRoute(navigation, name, params);
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: insets.top, paddingBottom: 16 }}>
      <View style={styles.header}>
        <Text style={styles.greeting} numberOfLines={1}>{`您好，${textOf(user?.name)}`}</Text>
        {showAi && (
          <Pressable accessibilityRole="button" accessibilityLabel="AI助手" onPress={() => open('AiChat')}>
            <Image source={pictures ? chatPicture : undefined} style={styles.ai} />
          </Pressable>
        )}
        <Pressable accessibilityRole="button" accessibilityLabel="扫一扫" onPress={() => open('ScanScreen', { from: 'ScanLogin' })} style={styles.scan}>
          <IconFont code={0xe6c9} size={24} color="#333" />
        </Pressable>
      </View>
      {/* Under the screen that its address opens at once, the page is only its header until it shows. */}
      {covered ? null : (
        <>
          <Banner pictures={pictures} />
          <View style={styles.noticeBar}>
            <Text style={styles.noticeLabel}>公告</Text>
            <Pressable accessibilityRole="button" style={styles.noticeTitle} onPress={() => notice && open('NoticeDetail', { id: notice.id })}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.noticeText}>
                {noticeLoading && !notice ? LOADING_TEXT : textOf(notice?.title)}
              </Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="更多公告" onPress={() => open('NoticeList')}>
              <Text style={styles.more}>更多</Text>
            </Pressable>
          </View>
          <View style={styles.card}>
            <ShortcutCard count={count} navigation={navigation} pictures={pictures} />
            <SpliteLine color="#F2F2F2" />
            <MessageRows messages={messages} navigation={navigation} />
          </View>
          <View style={styles.card}>
            <View style={styles.cardHead}>
              <Text style={styles.cardTitle}>常用</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="更多应用" onPress={() => open('Staging')}>
                <Text style={styles.more}>更多</Text>
              </Pressable>
            </View>
            {commonLoading && common.length === 0 ? <Text style={styles.loading}>{LOADING_TEXT}</Text> : null}
            <TileGrid>
              {common.map((entry, i) => (
                <AppTile
                  key={`${String(entry.menuId)}-${i}`}
                  glyph={menuGlyph(entry.menuIcon)}
                  label={textOf(entry.name)}
                  color={entry.menuColor}
                  onPress={() => typeof entry.routerPath === 'string' && entry.routerPath !== '' && open(entry.routerPath)}
                />
              ))}
            </TileGrid>
          </View>
          <HomeMaterialTabs navigation={navigation} />
        </>
      )}
    </ScrollView>
  );
}

/**
 * The greeting and the notice title take the free width, so long text is cut at the end of its
 * line and does not push the icons or the link beside it off the row. The title is also as high as
 * its bar, which makes the bar's full height pressable there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 48 },
  greeting: { flex: 1, fontSize: 18, fontWeight: 'bold', color: '#333' },
  ai: { width: 40, height: 40, marginRight: 8 },
  scan: { padding: 4 },
  noticeBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', marginHorizontal: 8, marginTop: 10, borderRadius: 8, paddingHorizontal: 12, height: 40 },
  noticeLabel: { color: '#FF7F27', fontWeight: 'bold', fontSize: 14, marginRight: 8 },
  noticeTitle: { flex: 1, justifyContent: 'center', height: 40 },
  noticeText: { fontSize: 14, color: '#333' },
  more: { color: '#999', fontSize: 13, marginLeft: 8 },
  card: { backgroundColor: '#fff', borderRadius: 8, marginHorizontal: 8, marginTop: 10, paddingBottom: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingTop: 10 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  loading: { color: '#999', fontSize: 13, textAlign: 'center', paddingVertical: 16 },
});
