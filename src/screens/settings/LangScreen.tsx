/*
 * Lets the user pick a language or follow the device's, writing the choice straight to the
 * langCode option. An unset option selects the 'auto' row, which shows the device language's
 * native name.
 */
import { useEffect } from 'react';

import { logEvent } from '@/app/Attribution';
import { supportedLanguages, useDefaultLang } from '@/i18n/useDefaultLang';
import { useLang } from '@/i18n/useLang';
import { useOption } from '@/shared/ClientFacade';
import { SectionList } from '@/ui/SectionList';

export function LangScreen() {
  const { t } = useLang('settings.lang');
  const [langCode, setLangCode] = useOption('langCode');
  const device = useDefaultLang();

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'settings', af_content_id: 'langs' });
  }, []);

  return (
    <SectionList
      testID="screen-lang"
      sections={[
        {
          key: 'langs',
          type: 'radio',
          value: langCode ?? 'auto',
          // Choosing the first row stores the string 'auto' and does not clear the option.
          onChange: (value: string) => setLangCode(value as never),
          data: [
            { key: 'auto', value: 'auto', text: [t('auto'), device.nativeName] },
            ...supportedLanguages.map((l) => ({ key: l.code, value: l.code, text: [l.name, l.nativeName] })),
          ],
        },
      ]}
    />
  );
}

export default LangScreen;
