import {
  ActionSheetProvider,
  useActionSheet as useSheetHost,
  type ActionSheetOptions,
} from '@expo/react-native-action-sheet';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  TouchableHighlight,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { useTheme, type AppTheme } from '../theme/useTheme';
import { useLang } from '../i18n/useLang';
import { Haptics } from '../platform/haptics';
import { focusFirstChoiceSoon } from './focusSheetChoice';
import { onNextHistoryMove } from './useClosedByHistoryMove';
import { useNativeDriver } from './nativeDriver';

export type ActionSheetItem = {
  text: string;
  /** This entry is the sheet's title, not a choice. */
  isTitle?: boolean;
  isDestructive?: boolean;
  /** Carried for callers; the sheet draws no icons. */
  icon?: string;
  onPress?: () => void;
};

export type ActionSheetLayout = {
  title?: string;
  options: string[];
  choices: ActionSheetItem[];
  /** Position of the first destructive choice, -1 when there is none. */
  destructiveButtonIndex: number;
  cancelButtonIndex: number;
};

/** The title, the choices with Cancel last, and the indexes the host needs. */
export function layoutActionSheet(items: readonly ActionSheetItem[], cancelText: string): ActionSheetLayout {
  const title = items.find((item) => item.isTitle)?.text;
  const choices = items.filter((item) => !item.isTitle);
  return {
    title,
    choices,
    options: [...choices.map((item) => item.text), cancelText],
    destructiveButtonIndex: choices.findIndex((item) => item.isDestructive),
    cancelButtonIndex: choices.length,
  };
}

function hostOptions(layout: ActionSheetLayout, theme: AppTheme): ActionSheetOptions {
  const web = Platform.OS === 'web';
  return {
    title: layout.title,
    options: layout.options,
    destructiveButtonIndex: layout.destructiveButtonIndex >= 0 ? layout.destructiveButtonIndex : undefined,
    cancelButtonIndex: layout.cancelButtonIndex,
    containerStyle: {
      backgroundColor: theme.colors.card,
      minWidth: 300,
      marginBottom: 16,
      borderRadius: 8,
      ...(web ? { alignSelf: 'center' } : null),
    },
    textStyle: { color: theme.colors.text, width: '100%', textAlign: 'center' },
    titleTextStyle: { color: theme.colors.textSecondary, textAlign: 'center' },
    showSeparators: true,
    separatorStyle: { backgroundColor: theme.colors.border },
    userInterfaceStyle: theme.dark ? 'dark' : 'light',
    // On the web the sheet opens as a modal that takes the focus, so a keyboard lands on its choices; Escape
    // cancels it and the focus goes back to what opened it. Not through autoFocus: that reaches for a native
    // node handle, which throws on the web and takes the sheet down with it.
    ...(web ? { useModal: true } : null),
  };
}

/**
 * Options whose every field is read anew from `build` each time the host draws the sheet: the host keeps the
 * object it was handed for as long as the sheet stays open.
 */
function liveOptions(build: () => ActionSheetOptions): ActionSheetOptions {
  const fields = Object.keys(build()).map((key) => [
    key,
    { enumerable: true, get: () => build()[key as keyof ActionSheetOptions] },
  ]);
  return Object.defineProperties({}, Object.fromEntries(fields)) as ActionSheetOptions;
}

/** The theme and Cancel text of the host's latest draw, and the way to draw it again. */
const host: { theme?: AppTheme; cancel?: string; redraw?: () => void } = {};

/**
 * The action-sheet host around the app. It draws again when the theme or the language changes, and when an
 * opener of a shown sheet draws, so that a sheet left open takes the colours and words of now.
 */
