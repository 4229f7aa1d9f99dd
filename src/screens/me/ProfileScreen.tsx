/*
 * Shows the user's own profile: the completion ring, the name, the ways into editing and
 * verification, and the balance tiles. The full user supplies the progress, which drives the ring
 * and the wording of the edit button; when the ring's animation completes, it starts a pulse
 * shared with that button. On a wide window the page stands beside the stack with a settings
 * button of its own, and the stack's first page shows a placeholder so that the profile is not
 * drawn twice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useCallback, useRef } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { Empty, HEADER_HEIGHT, useEnabled } from '@/ui/SplitView';
import { useTheme } from '@/theme/useTheme';
import { useA11y } from '@/i18n/a11y';
import { useLang } from '@/i18n/useLang';
import { useFullUser, usePremiumEnabled } from '@/shared/ClientFacade';
import type { CircularProgressHandle } from '@/ui/CircularProgress';
import { useNativeDriver } from '@/ui/nativeDriver';

import { CompletionRing } from './CompletionRing';
import { getProgress } from './getProgress';
import { ProfileAdBlock } from './ProfileAdBlock';
import { ProfileBalanceTiles } from './ProfileBalanceTiles';
import { TasksEntry } from './TasksEntry';
import { shownFlag, shownNumber } from '@/ui/shownText';

export { getProgress } from './getProgress';

type Navigation = AppNavigation;

/** Name and age as one line: the present name parts, then ", " and the age. */
export function nameLine(first?: string, last?: string, age?: unknown): string {
  // Empty and missing parts are dropped before joining, so a first name alone gets no stray space.
  const name = [first, last].filter((part) => !!part).join(' ');
  // A null from shownNumber becomes an empty string and not the word "null".
  return `${name}, ${shownNumber(age) ?? ''}`;
}

/** The settings glyph that opens the settings beside the profile on a wide window. */
export function SettingsButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { colors } = useTheme();
  // The glyph has no text of its own, so the button's spoken name comes from here.
  const a11y = useA11y();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={a11y('settings')}
      onPress={onPress}
      style={styles.settings}
    >
      <Ionicons name="settings-outline" size={24} color={colors.primary} />
    </Pressable>
  );
}

/**
 * Serves both layouts; split only adds the settings button. Keeping the hooks here means that the
 * placeholder page runs none of them, so it logs no profile view.
 */
