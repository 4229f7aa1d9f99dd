/*
 * Draws a blurred disc with a close icon, coloured by the theme, that goes one page back when
 * pressed. It is positioned absolutely over whatever renders it, so a page places it after its own
 * content to keep it on top.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useA11y } from '@/i18n/a11y';

/** The round blurred close button at a full-window page's top left. */
export function ModalCloseButton() {
  const theme = useTheme();
  const a11y = useA11y();
  const navigation = useNavigation();
  return (
    <Pressable
      testID="modal-close"
      accessibilityRole="button"
      accessibilityLabel={a11y('close')}
      onPress={() => navigation.goBack()}
      style={styles.button}
    >
      <BlurView intensity={100} tint={theme.dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      <Ionicons name="close-outline" size={36} color={theme.colors.text} />
    </Pressable>
  );
}

/**
 * A radius of 22 is half the 44 side, which makes a circle; `overflow: 'hidden'` clips the square
 * blur to it.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 16,
    left: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default ModalCloseButton;
