/*
 * Asks for the location permission on a page drawn by PermissionPrompt. A press on the allow
 * button runs the system questions through requestLocation and then leaves for the Dating tab,
 * whatever the answer was. If asking throws, the error is logged and the page stays open for
 * another try.
 */
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { useLang } from '@/i18n/useLang';
import { Location, type PermissionReading } from '@/platform/location';
import { usePendingPermissions, usePermissions } from '@/shared/ClientFacade';
import { showAlert } from '@/ui/showAlert';
import { goToDating, PermissionPrompt } from './PermissionPrompt';

/**
 * Asks for location: on iOS the background ("always") permission, which the system only grants after the
 * foreground one, so the foreground one is asked first; elsewhere the foreground one.
 */
export async function requestLocation(os: string = Platform.OS): Promise<PermissionReading> {
  const location = Location.get();
  const foreground = await location.requestForegroundPermissions();
  // A refused foreground permission ends the matter on iOS too, and its reading is the answer.
  // Once it is granted there, the caller gets the background reading instead, so granted then
  // speaks of the background permission.
  if (os !== 'ios' || !foreground.granted) return foreground;
  return location.requestBackgroundPermissions();
}

export function LocationPermissionScreen() {
  const { t } = useLang('permissions.location');
  const navigation = useNavigation<AppNavigation>();
  const permissions = usePermissions();
  // The first of the pending permissions, or undefined when there are none; the prompt's skip
  // button then goes to the Dating tab.
  const next = usePendingPermissions('location')[0];
  const [loading, setLoading] = useState(false);
  // Leaving for the tabs can unmount the page while request is still running, so its last step
  // checks this flag.
  const mounted = useRef(true);

  useEffect(() => {
    // The empty dependency list logs the view once per mount, not on every render.
    logEvent('af_content_view', { af_content_type: 'permissions', af_content_id: 'location' });
    return () => {
      mounted.current = false;
    };
  }, []);

  const request = async () => {
    setLoading(true);
    try {
      const answer = await requestLocation();
      goToDating(navigation);
      // Shown after the navigation has been asked for, and on the web only.
      if (Platform.OS === 'web' && !answer.granted) showAlert(t('deniedDescriptionWeb'));
    } catch (e) {
      console.log('location permission failed', e);
    } finally {
      // Ends the spinner after a failure, where the page is still there, and skips the update once
      // it has gone.
      if (mounted.current) setLoading(false);
    }
  };

  return (
    <PermissionPrompt
      icon="navigate"
      title={t('title')}
      description={t('description')}
      permission={permissions.locationForeground}
      nextType={next}
      onRequest={request}
      loading={loading}
    />
  );
}

export default LocationPermissionScreen;