function ProfilePage({ split }: { split: boolean }) {
  const theme = useTheme();
  const { colors } = theme;
  // Used twice: the scrolled content starts 16 below the inset, and the settings button, which
  // lies over the page, starts right at it.
  const top = theme.insets?.top ?? 0;
  const { t } = useLang('me');
  const navigation = useNavigation<Navigation>();
  const full = useFullUser(undefined, true);
  const { user } = full;
  const premium = usePremiumEnabled();
  const progress = getProgress(full);
  // Lets the focus effect reset the ring from outside; it is null until the ring is mounted.
  const ringRef = useRef<CircularProgressHandle | null>(null);
  // One value for the ring and the edit button, so both follow the same pulse; it rests at 1, the
  // normal size.
  const pulse = useRef(new Animated.Value(1)).current;

  // Runs at each focus and not just on mount. The callback has to be memoized: a new one on each
  // render would run the effect again while the page is in focus, logging another view and
  // resetting the ring.
  useFocusEffect(
    useCallback(() => {
      logEvent('af_content_view', { af_content_type: 'profile' });
      // Optional because the ring may not be mounted.
      ringRef.current?.reset();
    }, []),
  );

  // Grows to 1.2 and returns to 1, 300 ms each way. Ending at 1 leaves the button at its normal
  // size and lets the next pulse start from there.
  const playPulse = useCallback(() => {
    Animated.sequence([
      Animated.timing(pulse, { toValue: 1.2, duration: 300, useNativeDriver }),
      Animated.timing(pulse, { toValue: 1, duration: 300, useNativeDriver }),
    ]).start();
  }, [pulse]);

  // Through the tab, so that the master pane (outside the tab's stack) reaches the stack's pages too.
  const openInTab = (screen: string) => navigation.navigate('meTab', { screen });
  // While a verification is pending its button stays in place, greyed out and disabled, so a
  // second one cannot be started from here.
  const pending = user.verification?.state === 'pending';
  // Only exactly 100 counts. The edit button then changes its text and loses the pulse, so it
  // draws attention to itself only while something is left to fill in.
  const complete = progress === 100;

  // The settings button comes after the scroll view so that it is drawn over it and stays put
  // while the page scrolls. The edit button's background adds 66 to the border colour as a hex
  // alpha, 102 of 255 or 40 percent, so that theme colour has to be a six-digit hex. The ad block
  // is left out on the web and for premium users.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView testID="profile-screen" contentContainerStyle={[styles.content, { paddingTop: top + 16 }]}>
        <View style={styles.block}>
          <Pressable
            testID="profile-ring"
            accessibilityRole="button"
            onPress={() => navigation.navigate('user', { user_id: user.id })}
          >
            <CompletionRing
              progress={progress}
              progressRef={ringRef}
              completeAnim={pulse}
              onAnimationComplete={playPulse}
              photoUrl={user.photo?.small?.url}
              photoBlurHash={user.photo?.small?.blurhash}
              gender={full.gender ?? user.gender}
            />
          </Pressable>
          <View style={styles.nameRow}>
            <Text testID="profile-name" style={[styles.name, { color: colors.text }]}>
              {nameLine(user.first_name, user.last_name, full.age)}
            </Text>
            {shownFlag(user.verified) ? (
              <View testID="profile-verified" style={[styles.badge, { backgroundColor: colors.primary }]}>
                <Ionicons name="checkmark-sharp" size={15} color="#fff" />
              </View>
            ) : null}
          </View>
          <Animated.View style={complete ? null : { transform: [{ scale: pulse }] }}>
            <Pressable
              testID="profile-fill"
              accessibilityRole="button"
              onPress={() => openInTab('editProfile')}
              style={[styles.fill, { backgroundColor: `${colors.border}66` }]}
            >
              <Text style={[styles.fillText, { color: colors.text }]}>
                {complete ? t('editProfile') : t('fillProfile')}
              </Text>
            </Pressable>
          </Animated.View>
        </View>
        {!shownFlag(user.verified) ? (
          <Pressable
            testID="profile-verify"
            accessibilityRole="button"
            accessibilityState={{ disabled: pending }}
            disabled={pending}
            onPress={() => navigation.navigate('verification', { screen: 'pose' })}
            style={[styles.verify, { backgroundColor: colors.card }]}
          >
            <Ionicons
              name={pending ? 'time-outline' : 'shield-checkmark'}
              size={24}
              color={pending ? colors.textSecondary : colors.primary}
            />
            <Text style={[styles.verifyText, { color: pending ? colors.textSecondary : colors.primary }]}>
              {t('verify')}
            </Text>
          </Pressable>
        ) : null}
        <ProfileBalanceTiles fullUser={full} />
        <TasksEntry />
        {Platform.OS !== 'web' && !premium ? <ProfileAdBlock /> : null}
      </ScrollView>
      {split ? (
        <View style={[styles.header, { top }]}>
          <SettingsButton testID="profile-settings" onPress={() => openInTab('settingsStack')} />
        </View>
      ) : null}
    </View>
  );
}

/** The own profile; as the Me stack's first page on a wide window only the placeholder. */
export function ProfileScreen({ route }: { route?: RouteProp<ParamListBase> }) {
  const split = useEnabled();
  // A route is passed only when a navigator renders this as a page. With a route on a wide window
  // the placeholder is shown; without one, or on a narrow window, the real page is.
  if (route && split) return <Empty iconName="ios-person" />;
  return <ProfilePage split={split} />;
}

/**
 * The settings header is placed absolutely at the right edge and takes no room in the layout. It
 * shares HEADER_HEIGHT with its button, so the glyph is centred within the height of a regular
 * header.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center' },
  block: { alignItems: 'center', marginVertical: 32 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  name: { fontSize: 24, fontWeight: '500' },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    marginLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { marginTop: 12, paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  fillText: { fontSize: 15 },
  verify: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    marginHorizontal: 13,
    marginBottom: 5,
    padding: 14,
    borderRadius: 10,
  },
  verifyText: { fontSize: 17, marginLeft: 8 },
  header: { position: 'absolute', right: 0, height: HEADER_HEIGHT },
  settings: { width: 56, height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});

export default ProfileScreen;
