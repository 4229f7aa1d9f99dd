// The chats list with no dialog: a spinner until the first load, then a way into dating.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigateTo } from '@/app/navigation';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { clientState } from '@/shared/ClientFacade';
import { ionicon } from '@/ui/icons';
import { Spinner } from '@/ui/Spinner';

export function ChatsEmpty() {
  const theme = useTheme();
  const { t } = useLang('chats');
  const navigation = useNavigation<AppNavigation>();
  // Starts from the shared flag, so a list that mounts after the first load draws the empty state
  // at once, without a spinner in between.
  const [ready, setReady] = useState(clientState.dialogsReady);
  useEffect(() => {
    // The state only goes from false to true here: once the first load is known, the spinner does
    // not come back while this component stays mounted.
    const onReady = () => setReady(true);
    // The order matters: subscribe first, then read the flag again. Reading first would leave a
    // gap in which the event could pass unheard, and the spinner would stay.
    clientState.on('clientUpdateDialogsReady', onReady);
    // It may have come between the first draw and this subscription.
    if (clientState.dialogsReady) setReady(true);
    // The same `onReady` reference goes to `off` as went to `on`, so the listener ends with the
    // component. An inline arrow in both places would be two different functions.
    return () => {
      clientState.off('clientUpdateDialogsReady', onReady);
    };
  }, []);
  return (
    <View style={styles.box} testID="chats-empty">
      {ready ? (
        <>
          <Ionicons name={ionicon('ios-chatbubbles')} size={70} color={theme.colors.textSecondary} />
          <Text style={[styles.text, { color: theme.colors.textSecondary }]}>{t('empty')}</Text>
          <Pressable
            accessibilityRole="button"
            testID="chats-start-dating"
            onPress={() => navigateTo(navigation, 'dating')}
            style={[styles.button, { backgroundColor: theme.colors.primary }]}
          >
            <Text style={styles.buttonText}>{t('startDating')}</Text>
          </Pressable>
        </>
      ) : (
        <Spinner />
      )}
    </View>
  );
}

export default ChatsEmpty;

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 34,
    paddingHorizontal: 16,
  },
  text: { fontSize: 15, textAlign: 'center', marginTop: 24 },
  button: {
    marginTop: 32,
    height: 44,
    borderRadius: 8,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '500' },
});
