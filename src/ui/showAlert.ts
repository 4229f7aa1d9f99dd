import { Alert, Platform } from 'react-native';

export type AlertButton = {
  text?: string;
  /** Absent for an ordinary button. */
  style?: 'cancel' | 'destructive' | 'default';
  onPress?: () => void;
};

export type AlertOptions = { cancelable?: boolean };

/** The browser's own dialogs, in a form tests can hand in. */
export type BrowserDialogs = {
  alert: (text: string) => void;
  confirm: (text: string) => boolean;
};

function joined(title: string | null | undefined, message: string | null | undefined): string {
  return [title, message].filter((part) => !!part).join('\n');
}

/**
 * The web form: a bare alert when there is nothing to choose (no buttons, or one that is not a cancel
 * button, which then runs once the alert is closed), otherwise a confirm whose OK runs the first button that
 * is not the cancel one and whose Cancel runs the cancel button. A confirm would offer a Cancel that the
 * alert does not have.
 */
export function showBrowserAlert(
  dialogs: BrowserDialogs,
  title: string,
  message?: string | null,
  buttons?: AlertButton[] | null,
  _options?: AlertOptions | null,
): void {
  const text = joined(title, message);
  const list = buttons ?? [];
  if (list.length <= 1 && !list.some((button) => button.style === 'cancel')) {
    dialogs.alert(text);
    list[0]?.onPress?.();
    return;
  }
  const chosen = dialogs.confirm(text)
    ? list.find((button) => button.style !== 'cancel')
    : list.find((button) => button.style === 'cancel');
  chosen?.onPress?.();
}

function browserDialogs(): BrowserDialogs {
  return {
    alert: (text) => window.alert(text),
    confirm: (text) => window.confirm(text),
  };
}

/** Asks or tells the user something in a modal dialog; a chosen button's `onPress` runs when they answer. */
export function showAlert(
  title: string,
  message?: string | null,
  buttons?: AlertButton[] | null,
  options?: AlertOptions | null,
): void {
  if (Platform.OS === 'web') {
    showBrowserAlert(browserDialogs(), title, message, buttons, options);
    return;
  }
  Alert.alert(title, message ?? undefined, buttons ?? undefined, options ?? undefined);
}

export default showAlert;
