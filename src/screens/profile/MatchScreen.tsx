/*
 * Shows the other person's photo full screen after a match, with a button that swaps this screen
 * for the chat. The user comes from the route's parameters and is checked first, because the
 * parameters may hold anything. Without a proper record the screen draws nothing and goes back by
 * itself. With one, the photo is fitted into the window over its own blurhash, and the texts lie
 * on a gradient at the bottom.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import type { User } from '@/shared/ClientFacade';
import { BlurhashImage } from '@/ui/BlurhashImage';
import { withOwnName } from '@/ui/ownName';

import { fitWithin } from '@/screens/parts/profile/fitWithin';
import { ModalCloseButton } from './ModalCloseButton';

/** A `User` record handed over in memory; a route rebuilt from a link carries only text, which is not one. */
export function isUserRecord(value: unknown): value is User {
  // The null test is needed because typeof null is also 'object'. Just the numeric id is checked,
  // so the other fields may still be absent and are read with fallbacks below.
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { id?: unknown }).id === 'number'
  );
}

/** The celebration of a mutual like, with a way straight into the chat. */
export function MatchScreen() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  const theme = useTheme();
  const window = useWindowDimensions();
  const { t } = useLang('match');
  const user = (route.params as { user?: unknown } | undefined)?.user;
  const valid = isUserRecord(user);

  // Logged once per mount, also when the record turns out not to be valid, since this effect does
  // not look at it.
  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'match' });
  }, []);
  useEffect(() => {
    if (valid) return;
    // On a page load straight onto this route the stacks above take actions only once they have all
    // mounted: a go-back sent from this first effect is dropped and leaves an empty page.
    const id = setTimeout(() => {
      // Goes back only if there is a screen behind this one.
      if (navigation.canGoBack()) navigation.goBack();
    }, 0);
    // Cancels the waiting go-back if the screen unmounts or a valid user arrives first.
    return () => clearTimeout(id);
  }, [valid, navigation]);
  // Stands after the hooks, because React needs them called in the same order on every render.
  // From here on user is typed as a User.
  if (!valid) return null;

  const big = user.photo?.big;
  // An empty address is skipped as well as a missing one, so photo_big gets its turn in both
  // cases.
  const uri = big?.url || user.photo?.photo_big;
  // In a window of 400 by 800, a photo of 800 by 1000 is too large both ways and is drawn 400 by
  // 500. Without stored sides it counts as 100 by 100.
  const size = fitWithin(window.width, window.height, big?.w, big?.h);
  // This screen is left before the chat opens, so that going back from the chat does not land on
  // the celebration again.
  const onChat = () => {
    navigation.goBack();
    navigation.navigate('chatModal', { user_id: user.id });
  };
  // Keeps the button 64 above the bottom inset: an inset of 34 gives a padding of 98.
  const bottom = (theme.insets?.bottom ?? 0) + 64;

  return (
    <View testID="screen-match" style={[styles.root, { backgroundColor: theme.colors.border }]}>
      {Platform.OS === 'ios' ? <StatusBar style="light" animated /> : null}
      {user.photo ? (
        <>
          <BlurhashImage testID="match-blurhash" blurhash={big?.blurhash} style={StyleSheet.absoluteFill} />
          <View style={styles.centre}>
            <BlurhashImage
              testID="match-photo"
              source={uri ? { uri } : null}
              blurhash={big?.blurhash}
              style={size}
            />
          </View>
        </>
      ) : null}
      <LinearGradient colors={['#00000000', '#00000099']} style={[styles.bottom, { paddingBottom: bottom }]}>
        <Text role="heading" aria-level={1} style={styles.label}>
          {t('label')}
        </Text>
        <Text style={styles.description}>
          {withOwnName(t('description', { name: user.first_name ?? '' }), user.first_name)}
        </Text>
        <Pressable testID="match-chat" accessibilityRole="button" onPress={onChat} style={styles.button}>
          <Text style={styles.buttonText}>{t('chatButton')}</Text>
        </Pressable>
      </LinearGradient>
      <ModalCloseButton />
    </View>
  );
}

/**
 * The photo's layer and the gradient are both placed absolutely, so the texts lie over the photo
 * and do not push it off centre.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 8, alignItems: 'center' },
  label: { color: 'white', fontSize: 42, fontWeight: '500' },
  description: { marginTop: 12, color: 'white', fontSize: 19, textAlign: 'center', maxWidth: 340 },
  button: {
    marginTop: 32,
    height: 44,
    borderRadius: 10,
    paddingHorizontal: 24,
    backgroundColor: 'white',
    justifyContent: 'center',
  },
  buttonText: { color: 'black', fontSize: 17 },
});

export default MatchScreen;
