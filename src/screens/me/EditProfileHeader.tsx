/*
 * Builds the top of the profile editing page: a card with the avatar, name and place that opens
 * the basic page, a verification card for people not yet verified, and the photo albums below.
 * Everything is read from the full user record and nothing is edited here, so changes show up when
 * that record does. The small text helper is separate from the component and gets its translator
 * passed in, which lets it run without hooks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useFullUser } from '@/shared/ClientFacade';
import { BlurhashImage } from '@/ui/BlurhashImage';

import { PhotoAlbumsSection } from './PhotoAlbumsSection';
import { nameLine } from './ProfileScreen';
import { shownFlag, shownText } from '@/ui/shownText';

/** The card's second line: the gender, then the city (or the country when there is no city). */
export function genderPlaceLine(
  t: (key: string) => string,
  gender?: string,
  location?: { city?: unknown; country?: unknown },
): string {
  // Parts are collected first and joined at the end, so a missing one leaves no stray comma. If
  // the translator gives "Male", a city of "Oslo" makes "Male, Oslo"; with neither a known gender
  // nor a place the result is an empty string.
  const parts: string[] = [];
  // Other values are left out, because the translation key is built from the value itself.
  if (gender === 'male' || gender === 'female') parts.push(t(`gender.${gender}`));
  // `||` and not `??`, so an empty city falls through to the country just as a missing one does.
  // The two are never shown together: city "Oslo" with country "Norway" gives "Oslo".
  const place = location ? shownText(location.city) || shownText(location.country) : undefined;
  if (place) parts.push(place);
  return parts.join(', ');
}

/**
 * Takes no props, which lets it be passed as a list's header component by reference. A fresh
 * inline function on every render would be a new component type and would remount the header,
 * albums included.
 */
export function EditProfileHeader() {
  const { colors } = useTheme();
  const { t } = useLang('me.edit');
  const navigation = useNavigation<AppNavigation>();
  const full = useFullUser();
  const { user } = full;
  // Chooses the avatar's placeholder icon when there is no photo. The value doubles as the icon
  // name, which is why the code below checks it against the two known words first; with any other
  // value the circle stays empty.
  const gender = full.gender ?? user.gender;
  // The small size is enough for a 64-point avatar. It may be undefined, so the address is checked
  // before the image is drawn.
  const photo = user.photo?.small;
  // A verification in progress keeps its card on screen but disables it, greys it and swaps the
  // shield for a clock, so a second request can't be started from here. Once the user is verified
  // the card disappears and the badge by the name takes over.
  const pending = user.verification?.state === 'pending';
  return (
    <View style={styles.header}>
      <Pressable
        testID="edit-basic-card"
        accessibilityRole="button"
        onPress={() => navigation.navigate('basic')}
        style={({ pressed }) => [styles.card, { backgroundColor: pressed ? colors.border : colors.card }]}
      >
        <View style={[styles.avatar, { backgroundColor: colors.border }]}>
          {photo?.url ? (
            <BlurhashImage
              testID="edit-basic-photo"
              source={{ uri: photo.url }}
              blurhash={photo.blurhash}
              style={styles.avatarImage}
            />
          ) : gender === 'male' || gender === 'female' ? (
            <Ionicons name={gender} size={30} color={colors.textSecondary} />
          ) : null}
        </View>
        <View style={styles.lines}>
          <View style={styles.nameRow}>
            <Text testID="edit-basic-name" numberOfLines={1} style={[styles.name, { color: colors.text }]}>
              {nameLine(user.first_name, user.last_name, full.age)}
            </Text>
            {shownFlag(user.verified) ? (
              <View testID="edit-verified" style={[styles.badge, { backgroundColor: colors.primary }]}>
                <Ionicons name="checkmark-sharp" size={15} color="#fff" />
              </View>
            ) : null}
          </View>
          <Text testID="edit-basic-line" numberOfLines={1} style={{ color: colors.textSecondary }}>
            {genderPlaceLine(t, full.gender, full.location)}
          </Text>
        </View>
        <Ionicons name="chevron-forward-outline" size={18} color={colors.textSecondary} />
      </Pressable>
      {!shownFlag(user.verified) ? (
        <Pressable
          testID="edit-verification"
          accessibilityRole="button"
          accessibilityState={{ disabled: pending }}
          disabled={pending}
          onPress={() => navigation.navigate('verification', { screen: 'pose' })}
          style={[styles.card, styles.centred, { backgroundColor: colors.card }]}
        >
          <Ionicons
            name={pending ? 'time-outline' : 'shield-checkmark'}
            size={26}
            color={pending ? colors.textSecondary : colors.primary}
          />
          <Text style={[styles.verification, { color: pending ? colors.textSecondary : colors.primary }]}>
            {t('verification')}
          </Text>
        </Pressable>
      ) : null}
      <PhotoAlbumsSection />
    </View>
  );
}

/**
 * The avatar and the badge are circles because each radius is half the side: 32 of 64 and 9 of 18.
 * The name has `flexShrink` so that a long one is cut short and leaves room for the badge beside
 * it.
 */
const styles = StyleSheet.create({
  header: { paddingTop: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    borderRadius: 10,
    marginHorizontal: 16,
    marginBottom: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  centred: { justifyContent: 'center' },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 64, height: 64, borderRadius: 32 },
  lines: { flex: 1, marginHorizontal: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 20, fontWeight: '600', flexShrink: 1 },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    marginLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  verification: { fontSize: 20, marginLeft: 8 },
});

export default EditProfileHeader;
