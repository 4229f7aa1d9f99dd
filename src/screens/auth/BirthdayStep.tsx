/*
 * Asks for the birthday during onboarding and leads on to the photo step. The picked date lives in
 * local state until the button is pressed, then goes into the user store, and only after that is
 * the client asked to save. That order matters: the save call carries just the step's name, not
 * the date.
 */
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useCallback, useState } from 'react';

import { showToast } from '@/app/showToast';
import { useLang } from '@/i18n/useLang';
import { useClient, useFullUser, userStore, type FullInfo } from '@/shared/ClientFacade';
import { Button, Content, Description, Footer, PrivacyText, Title } from './BasicInfoLayout';
import { BirthdayInput } from '@/screens/parts/BirthdayInput';
import { failureCode } from '@/screens/parts/failureText';

export function BirthdayStep() {
  const { t } = useLang('basicInfo.birthday');
  const client = useClient();
  const navigation = useNavigation<AppNavigation>();
  const full = useFullUser();
  // Read on the first render only; a stored date arriving later does not replace the choice held
  // here.
  const [date, setDate] = useState<string | null>(() => (typeof full.bdate === 'string' ? full.bdate : null));
  const [saving, setSaving] = useState(false);
  const onChange = useCallback((value: string | null) => setDate(value), []);

  const save = async () => {
    // The `saving` check keeps a second press from sending the save twice.
    if (!date || saving || !client) return;
    const id = full.user.id as number;
    // Without a loaded full info the date goes into a fresh record, which the next fetch completes.
    const info = userStore.getFullInfo(id) ?? ({} as FullInfo);
    userStore.setFullInfo(id, { ...info, bdate: date });
    setSaving(true);
    try {
      await client.saveBasicInfo({ step: 'bdate' });
      // A person who went back while the save ran stays where they went.
      if (navigation.isFocused()) navigation.navigate('photo');
    } catch (e) {
      // The date stays in the store after a failure, and the person remains on this step to press
      // again.
      showToast(failureCode(e), { position: 110 });
    } finally {
      setSaving(false);
    }
  };

  return (
    <>
      <Content withFooter withText testID="screen-birthday">
        <Title>{t('label', { name: full.user.first_name ?? '' })}</Title>
        <Description>{t('description')}</Description>
        <BirthdayInput
          value={typeof full.bdate === 'string' ? full.bdate : null}
          disabled={saving}
          onChange={onChange}
        />
      </Content>
      <Footer>
        <PrivacyText>{t('privacyText')}</PrivacyText>
        <Button testID="birthday-continue" disabled={!date} loading={saving} onPress={save}>
          {t('continue')}
        </Button>
      </Footer>
    </>
  );
}

export default BirthdayStep;
