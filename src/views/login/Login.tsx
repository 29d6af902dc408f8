import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ImageBackground,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import beijing from '../../assets/img/beijing.jpg';
import { IconFont } from '../../components/IconFont';
import { useLoadingToast } from '../../components/useLoadingToast';
import { MAIN_TAB_CONTAINER, openRoute, replaceRoute, type AnyNavigation } from '../../navigation';
import { loadAhead } from '../../navigation/screenFrame';
import { TextLink } from '../../components/TextLink';
import { dialogs } from '../../platform/dialogs';
import { getDictValueList, sysSwitch } from '../../services/dict';
import { startRequestSession, TOKEN_KEY } from '../../services/http';
import Storage from '../../services/storage';

type ConsentDialogView = typeof import('./ConsentDialog').ConsentDialog;

/**
 * Most openings never ask, so the consent dialog and its modal arrive when first asked for. One that
 * fails to arrive closes the request (`setAsked(false)`), and asking again fetches it anew.
 */
function useConsentDialog(asked: boolean, setAsked: (asked: boolean) => void): ConsentDialogView | undefined {
  const [view, setView] = useState<ConsentDialogView>();
  useEffect(() => {
    if (!asked || view) return;
    let alive = true;
    import('./ConsentDialog').then(
      m => alive && setView(() => m.ConsentDialog),
      () => alive && setAsked(false),
    );
    return () => {
      alive = false;
    };
  }, [asked, view, setAsked]);
  return view;
}

type SessionRequests = typeof import('../../services/session');

/** The login requests' script, fetched once per screen; one that failed to arrive is fetched anew when asked again. */
function loadSession(held: React.MutableRefObject<Promise<SessionRequests> | undefined>): Promise<SessionRequests> {
  held.current ??= import('../../services/session').catch((error: unknown) => {
    held.current = undefined;
    throw error;
  });
  return held.current;
}

