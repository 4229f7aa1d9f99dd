/*
 * Turns a profile's stored answers into titled groups of chips and draws them around a strip of up
 * to two photos, with the about text on top and the location at the end. Each answer passes
 * through a filter for values worth showing, then through a translation chosen by its property,
 * and a group left without chips is not drawn. The strip starts at the second photo, and a tapped
 * tile reports its index in the full list to the caller, which opens the gallery there.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useA11y } from '@/i18n/a11y';
import { useLang, type TFunction } from '@/i18n/useLang';
import type { FullUser, Photo } from '@/shared/ClientFacade';
import { BlurhashImage } from '@/ui/BlurhashImage';
import { Icon } from '@/ui/Icon';
import { shownNumber, shownText } from '@/ui/shownText';

import { languageName } from './Languages';
import { PropertyIcons } from './PropertyIcons';
import { IMAGE_BUTTON } from '@/ui/imageButtonRole';

export type UserPropsViewProps = {
  fullUser: FullUser;
  width: number;
  photos: Photo[];
  showPhoto: (index: number) => void;
};

/**
 * The title is a translation key, and each entry of props is a key into the profile's stored
 * answers, the translation keys and the icon table. The first entry also names the block's test
 * id.
 */
type Group = { title: string; props: readonly string[] };

/**
 * Drawn above the photo strip. The order of the groups, and of the properties inside a group, is
 * the order on screen.
 */
const UPPER_GROUPS: readonly Group[] = [
  { title: 'user.props.appearance', props: ['ethnicity', 'body_type', 'height', 'weight'] },
  { title: 'user.props.habits', props: ['smoking', 'drinking'] },
  { title: 'user.props.relationship.label', props: ['relationship', 'kids'] },
  { title: 'user.props.langs.label', props: ['langs'] },
  { title: 'user.props.other', props: ['sexuality', 'income', 'living'] },
];
/**
 * Drawn below the photo strip, with one property to a group.
 */
const LOWER_GROUPS: readonly Group[] = [
  { title: 'user.props.turns_ons.label', props: ['turns_ons'] },
  { title: 'user.props.sex_enjoy.label', props: ['sex_enjoy'] },
  { title: 'user.props.sponsorship.label', props: ['sponsorship'] },
];

/** A stored answer worth showing: a text or a number, not empty text or 0 (an answer of another shape names nothing). */
function shownValues(value: unknown): (string | number)[] {
  // A single answer is treated as a list of one, so both shapes take the same path. A missing
  // answer becomes a list holding undefined, which the filter empties; ['a', '', 0, null] leaves
  // just 'a'.
  const list: unknown[] = Array.isArray(value) ? value : [value];
  return list.filter(
    (v): v is string | number => (typeof v === 'string' && v !== '') || (shownNumber(v) ?? 0) !== 0,
  );
}

/** The chip texts of one property, in stored order. */
export function valueTexts(
  prop: string,
  value: unknown,
  t: TFunction,
  langCode: string,
  gender: string | undefined,
): string[] {
  // Languages are looked up by their stored name and fall back to it when the table has none.
  // Height and weight fill a unit text, so 180 reads "180 cm". Other answers become part of a
  // translation key: relationship with 'single' asks for user.props.relationship.values.single,
  // with the gender passed along for languages that word it differently.
  return shownValues(value).map((v) => {
    if (prop === 'langs') return languageName(String(v), langCode) ?? String(v);
    if (prop === 'height') return t('distance_units.cm', { value: shownText(v) });
    if (prop === 'weight') return t('weight_units.kg', { value: shownText(v) });
    return t(`user.props.${prop}.values.${String(v)}`, { gender });
  });
}

/** The location line: country, city and distance, whichever are there, else "Unknown". */
export function locationLine(
  fullUser: FullUser,
  t: TFunction,
  toHumanDistance: (m: number) => string,
): string {
  const location = fullUser.location as Record<string, unknown> | undefined;
  // A distance of 0 is left out like a missing one, because the test below is for truth: Russia,
  // Moscow and 0 read "Russia, Moscow", while 1500 adds a third part.
  const distance = shownNumber(fullUser.distance);
  const parts = [
    shownText(location?.country),
    shownText(location?.city),
    distance ? t('user.distance', { distance: toHumanDistance(distance) }) : undefined,
  ].filter((part): part is string => !!part);
  return parts.length ? parts.join(', ') : 'Unknown';
}

/** The size of a photo a tile shows: the first at least 320 on both sides, else the largest. */
export function tileSize(photo: Photo) {
  // Both sides must reach 320, so 300 by 900 is passed over. The fallback takes the last entry,
  // which is the largest only while sizes are stored in ascending order. An empty list gives
  // undefined, which the tile allows for.
  return photo.sizes.find((s) => s.w >= 320 && s.h >= 320) ?? photo.sizes[photo.sizes.length - 1];
}

