/*
 * Edits the own profile's about text in a single multiline field. The stored text comes from the
 * full user record and seeds a local draft, which keeps following the record until the first edit.
 * Saving trims the draft, sends it through the client, copies the same text into the local profile
 * and then goes back. A rejected save shows an alert and leaves the draft in place for another
 * try.
 */
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useClient, useFullUser } from '@/shared/ClientFacade';
import { limitedField } from '@/ui/fitText';
import { showAlert } from '@/ui/showAlert';

import { errorText } from './errorText';
import { LargeButton } from './LargeButton';
import { patchOwnFullInfo } from './patchOwnFullInfo';
import { shownText } from '@/ui/shownText';

/**
 * The length limit handed to limitedField together with the draft and its change handler.
 */
export const ABOUT_MAX = 70;

export function AboutEditScreen() {
  const { colors } = useTheme();
  const { t } = useLang('me.edit.about');
  const navigation = useNavigation<AppNavigation>();
  const client = useClient();
  const full = useFullUser();
  const stored = shownText(full.about);
  const [text, setText] = useState(stored);
  const [saving, setSaving] = useState(false);
  // Opened before the own profile came (a fresh device, a link), the field was empty and a Save cleared the
  // stored text: until the person types, the field follows the stored text.
  const typed = useRef(false);
  // Runs at mount too, where it sets the value the field already has. It calls setText directly:
  // going through edit would count as typing and stop the field from following the profile.
  useEffect(() => {
    if (!typed.current) setText(stored);
  }, [stored]);
  // Each change from the input comes through here. Once the flag is set it stays set until the
  // screen unmounts, so a later profile update can't overwrite the draft, even if the person has
  // cleared the field.
  const edit = (value: string) => {
    typed.current = true;
    setText(value);
  };

  const save = () => {
    // Outer whitespace is dropped before sending: "  hi  " goes out as "hi", and a draft of
    // nothing but spaces as an empty string, which clears the text.
    const about = text.trim();
    setSaving(true);
    client
      ?.setAbout({ about })
      .then(() => {
        // Uses the trimmed text that was sent, not the draft, so the local profile matches what
        // the server was given. It comes before the focus check because the save counts even when
        // the person has already left the page.
        patchOwnFullInfo({ about }, full.user.id);
        // Left by hand while the save ran: going back now would leave the page below too.
        if (navigation.isFocused()) navigation.goBack();
      })
      .catch((error: unknown) => showAlert(errorText(error)))
      .finally(() => setSaving(false));
  };

  return (
    <KeyboardAvoidingView
      style={[styles.fill, { backgroundColor: colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={90}
    >
      <ScrollView
        testID="about-screen"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[styles.label, { color: colors.text }]}>{t('label')}</Text>
        <TextInput
          testID="about-input"
          accessibilityLabel={t('label')}
          style={[styles.input, { backgroundColor: colors.card, color: colors.text }]}
          placeholder={t('placeholder')}
          placeholderTextColor={colors.textSecondary}
          multiline
          {...limitedField(text, edit, ABOUT_MAX)}
        />
        <LargeButton testID="about-save" label={t('saveButton')} loading={saving} onPress={save} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center', padding: 16 },
  label: { fontSize: 24, fontWeight: '500', textAlign: 'center', maxWidth: 300, marginBottom: 32 },
  input: {
    minHeight: 100,
    width: '100%',
    maxWidth: 400,
    borderRadius: 10,
    padding: 16,
    fontSize: 16,
    textAlignVertical: 'top',
  },
});

export default AboutEditScreen;