export function ActionSheetHost({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const { t } = useLang();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  host.theme = theme;
  host.cancel = t('actions.cancel');
  useEffect(() => {
    host.redraw = redraw;
    return () => {
      if (host.redraw === redraw) host.redraw = undefined;
    };
  }, []);
  return <ActionSheetProvider>{children}</ActionSheetProvider>;
}

/**
 * The web host closes its sheet on Escape as on Cancel, but takes none while the sheet still slides in: asked
 * again until it has gone. Only while a modal stands, so no Escape reaches the page beneath.
 */
function cancelSheet(open: () => boolean, tries = 10) {
  if (!open() || tries === 0 || !document.querySelector('[aria-modal="true"]')) return;
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  setTimeout(() => cancelSheet(open, tries - 1), 100);
}

/** Sheets asked for by openers no longer drawn, shown by `LateSheets` after the next commit. */
const late: (() => void)[] = [];
let wakeLate: (() => void) | undefined;

/** The sheets shown, each with the way to take it down with nothing chosen. */
const shownSheets = new Set<() => void>();

/**
 * Takes down every sheet shown, and those waiting to be, with nothing chosen: the pages they were opened on
 * are gone (the account signed out, on this device or from another), so no choice of theirs may run. On a
 * phone, where the sheet stays up, its choice then does nothing.
 */
export function closeSheets() {
  late.length = 0;
  for (const close of [...shownSheets]) close();
}

/**
 * Shows the sheets whose openers went before they were asked: a list drawn beside the detail on a wide
 * window is another copy than the page of a narrow one, so a window crossing that width takes a row away
 * with its menu still open, and the menu's choice asks the row's next sheet. Drawn once, by the frame.
 */
export function LateSheets() {
  const [asked, setAsked] = useState(0);
  useEffect(() => {
    wakeLate = () => setAsked((n) => n + 1);
    return () => {
      wakeLate = undefined;
    };
  }, []);
  useEffect(() => {
    for (const show of late.splice(0)) show();
  }, [asked]);
  return null;
}

/**
 * Gives an opener that shows the sheet of the items of the latest draw; Cancel, or dismissing, runs nothing.
 * The sheet opens after the next commit: a choice of another sheet runs while that host still counts itself
 * shown, and a sheet asked for then would wait for an animation that never comes.
 */
export function useActionSheet(items: readonly ActionSheetItem[]): () => void {
  const { showActionSheetWithOptions } = useSheetHost();
  const theme = useTheme();
  const { t } = useLang();
  const latest = useRef({ items, theme, cancel: '' });
  latest.current = { items, theme, cancel: t('actions.cancel') };
  const [asked, setAsked] = useState(0);
  // Sheets of this opener still shown: its texts are built by the caller, so each draw of it redraws them.
  const shownHere = useRef(0);
  useLayoutEffect(() => {
    if (shownHere.current > 0) host.redraw?.();
  });

  const show = useCallback(() => {
    // The sheet is laid out again at each draw of the host: the choices of the opener's latest draw, in the
    // theme and language in force. A pick runs the choice drawn at that index.
    // Laid out once per change of them: the host reads every field at each draw.
    let drawn:
      | {
          items: readonly ActionSheetItem[];
          theme: AppTheme;
          cancel: string;
          options: ActionSheetOptions;
        }
      | undefined;
    // Set by the first read, which liveOptions makes at once.
    let layout!: ActionSheetLayout;
    const current = () => {
      const { items } = latest.current;
      const theme = host.theme ?? latest.current.theme;
      const cancel = host.cancel ?? latest.current.cancel;
      if (!drawn || drawn.items !== items || drawn.theme !== theme || drawn.cancel !== cancel) {
        layout = layoutActionSheet(items, cancel);
        drawn = { items, theme, cancel, options: hostOptions(layout, theme) };
      }
      return drawn.options;
    };
    const options = liveOptions(current);
    let open = true;
    let dropped = false;
    // The page it was opened on is left by the browser's Back or Forward: the sheet goes, nothing chosen.
    const stopWaiting = onNextHistoryMove(() => cancelSheet(() => open));
    const drop = () => {
      dropped = true;
      shownSheets.delete(drop);
      if (Platform.OS === 'web') cancelSheet(() => open);
    };
    shownSheets.add(drop);
    shownHere.current += 1;
    showActionSheetWithOptions(options, (index) => {
      open = false;
      shownHere.current -= 1;
      stopWaiting();
      shownSheets.delete(drop);
      if (dropped || index === undefined || index < 0 || index >= layout.choices.length) return;
      layout.choices[index]?.onPress?.();
    });
    if (Platform.OS === 'web') focusFirstChoiceSoon();
  }, [showActionSheetWithOptions]);

  useEffect(() => {
    if (asked > 0) show();
  }, [asked, show]);

  const mounted = useRef(true);
  const lateShow = useRef(show);
  lateShow.current = show;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(() => {
    if (mounted.current) setAsked((n) => n + 1);
    else if (wakeLate) {
      late.push(lateShow.current);
      wakeLate();
    }
  }, []);
}

export type ActionSheetButtonProps = {
  items: readonly ActionSheetItem[];
  /** With it, a tap runs it and a 300 ms hold opens the sheet; without it, a tap opens the sheet. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  underlayColor?: string;
  onShowUnderlay?: () => void;
  onHideUnderlay?: () => void;
  children?: ReactNode;
  testID?: string;
  /** The name for screen readers when the content shows no words (a glyph). */
  accessibilityLabel?: string;
};

/**
 * On the web a finger's hold opens the sheet while the finger is still down, and the browser then makes
 * something of the same touch: a tap of the lift when the hold was shorter than its own long press, which
 * lands on the sheet now under the finger (its backdrop cancels it, an entry there is chosen), or its
 * context menu when the hold was longer, which would ask for the sheet again. Both belong to the hold:
 * they are dropped until the next press begins.
 */
let endHold: (() => void) | undefined;
function holdOpenedSheet() {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  endHold?.();
  const dropTap = (e: MouseEvent) => {
    // A key's click (detail 0) is no lift of a finger.
    if (e.detail === 0) return;
    e.preventDefault();
    e.stopPropagation();
    end();
  };
  const dropMenu = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
  };
  const end = () => {
    window.removeEventListener('click', dropTap, true);
    window.removeEventListener('contextmenu', dropMenu, true);
    window.removeEventListener('pointerdown', end, true);
    window.removeEventListener('keydown', end, true);
    if (endHold === end) endHold = undefined;
  };
  window.addEventListener('click', dropTap, true);
  window.addEventListener('contextmenu', dropMenu, true);
  window.addEventListener('pointerdown', end, true);
  window.addEventListener('keydown', end, true);
  endHold = end;
}

