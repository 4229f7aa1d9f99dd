import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/useTheme';
import { retryOnce } from '@/platform/loadChunk';
import { Spinner } from '@/ui/Spinner';

function Loading() {
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <Spinner />
    </View>
  );
}

/**
 * A screen whose code loads when it is first shown (its own chunk in the web build); a themed spinner
 * fills its place meanwhile, and a file that fails to load is asked for once more before the error page.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Screen = lazy(retryOnce(load));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

/** `lazyScreen` for a module that exports the screen by name. */
export function lazyNamed<M extends Record<K, ComponentType<any>>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): (props: ComponentProps<M[K]>) => React.JSX.Element {
  return lazyScreen<ComponentProps<M[K]>>(() =>
    load().then((m) => ({ default: m[name] as ComponentType<ComponentProps<M[K]>> })),
  );
}
