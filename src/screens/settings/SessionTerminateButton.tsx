/*
 * Sends the request to end a session and shows its progress inside the button. It can be pressed
 * only while the connection is authorized and no request of its own is running. Each button has
 * its own loading flag, so ending one session doesn't block the others.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useClient, useConnectionAuthorized } from '@/shared/ClientFacade';
import { Spinner } from '@/ui/Spinner';

type Props = { sessionId: number; label: string };

/** Ends one other session, then reloads the list whatever the answer. */
export function SessionTerminateButton({ sessionId, label }: Props) {
  const client = useClient();
  const theme = useTheme();
  const authorized = useConnectionAuthorized();
  const [loading, setLoading] = useState(false);

  const onPress = async () => {
    if (!client) return;
    setLoading(true);
    try {
      await client.resetAuthorization(sessionId);
    } catch {
      // the call layer reports it; the reload shows what the server holds
    } finally {
      // The button is freed before the reload, which isn't awaited. A failed reload is swallowed,
      // as nothing here depends on its result.
      setLoading(false);
      client.getAuthorizations().catch(() => {});
    }
  };

  return (
    <Pressable
      testID={`session-terminate-${sessionId}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !authorized || loading }}
      disabled={!authorized || loading}
      onPress={onPress}
      style={styles.button}
    >
      <Text
        style={[
          styles.text,
          { color: authorized ? theme.colors.primary : theme.colors.textSecondary },
          loading ? styles.hidden : null,
        ]}
      >
        {label}
      </Text>
      {loading ? (
        <View style={styles.spinner}>
          <Spinner testID={`session-terminate-${sessionId}-spinner`} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The label is made transparent rather than removed, so it keeps the button's width while the
 * spinner lies over its right end.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  text: { fontSize: 14 },
  hidden: { opacity: 0 },
  spinner: { position: 'absolute', right: 0 },
});

export default SessionTerminateButton;