/** The lower half of a profile: about, properties, more photos and location. */
export function UserPropsView({ fullUser, width, photos, showPhoto }: UserPropsViewProps) {
  const theme = useTheme();
  const { t, lang, toHumanDistance } = useLang();
  const a11y = useA11y();
  const props = fullUser.props as Record<string, unknown> | undefined;
  const gender = fullUser.user.gender;
  const about = shownText(fullUser.about);

  // A profile without stored answers gives null for both halves.
  const renderGroups = (groups: readonly Group[]) =>
    props
      ? groups.map((group) => {
          // The index counts within one property after filtering, so two languages get the keys
          // langs0 and langs1 and cannot clash with a neighbour such as height0.
          const chips = group.props.flatMap((prop) =>
            valueTexts(prop, props[prop], t, lang.code, gender).map((text, i) => ({
              prop,
              text,
              key: `${prop}${i}`,
            })),
          );
          // Leaves out the heading together with its empty row.
          if (!chips.length) return null;
          return (
            <View key={group.title} testID={`props-${group.props[0]}`} style={styles.block}>
              <Text style={[styles.title, { color: theme.colors.text }]}>{t(group.title)}</Text>
              <View style={styles.chips}>
                {chips.map(({ prop, text, key }) => {
                  // The icon belongs to the property and not to the answer, so several languages
                  // repeat the same one. A property without an entry shows text alone.
                  const icon = PropertyIcons[prop];
                  return (
                    <View
                      key={key}
                      testID="prop-chip"
                      style={[
                        styles.chip,
                        { backgroundColor: theme.colors.card, borderColor: theme.colors.border },
                      ]}
                    >
                      {icon ? (
                        <Icon
                          name={icon.iconName}
                          font={icon.iconComponentName}
                          size={20}
                          color={theme.colors.text}
                        />
                      ) : null}
                      <Text style={[styles.chipText, { color: theme.colors.text }]}>{text}</Text>
                    </View>
                  );
                })}
              </View>
            </View>
          );
        })
      : null;

  // Index 0 is skipped because UserProfileView shows the main photo above and opens the gallery at
  // 0 from there.
  const second = photos[1];
  const third = photos[2];
  // The index is the photo's place in the whole list, not in the strip, since showPhoto hands it
  // on to the gallery. At a width of 400 two tiles are 200 square each and a lone one is 400
  // square. The count of further photos goes on the third photo's tile: 10 photos give 7, and with
  // exactly 3 it is 0, which draws no cover.
  const tile = (photo: Photo, index: number, side: number, more?: number) => {
    // May be undefined for a photo without sizes; the tile then has no source and just the
    // blurhash to draw.
    const size = tileSize(photo);
    return (
      <Pressable
        key={photo.id}
        testID={`photo-tile-${index}`}
        accessibilityRole={IMAGE_BUTTON}
        onPress={() => showPhoto(index)}
        style={{ width: side, height: side }}
      >
        <BlurhashImage
          // A photo given a new address (its private album closed and opened again) is a new picture:
          // the mark of the old address's failed load does not stay over it.
          key={size?.url}
          source={size ? { uri: size.url } : null}
          blurhash={photo.blurhash_square}
          accessibilityLabel={a11y('photoOf', { name: fullUser.user.first_name })}
          style={{ width: side, height: side }}
        />
        {more ? (
          <View style={styles.more}>
            <Text style={styles.moreText}>{t('user.photos.more', { count: more })}</Text>
          </View>
        ) : null}
      </Pressable>
    );
  };

  return (
    <View testID="user-props">
      {about ? (
        <View style={styles.block}>
          <Text style={[styles.title, { color: theme.colors.text }]}>{t('user.basicProps.about')}</Text>
          <Text testID="props-about" style={[styles.about, { color: theme.colors.text }]}>
            {about}
          </Text>
        </View>
      ) : null}
      {renderGroups(UPPER_GROUPS)}
      {second ? (
        <View testID="photo-strip" style={styles.strip}>
          {third
            ? [
                tile(second, 1, width / 2),
                tile(third, 2, width / 2, photos.length > 3 ? photos.length - 3 : 0),
              ]
            : tile(second, 1, width)}
        </View>
      ) : null}
      {renderGroups(LOWER_GROUPS)}
      {fullUser.location ? (
        <View style={styles.block}>
          <Text style={[styles.title, { color: theme.colors.text }]}>{t('user.basicProps.location')}</Text>
          <Text testID="props-location" style={[styles.about, { color: theme.colors.text }]}>
            {locationLine(fullUser, t, toHumanDistance)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The cover with the count is stretched over its tile by absolute edges, so it needs no size of
 * its own, and chips wrap onto new rows.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 16 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 8 },
  about: { fontSize: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    // A long answer wraps inside the chip instead of running past the card's edge.
    maxWidth: '100%',
    minHeight: 36,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 12,
    marginRight: 8,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  chipText: { fontSize: 15, marginLeft: 6, flexShrink: 1 },
  strip: { flexDirection: 'row', marginTop: 16 },
  more: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#00000080',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: 'white', fontSize: 18, fontWeight: '600' },
});

export default UserPropsView;
