// One notification: who liked, visited or favourited the own profile, and how long ago.
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang, type TFunction } from '@/i18n/useLang';
import type { NotificationType, User } from '@/shared/ClientFacade';
import { Avatar } from '@/ui/Avatar';
import { ownDirection } from '@/ui/ownName';
import { shownText } from '@/ui/shownText';
import { NotificationKindBadge } from './NotificationKindBadge';
import type { Separators } from './DialogRow';
import { withName } from './ServiceMessage';
import { openProfile } from '@/app/navigation';

/** How often a shown row words its time again. */
export const RELATIVE_TIME_REFRESH = 10000;

/**
 * The row draws nothing without `user`. `premiumEnabled` decides both whether a press opens the
 * profile and whether the avatar shows its blurhash, and `isReaded` puts the "viewed" divider
 * above this row.
 */
type Props = {
  id?: number;
  type: NotificationType;
  date: number;
  user_id?: number;
  user?: User;
  separators?: Separators;
  isReaded?: boolean;
  premiumEnabled: boolean;
  t: TFunction;
};

/** The sentence's text: the deleted form, or the gendered one with the name. */
export function notificationText(t: TFunction, type: NotificationType, user: User): string {
  // Checked before gender, so a deleted account gets a sentence that is given no name.
  if (user.deleted) return t(`messages.${type}.deleted`);
  // A missing or any other gender takes the male form: a like from a user with no gender reads
  // `messages.like.male`.
  const gender = user.gender === 'female' ? 'female' : 'male';
  return t(`messages.${type}.${gender}`, { name: user.first_name ?? '' });
}

/**
 * How long ago `date` was. What happened is never ahead: a device clock behind the server's would word
 * a like just come as "in 5 minutes".
 */
const agoText = (fromNow: (time: number) => string, date: number) => fromNow(Math.min(date, Date.now()));

/**
 * Keeps the wording in state, so a row redraws itself as time passes without new props. The first
 * wording is made in the state's initializer, so the first draw already has its text.
 */
function useRelativeTime(date: number): string {
  const { fromNow } = useLang();
  const [text, setText] = useState(() => agoText(fromNow, date));
  useEffect(() => {
    // After a change of date or language the state still holds the old words. Without this line
    // they would stay until the first tick, up to ten seconds later.
    setText(agoText(fromNow, date));
    const timer = setInterval(() => setText(agoText(fromNow, date)), RELATIVE_TIME_REFRESH);
    // Stops the timer on unmount and before the effect starts another, so a row never runs two.
    return () => clearInterval(timer);
  }, [date, fromNow]);
  return text;
}

/**
 * Calls its hooks before the check for `user`, because React needs the same hooks in the same
 * order on each draw, also when the user arrives later.
 */
function NotificationRowView({ type, date, user, separators, isReaded, premiumEnabled, t }: Props) {
  const theme = useTheme();
  const navigation = useNavigation<AppNavigation>();
  const time = useRelativeTime(date);
  if (!user) return null;
  // What the translation holds in square brackets is dropped and this bold text put in its place,
  // so the name's look and direction apply to the name alone and not to the words around it.
  const sentence = withName(notificationText(t, type, user), (key) => (
    <Text key={key} style={[styles.bold, ownDirection]}>
      {shownText(user.first_name)}
    </Text>
  ));
  // Without premium a press still highlights the row but leads nowhere.
  const open = () => {
    if (premiumEnabled) openProfile(navigation, user.id);
  };
  return (
    <View>
      {isReaded ? (
        <Text
          testID="notifications-viewed"
          style={[
            styles.divider,
            { color: theme.colors.textSecondary, backgroundColor: theme.colors.background },
          ]}
        >
          {t('viewed').toUpperCase()}
        </Text>
      ) : null}
      <Pressable
        testID={`notification-${user.id}`}
        onPress={open}
        onPressIn={separators?.highlight}
        onPressOut={separators?.unhighlight}
        style={({ pressed }) => [
          styles.row,
          { backgroundColor: pressed ? theme.colors.border : theme.colors.card },
        ]}
      >
        <View>
          <Avatar
            size={50}
            firstName={user.first_name}
            lastName={user.last_name}
            url={user.photo?.small?.url}
            blurhash={user.photo?.small?.blurhash}
            status={user.status}
            deleted={!!user.deleted}
            banned={!!user.banned}
            showBlurhash={!premiumEnabled}
          />
          <NotificationKindBadge type={type} />
        </View>
        <View style={styles.column}>
          <Text style={[styles.sentence, { color: theme.colors.text }]}>{sentence}</Text>
          <Text testID="notification-time" style={[styles.time, { color: theme.colors.textSecondary }]}>
            {time}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * With `memo` a redraw of the list skips rows whose props are unchanged; the row's own timer,
 * theme and language still redraw it.
 */
export const NotificationRow = memo(NotificationRowView);

export default NotificationRow;

const styles = StyleSheet.create({
  divider: { fontSize: 12, paddingTop: 16, paddingBottom: 6, paddingHorizontal: 16, letterSpacing: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  column: { flex: 1, marginLeft: 18 },
  sentence: { fontSize: 16 },
  bold: { fontWeight: '700' },
  time: { fontSize: 12, marginTop: 2 },
});
