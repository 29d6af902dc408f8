import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { serverOrigin } from '../config';
import { backKey } from '../platform/backKey';
import { DialogHost } from '../platform/dialogs';
import { ToastHost } from '../platform/toast';
import { browserLinking } from '../navigation/linking';
import { MAIN_TAB_CONTAINER, navigationRef } from '../navigation';
import { preloadScreen, setLoadAhead, type ScreenSource } from '../navigation/screenFrame';
import RootStack from './RootStack';
import { mainTabs } from './RoutingLevelOneTabs';
import { routeTable } from './routeTable';
import { checkUser, takeEarlyCheck } from './startup';
import { customEventStore } from './store';

// The login fetches the work page's script while its requests run.
const workPage = mainTabs.find(tab => tab.name === 'Home');
if (workPage) setLoadAhead(MAIN_TAB_CONTAINER, workPage);

// A slow script stops holding the navigator back after this; its screen then shows its loading frame.
const OPENING_HOLD_MS = 3000;

/** The route or main tab that the browser's address names, if any (phones have no address). */
function addressScreen(): ScreenSource | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  let name = '';
  try {
    name = decodeURIComponent(window.location.pathname.split('/')[1] ?? '');
  } catch {
    return undefined;
  }
  return routeTable.find(route => route.name === name) ?? mainTabs.find(tab => tab.name === name);
}

/**
 * A browser start with a session opens the screen its address names, above the work page: both
 * scripts (and the start's later tasks) are fetched at once, before the navigator is drawn, so that
 * the screen draws as soon as they arrive instead of after a loading frame and the delay React gives
 * revealed content.
 */
function openingScripts(named: ScreenSource | undefined): Promise<void> {
  void import('./startTasks').catch(() => undefined);
  const screens = [workPage, named].filter((source): source is ScreenSource => source !== undefined);
  const held = new Promise<void>(resolve => setTimeout(resolve, OPENING_HOLD_MS));
  return Promise.race([Promise.all(screens.map(preloadScreen)).then(() => undefined), held]);
}

function Splash(): React.JSX.Element {
  return (
    <View style={styles.fill} testID="splash">
      <Image source={{ uri: `${serverOrigin()}/back.png` }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <Text style={styles.splashText}>加载中,请稍后。。。</Text>
    </View>
  );
}

// Phones know the window's metrics before the first frame; the browser starts from the viewport with
// no insets and corrects them once measured, so the navigator draws without waiting a frame for it.
function startMetrics(): Metrics | null {
  if (initialWindowMetrics || Platform.OS !== 'web' || typeof window === 'undefined') return initialWindowMetrics;
  return { frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The root: a splash until the stored session is known, then the navigator. */
// The browser tab names the screen; one whose title is still to come keeps the app's name.
const documentTitle = { formatter: (options?: { title?: string }) => options?.title || '协同办公平台' };

export default function App(): React.JSX.Element {
  const [early] = useState(takeEarlyCheck);
  // A session check that has already answered leaves nothing for the splash to wait for.
  const [root, setRoot] = useState(() => ({ isLoading: early?.value === undefined, isLoggedIn: early?.value === true }));
  const [address] = useState(addressScreen);
  const [opening, setOpening] = useState(() => (Platform.OS === 'web' && early?.value === true ? openingScripts(address) : undefined));
  useEffect(() => {
    let live = true;
    opening?.then(() => live && setOpening(undefined));
    return () => {
      live = false;
    };
  }, [opening]);
  const started = useRef(false);
  // The address bar and the browser's Back and Forward follow the stack; phones have neither. A start
  // without a session follows no first address, so its linking is built after the login screen is drawn.
  const [drawn, setDrawn] = useState(false);
  // Built once: a new linking would take the next address for the opening one.
  const linkingDue = root.isLoggedIn || drawn;
  const linking = useMemo(() => {
    if (Platform.OS !== 'web' || root.isLoading || !linkingDue) return undefined;
    return browserLinking(root.isLoggedIn, routeTable, !root.isLoggedIn);
  }, [root, linkingDue]);
  useEffect(() => {
    if (!root.isLoading && !drawn) setDrawn(true);
  }, [root, drawn]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The permission, the version check and the badge come in a script of their own, after the first frame.
    const tasks = import('./startTasks');
    // The splash ends before any count is fetched; the counts only set the icon badge.
    const noreadSize = (isLoggedIn: boolean, isLoading: boolean) => {
      // An early answer already drew the navigator; an equal state keeps it (and its linking) as it is.
      setRoot(prev => (prev.isLoggedIn === isLoggedIn && prev.isLoading === isLoading ? prev : { isLoggedIn, isLoading }));
      if (isLoggedIn) tasks.then(m => m.setBadgeFromUnread(), () => undefined);
    };
    tasks.then(
      m => {
        m.requestNotificationPermission();
        m.updateApp();
      },
      () => undefined,
    );
    (early?.promise ?? checkUser()).then(isLoggedIn => {
      // Without a session the pages visited before (an ended session's among them) are not gone back to.
      if (!isLoggedIn) backKey.startHere();
      noreadSize(isLoggedIn, false);
    });
  }, [early]);

  // The splash stands outside the safe-area container, which draws nothing until it has measured.
  return (
    <View style={styles.fill}>
      {root.isLoading ? (
        <Splash />
      ) : opening ? null : (
        <SafeAreaProvider style={styles.fill} initialMetrics={startMetrics()}>
          {Platform.OS !== 'ios' && <StatusBar translucent backgroundColor="#fff" barStyle="dark-content" />}
          <Provider store={customEventStore}>
            <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle} onReady={linking?.openFirstAddress}>
              <RootStack
                initialRouteName={root.isLoggedIn ? MAIN_TAB_CONTAINER : 'Login'}
                firstRoutes={root.isLoggedIn ? undefined : []}
              />
            </NavigationContainer>
          </Provider>
        </SafeAreaProvider>
      )}
      <ToastHost />
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splashText: { position: 'absolute', top: '18%', left: 0, right: 0, textAlign: 'center', fontSize: 16, color: '#333' },
});
