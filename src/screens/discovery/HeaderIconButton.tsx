// A header glyph button of the discovery tabs.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useA11y } from '@/i18n/a11y';

export function HeaderIconButton({
  icon,
  onPress,
  testID,
}: {
  icon: 'rocket-outline' | 'options-outline';
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  const a11y = useA11y();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={a11y(icon === 'rocket-outline' ? 'extraShows' : 'filters')}
      onPress={onPress}
      style={styles.button}
    >
      <Ionicons name={icon} size={ICON} color={theme.colors.primary} />
    </Pressable>
  );
}

const ICON = 24;
const PADDING = 6;
/** The width one button takes in the header, which the centred segment switch keeps clear of. */
export const HEADER_ICON_WIDTH = ICON + 2 * PADDING;

const styles = StyleSheet.create({
  button: { paddingHorizontal: PADDING, height: 44, justifyContent: 'center' },
});

export default HeaderIconButton;
