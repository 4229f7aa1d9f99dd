/*
 * Shows three privacy switches, each in a section with its own description. Values are read from
 * stored options and written back through the same hooks, with premium deciding whether a flip is
 * written.
 */
import { useEffect } from 'react';

import { logEvent } from '@/app/Attribution';
import { useLang } from '@/i18n/useLang';
import { useOption, usePremiumEnabled } from '@/shared/ClientFacade';
import { SectionList, type SettingsSection } from '@/ui/SectionList';
import { InvisibleModeHeader } from './InvisibleModeHeader';

/**
 * key names the row and its translations, option the stored setting. as const keeps the option
 * names literal, so they can index the options object below.
 */
const SWITCHES = [
  { key: 'hideOnline', option: 'hide_online_enabled' },
  { key: 'hideVisit', option: 'hide_visit_enabled' },
  { key: 'hidePremium', option: 'hide_premium_enabled' },
] as const;

export function InvisibleModeScreen() {
  const { t } = useLang('settings.invisibleMode');
  const premium = usePremiumEnabled();
  // The hooks are called one by one here, not inside the map, so their order stays fixed between
  // renders.
  const options = {
    hide_online_enabled: useOption('hide_online_enabled', true),
    hide_visit_enabled: useOption('hide_visit_enabled', true),
    hide_premium_enabled: useOption('hide_premium_enabled', true),
  };

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'settings', af_content_id: 'invisible_mode' });
  }, []);

  const sections: SettingsSection[] = SWITCHES.map(({ key, option }) => {
    // An option that has no value yet shows as off, since only true counts as on.
    const [value, set] = options[option];
    return {
      key,
      description: t(`${key}.description`),
      data: [
        {
          key,
          type: 'switch',
          text: t(`${key}.label`),
          value: value === true,
          // Only premium accounts can hide themselves; without it the switch keeps the stored value.
          onValueChange: (next: boolean) => {
            if (premium) set(next);
          },
        },
      ],
    };
  });

  return (
    <SectionList
      testID="screen-invisibleMode"
      ListHeaderComponent={InvisibleModeHeader}
      sections={sections}
    />
  );
}

export default InvisibleModeScreen;
