// The one way a screen or a piece of one loads its code on demand (its own file in the web build).
//
// Not React's `lazy`: it keeps a failed load for good, and its Suspense holds a fallback for at least
// 300 ms once shown, so a file that arrives in 30 ms still costs a third of a second. Here the state of
// each file is ours: a file already there draws at once, one on its way draws the moment it arrives, and
// one that could not be fetched, or has not come within the loader's time limit, shows a message in its
// page's place (the rest of the app keeps working) that loads it anew on "Try again" and by itself once
// the connection to the server is back. Only a failed load is handled here: any other failure while a
// screen draws still reaches the app's boundary.
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ComponentType,
} from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useConnectionState } from '../client/accessors';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { AppReload } from '@/platform/appReload';
import { onBackOnline } from '@/platform/backOnline';
import { newerBuildServed, retryOnce } from '@/platform/loadChunk';
import { Spinner } from '@/ui/Spinner';

// 'gone': the server has a new build, without this page's file; only a reload brings the new one.
type FileState = 'idle' | 'loading' | 'done' | 'failed' | 'gone';

/** One file of code: loaded once, shared by every screen taken from it, loaded anew after a failure. */
class CodeFile<T> {
  state: FileState = 'idle';
  value: T | undefined;
  private listeners = new Set<() => void>();
  private readonly load: () => Promise<T>;

  constructor(load: () => Promise<T>) {
    // A dropped request is asked for once more before the file counts as failed.
    this.load = retryOnce(load);
  }

  start(): Promise<void> {
    if (this.state === 'loading' || this.state === 'done' || this.state === 'gone') return this.settled;
    // From idle nothing drawn changes (a page draws the same while it waits), and the first page may
    // start the load while it draws: the others of its file hear only what follows.
    this.set('loading', this.state !== 'idle');
    this.settled = this.load().then(
      (value) => {
        this.value = value;
        this.set('done');
      },
      async (error: unknown) => {
        console.warn('[load] a file of code could not be loaded', error);
        this.set((await newerBuildServed()) ? 'gone' : 'failed');
      },
    );
    return this.settled;
  }

  private settled: Promise<void> = Promise.resolve();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = () => this.state;

  private set(state: FileState, notify = true) {
    this.state = state;
    if (notify) for (const listener of [...this.listeners]) listener();
  }
}

// Keyed by the load function, so that every screen of one area's file shares its state.
const files = new Map<() => Promise<unknown>, CodeFile<unknown>>();

function fileOf<T>(load: () => Promise<T>): CodeFile<T> {
  let file = files.get(load) as CodeFile<T> | undefined;
  if (!file) {
    file = new CodeFile(load);
    files.set(load, file as CodeFile<unknown>);
  }
  return file;
}

// A file that arrives quickly draws its page with no spinner flashing first.
const SPINNER_DELAY_MS = 150;

function Loading() {
  const { colors } = useTheme();
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View testID="page-loading" style={[styles.fill, { backgroundColor: colors.background }]}>
      {late ? <Spinner /> : null}
    </View>
  );
}

