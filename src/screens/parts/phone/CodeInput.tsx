/*
 * Shows how a login code was delivered and takes the typed code. The text lives in this
 * component's own state: typing passes through useComposedField, is turned to ASCII digits and
 * stored, and an effect then hands the stored code to the owner. The owner can lock the field
 * through loading, but has no prop to set or clear its text. The explanation above depends only on
 * the delivery type and the phone number, not on what is typed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { NO_FOCUS_RING } from '@/ui/noFocusRing';
import { asciiDigits } from '@/ui/asciiDigits';
import { useComposedField } from '@/ui/composedField';

// The bundler resolves pictures only through require.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const FLASHCALL_PICTURE = require('../../../../assets/flashcall.png') as number;

export type CodeInputProps = {
  loading?: boolean;
  /** Digits, calling code first, no plus sign. */
  phone: string;
  type?: string;
  /**
   * Caps the typed text through maxLength; when it is undefined the field has no limit.
   */
  length?: number;
  onChange: (code: string) => void;
};

// The local test numbers: 999, 99, one digit from 1 to 3 and four more.
const TEST_NUMBER = /^99999[1-3]\d{4}$/;

/** The number as the explanation shows it: international format, or as typed for a test number. */
export function displayedNumber(phone: string): string {
  // Tested before parsing, so a test number never depends on what the library makes of it:
  // 9999912345 matches (99999, then 1, then 2345) and shows as +9999912345.
  if (TEST_NUMBER.test(phone)) return `+${phone}`;
  try {
    // The plus sign makes the library read the leading digits as the calling code, so 12025550123
    // becomes "+1 202 555 0123". Input it can't parse gives undefined, and so an empty string.
    return parsePhoneNumberFromString(`+${phone}`)?.formatInternational() ?? '';
  } catch {
    return '';
  }
}

function Explanation({ type, phone }: { type?: string; phone: string }) {
  const theme = useTheme();
  const { t } = useLang('auth.phone.code');
  const number = displayedNumber(phone);
  const secondary = { color: theme.colors.textSecondary };
  // One layout for each delivery type; sms and call share theirs and differ only in the text key
  // and testID. The app case leaves the number out, since its text doesn't use it.
  switch (type) {
    case 'app':
      return (
        <View style={styles.block} testID="code-explanation-app">
          <View style={styles.devices}>
            <Ionicons name="laptop-outline" size={70} color={theme.colors.text} />
            <View style={[styles.plate, { backgroundColor: theme.colors.card }]}>
              <Ionicons name="phone-portrait-outline" size={34} color={theme.colors.text} />
            </View>
          </View>
          <Text style={[styles.title, { color: theme.colors.text }]}>{t('types.app.title')}</Text>
          <Text style={[styles.description, secondary]}>{t('types.app.description')}</Text>
        </View>
      );
    case 'sms':
    case 'call':
      return (
        <View style={styles.block} testID={`code-explanation-${type}`}>
          <Text style={[styles.number, { color: theme.colors.text }]}>{number}</Text>
          <Text style={[styles.description, secondary]}>{t(`types.${type}.description`)}</Text>
        </View>
      );
    case 'flashcall':
      return (
        <View style={styles.block} testID="code-explanation-flashcall">
          <Image source={FLASHCALL_PICTURE} style={styles.flash} resizeMode="contain" />
          <Text style={[styles.description, secondary]}>
            {t('types.flashcall.description', { phoneNumber: number })}
          </Text>
        </View>
      );
    // An unknown or absent type leaves the field standing alone, with no explanation.
    default:
      return null;
  }
}

/** How the code came, above the one field that takes it; reports every change to its owner. */
export function CodeInput({ loading, phone, type, length, onChange }: CodeInputProps) {
  const theme = useTheme();
  const { t } = useLang('auth.phone.code');
  const [code, setCode] = useState('');
  // Runs after the first render too, so the owner starts with an empty code. A new length reports
  // the same code again, and so does a new onChange: pass a function that stays the same between
  // renders, or every render of the owner calls it once more.
  useEffect(() => onChange(code), [code, length, onChange]);
  // Text arriving while the code is being checked is dropped, so the code on screen stays the one
  // that was submitted even if a late input event gets past the read-only field.
  const codeText = useComposedField(code, (text) => {
    if (!loading) setCode(asciiDigits(text));
  });
  return (
    <View style={styles.body}>
      <Explanation type={type} phone={phone} />
      <TextInput
        {...NO_FOCUS_RING}
        testID="code-input"
        accessibilityLabel={t('code.placeholder')}
        style={[
          styles.field,
          {
            color: loading ? theme.colors.textSecondary : theme.colors.text,
            borderColor: theme.colors.border,
          },
          Platform.OS === 'web' && styles.noOutline,
        ]}
        {...codeText}
        editable={!loading}
        readOnly={!!loading}
        maxLength={length}
        keyboardType="number-pad"
        autoFocus
        placeholder={t('code.placeholder')}
        placeholderTextColor={theme.colors.textSecondary}
        textAlign="center"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'space-evenly' },
  block: { alignItems: 'center' },
  devices: { width: 90, height: 80, justifyContent: 'center', alignItems: 'center', marginBottom: 16 },
  plate: { position: 'absolute', left: 0, bottom: 0, borderRadius: 4 },
  title: { fontSize: 20, textAlign: 'center', marginBottom: 8 },
  number: { fontSize: 28, fontWeight: '300', textAlign: 'center', marginBottom: 8 },
  description: { fontSize: 14, textAlign: 'center', maxWidth: 300 },
  flash: { width: 116, height: 100, marginBottom: 16 },
  field: {
    width: '100%',
    maxWidth: 300,
    height: 50,
    fontSize: 24,
    textAlign: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  noOutline: { outlineStyle: 'none' } as object,
});

export default CodeInput;
