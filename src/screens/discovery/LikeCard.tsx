// One received like: the sender's photo with name and age, and the pass and like answers.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useA11y } from '@/i18n/a11y';
import { useClient, useHeldLike, type User } from '@/shared/ClientFacade';
import { BlurhashImage } from '@/ui/BlurhashImage';
import { withOwnName } from '@/ui/ownName';

import { LikeAnswerOverlay, type LikeAnswer } from './LikeAnswerOverlay';
import { shownFlag, shownNumber } from '@/ui/shownText';
import { openProfile } from '@/app/navigation';

/** The space inside each cell and around the grid. */
export const PADDING = 8;

/**
 * The user may be missing; the card then renders as a blank cell of the same width, so its
 * neighbour keeps its column.
 */
export type LikeCardProps = {
  id: number;
  user?: User;
  premiumEnabled: boolean;
  /** The cell's width; the photo is that less the padding on both sides. */
  width: number;
};

/**
 * What the card shows follows from one derived answer: null leaves the buttons active, yes or no
 * disables them and lays the overlay on top. An answer is shown before the server replies and
 * taken back if the request fails.
 */
function LikeCardView({ user, premiumEnabled, width }: LikeCardProps) {
  const theme = useTheme();
  const a11y = useA11y();
  const client = useClient();
  const navigation = useNavigation<AppNavigation>();
  // The answer given on this card; null means none was given or the request for it failed.
  const [own, setAnswer] = useState<LikeAnswer | null>(null);
  // A like given on their profile, opened from this card, is this card's answer too.
  const likedElsewhere = useHeldLike(user?.id);
  // The card's own answer comes first, so a pass made here stays a no even when a like is held for
  // the same user. After a failed request the held like, if there is one, shows again.
  const answer: LikeAnswer | null = own ?? (likedElsewhere ? 'yes' : null);
  // A cell of 242 gives a square photo of 226, as 8 is taken off on each side.
  const photo = width - 2 * PADDING;
  // This return has to stay below the hooks above: leaving earlier would change the number of
  // hooks between renders once a user arrives, which React does not allow.
  if (!user) return <View style={{ width }} />;
  // A hidden user gets no answer buttons and cannot be opened, even with premium.
  const hidden = !!user.hidden;

  // Without premium a tap on the photo does nothing; the pass and like buttons do not depend on
  // premium.
  const open = () => {
    if (premiumEnabled && !hidden) openProfile(navigation, user.id);
  };
  // An answer is final: the overlay hides the card from the pointer, and this keeps the keys off it.
  const answered = answer !== null;
  // Sets the overlay first and sends afterwards. A rejected request clears the answer, which
  // removes the overlay and enables the buttons for another try.
  const pass = () => {
    if (answered) return;
    setAnswer('no');
    client?.passUser(user.id).catch(() => setAnswer(null));
  };
  // Works like the pass, except that the reply matters too: it may report a match, which opens the
  // match screen with the user from the reply.
  const like = () => {
    if (answered) return;
    setAnswer('yes');
    // Success and failure are two arguments of one then, so an error while opening the match
    // screen does not clear an answer the server has accepted. The reply may be undefined, hence
    // the optional read of its match flag.
    client?.likeUser(user.id).then(
      (reply: { match?: boolean; user?: unknown } | undefined) => {
        // A push: each match opens a new match screen over the current one.
        if (reply?.match) navigation.dispatch(StackActions.push('match', { user: reply.user }));
      },
      () => setAnswer(null),
    );
  };

  // Photo and size variant are both optional; without a url the image gets a null source and
  // whatever blurhash there is.
  const small = user.photo?.small;
  return (
    <View style={{ width, padding: PADDING }}>
      <View testID={`like-card-${user.id}`} style={[styles.card, { backgroundColor: theme.colors.card }]}>
        <Pressable accessibilityRole="button" disabled={answered} onPress={open}>
          <BlurhashImage
            source={small?.url ? { uri: small.url } : null}
            blurhash={small?.blurhash}
            style={{ width: photo, height: photo }}
          />
          <LinearGradient
            colors={['transparent', 'rgba(0,0,0,0.6)']}
            style={styles.gradient}
            pointerEvents="none"
          >
            <Text numberOfLines={1} style={styles.name}>
              {withOwnName(
                [user.first_name, shownNumber(user.age)]
                  .filter((part) => part !== undefined && part !== '')
                  .join(', '),
                user.first_name,
              )}
            </Text>
            {shownFlag(user.status?.is_online) ? <View testID="like-online" style={styles.online} /> : null}
          </LinearGradient>
        </Pressable>
        {hidden ? null : (
          <View style={[styles.buttons, { borderTopColor: theme.colors.border }]}>
            <Pressable
              testID="like-pass"
              accessibilityRole="button"
              accessibilityLabel={a11y('pass')}
              disabled={answered}
              onPress={pass}
              style={({ pressed }) => [styles.button, pressed && { backgroundColor: theme.colors.border }]}
            >
              <Ionicons name="close" size={32} color={theme.colors.textSecondary} />
            </Pressable>
            <View style={[styles.separator, { backgroundColor: theme.colors.border }]} />
            <Pressable
              testID="like-like"
              accessibilityRole="button"
              accessibilityLabel={a11y('like')}
              disabled={answered}
              onPress={like}
              style={({ pressed }) => [styles.button, pressed && { backgroundColor: theme.colors.border }]}
            >
              <Ionicons name="heart" size={32} color="#FF382B" />
            </Pressable>
          </View>
        )}
        {answer ? <LikeAnswerOverlay answer={answer} /> : null}
      </View>
    </View>
  );
}

/**
 * Skips a render when the props are shallowly equal, which matters in a grid that renders again as
 * pages arrive. The user is compared by reference, so a changed user has to come as a new object
 * to be drawn.
 */
export const LikeCard = memo(LikeCardView);

/**
 * Clipping on the card rounds the corners of the photo and of the answer overlay, which have none
 * of their own. The gradient's larger top padding gives the fade room above the name.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, overflow: 'hidden' },
  gradient: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingTop: 24,
    paddingBottom: 8,
  },
  name: { color: '#ffffff', fontSize: 16, fontWeight: '600', flexShrink: 1 },
  online: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#6bd639', marginLeft: 6 },
  buttons: { flexDirection: 'row', height: 50, borderTopWidth: StyleSheet.hairlineWidth },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  separator: { width: StyleSheet.hairlineWidth },
});

export default LikeCard;
