// On the web, Escape closes the page shown as a sheet over the others, as a swipe down does on a phone, and
// the focus goes back to the control that opened it. Sheets and menus drawn as modals close themselves.
import type { NavigationHelpers, ParamListBase, StackNavigationState } from '@react-navigation/native';
import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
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

  const depth = useContext(EscapeDepth);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const closer = {
      depth,
      close: () => {
        const { state: now, navigation: nav, optionsOf: options } = latest.current;
        // A stack in a tab not shown, or under another page, has no sheet in sight.
        if (!nav.isFocused() || !dismissable(now, options)) return false;
        nav.goBack();
        return true;
      },
    };
    closers.add(closer);
    if (closers.size === 1) document.addEventListener('keydown', onKey);
    return () => {
      closers.delete(closer);
      if (closers.size === 0) document.removeEventListener('keydown', onKey);
    };
  }, [depth]);
}

/** How many stacks with an Escape of their own stand around this one. */
export const EscapeDepth = createContext(0);

const closers = new Set<{ depth: number; close: () => boolean }>();

// One listener for every stack: the innermost one with a sheet on top closes it, and only it.
function onKey(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  // A sheet, menu or alert drawn as a modal over the page takes its own Escape.
  if (document.querySelector('[aria-modal="true"]')) return;
  for (const closer of [...closers].sort((a, b) => b.depth - a.depth)) {
    if (closer.close()) {
      event.preventDefault();
      return;
    }
  }
}