/** In the page's place when its code could not be fetched. */
function LoadFailed({ onRetry, gone }: { onRetry: () => void; gone: boolean }) {
  const { colors } = useTheme();
  const { t } = useLang('errorFallback');
  const reload = () => {
    AppReload.get().reload().catch(() => {});
  };
  return (
    <View
      testID="page-load-failed"
      style={[styles.fill, styles.failed, { backgroundColor: colors.background }]}
    >
      <Text style={[styles.title, { color: colors.text }]}>{t('pageLoad.title')}</Text>
      <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
        {t(gone ? 'pageLoad.newBuild' : 'pageLoad.subtitle')}
      </Text>
      <Pressable
        testID={gone ? 'page-load-reload' : 'page-load-retry'}
        accessibilityRole="button"
        onPress={gone ? reload : onRetry}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={styles.buttonText}>{t(gone ? 'reloadButtonText' : 'pageLoad.retryButton')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Loads a failed file again once the socket reopens (the server it comes from is back), or the browser
 * is online again: a short loss of the network may leave the socket open throughout.
 */
function useRetryOnReconnect(failed: boolean, retry: () => void) {
  const connection = useConnectionState();
  const last = useRef(connection);
  useEffect(() => {
    const before = last.current;
    last.current = connection;
    if (failed && connection === 'open' && before !== 'open') retry();
  }, [connection, failed, retry]);
  useEffect(() => (failed ? onBackOnline(retry) : undefined), [failed, retry]);
}

export type LazyOptions = {
  /** A piece inside a page (a sheet, a gallery): nothing is drawn while it loads or when it failed. */
  quiet?: boolean;
};

export type LazyComponent<P> = ((props: P) => React.JSX.Element | null) & {
  /** Starts fetching the file (a press on the way to it, the background prefetch); drawing it needs none. */
  preload: () => Promise<void>;
};

function makeLazy<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: LazyOptions,
): LazyComponent<P> {
  const file = fileOf(load);
  const retry = () => {
    file.start().catch(() => {});
  };
  function LazyScreen(props: P) {
    const state = useSyncExternalStore(file.subscribe, file.getState, file.getState);
    // The first one to draw starts the load; a file that failed before is tried again by a new page.
    if (state === 'idle') retry();
    useEffect(() => {
      if (file.state === 'failed') retry();
    }, []);
    useRetryOnReconnect(state === 'failed', retry);
    if (state === 'done') {
      const Screen = pick(file.value as M);
      return <Screen {...props} />;
    }
    if (options.quiet) return null;
    if (state === 'failed' || state === 'gone')
      return <LoadFailed onRetry={retry} gone={state === 'gone'} />;
    return <Loading />;
  }
  return Object.assign(LazyScreen, { preload: () => file.start() });
}

/**
 * A screen whose code loads when it is first shown. A themed page stands meanwhile; a file that fails is
 * asked for once more, then its place says so with "Try again".
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  options: LazyOptions = {},
): LazyComponent<P> {
  return makeLazy(load, (m) => m.default, options);
}

/** `lazyScreen` for a module that exports the screen by name; screens of one `load` share its file. */
export function lazyNamed<M extends Record<K, ComponentType<any>>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  options: LazyOptions = {},
): LazyComponent<ComponentProps<M[K]>> {
  return makeLazy(load, (m) => m[name] as ComponentType<ComponentProps<M[K]>>, options);
}

const idle = (run: () => void) => {
  const w = globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };
  if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: 5000 });
  else setTimeout(run, 200);
};

// The network counts as idle once no file has come for this long (the deck's pictures, the first data).
const QUIET_MS = 500;
const QUIET_WAIT_MAX_MS = 10000;

/** Calls `run` once the page has fetched nothing for a while (or after the longest wait). */
function whenNetworkQuiet(run: () => void): () => void {
  const started = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const entries = globalThis.performance?.getEntriesByType?.('resource') ?? [];
    const lastEnd = entries.reduce(
      (max, e) => Math.max(max, (e as PerformanceResourceTiming).responseEnd || e.startTime),
      0,
    );
    const now = globalThis.performance?.now?.() ?? 0;
    if (now - lastEnd >= QUIET_MS || Date.now() - started >= QUIET_WAIT_MAX_MS) run();
    else timer = setTimeout(check, QUIET_MS - (now - lastEnd));
  };
  timer = setTimeout(check, QUIET_MS);
  return () => clearTimeout(timer);
}

/**
 * Fetches these screens' files one after another once the network is idle, so a first tap on them
 * finds their code there. Web only: a phone's bundle holds everything already.
 */
export function prefetchWhenIdle(screens: { preload: () => Promise<void> }[]): () => void {
  if (Platform.OS !== 'web') return () => {};
  let stopped = false;
  const next = (index: number) => {
    const screen = screens[index];
    if (stopped || !screen) return;
    idle(() => {
      if (stopped) return;
      screen
        .preload()
        .catch(() => {})
        .then(() => next(index + 1));
    });
  };
  const cancel = whenNetworkQuiet(() => next(0));
  return () => {
    stopped = true;
    cancel();
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { padding: 24 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  subtitle: { fontSize: 15, marginTop: 8, textAlign: 'center', maxWidth: 400 },
  button: {
    height: 44,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 8,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
