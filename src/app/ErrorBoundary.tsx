// Catches a failure raised while the navigation or a screen beneath it draws, and shows the fallback page.
import { Component, useEffect, useRef, type ErrorInfo, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useUser } from '../client/accessors';
import { useLang } from '../i18n/useLang';
import { AppBuild } from '../platform/appBuild';
import { AppReload } from '../platform/appReload';
import { Mail } from '../platform/mail';
import { Tracking } from '../platform/tracking';
import { FrameSettings } from './frameSettings';
import { Metrics } from './Metrics';
import { useTheme } from '../theme/useTheme';

export type FailureInfo = { componentStack?: string | null };

/** What the page and the report show of a failure: its text form, its message and its own trace. */
export function describeFailure(error: unknown): { text: string; message: string; stack: string } {
  if (error instanceof Error) {
    return { text: String(error), message: error.message, stack: error.stack ?? '' };
  }
  // Anything can be thrown; a value that cannot even print itself still gets a text.
  let text: string;
  try {
    text = String(error);
  } catch {
    text = Object.prototype.toString.call(error);
  }
  return { text, message: text, stack: '' };
}

type ReportValues = {
  phone: unknown;
  locale: string;
  failure: ReturnType<typeof describeFailure>;
  componentStack: string;
};

/** The placeholders of the report body. */
export function reportParams({ phone, locale, failure, componentStack }: ReportValues) {
  const hasPhone = (typeof phone === 'string' && phone !== '') || typeof phone === 'number';
  return {
    phoneNumber: hasPhone ? `+${phone}` : '',
    platform: Platform.OS,
    appVersion: AppBuild.get().version(),
    appBuild: AppBuild.get().buildNumber() || 'n/a',
    locale,
    errorMessage: failure.text,
    errorStack: componentStack,
    errorStack2: failure.stack,
  };
}

type FallbackProps = { error: unknown; info?: FailureInfo | null };

export function ErrorFallback({ error, info }: FallbackProps) {
  const theme = useTheme();
  const { t, lang } = useLang('errorFallback');
  const user = useUser();
  const failure = describeFailure(error);

  // The report takes the values as they are at the tap, so one sent after the second draw carries `info`.
  const latest = useRef({ failure, info, user, lang });
  latest.current = { failure, info, user, lang };

  useEffect(() => {
    // Once per failure, not per draw.
    Metrics.reportError('ui_error ' + describeFailure(error).message);
  }, [error]);

  const reload = () => {
    AppReload.get()
      .reload()
      .catch(() => {});
  };

  const sendReport = () => {
    const now = latest.current;
    const body = t(
      'report.body',
      reportParams({
        phone: now.user?.phone,
        locale: now.lang.code,
        failure: now.failure,
        componentStack: now.info?.componentStack ?? '',
      }),
    );
    // Without a composer or a mail account the tap does nothing visible.
    Mail.get()
      .compose({ recipients: [FrameSettings.SUPPORT_EMAIL], subject: t('report.subject'), body })
      .catch(() => {});
  };

  return (
    <ScrollView
      testID="error-fallback"
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
    >
      <Text style={styles.emoji}>🙊</Text>
      <Text style={[styles.title, { color: theme.colors.text }]}>{t('title')}</Text>
      <Text style={[styles.subtitle, { color: theme.colors.textSecondary }]}>{t('subtitle')}</Text>
      <Text testID="error-fallback-text" style={[styles.failure, { color: theme.colors.textSecondary }]}>
        {failure.text}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          testID="error-fallback-reload"
          accessibilityRole="button"
          onPress={reload}
          style={[styles.button, { backgroundColor: theme.colors.primary }]}
        >
          <Text style={styles.reloadText}>{t('reloadButtonText')}</Text>
        </Pressable>
        <Pressable
          testID="error-fallback-report"
          accessibilityRole="button"
          onPress={sendReport}
          style={styles.button}
        >
          <Text style={[styles.reportText, { color: theme.colors.textSecondary }]}>
            {t('reportButtonText')}
          </Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

type BoundaryProps = { children?: ReactNode };
type BoundaryState = { error?: { value: unknown }; info?: FailureInfo };

/** Guards the navigation root; once a failure is caught, only a reload of the app brings it back. */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = {};

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    // Boxed, so that even a thrown null or undefined counts as a failure.
    return { error: { value: error } };
  }

  componentDidMount() {
    // Asked once per start, when the splash gate opens; the attribution SDK waits for the answer.
    const tracking = Tracking.get();
    if (tracking.isAvailable()) tracking.request().catch(() => {});
  }

  componentDidCatch(_error: unknown, info: ErrorInfo) {
    this.setState({ info: { componentStack: info.componentStack ?? '' } });
  }

  render() {
    const { error, info } = this.state;
    if (error) return <ErrorFallback error={error.value} info={info} />;
    return this.props.children;
  }
}

export default ErrorBoundary;

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emoji: { fontSize: 75 },
  title: { fontSize: 30, fontWeight: '600', marginTop: 12 },
  subtitle: { fontSize: 16, marginTop: 8, textAlign: 'center' },
  failure: {
    fontSize: 14,
    textAlign: 'center',
    maxWidth: 500,
    marginTop: 16,
    // A failure's text may carry a long address with no spaces; on the web it breaks inside it.
    ...(Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as object) : null),
  },
  buttons: { alignSelf: 'stretch', alignItems: 'center', marginTop: 24 },
  button: {
    height: 44,
    alignSelf: 'stretch',
    maxWidth: 500,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  reloadText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  reportText: { fontSize: 16 },
});
