/*
 * Shows the first-name step of the basic info and saves what is typed. The name lives in local
 * state while it is edited; on Continue or the keyboard's submit key, `save` trims it, writes it
 * into the shared user store and then asks the client to save the step. That order matters,
 * because the request is given only the step and not the name. Success leads to the birthday page,
 * failure to a toast, and both unlock the form again.
 */
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useState } from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';

import { showToast } from '@/app/showToast';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useClient, useFullUser, userStore, type User } from '@/shared/ClientFacade';
import { Button, Content, Description, Footer, Title } from './BasicInfoLayout';
import { failureCode } from '@/screens/parts/failureText';
import { limitedField } from '@/ui/fitText';
import { NO_FOCUS_RING } from '@/ui/noFocusRing';

export const NAME_MAX_LENGTH = 64;

/** A name counts once it has two characters without the blanks around it. */
export function isNameEnough(text: string): boolean {
  // Blanks at either end do not count: " A " trims to one character and is refused, "Al" has two
  // and passes.
  return text.trim().length >= 2;
}

export function NameStep() {
  const theme = useTheme();
  const { t } = useLang('basicInfo.name');
  const client = useClient();
  const navigation = useNavigation<AppNavigation>();
  const { user } = useFullUser();
  // Read once, when the step mounts, so later changes of the stored user do not overwrite what is
  // being typed.
  const [name, setName] = useState(() => (typeof user.first_name === 'string' ? user.first_name : ''));
  const [saving, setSaving] = useState(false);
  const enough = isNameEnough(name);

  const save = async () => {
    // The keyboard's submit key also calls this and does not pass through the button's disabled
    // state, so the conditions are checked here again.
    if (!enough || saving || !client) return;
    const trimmed = name.trim();
    // The store's current record is preferred to the one from the last render, so the spread keeps
    // its other fields and replaces only first_name.
    const own = userStore.get(user.id as number) ?? user;
    userStore.set({ ...(own as User), first_name: trimmed });
    setName(trimmed);
    setSaving(true);
    try {
      await client.saveBasicInfo({ step: 'name' });
      // A person who went back while the save ran stays where they went.
      if (navigation.isFocused()) navigation.navigate('birthday');
    } catch (e) {
      showToast(failureCode(e), { position: 110 });
    } finally {
      setSaving(false);
    }
  };

  return (
    <>
      <Content withFooter testID="screen-name">
        <Title>{t('label')}</Title>
        <TextInput
          {...NO_FOCUS_RING}
          testID="name-input"
          accessibilityLabel={t('label')}
          {...limitedField(name, setName, NAME_MAX_LENGTH)}
          autoFocus
          editable={!saving}
          readOnly={saving}
          autoComplete="name"
          textContentType="givenName"
          returnKeyType="next"
          enablesReturnKeyAutomatically
          keyboardAppearance={theme.dark ? 'dark' : 'light'}
          submitBehavior="submit"
          onSubmitEditing={save}
          style={[
            styles.field,
            { color: saving ? theme.colors.textSecondary : theme.colors.text },
            Platform.OS === 'web' && styles.noOutline,
          ]}
        />
        <Description>{t('description')}</Description>
      </Content>
      <Footer>
        <Button testID="name-continue" disabled={!enough} loading={saving} onPress={save}>
          {t('continue')}
        </Button>
      </Footer>
    </>
  );
}

const styles = StyleSheet.create({
  field: { fontSize: 28, textAlign: 'center', alignSelf: 'stretch', marginTop: 24, paddingVertical: 8 },
  noOutline: { outlineStyle: 'none' } as object,
});

export default NameStep;
