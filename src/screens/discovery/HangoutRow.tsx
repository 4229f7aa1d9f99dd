// One hangout: the user's avatar, name and distance with the user menu, then the status and its date.
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useA11y } from '@/i18n/a11y';
import { useLang } from '@/i18n/useLang';
import { useClockTick } from '@/i18n/useClockTick';
import type { ProfileItem } from '@/shared/ClientFacade';
import { Avatar } from '@/ui/Avatar';
import { shownNumber, shownText } from '@/ui/shownText';
import { wrapAnywhere } from '@/ui/wrapAnywhere';

import { HangoutRowActions } from './HangoutRowActions';
import { HangoutsAdBanner } from './HangoutsAdBanner';
import { openProfile } from '@/app/navigation';

/** The entry after which the ad slot stands (the eleventh). */
export const HANGOUT_AD_INDEX = 10;

/**
 * Draws one hangout as a card, and below the card at one fixed list position an ad for users
 * without premium. The user part comes from `item.user`, while the status and date come from the
 * loosely typed `item.hangout` and pass through the shown-value helpers before they are drawn. The
 * avatar and the name open the same profile, and the menu gets the whole item because it needs the
 * hangout's id as well as the user. The row is memoised, yet it redraws by itself on the minute
 * tick so that its date keeps up.
 */
export type HangoutRowProps = { item: ProfileItem; index: number; premiumEnabled: boolean };

/**
 * Hooks for theme, language and clock sit inside the row, so their changes reach it even when the
 * list hands down the same props.
 */
function HangoutRowView({ item, index, premiumEnabled }: HangoutRowProps) {
  const theme = useTheme();
  const { toHumanDistance, getDate } = useLang();
  // The status's time turns into a weekday, then a date, with the list left open.
  useClockTick('minute');
  const a11y = useA11y();
  const navigation = useNavigation<AppNavigation>();
  const { user } = item;
  // The record may be missing and its fields are of unknown type, hence the optional chaining and
  // the helpers around each use below.
  const hangout = item.hangout as { status?: unknown; date?: unknown } | undefined;
  // A falsy result, 0 included, leaves the distance line out altogether.
  const distance = shownNumber(item.distance);
  // Shared by the avatar and the name; the rest of the card does not react to a press, which keeps
  // the menu's presses apart from it.
  const open = () => openProfile(navigation, user.id);
  // The banner is a sibling of the card, inside the same row, so it takes no list index of its
  // own. Index 10 without premium gives card and banner; index 9 or 11 gives the card alone, and a
  // list of ten rows or fewer shows no banner.
  return (
    <View>
      <View testID={`hangout-row-${user.id}`} style={[styles.card, { backgroundColor: theme.colors.card }]}>
        <View style={styles.top}>
          <Pressable accessibilityRole="button" onPress={open}>
            <Avatar
              size={50}
              status={user.status}
              url={user.photo?.small?.url}
              blurhash={user.photo?.small?.blurhash}
              deleted={user.deleted}
              accessibilityLabel={a11y('photoOf', { name: user.first_name })}
            />
          </Pressable>
          <View style={styles.who}>
            <Pressable accessibilityRole="button" onPress={open}>
              <Text style={[styles.name, { color: theme.colors.text }]}>{shownText(user.first_name)}</Text>
            </Pressable>
            {distance ? (
              <Text style={[styles.distance, { color: theme.colors.textSecondary }]}>
                {toHumanDistance(distance)}
              </Text>
            ) : null}
          </View>
          <HangoutRowActions fullUser={item} />
        </View>
        <View style={styles.bottom}>
          <Text style={[styles.status, { color: theme.colors.text }]}>{shownText(hangout?.status)}</Text>
          <Text style={[styles.date, { color: theme.colors.textSecondary }]}>
            {getDate(shownNumber(hangout?.date))}
          </Text>
        </View>
      </View>
      {index === HANGOUT_AD_INDEX && !premiumEnabled ? <HangoutsAdBanner /> : null}
    </View>
  );
}

/**
 * Props are compared shallowly: a changed status or distance must arrive in a new `item` object,
 * since altering the old one in place would not redraw the row.
 */
export const HangoutRow = memo(HangoutRowView);

/**
 * The 50 of `who` equals the avatar's size, so a name without a distance line is centred beside
 * the picture.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, marginHorizontal: 8, marginBottom: 8, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  who: { flex: 1, marginLeft: 12, justifyContent: 'center', minHeight: 50 },
  name: { fontSize: 17, fontWeight: '600' },
  distance: { fontSize: 14, marginTop: 2 },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 12 },
  // Written by the person; a long link in it breaks inside the card, beside its date.
  status: { flex: 1, fontSize: 16, ...wrapAnywhere },
  date: { fontSize: 12, marginLeft: 8 },
});

export default HangoutRow;
