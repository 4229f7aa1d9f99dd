import { ActivityIndicator, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../app/useTheme';

export type SpinnerProps = {
  style?: StyleProp<ViewStyle>;
  /** Read on iOS only; Android and the web always use the theme's primary colour. */
  color?: string;
  testID?: string;
};

/** The platform's busy indicator at its default size. */
export function Spinner({ style, color, testID = 'spinner' }: SpinnerProps) {
  const theme = useTheme();
  const tint = Platform.OS === 'ios' ? color : theme.colors.primary;
  return <ActivityIndicator testID={testID} style={style} color={tint} />;
}

export default Spinner;
