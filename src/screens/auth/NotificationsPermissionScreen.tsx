/*
 * Asks for the notifications permission on a page drawn by PermissionPrompt. The system's answer
 * is only logged here: the button's state follows the shared permissions instead, so a grant shows
 * once those are updated.
 */
import { useEffect, useState } from 'react';

import { logEvent } from '@/app/Attribution';
import { useLang } from '@/i18n/useLang';
import { Notifications } from '@/platform/notifications';
import { usePendingPermissions, usePermissions } from '@/shared/ClientFacade';
import { PermissionPrompt } from './PermissionPrompt';

export function NotificationsPermissionScreen() {
  const { t } = useLang('permissions.notifications');
  const permissions = usePermissions();
  // The first pending permission is where the skip button leads; undefined sends it to the Dating
  // tab.
  const next = usePendingPermissions('notifications')[0];
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'permissions', af_content_id: 'notifications' });
  }, []);

  // The page leaves by itself once the Client's poll sees the grant.
  const request = async () => {
    // Set before the system question, so the allow button shows its spinner and takes no second
    // press while the question is open.
    setLoading(true);
    try {
      console.log('notifications permission', await Notifications.get().requestPermissions());
    } catch (e) {
      console.log('notifications permission failed', e);
    } finally {
      // Runs after a refusal or an error too, so the button does not stay on its spinner.
      setLoading(false);
    }
  };

  return (
    <PermissionPrompt
      icon="notifications"
      title={t('title')}
      description={t('description')}
      permission={permissions.notifications}
      nextType={next}
      onRequest={request}
      loading={loading}
    />
  );
}

export default NotificationsPermissionScreen;
