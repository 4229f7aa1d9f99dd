/*
 * Builds the sign-in page: hearts and logo, a line about the user's country, the provider buttons,
 * the terms and the options sheet. Once connected it asks the server for the device's country,
 * stores the reply in the cache and fades in the subtitle if there is a phrase for it. The buttons
 * and the sheet share one loading flag, which lays an overlay over the whole page. The sheet is
 * opened through a ref, so opening it does not render this page again.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { useTheme } from '@/theme/useTheme';
import { legalLinks } from '@/i18n/links';
import { useLang } from '@/i18n/useLang';
import { cacheManager, useClient, useConnected } from '@/shared/ClientFacade';
import { useNativeDriver } from '@/ui/nativeDriver';
import { InviteBanner } from './InviteBanner';
import { linkifyText } from './linkifyText';
import { LoadingOverlay } from '@/screens/parts/LoadingOverlay';
import { Logo } from './Logo';
import { SignInButtons } from './SignInButtons';
import { SignInDescription } from './SignInDescription';
import { SignInHeartLarge } from './SignInHeartLarge';
import { SignInHeartSmall } from './SignInHeartSmall';
import { SignInOptionsSheet, type SheetHandle } from './SignInOptionsSheet';

/**
 * Both fields are unknown because the reply comes from the server; storeNearestDc checks their
 * types before use.
 */
type NearestDc = { country?: unknown; in_country?: unknown };

/** Keeps what the server says about the device's country; the phrase stays in memory only. */
export function storeNearestDc(reply: NearestDc | null | undefined): string {
  const country = typeof reply?.country === 'string' ? reply.country : undefined;
  const phrase = typeof reply?.in_country === 'string' ? reply.in_country : '';
  // A reply without a country leaves the stored code alone, while the phrase is overwritten in any
  // case. { country: 'BY' } stores 'BY' and clears the phrase; a null reply keeps the code and
  // clears the phrase too.
  if (country) cacheManager.country_code = country;
  cacheManager.in_country = phrase;
  cacheManager.save();
  return phrase;
}

/** The first page of a signed-out user. */
export function SignInScreen() {
  const theme = useTheme();
  const { t, lang } = useLang('auth.signIn');
  const client = useClient();
  const connected = useConnected();
  const [loading, setLoading] = useState(false);
  const [subtitle, setSubtitle] = useState('');
  // The subtitle starts invisible, and its box has a fixed height, so the layout does not jump
  // when the text arrives.
  const opacity = useRef(new Animated.Value(0)).current;
  // Lets a reply that arrives after the page has gone be stored without setting state.
  const mounted = useRef(true);
  // Read on each render, because the cache is a plain object here and a change to it does not by
  // itself run the effect below.
  const storedCountry = cacheManager.country_code;

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'sign_in' });
    // Set again on setup, not only in useRef: React's strict mode runs the cleanup and then the
    // effect once more, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Asked on every open connection and again when the stored country moved since the last request.
  useEffect(() => {
    // A failed request is ignored, leaving the subtitle as it was. If a reply changes the stored
    // country, the next render asks once more; when the answer repeats that country, the
    // dependency stays the same and the asking stops.
    if (!connected || !client) return;
    client
      .getNearestDc({ lang: lang.code })
      .then((reply: NearestDc) => {
        // The reply is stored first, even if the page has been left; only the subtitle depends on
        // the mounted check.
        const phrase = storeNearestDc(reply);
        if (phrase && mounted.current) setSubtitle(t('subtitle', { inCountry: phrase }));
      })
      .catch(() => {});
  }, [connected, client, lang.code, storedCountry, t]);

  useEffect(() => {
    // An empty subtitle starts no animation, so the text stays at opacity 0 until there is
    // something to read.
    if (subtitle) Animated.spring(opacity, { toValue: 1, useNativeDriver }).start();
  }, [subtitle, opacity]);

  const sheet = useRef<SheetHandle>(null);
  // Does nothing while the sheet has not yet attached its handle.
  const openOptions = () => sheet.current?.open();

  const insets = theme.insets ?? { top: 0, bottom: 0 };
  return (
    <View style={styles.fill}>
      <ScrollView
        testID="screen-signIn"
        style={[styles.fill, { backgroundColor: theme.colors.card }]}
        contentContainerStyle={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <View style={styles.upper}>
          <SignInHeartSmall style={styles.heartSmall} />
          <SignInHeartLarge style={styles.heartLarge} />
          <Logo />
          <View style={styles.subtitleBox}>
            <Animated.Text
              testID="sign-in-subtitle"
              style={[styles.subtitle, { color: theme.colors.text, opacity }]}
            >
              {subtitle}
            </Animated.Text>
          </View>
          <InviteBanner />
        </View>
        <SignInButtons openOptions={openOptions} setLoading={setLoading} />
        <SignInDescription testID="sign-in-terms" style={styles.terms}>
          {linkifyText(t('tosText', legalLinks(lang.code)))}
        </SignInDescription>
      </ScrollView>
      <SignInOptionsSheet refRBSheet={sheet} setLoading={setLoading} />
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  upper: {
    flexGrow: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 260,
  },
  subtitleBox: { width: '100%', maxWidth: 320, height: 40, justifyContent: 'center' },
  subtitle: { textAlign: 'center', fontSize: 17 },
  heartSmall: { position: 'absolute', left: 0, top: 110 },
  heartLarge: { position: 'absolute', right: 0, top: 20 },
  terms: { marginHorizontal: 16, marginBottom: 16 },
});

export default SignInScreen;
