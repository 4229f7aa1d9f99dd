/*
 * Lets the user pick a gender from two radio rows and sends the choice to the server. The ticked
 * row comes from the full user record, not from local state, so a tap by itself does not move the
 * tick.
 */
import { useEffect } from 'react';

import { logEvent } from '@/app/Attribution';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useClient, useFullUser } from '@/shared/ClientFacade';
import { SectionList } from '@/ui/ScreenKit';

import { patchOwnFullInfo } from './patchOwnFullInfo';

export function GenderEditScreen() {
  const { colors } = useTheme();
  const { t } = useLang('me.edit.basic.gender');
  const client = useClient();
  const full = useFullUser();

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'profile_edit', af_content_id: 'gender' });
  }, []);

  // The ticked row sends the call again too.
  const choose = (gender: string) => {
    // The local record is patched only after the server call has succeeded. A failed call is
    // swallowed and leaves the record alone, so the old row stays ticked. Without a client the
    // optional chain stops at once and nothing is sent.
    client
      ?.updateGender({ gender })
      .then(() => patchOwnFullInfo({ gender }, full.user.id))
      .catch(() => {});
  };

  return (
    <SectionList
      testID="gender-screen"
      style={{ backgroundColor: colors.background }}
      sections={[
        {
          key: 'gender',
          title: t('title'),
          type: 'radio',
          value: full.gender,
          onChange: choose,
          data: [
            { key: 'male', testID: 'gender-male', value: 'male', text: t('male') },
            { key: 'female', testID: 'gender-female', value: 'female', text: t('female') },
          ],
        },
      ]}
    />
  );
}

export default GenderEditScreen;
