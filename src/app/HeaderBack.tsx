import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { useA11y } from '../i18n/a11y';

type Nav = { getState(): { routeNames?: readonly string[] } | undefined; getParent(): unknown };

/** The kit hands a page without a title of its own its route name as the back label. */
function isRouteName(navigation: Nav | undefined, label: string): boolean {
  for (let nav = navigation; nav; nav = nav.getParent() as Nav | undefined) {
    if (nav.getState()?.routeNames?.includes(label)) return true;
  }
  return false;
}

/**
 * The header's back button, named for a screen reader by the title of the page it returns to, or plain
 * "Back" where that page has none (the kit would read out its route name).
 */
export function HeaderBack(props: HeaderBackButtonProps) {
  const navigation = useNavigation();
  const a11y = useA11y();
  const { label } = props;
  const titled = !!label?.trim() && !isRouteName(navigation, label);
  return (
    <HeaderBackButton
      {...props}
      accessibilityLabel={titled ? a11y('backTo', { title: label }) : a11y('back')}
      testID="header-back"
    />
  );
}

/**
 * Stack header options that draw `HeaderBack` wherever the kit would draw its own back button. On the
 * web only: the phones keep the native header's own button.
 */
export const namedBackOptions: NativeStackNavigationOptions =
  Platform.OS === 'web'
    ? { headerLeft: (props) => (props.canGoBack ? <HeaderBack {...props} /> : null) }
    : {};
