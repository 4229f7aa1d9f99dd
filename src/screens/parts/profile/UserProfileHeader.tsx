/*
 * Builds the shaded band that names a profile's owner, with badges, online dot, subtitle, hangout
 * status and chips. Name and subtitle come from helpers that treat the dating, notifications and
 * support accounts apart from people. The band only displays and lets touches through, so the
 * photo under it stays reachable. It shares its top offset with the close button through
 * useBandTop, which keeps the two level.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang, type TFunction } from '@/i18n/useLang';
import type { FullUser } from '@/shared/ClientFacade';
import { withOwnName } from '@/ui/ownName';
import { shownFlag, shownNumber, shownText } from '@/ui/shownText';
import { wrapAnywhere } from '@/ui/wrapAnywhere';

import { HeaderChip } from './HeaderChip';
import { MatchIcon } from './MatchIcon';
import { ProfileOnlineDot } from './ProfileOnlineDot';

/**
 * Here close only makes room at the left; the button itself is drawn by another component.
 */
export type UserProfileHeaderProps = { fullUser: FullUser; isModal?: boolean; close?: boolean };

/** The header's name: the system account's own word, else first name and age. */
export function profileName(fullUser: FullUser, t: TFunction): string {
  // The keys are relative, so t has to come from useLang('user'), as it does in the header below.
  const { user } = fullUser;
  if (user.dating) return t('name.dating');
  if (user.notifications) return t('name.notifications');
  if (user.support) return t('name.support');
  // Parts that are undefined, empty or 0 drop out together with their comma: Anna with a shown age
  // of 27 gives "Anna, 27", and with an age of 0 just "Anna".
  return [user.first_name, shownNumber(fullUser.age)]
    .filter((part) => part !== undefined && part !== '' && part !== 0)
    .join(', ');
}

/**
 * One of the three flags is enough to make it a system account, whose name is a translated word
 * and not something a person typed.
 */
const isPerson = (user: FullUser['user']) => !user.dating && !user.notifications && !user.support;

// The text tables keep no subtitle for the dating account; its wording lives here.
const DATING_SUBTITLE: Record<string, string> = { en: 'Dating service', ru: 'Сервис знакомств' };

/** The line under a system account's name, or nothing for a person. */
export function profileSubtitle(fullUser: FullUser, t: TFunction, langCode = 'en'): string | null {
  // Returns null, not an empty string, for a person, and the header tests for exactly null to
  // leave the line out.
  const { user } = fullUser;
  if (user.support) return t('subtitle.support');
  if (user.notifications) return t('subtitle.notifications');
  // A language without an entry falls back to English, so "de" yields "Dating service". The en
  // entry must therefore stay in the table.
  if (user.dating) return DATING_SUBTITLE[langCode] ?? DATING_SUBTITLE.en!;
  return null;
}

/** Where the header band's content and the close button start from the top. */
export function useBandTop(isModal?: boolean): number {
  // Only an Android modal gets the inset; everywhere else this is 0. Callers add their own
  // spacing: with an inset of 24 the band's padding becomes 41 and the close button sits at 40.
  const theme = useTheme();
  return Platform.OS === 'android' && isModal ? (theme.insets?.top ?? 0) : 0;
}

/** The dark band over the top of a profile naming the user. */
export function UserProfileHeader({ fullUser, isModal, close }: UserProfileHeaderProps) {
  const { t, lang } = useLang('user');
  const top = useBandTop(isModal);
  const { user } = fullUser;
  const subtitle = profileSubtitle(fullUser, t, lang.code);
  // An empty result is falsy, so the status line disappears instead of leaving a blank row.
  const status = shownText(fullUser.hangout?.status);
  // With a close button the text starts at 16 + 38 = 54, clear of it. iOS keeps 16 because
  // ProfileCloseButton draws nothing there.
  const left = 16 + (close && Platform.OS !== 'ios' ? 38 : 0);
  // The user's first name is passed to withOwnName only for a person; system accounts pass
  // undefined, since their shown name is not first_name.
  return (
    <LinearGradient
      testID="profile-header"
      pointerEvents="none"
      colors={['#00000099', '#00000000']}
      style={[styles.band, { paddingTop: top + 17, paddingLeft: left }]}
    >
      <View style={styles.row}>
        {shownFlag(user.verified) ? (
          <HeaderChip primary noPadding testID="badge-verified">
            <Ionicons name="checkmark-sharp" size={17} color="white" />
          </HeaderChip>
        ) : null}
        {fullUser.match ? (
          <HeaderChip noPadding testID="badge-match">
            <MatchIcon />
          </HeaderChip>
        ) : null}
        <Text testID="profile-name" style={styles.name}>
          {withOwnName(profileName(fullUser, t), isPerson(user) ? user.first_name : undefined, wrapAnywhere)}
        </Text>
        <ProfileOnlineDot status={user.status} />
      </View>
      {subtitle !== null ? (
        <Text testID="profile-subtitle" style={styles.text}>
          {subtitle}
        </Text>
      ) : null}
      {status ? (
        <Text testID="profile-status" style={styles.text}>
          {status}
        </Text>
      ) : null}
      <View style={[styles.row, styles.chips]}>
        {fullUser.liked_you ? (
          <HeaderChip testID="chip-liked-you">
            <Ionicons name="heart" size={14} color="white" />
            <Text style={styles.chipText}>{t('likedYou', { gender: user.gender })}</Text>
          </HeaderChip>
        ) : null}
        {shownFlag(fullUser.is_premium) ? (
          <HeaderChip color="#5f3de5" testID="chip-premium">
            <Ionicons name="flash" size={14} color="white" />
            <Text style={styles.chipText}>Premium</Text>
          </HeaderChip>
        ) : null}
      </View>
    </LinearGradient>
  );
}

/**
 * The band is absolutely placed, so it overlays the profile without pushing its content down. The
 * name may shrink, which leaves the badges and the dot their room in the row.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0, paddingRight: 48, paddingBottom: 44 },
  row: { flexDirection: 'row', alignItems: 'center' },
  chips: { marginTop: 8 },
  // The person's own name: beside the badges and the dot, a word of it longer than the band breaks inside it.
  name: { color: 'white', fontSize: 22, fontWeight: '500', flexShrink: 1, ...wrapAnywhere },
  text: { color: 'white' },
  chipText: { color: 'white', fontSize: 13, marginLeft: 2 },
});

export default UserProfileHeader;
