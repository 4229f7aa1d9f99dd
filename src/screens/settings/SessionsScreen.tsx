/*
 * Lists the account's active sessions and lets the user end them. The screen asks the client to
 * load the list and reads the result through useAuthorizations, so the answers of the calls
 * themselves are not used here. sessionSections turns that list into a section for this device and
 * one for the others, whose rows each end their own session.
 */
import { useEffect, useState } from 'react';

import { logEvent } from '@/app/Attribution';
import { useEnabled } from '@/theme/sizes';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import {
  useAuthorizations,
  useClient,
  useConnectionAuthorized,
  type Authorization,
} from '@/shared/ClientFacade';
import { SectionList, type SettingsItem, type SettingsSection } from '@/ui/SectionList';
import { SessionRow } from './SessionRow';

const TERMINATE_COLOR = '#f54339';

/** The three lines that describe a session. */
export function sessionLines(s: Authorization): string[] {
  // Drops empty parts before joining, so a country without a region gives "Germany" and not
  // "Germany, ". With neither part, place is an empty string and the last line shows the IP alone,
  // without the dash.
  const place = [s.country, s.region].filter((part) => !!part).join(', ');
  return [
    `${s.app_name ?? ''} ${s.app_version ?? ''}`,
    `${s.device_model ?? ''}, ${s.platform ?? ''} ${s.system_version ?? ''}`,
    place ? `${s.ip ?? ''} — ${place}` : (s.ip ?? ''),
  ];
}

/**
 * Takes all it needs as input and calls no hooks, so the sections follow from the arguments alone.
 * An empty session list gives no sections.
 */
export function sessionSections(input: {
  sessions: readonly Authorization[];
  t: (key: string) => string;
  getDate: (time: number | null | undefined) => string;
  authorized: boolean;
  loading: boolean;
  onTerminateAll: () => void;
  onlineColor: string;
  wide: boolean;
}): SettingsSection[] {
  const { t } = input;
  const sections: SettingsSection[] = [];
  // Before the list has loaded there is no current session, and the section with the "terminate
  // all" row is left out along with it.
  const current = input.sessions.find((s) => s.current);
  const others = input.sessions.filter((s) => !s.current);
  if (current) {
    sections.push({
      key: 'current',
      title: t('current.title'),
      description: t('current.description'),
      data: [
        {
          key: `session-${current.id}`,
          text: sessionLines(current),
          rightText: t('current.online'),
          rightTextColor: input.onlineColor,
          rightTextSecondary: true,
          rightAlign: 'flex-start',
        },
        {
          key: 'terminateAll',
          text: t('current.terminate'),
          textColor: TERMINATE_COLOR,
          disabled: !input.authorized,
          loading: input.loading,
          onPress: input.onTerminateAll,
        },
      ],
    });
  }
  // Skipped when this is the only session, so no title stands over an empty group.
  if (others.length > 0) {
    sections.push({
      key: 'other',
      title: t('other.title'),
      data: others.map((s, index): SettingsItem => ({
        key: `session-${s.id}`,
        // Drawn by SessionRow instead of the list's standard row, so the corners have to be worked
        // out here: with three others, index 0 is first and index 2 is last.
        renderItem: () => (
          <SessionRow
            lines={sessionLines(s)}
            date={input.getDate(s.date_active)}
            sessionId={s.id}
            label={t('other.terminate')}
            isFirst={index === 0}
            isLast={index === others.length - 1}
            wide={input.wide}
          />
        ),
      })),
    });
  }
  return sections;
}

export function SessionsScreen() {
  const client = useClient();
  const theme = useTheme();
  const { t, getDate } = useLang('settings.sessions');
  const sessions = useAuthorizations();
  const authorized = useConnectionAuthorized();
  const split = useEnabled();
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'settings', af_content_id: 'sessions' });
  }, []);

  // Waits for authorization and runs again when it returns after a lost connection, which
  // refreshes a list that may have changed meanwhile.
  useEffect(() => {
    if (authorized) client?.getAuthorizations().catch(() => {});
  }, [authorized, client]);

  // The reload sits in finally, so the list is fetched again after a failure too. The loading flag
  // drives only the "terminate all" row.
  const onTerminateAll = async () => {
    if (!client) return;
    setLoading(true);
    try {
      await client.resetAuthorizations();
    } catch {
      // reported by the call layer; the reload below shows the outcome
    } finally {
      setLoading(false);
      client.getAuthorizations().catch(() => {});
    }
  };

  const sections = sessionSections({
    sessions,
    t,
    getDate,
    authorized,
    loading,
    onTerminateAll,
    onlineColor: theme.colors.primary,
    wide: !split,
  });
  return <SectionList testID="screen-sessions" wide={!split} sections={sections} />;
}

export default SessionsScreen;
