/*
 * Lists everything a person can edit on their own profile, under a header with the basic card and
 * the albums. One section holds the about text and the general properties, the other the sexual
 * ones; both get their property rows from the same builder, which turns an id into an icon, a
 * label, the current answer and the route of its editor. The screen holds no draft, so the rows
 * follow the full user record.
 */
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useEffect } from 'react';

import { logEvent } from '@/app/Attribution';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import {
  GENERAL_PROPERTY_IDS,
  SEXUAL_PROPERTY_IDS,
  useFullUser,
  type PropertyId,
} from '@/shared/ClientFacade';
import { SectionList, type SettingsItem, type SettingsSection } from '@/ui/ScreenKit';

import { EditProfileHeader } from './EditProfileHeader';
import { PropertyIcons } from './profileParts';
import { propertyText } from './propertyText';
import { shownText } from '@/ui/shownText';

export function EditProfileScreen() {
  const theme = useTheme();
  const { colors } = theme;
  const { t, lang } = useLang('me.edit');
  const navigation = useNavigation<AppNavigation>();
  const full = useFullUser();
  // A profile without any answers becomes an empty object, so each lookup below yields undefined
  // and not an error.
  const props = full.props ?? {};
  // Passed on to propertyText along with the language, for the wording of the answers.
  const gender = full.user.gender ?? full.gender;

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'profile_edit' });
  }, []);

  // The id drives the whole row: list key, test id, icon, label and the screen opened inside
  // `myInfo`. Adding an id to one of the two lists therefore needs a matching label and editor
  // screen; a missing icon falls back to an outlined circle.
  const row = (id: PropertyId): SettingsItem => {
    // Null stands for an unanswered property. The row then shows the "add" wording in the primary
    // colour, so it reads as an invitation and not as a value.
    const text = propertyText(id, props[id], t, lang.code, gender);
    const icon = PropertyIcons[id];
    return {
      key: id,
      testID: `edit-prop-${id}`,
      iconName: icon?.iconName ?? 'ellipse-outline',
      iconComponentName: icon?.iconComponentName,
      iconColor: theme.dark ? colors.text : colors.textSecondary,
      iconBackgroundColor: 'transparent',
      text: t(`${id}.label`, { scope: 'user.props' }),
      rightText: text ?? t('add', { scope: 'user.props' }),
      ...(text === null ? { rightTextColor: colors.primary, rightIconColor: colors.primary } : null),
      routeName: 'myInfo',
      routeParams: { screen: id },
    };
  };

  // Rows keep the order of the two id lists, with the about text ahead of the general ones. It
  // isn't a property, so it is written out by hand.
  const sections: SettingsSection[] = [
    {
      key: 'about',
      title: t('about.title'),
      data: [
        {
          key: 'about',
          testID: 'edit-about',
          text: shownText(full.about) || t('about.emptyText'),
          // Opens the page directly, unlike the property rows, which name a route and the screen
          // within it.
          onPress: () => navigation.navigate('about'),
        },
        ...GENERAL_PROPERTY_IDS.map(row),
      ],
    },
    {
      key: 'sex',
      title: t('sexPreferencesTitle', { scope: 'user.props' }),
      data: SEXUAL_PROPERTY_IDS.map(row),
    },
  ];

  return (
    <SectionList
      testID="edit-profile-screen"
      sections={sections}
      ListHeaderComponent={EditProfileHeader}
      style={{ backgroundColor: colors.background }}
    />
  );
}

export default EditProfileScreen;
