import { ActivityIndicator, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { useA11y } from '../i18n/a11y';
import { useTheme } from '../theme/useTheme';

export type SpinnerProps = {
  style?: StyleProp<ViewStyle>;
  /** Read on iOS only; Android and the web always use the theme's primary colour. */
  color?: string;
  testID?: string;
};

/** The platform's busy indicator at its default size. */
export function Spinner({ style, color, testID = 'spinner' }: SpinnerProps) {
  const theme = useTheme();
  const a11y = useA11y();
  const tint = Platform.OS === 'ios' ? color : theme.colors.primary;
  // A busy indicator needs a name of its own, or a screen reader meets a nameless progress bar.
  return (
    <ActivityIndicator testID={testID} style={style} color={tint} accessibilityLabel={a11y('loading')} />
  );
}

export default Spinner;
