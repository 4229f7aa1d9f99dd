import { useEffect } from 'react';
import { I18nManager } from 'react-native';

import { useAuthState, useCacheLoaded, useClient, useInit } from '@/shared/ClientFacade';
import { AppConfig } from '../client/config';
// A plain function despite its name: the device's language, outside any screen.
import { useDefaultLang as deviceLanguage } from '../i18n/useDefaultLang';
import { useLang } from '../i18n/useLang';
import { firebaseAuth } from '../platform/firebaseAuth';
import { Orientation } from '../platform/orientation';
import { PageDocument } from '@/platform/pageDocument';
import { AppProviders } from './AppProviders';
import { registerCoreReporters } from './coreReporters';
import { ErrorBoundary } from './ErrorBoundary';
import { YMInitializer } from './Metrics';
import { RootNavigator } from './RootNavigator';
import { OverlayHost } from './showToast';
import { SplashGate } from './SplashGate';
import { markGlyphsDecorative } from '@/ui/decorativeGlyphs';

// The core reports through the frame from the first Client on.
registerCoreReporters();
markGlyphsDecorative();
I18nManager.allowRTL(true);
// Kept until Firebase loads with the first phone sign-in; one that cannot start reports it then.
firebaseAuth.setLanguageCode(deviceLanguage().code);

const COUNTER_OPTIONS = { clickmap: true, trackLinks: true, accurateTrackBounce: true };

let orientationFollowed = false;

/** Locks the orientation once and writes every change to the console, for the life of the process. */
function followOrientation() {
  if (orientationFollowed) return;
  orientationFollowed = true;
  const orientation = Orientation.get();
  orientation.lock();
  orientation.addOrientationListener((event) => console.log('addOrientationChangeListener', event));
}

/** The ready condition of the splash gate: a Client, the loaded snapshot and a known authorization state. */
export function isReady(client: unknown, cacheLoaded: boolean, authState: unknown): boolean {
  return !!client && !!cacheLoaded && !!authState;
}

export function AppRoot() {
  useInit();
  const client = useClient();
  const authState = useAuthState();
  const cacheLoaded = useCacheLoaded();
  const { lang } = useLang();
  const rtl = !!lang.rtl;

  useEffect(() => {
    I18nManager.forceRTL(rtl);
  }, [rtl]);

  useEffect(() => {
    PageDocument.get().setLanguage(lang.code);
  }, [lang.code]);

  useEffect(followOrientation, []);

  // No counter id set means no counter at all, rather than one numbered 0.
  const counterId = Number(AppConfig.YANDEX_METRIKA_ID);

  return (
    <OverlayHost>
      <YMInitializer accounts={counterId > 0 ? [counterId] : []} options={COUNTER_OPTIONS} version="2" />
      <SplashGate ready={isReady(client, cacheLoaded, authState)}>
        <AppProviders>
          <ErrorBoundary>
            <RootNavigator />
          </ErrorBoundary>
        </AppProviders>
      </SplashGate>
    </OverlayHost>
  );
}

export default AppRoot;
