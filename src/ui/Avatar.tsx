import Ionicons from '@expo/vector-icons/Ionicons';
import { FontAwesome5 } from './glyphFonts';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/useTheme';
import { useClockTick } from '../i18n/useClockTick';
import { AppConfig } from '../client/config';
import { BlurhashImage } from './BlurhashImage';
import { VerticalGradient } from './VerticalGradient';

export const AVATAR_PALETTE = [
  '#fe6c6c',
  '#fe6cf3',
  '#b86cfe',
  '#826cfe',
  '#6cadfe',
  '#fea96c',
  '#1ba238',
] as const;

export const ONLINE_COLOR = '#49c333';
export const RECENTLY_ONLINE_COLOR = '#ff9800';

/** A user's `status`: `was_online` is the time of the last activity (milliseconds, or a date text). */
export type AvatarStatus = { is_online?: boolean; was_online?: number | string | null };

export type AvatarProps = {
  size?: number;
  url?: string | null;
  blurhash?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  status?: AvatarStatus | null;
  selected?: boolean;
  deleted?: boolean;
  banned?: boolean;
  /** Shows the photo or initials even for a deleted or banned account. */
  showBlurhash?: boolean;
  /** Without a photo, the initials on a plain circle instead of the gradient. */
  gray?: boolean;
  testID?: string;
  /** Whose picture it is, when it stands alone; beside the person's name it is decoration. */
  accessibilityLabel?: string;
};

// The names come as the server or a stored snapshot gave them: one that is not text counts as empty, as an
// absent one does, so a record of another shape draws the bare gradient instead of failing the page.
const nameText = (name: unknown): string => (typeof name === 'string' ? name : '');

function firstCodePoint(text: string): string {
  const point = text.codePointAt(0);
  return point === undefined ? '' : String.fromCodePoint(point);
}

/** First letters of both names, upper-cased together by the full rules (ß gives SS). */
export function initialsOf(firstName?: string | null, lastName?: string | null): string {
  return (firstCodePoint(nameText(firstName)) + firstCodePoint(nameText(lastName))).toUpperCase();
}

/** Palette index from the names: first code units plus code point counts, modulo the palette. */
export function colorIndexOf(firstName?: string | null, lastName?: string | null): number {
  const first = nameText(firstName);
  const last = nameText(lastName);
  const a = first.length > 0 ? first.charCodeAt(0) : 0;
  const b = last.length > 0 ? last.charCodeAt(0) : 0;
  return (a + b + Array.from(first).length + Array.from(last).length) % AVATAR_PALETTE.length;
}

export function avatarColorOf(firstName?: string | null, lastName?: string | null): string {
  return AVATAR_PALETTE[colorIndexOf(firstName, lastName)]!;
}

/** The dot's centre colour: green while online, orange within the online interval, none otherwise. */
export function onlineColorOf(status: AvatarStatus | null | undefined, now = Date.now()): string | null {
  if (!status) return null;
  if (status.is_online === true) return ONLINE_COLOR;
  if (status.was_online != null && status.was_online !== '') {
    const since = new Date(status.was_online).getTime();
    if (Number.isFinite(since) && (now - since) / 60000 < AppConfig.ONLINE_INTERVAL_MINUTES) {
      return RECENTLY_ONLINE_COLOR;
    }
  }
  return null;
}

type OnlineDotProps = { status?: AvatarStatus | null; selected?: boolean; size: number; testID?: string };

/** The ring with a filled centre at the avatar's lower right. */
export function OnlineDot({ status, selected, size, testID = 'online-dot' }: OnlineDotProps) {
  const theme = useTheme();
  // The "recently online" dot goes out as the minutes pass.
  useClockTick('minute');
  const color = onlineColorOf(status);
  if (color === null) return null;
  const d = (size * 11) / 38;
  return (
    <View
      testID={testID}
      style={[
        styles.ring,
        {
          width: d,
          height: d,
          borderRadius: d / 2,
          backgroundColor: selected ? theme.colors.primary : theme.colors.background,
        },
      ]}
    >
      <View
        testID={`${testID}-centre`}
        style={[styles.centre, { backgroundColor: selected ? 'white' : color }]}
      />
    </View>
  );
}

/** A user's round picture: photo, initials on a gradient, ghost or snowflake, with the online dot. */
export function Avatar({
  size = 60,
  url,
  blurhash,
  firstName,
  lastName,
  status,
  selected,
  deleted,
  banned,
  showBlurhash,
  gray,
  testID = 'avatar',
  accessibilityLabel,
}: AvatarProps) {
  const theme = useTheme();
  const radius = size / 2;
  const base = [
    styles.base,
    { width: size, height: size, borderRadius: radius, backgroundColor: theme.colors.border },
  ];
  const isDeleted = !showBlurhash && !!deleted;
  const isBanned = !showBlurhash && !!banned;

  if (isDeleted || isBanned) {
    return (
      <View testID={testID} style={base}>
        {isDeleted ? (
          <FontAwesome5
            testID={`${testID}-ghost`}
            name="ghost"
            size={size / 2}
            color={theme.colors.textSecondary}
          />
        ) : (
          <Ionicons
            testID={`${testID}-banned`}
            name="snow"
            size={size / 2}
            color={theme.colors.textSecondary}
          />
        )}
      </View>
    );
  }

  // Letters drawn in a picture's place: a reader gets the name beside them, not "C".
  const initials = (
    <Text testID={`${testID}-initials`} aria-hidden style={[styles.initials, { fontSize: (size * 20) / 50 }]}>
      {initialsOf(firstName, lastName)}
    </Text>
  );
  const color = avatarColorOf(firstName, lastName);
  let face;
  if (url || blurhash) {
    face = (
      <BlurhashImage
        testID={`${testID}-image`}
        blurhash={blurhash}
        source={url ? { uri: url } : undefined}
        accessibilityLabel={accessibilityLabel}
        style={[styles.cover, { borderRadius: radius }]}
      />
    );
  } else if (gray) {
    face = (
      <View
        testID={`${testID}-gray`}
        style={[styles.cover, styles.centred, { borderRadius: radius, backgroundColor: theme.colors.border }]}
      >
        {initials}
      </View>
    );
  } else {
    face = (
      <VerticalGradient
        testID={`${testID}-gradient`}
        colors={[`${color}AA`, color]}
        style={[styles.cover, styles.centred, { borderRadius: radius }]}
      >
        {initials}
      </VerticalGradient>
    );
  }
  return (
    <View testID={testID} style={base}>
      {face}
      <OnlineDot testID={`${testID}-dot`} status={status} selected={selected} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  initials: { color: 'white', fontWeight: '600', marginTop: 0 },
  ring: { position: 'absolute', right: 1, bottom: 1 },
  centre: { position: 'absolute', top: 2, right: 2, bottom: 2, left: 2, borderRadius: 10 },
});

export default Avatar;
