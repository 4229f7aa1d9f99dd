/*
 * Builds the settings page for notifications: a switch bound to the stored `notificationsEnabled`
 * option and, while the device permission does not count as allowed, a notice with a button above
 * it. The two states are independent: the switch never looks at the permission, and the notice
 * never looks at the option. Both are read through hooks on each draw and turned into plain
 * section data for `SectionList`. A flip of the switch goes to the client and to the option.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { SystemSettings } from '@/platform/systemSettings';
import { useClient, useOption, usePermissions } from '@/shared/ClientFacade';
import { SectionList, type SettingsSection } from '@/ui/SectionList';
import { showAlert } from '@/ui/showAlert';
import { notificationsAllowed } from './notificationsAllowed';

/**
 * Rounded at the top corners only: the enable row below rounds the bottom ones, so the two rows
 * read as one card. Keep them adjacent and in this order.
 */
function NoAccessNotice() {
  const theme = useTheme();
  const { t } = useLang('settings.notifications.noAccess');
  return (
    <View testID="notifications-no-access" style={[styles.notice, { backgroundColor: theme.colors.card }]}>
      <View style={styles.noticeHead}>
        <Ionicons name="alert" size={24} color="#eb5544" />
        <Text style={[styles.noticeTitle, { color: theme.colors.text }]}>{t('title')}</Text>
      </View>
      <Text style={[styles.noticeText, { color: theme.colors.text }]}>{t('description')}</Text>
    </View>
  );
}

function EnableButton({
  onHighlight,
  onUnhighlight,
}: {
  /**
   * Called on press in and press out, so the separators around the row follow the press as its
   * background does.
   */
  onHighlight: () => void;
  onUnhighlight: () => void;
}) {
  const theme = useTheme();
  const { t } = useLang('settings.notifications.noAccess');
  return (
    <Pressable
      testID="notifications-open-settings"
      accessibilityRole="button"
      onPress={() => {
        // A browser has no page of the app's settings: say where the permission is allowed.
        if (Platform.OS === 'web') showAlert(t('allowInSettingsWeb', { scope: 'permissions' }));
        else
          void SystemSettings.get()
            .open()
            .catch(() => {});
      }}
      onPressIn={onHighlight}
      onPressOut={onUnhighlight}
      style={({ pressed }) => [
        styles.enable,
        { backgroundColor: pressed ? theme.colors.border : theme.colors.card },
      ]}
    >
      <Text style={[styles.enableText, { color: theme.colors.primary }]}>{t('enableButton')}</Text>
    </Pressable>
  );
}

export function NotificationsSettingsScreen() {
  const client = useClient();
  const { t } = useLang('settings.notifications');
  const permissions = usePermissions();
  const [enabled, setEnabled] = useOption('notificationsEnabled');

  // The empty dependency list logs the view once per mount, not again when the permission or the
  // option changes.
  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'settings', af_content_id: 'notifications' });
  }, []);

  // Neither client call is awaited and `disableNotifications` swallows a failed request, so the
  // option records the person's choice, not the server's answer. With no client yet, only the
  // option is written.
  const onChange = (value: boolean) => {
    if (value) client?.enableNotifications();
    else client?.disableNotifications();
    setEnabled(value);
  };

  // Rebuilt on each draw; the order of the pushes is the order on the page.
  const sections: SettingsSection[] = [];
  // A missing entry counts as not allowed, so the notice shows then too. `{ granted: true }` hides
  // it, while `{ granted: true, ios: { allowsAlert: false } }` shows it.
  if (!notificationsAllowed(permissions)) {
    sections.push({
      key: 'noAccess',
      data: [
        { key: 'notice', renderItem: () => <NoAccessNotice /> },
        {
          key: 'enable',
          renderItem: ({ separators }) => (
            <EnableButton onHighlight={separators.highlight} onUnhighlight={separators.unhighlight} />
          ),
        },
      ],
    });
  }
  // Pushed whatever the permission is. Only an explicit `false` draws the switch off: an option
  // never set is `undefined`, and `undefined !== false` gives on.
  sections.push({
    key: 'messages',
    title: t('messages.title'),
    data: [
      {
        key: 'showNotifications',
        type: 'switch',
        text: t('messages.showNotifications'),
        value: enabled !== false,
        onValueChange: onChange,
      },
    ],
  });

  return <SectionList testID="screen-notifications" sections={sections} />;
}

const styles = StyleSheet.create({
  notice: { borderTopLeftRadius: 10, borderTopRightRadius: 10, padding: 16 },
  noticeHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  noticeTitle: { fontSize: 17, fontWeight: '500', marginLeft: 8 },
  noticeText: { fontSize: 13 },
  enable: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  enableText: { fontSize: 17 },
});

export default NotificationsSettingsScreen;
