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
      <Ionicons name={icon} size={24} color={theme.colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Two of them beside the 250-wide segment switch leave it clear on a 390-wide phone.
  button: { paddingHorizontal: 6, height: 44, justifyContent: 'center' },
});

export default HeaderIconButton;
