import { Platform, type AccessibilityRole } from 'react-native';

/**
 * A picture that opens something. The web has no such role: given it, a control drew with none at all, so
 * Space did nothing on it and a screen reader named no button.
 */
export const IMAGE_BUTTON: AccessibilityRole = Platform.OS === 'web' ? 'button' : 'imagebutton';
