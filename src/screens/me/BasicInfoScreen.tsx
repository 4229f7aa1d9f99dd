/*
 * Shows the own profile's basic facts as one settings section: a first name that is edited in
 * place, and rows for age, gender and location that name the pages where those are changed. The
 * name is the one value this screen drafts and saves; the other rows read straight from the full
 * user record. Saving sends the trimmed name through the client and goes back on success, while a
 * failure shows an alert and keeps the draft.
 */
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { EventLogger } from '@/app/EventLogger';
import { logEvent } from '@/app/Attribution';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useClient, useFullUser } from '@/shared/ClientFacade';
import { SectionList } from '@/ui/ScreenKit';
import { showAlert } from '@/ui/showAlert';

import { errorText } from './errorText';
import { LargeButton } from './LargeButton';
import { shownNumber, shownText } from '@/ui/shownText';

/**
 * The limit given to the name row as its maxLength.
 */
export const FIRST_NAME_MAX = 64;

/** Country and city, the present ones joined; "Unknown" when neither is known. */
export function placeText(location?: { country?: unknown; city?: unknown }): string {
  // Both parts pass through shownText because the record's values are untyped; whatever comes back
  // empty is filtered out, so no stray comma appears. Country "Spain" with city "Madrid" gives
  // "Spain, Madrid", and the city alone gives "Madrid".
  const parts = [shownText(location?.country), shownText(location?.city)].filter((part) => !!part);
  // A missing location ends here as well, since both optional reads then yield undefined. The
  // fallback word is fixed English and doesn't go through the translator.
  return parts.length ? parts.join(', ') : 'Unknown';
}

export function BasicInfoScreen() {
  const { colors } = useTheme();
  const { t } = useLang('me.edit.basic');
  const navigation = useNavigation<AppNavigation>();
  const client = useClient();
  const full = useFullUser(undefined, true);
  // The draft starts from the stored name, or empty when there is none, so the input is controlled
  // from its first render.
  const [name, setName] = useState(full.user.first_name ?? '');
  const [saving, setSaving] = useState(false);

  // The empty dependency list logs one view per mount, not one for each profile refresh.
  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'profile_edit', af_content_id: 'basic' });
  }, []);
  // A new stored name (a refresh, the server's update) replaces what was typed; a refresh that brings the
  // same name, as after every reconnect, leaves the typing alone.
  const storedName = full.user.first_name ?? '';
  // Depends on the string and not on the user object: strings compare by value, so a new object
  // carrying the same name doesn't run this and the draft survives.
  useEffect(() => {
    setName(storedName);
  }, [storedName]);

  // The name row is disabled while `saving` is set, so the draft can't be typed into between
  // sending and the reply.
  const save = () => {
    // The trimmed copy is what gets sent; the draft itself keeps its spaces, so " Ann " stays in
    // the field while "Ann" goes out.
    const first_name = name.trim();
    setSaving(true);
    client
      ?.updateProfile({ first_name })
      .then(() => {
        // Left by hand while the save ran (back, or on to another row): stay where the person went.
        if (navigation.isFocused()) navigation.goBack();
      })
      .catch((error: unknown) => showAlert(errorText(error)))
      .finally(() => {
        // Runs after success and failure alike, so the name row and the button come back after a
        // rejected save.
        setSaving(false);
        EventLogger.setUserProperties({ first_name });
      });
  };

  // Only these two values are looked up. Anything else, a missing gender included, leaves the
  // right side of the row blank instead of asking for a translation key built from an unexpected
  // value.
  const gender = full.gender === 'male' || full.gender === 'female' ? t(`gender.${full.gender}`) : '';
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={90}
    >
      <SectionList
        testID="basic-info-screen"
        style={{ backgroundColor: colors.background }}
        sections={[
          {
            key: 'basic',
            data: [
              {
                key: 'name',
                testID: 'basic-name',
                type: 'input',
                placeholder: t('firstNamePlaceholder'),
                value: name,
                onChangeText: setName,
                maxLength: FIRST_NAME_MAX,
                disabled: saving,
              },
              {
                key: 'age',
                testID: 'basic-age',
                text: t('age'),
                rightText: t('ageCount', { count: shownNumber(full.age) ?? 0 }),
                routeName: 'bdate',
              },
              {
                key: 'gender',
                testID: 'basic-gender',
                text: t('gender.title'),
                rightText: gender,
                routeName: 'gender',
              },
              {
                key: 'location',
                testID: 'basic-location',
                text: t('location.title'),
                rightText: placeText(full.location),
                routeName: 'location',
              },
            ],
          },
        ]}
        ListFooterComponent={
          <LargeButton testID="basic-save" label={t('saveButton')} loading={saving} onPress={save} />
        }
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default BasicInfoScreen;
