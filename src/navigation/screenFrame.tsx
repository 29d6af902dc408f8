import React, { Suspense } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { debugLog } from '../log';
import { TINT } from './headerStyle';

// Screens type their own navigation and route props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScreen = React.ComponentType<any>;

/** Loads a screen's module on demand; its default export is the screen. */
export type ScreenLoader = () => Promise<{ default: AnyScreen }>;

/** A route or tab names its screen either directly (first script) or through a loader. */
export interface ScreenSource {
  component?: AnyScreen;
  load?: ScreenLoader;
}

interface BoundaryProps {
  children: React.ReactNode;
  /** Runs before the screen is drawn again, so a failed script can be fetched anew. */
  onRetry?: () => void;
}

/** Keeps a throwing screen (or one whose script failed to arrive) from taking the app down. */
export class ScreenBoundary extends React.Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog('screen failed', String(error));
  }

  private retry = (): void => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centre} testID="screen-error">
        <Text style={styles.message}>页面加载失败</Text>
        <Pressable accessibilityRole="button" onPress={this.retry} style={styles.retry}>
          <Text style={styles.retryText}>重新加载</Text>
        </Pressable>
      </View>
    );
  }
}

export function ScreenLoading(): React.JSX.Element {
  return (
    <View style={styles.centre} testID="screen-loading">
      <ActivityIndicator color={TINT} accessibilityLabel="加载中" />
    </View>
  );
}

interface LazyScreen {
  screen: AnyScreen;
  /** Fetches the script ahead of the first draw; settles once it has arrived or failed. */
  preload: () => Promise<void>;
}

function lazyScreen(load: ScreenLoader): LazyScreen {
  // React.lazy keeps a rejected load for ever; a retry needs a fresh one.
  let failed = false;
  // A script fetched ahead draws at once: a suspended screen would wait for React's reveal throttle.
  let ready: AnyScreen | undefined;
  const guardedLoad: ScreenLoader = () =>
    load().then(
      m => {
        ready = m.default;
        return m;
      },
      e => {
        failed = true;
        throw e;
      },
    );
  let Lazy = React.lazy(guardedLoad);
  function LazyScreen(props: object): React.JSX.Element {
    const [, redraw] = React.useState(0);
    // Chosen once, so that the screen is never replaced under its own state.
    const [Ready] = React.useState(() => ready);
    const retry = () => {
      if (failed) {
        failed = false;
        Lazy = React.lazy(guardedLoad);
      }
      redraw(n => n + 1);
    };
    return (
      <ScreenBoundary onRetry={retry}>
        {Ready ? (
          <Ready {...props} />
        ) : (
          <Suspense fallback={<ScreenLoading />}>
            <Lazy {...props} />
          </Suspense>
        )}
      </ScreenBoundary>
    );
  }
  return { screen: LazyScreen, preload: () => guardedLoad().then(() => undefined, () => undefined) };
}

function guarded(Screen: AnyScreen): AnyScreen {
  function GuardedScreen(props: object): React.JSX.Element {
    return (
      <ScreenBoundary>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  return GuardedScreen;
}

const framed = new WeakMap<ScreenSource, AnyScreen>();
const preloads = new WeakMap<ScreenSource, () => Promise<void>>();
const ahead = new Map<string, ScreenSource>();

/** Names the screen a route opens on, so that its script can be fetched before the route opens. */
export function setLoadAhead(route: string, source: ScreenSource): void {
  ahead.set(route, source);
}

/**
 * Fetches a screen's script before it is first drawn, so that it draws at once; settles when the
 * script has arrived or failed (one that fails is fetched again when the screen opens).
 */
export function preloadScreen(source: ScreenSource): Promise<void> {
  screenFor(source);
  return preloads.get(source)?.() ?? Promise.resolve();
}

/** Starts fetching the script of the screen a route opens on. */
export function loadAhead(route: string): void {
  const source = ahead.get(route);
  if (source) void preloadScreen(source);
}

/**
 * The component a navigator mounts for a route or tab: the screen inside an error boundary,
 * loaded on demand when it has a loader. One component per record, so screens never remount.
 */
export function screenFor(source: ScreenSource): AnyScreen {
  let screen = framed.get(source);
  if (!screen) {
    if (source.load) {
      const lazy = lazyScreen(source.load);
      screen = lazy.screen;
      preloads.set(source, lazy.preload);
    } else if (source.component) screen = guarded(source.component);
    else throw new Error('a route needs a component or a loader');
    framed.set(source, screen);
  }
  return screen;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f5f5f5', padding: 24 },
  message: { fontSize: 15, color: '#666' },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 6, backgroundColor: TINT },
  retryText: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
});
