// On the web, Escape closes the page shown as a sheet over the others, as a swipe down does on a phone, and
// the focus goes back to the control that opened it. Sheets and menus drawn as modals close themselves.
import type { NavigationHelpers, ParamListBase, StackNavigationState } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

type SheetOptions = { presentation?: string; gestureEnabled?: boolean };

/** Whether the top route is a sheet a person may dismiss: above another page, and not one without a way back. */
export function dismissable(
  state: Pick<StackNavigationState<ParamListBase>, 'index' | 'routes'>,
  optionsOf: (key: string) => SheetOptions | undefined,
): boolean {
  const top = state.routes[state.index];
  if (!top || state.index === 0) return false;
  const options = optionsOf(top.key) ?? {};
  const sheet = ['formSheet', 'modal', 'fullScreenModal', 'transparentModal'].includes(options.presentation ?? '');
  return sheet && options.gestureEnabled !== false;
}

export function useEscapeClosesSheets(
  state: StackNavigationState<ParamListBase>,
  navigation: NavigationHelpers<ParamListBase>,
  optionsOf: (key: string) => SheetOptions | undefined,
): void {
  const latest = useRef({ state, navigation, optionsOf });
  latest.current = { state, navigation, optionsOf };
  // The control that had the focus when each page was opened, by route key.
  const openers = useRef(new Map<string, Element>());
  const known = useRef<string[]>(state.routes.map((route) => route.key));

  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const keys = state.routes.map((route) => route.key);
    const before = known.current;
    known.current = keys;
    for (const key of keys) {
      if (!before.includes(key) && document.activeElement && document.activeElement !== document.body)
        openers.current.set(key, document.activeElement);
    }
    const gone = before.filter((key) => !keys.includes(key));
    for (const key of gone) {
      const opener = openers.current.get(key);
      openers.current.delete(key);
      // Once the page beneath is drawn again.
      if (opener instanceof HTMLElement)
        requestAnimationFrame(() => {
          if (document.contains(opener)) opener.focus();
        });
    }
  }, [state.routes]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      // A sheet, menu or alert drawn as a modal over the page takes its own Escape.
      if (document.querySelector('[aria-modal="true"]')) return;
      const { state: now, navigation: nav, optionsOf: options } = latest.current;
      if (!dismissable(now, options)) return;
      event.preventDefault();
      nav.goBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}