/** Wraps content so that a tap or a hold opens an action sheet, shrinking it a little while pressed. */
export function ActionSheetButton({
  items,
  onPress,
  style,
  underlayColor = 'transparent',
  onShowUnderlay,
  onHideUnderlay,
  children,
  testID,
  accessibilityLabel,
}: ActionSheetButtonProps) {
  const open = useActionSheet(items);
  const [pressed, setPressed] = useState(false);
  const scale = useRef(new Animated.Value(1)).current;

  // Only a change of press moves it: a spring to where it already stands still draws a frame, and a long
  // list mounts a button per row.
  const sprungFor = useRef(pressed);
  useEffect(() => {
    if (sprungFor.current === pressed) return;
    sprungFor.current = pressed;
    Animated.spring(scale, { toValue: pressed ? 0.98 : 1, useNativeDriver }).start();
  }, [pressed, scale]);

  const openSheet = () => {
    if (Platform.OS !== 'web') Haptics.impactMedium();
    setPressed(false);
    open();
  };
  const openByHold = () => {
    holdOpenedSheet();
    openSheet();
  };

  // A hold is out of a keyboard's reach: on the web the menu key, Shift+F10 and a right click open the
  // sheet behind it, in place of the browser's own menu.
  const node = useRef<View>(null);
  const holds = !!onPress;
  useEffect(() => {
    const el = node.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !holds || !el?.addEventListener) return;
    const onMenu = (e: Event) => {
      e.preventDefault();
      setPressed(false);
      open();
    };
    el.addEventListener('contextmenu', onMenu);
    return () => el.removeEventListener('contextmenu', onMenu);
  }, [holds, open]);

  return (
    <TouchableHighlight
      ref={node}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={style}
      activeOpacity={1}
      underlayColor={underlayColor}
      delayLongPress={300}
      onShowUnderlay={onShowUnderlay}
      onHideUnderlay={onHideUnderlay}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onPress={onPress ?? openSheet}
      onLongPress={onPress ? openByHold : undefined}
    >
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </TouchableHighlight>
  );
}
