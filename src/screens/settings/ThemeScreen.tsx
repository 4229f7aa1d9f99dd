/*
 * Lets the user pick the theme from a radio list that reads and writes the stored "theme" option
 * directly, so the choice needs no save step.
 */
import { useEffect } from 'react';

import { logEvent } from '@/app/Attribution';
import { useLang } from '@/i18n/useLang';
import { useOption } from '@/shared/ClientFacade';
import { SectionList } from '@/ui/SectionList';

/**
 * Each name serves as row key, stored value and translation key, so adding one also needs a text
 * under settings.theme.themes.
 */
const THEMES = ['system', 'light', 'dark'] as const;

export function ThemeScreen() {
  const { t } = useLang('settings.theme.themes');
  const [theme, setTheme] = useOption('theme');

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'settings', af_content_id: 'themes' });
  }, []);

  return (
    <SectionList
      testID="screen-theme"
      sections={[
        {
          key: 'themes',
          title: t('title'),
          type: 'radio',
          value: theme ?? 'system',
          onChange: (value: (typeof THEMES)[number]) => setTheme(value),
          data: THEMES.map((value) => ({ key: value, value, text: t(value) })),
        },
      ]}
    />
  );
}

export default ThemeScreen;
