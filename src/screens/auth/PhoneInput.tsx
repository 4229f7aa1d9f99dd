/*
 * Keeps the typed phone number as text and reports it to the parent as bare digits. Each edit is
 * rebuilt as a plus sign followed by the digits of the new value, so letters, spaces and extra
 * plus signs never stay in the field. The parent gets its value from the effect rather than from
 * the edit itself, so it also learns the prefilled 375 on mount.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { useTheme } from '@/app/useTheme';
import { useLang } from '@/i18n/useLang';

export type PhoneInputProps = {
  loading?: boolean;
  /** The whole number as digits, calling code first, no plus sign. */
  onChange: (digits: string) => void;
  onSubmit?: () => void;
};

/** The number field: a plain field until the grouped input with its country row lands. */
export function PhoneInput({ loading, onChange, onSubmit }: PhoneInputProps) {
  const theme = useTheme();
  const { t } = useLang('auth.phone');
  const [text, setText] = useState('+375');
  // '+375 29' gives '37529'; a cleared field shows a lone '+' and reports an empty string.
  const digits = text.replace(/\D/g, '');
  // Runs again when onChange changes identity, so the caller should pass a stable function.
  useEffect(() => onChange(digits), [digits, onChange]);
  return (
    <TextInput
      testID="phone-number"
      style={[
        styles.field,
        { color: loading ? theme.colors.textSecondary : theme.colors.text, borderColor: theme.colors.border },
      ]}
      value={text}
      editable={!loading}
      onChangeText={(value) => setText('+' + value.replace(/\D/g, ''))}
      onSubmitEditing={onSubmit}
      keyboardType="number-pad"
      placeholder={t('phoneNumber.placeholder')}
      autoFocus
    />
  );
}

const styles = StyleSheet.create({
  field: {
    width: '100%',
    maxWidth: 400,
    height: 56,
    fontSize: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    textAlign: 'center',
  },
});

export default PhoneInput;
