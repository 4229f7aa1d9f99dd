/*
 * Draws a round close button for a screen header and settles where a press leads. A caller's
 * `onPress` replaces navigation altogether; without it a `route` goes to `backTo`, and with
 * neither the press is a plain `goBack()`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Platform, StyleSheet, TouchableOpacity } from 'react-native';

import { backTo } from './navigation';
import type { RouteName } from './routes';
import { useTheme } from '../theme/useTheme';
import { useA11y } from '../i18n/a11y';

/**
 * The last two hex digits are the alpha: 0x60 is 96 of 255, about 38%, so what lies behind the
 * button shows through in both themes.
 */
export const CLOSE_BACKGROUND_DARK = '#60606060';
export const CLOSE_BACKGROUND_LIGHT = '#cccccc60';

export type HeaderCloseButtonProps = {
  onPress?: () => void;
  /** The page below to close into on press when there is no `onPress`. */
  route?: RouteName;
  /** The dark background even under the light theme. */
  dark?: boolean;
  color?: string;
  testID?: string;
};

/**
 * Taken from `backTo`'s own first parameter so the two cannot drift apart; `goBack` is added for
 * the fallback press.
 */
type Navigator = Parameters<typeof backTo>[0] & { goBack(): void };

/** The round close button of sheet-like screens' headers. */
export function HeaderCloseButton({
  onPress,
  route,
  dark,
  color,
  testID = 'header-close',
}: HeaderCloseButtonProps) {
  const theme = useTheme();
  const a11y = useA11y();
  const navigation = useNavigation() as unknown as Navigator;
  const press = () => {
    if (onPress) onPress();
    else if (route) backTo(navigation, route);
    else navigation.goBack();
  };
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={a11y('close')}
      onPress={press}
      style={[
        styles.button,
        { backgroundColor: theme.dark || dark ? CLOSE_BACKGROUND_DARK : CLOSE_BACKGROUND_LIGHT },
      ]}
    >
      <Ionicons
        testID={`${testID}-glyph`}
        name="close"
        size={22}
        color={color ?? theme.colors.textSecondary}
      />
    </TouchableOpacity>
  );
}

/**
 * A radius of half the side, 15 here, already makes a circle, so 66 keeps the button round for
 * sides up to 132.
 */
const styles = StyleSheet.create({
  button: {
    width: 30,
    height: 30,
    borderRadius: 66,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Platform.OS === 'web' ? 16 : 0,
  },
});

export default HeaderCloseButton;