/** Runs `work` once the screen has been drawn and the browser is idle (at once where it cannot tell). */
function whenIdle(work: () => void): () => void {
  const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback : undefined;
  if (idle) {
    const id = idle(work, { timeout: 500 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}

export const CONSENT_KEY = 'isAgreePrivacy';
export const USER_INFO_KEY = 'userInfo';

const BLUE = '#007EFF';

export default function Login(): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  const [registerShown, setRegisterShown] = useState(false);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [consent, setConsent] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  // Once it has arrived, the dialog stays mounted so that closing it can fade out.
  const ConsentDialog = useConsentDialog(dialogShown, setDialogShown);
  // One login at a time: further taps while one runs send nothing.
  const loggingIn = useRef(false);
  const submitting = useLoadingToast();
  const sessionScript = useRef<Promise<SessionRequests>>(undefined);

  useEffect(() => {
    let alive = true;
    void getDictValueList(['sys_config']).then(dicts => {
      if (alive) setRegisterShown(sysSwitch(dicts, 'is_register') === '1');
    });
    // The read is queued before the write, so a consent given earlier survives the opening.
    void Storage.get<boolean>(CONSENT_KEY).then(stored => {
      const given = stored === true;
      if (alive) {
        setConsent(given);
        if (!given) setDialogShown(true);
      }
      void Storage.set(CONSENT_KEY, given);
    });
    // The login requests and the cipher arrive while the user types, so "登录" waits for neither.
    const cancelPreload = whenIdle(() => {
      loadSession(sessionScript).then(
        requests => requests.preloadCipher(),
        () => undefined,
      );
    });
    return () => {
      alive = false;
      cancelPreload();
    };
  }, []);

  const changeConsent = useCallback((value: boolean) => {
    setConsent(value);
    void Storage.set(CONSENT_KEY, value);
  }, []);

  const openPolicy = useCallback(() => openRoute(navigation, 'AppPrivacy'), [navigation]);

  async function handleLogin(consentGiven: boolean): Promise<void> {
    if (username.trim() === '') {
      dialogs.alert('提示', '请输入用户名！', [{ text: '确定' }]);
      return;
    }
    if (password.trim() === '') {
      dialogs.alert('提示', '请输入密码！', [{ text: '确定' }]);
      return;
    }
    if (!consentGiven) {
      setDialogShown(true);
      return;
    }
    if (loggingIn.current) return;
    loggingIn.current = true;
    // The three login requests wait under the loading layer, from the press to the last answer.
    submitting.show('数据提交中');
    try {
      await logIn();
    } finally {
      submitting.hide();
      loggingIn.current = false;
    }
  }

  async function logIn(): Promise<void> {
    // A press before the idle preload has finished waits for the same script.
    let requests: SessionRequests;
    try {
      requests = await loadSession(sessionScript);
    } catch {
      dialogs.alert('提示', '服务器异常', [{ text: '确定' }]);
      return;
    }
    const { checkDevice, getMyUserInfo, handOverUserInfo, login } = requests;
    // The work page's scripts arrive while the login requests run; asked for once the login has
    // gone out, so that it queues behind none of them.
    const answer = await login(username, password, () => loadAhead(MAIN_TAB_CONTAINER));
    if (!answer.success) {
      dialogs.alert('提示', answer.msg, [{ text: '确定' }]);
      return;
    }
    await startRequestSession(answer.data ?? '');
    const me = await getMyUserInfo();
    const userInfo = me.data.success ? me.data.data?.userInfo : undefined;
    if (!userInfo) {
      // The token was issued before the account could be confirmed: do not keep sending it.
      await Storage.delete(TOKEN_KEY);
      const refusal = me.data.success ? '' : me.data.msg;
      dialogs.alert('提示', typeof refusal === 'string' && refusal !== '' ? refusal : '服务器异常', [{ text: '确定' }]);
      return;
    }
    const check = await checkDevice();
    if (!check.data.success) {
      await Storage.delete(TOKEN_KEY);
      dialogs.alert('注意', check.data.msg);
      return;
    }
    await Storage.set(USER_INFO_KEY, userInfo);
    // The work page takes this answer instead of asking for the same record again.
    handOverUserInfo(me);
    replaceRoute(navigation, MAIN_TAB_CONTAINER, { screen: 'Home' });
  }

  function agreeAndContinue(): void {
    setDialogShown(false);
    changeConsent(true);
    if (username !== '') void handleLogin(true);
  }

  function openPolicyFromDialog(): void {
    setDialogShown(false);
    openPolicy();
  }

  return (
    <ImageBackground source={beijing} resizeMode="cover" style={styles.fill}>
      {/* Only a tap closes the keyboard: no tab stop, and nothing for a screen reader. */}
      <TouchableWithoutFeedback accessible={false} focusable={false} onPress={Keyboard.dismiss}>
        <View style={styles.content}>
          <Text style={styles.title}>欢迎使用岫衡协同办公平台！</Text>
          <View style={styles.entry}>
            <TextInput
              style={styles.input}
              value={username}
              onChangeText={setUsername}
              placeholder="请输入用户名"
              placeholderTextColor="#999"
              autoCapitalize="none"
              autoCorrect={false}
            />
          </View>
          <View style={styles.entry}>
            <TextInput
              style={styles.input}
              value={password}
              onChangeText={setPassword}
              onSubmitEditing={() => void handleLogin(consent)}
              returnKeyType="go"
              placeholder="请输入密码"
              placeholderTextColor="#999"
              secureTextEntry={passwordHidden}
              autoCapitalize="none"
              autoCorrect={false}
            />
            <Pressable
              testID="password-toggle"
              accessibilityRole="button"
              accessibilityLabel={passwordHidden ? '显示密码' : '隐藏密码'}
              hitSlop={10}
              onPress={() => setPasswordHidden(h => !h)}
            >
              <IconFont code={passwordHidden ? 0xe693 : 0xe66c} size={20} color={passwordHidden ? '#999' : BLUE} />
            </Pressable>
          </View>
          {registerShown ? (
            <TextLink style={styles.register} onPress={() => openRoute(navigation, 'Register')}>
              用户注册
            </TextLink>
          ) : null}
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => void handleLogin(consent)}>
            <Text style={styles.buttonText}>登录</Text>
          </Pressable>
          <View style={styles.consentRow}>
            <Pressable
              testID="consent-box"
              accessibilityRole="checkbox"
              accessibilityState={{ checked: consent }}
              accessibilityLabel="我已阅读同意《App隐私保护指引》"
              hitSlop={10}
              style={[styles.box, consent && styles.boxChecked]}
              onPress={() => changeConsent(!consent)}
            >
              {consent ? <IconFont code={0xe6cc} size={12} color="#fff" /> : null}
            </Pressable>
            <Text style={styles.consentText}>
              我已阅读同意{' '}
              <TextLink testID="consent-policy" style={styles.link} onPress={openPolicy}>
                《App隐私保护指引》
              </TextLink>
            </Text>
          </View>
        </View>
      </TouchableWithoutFeedback>
      {ConsentDialog && (
        <ConsentDialog
          visible={dialogShown}
          onAgree={agreeAndContinue}
          onRefuse={() => setDialogShown(false)}
          onOpenPolicy={openPolicyFromDialog}
        />
      )}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#666', textAlign: 'center', marginBottom: 40 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    marginBottom: 16,
    paddingHorizontal: 18,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  // The pill around the entry marks it; the browser's focus frame would cut across it.
  input: { flex: 1, height: 48, fontSize: 16, color: '#333', outlineWidth: 0 },
  register: { alignSelf: 'flex-end', color: BLUE, fontSize: 14, marginBottom: 8 },
  button: {
    height: 48,
    marginTop: 16,
    borderRadius: 24,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 17 },
  consentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 18 },
  box: {
    width: 16,
    height: 16,
    marginRight: 6,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: '#999',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: BLUE, borderColor: BLUE },
  consentText: { fontSize: 13, color: '#666' },
  link: { color: BLUE },
});
