/*
 * Keeps the search text and turns it into language options, which Options then shows as a multiple
 * choice. The text lives here, not in the search box, because the option list is computed from it
 * on this level.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';

import { Options } from './Options';
import { useLanguageOptions } from './useLanguageOptions';

/** The spoken-languages step: a searchable multi choice over the languages table. */
export function LangsQuestion({ route }: { route: { params?: { value?: unknown } } }) {
  const theme = useTheme();
  const { lang } = useLang();
  const [search, setSearch] = useState('');
  const options = useLanguageOptions(search, lang.code);
  // The negative offset takes the bottom safe-area inset out of the keyboard adjustment; without
  // insets it is zero.
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={-(theme.insets?.bottom ?? 0)}
    >
      <Options
        id="langs"
        multiple
        options={options}
        defaultValue={route.params?.value}
        search={{ onChangeText: setSearch }}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default LangsQuestion;
