import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme/useTheme';
import type { TFunction } from '../i18n/useLang';
import { Spinner } from './Spinner';

/** What a list hands its "more" control. */
export type MoreProps = {
  t: TFunction;
  loading: boolean;
  onPress: () => void;
};

type Props = MoreProps & {
  testID: string;
  style?: StyleProp<ViewStyle>;
  numberOfLines?: number;
};

/** A list's "more": the spinner while the next page loads, otherwise the button that asks for it. */
export function MoreButton({ t, loading, onPress, testID, style, numberOfLines }: Props) {
  const theme = useTheme();
  if (loading) return <Spinner />;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      <Text numberOfLines={numberOfLines} style={{ color: theme.colors.primary, fontSize: 17 }}>
        {t('more')}
      </Text>
    </Pressable>
  );
}

export default MoreButton;
