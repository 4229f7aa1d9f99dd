// The review form: a free text for the team, sent to the server.
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
} from 'react-native';

import { logEvent } from '@/app/Attribution';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useClient } from '@/shared/ClientFacade';
import { showAlert } from '@/ui/showAlert';
import { Spinner } from '@/ui/Spinner';

/**
 * Holds the text and the sending flag locally, so a text that isn't sent lives only as long as the
 * screen stays mounted.
 */
export function ReviewScreen() {
  const theme = useTheme();
  const { t } = useLang('review');
  const client = useClient();
  const navigation = useNavigation();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  // The empty dependency list logs one view per mount, not one per typed character, though each
  // character renders the screen again.
  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'review' });
  }, []);

  const send = async () => {
    // Only a text of length 0 is refused, and that happens before the flag is set, so the form
    // stays ready for input. The text isn't trimmed: a single space has length 1 and is passed on.
    if (text.length === 0) {
      showAlert(t('reviewEmpty'));
      return;
    }
    // Disables the button and swaps its label for a spinner, which keeps a second press from
    // sending the same review twice.
    setSending(true);
    // Without a client the optional call yields undefined, which becomes false and counts as not
    // sent, so the form stays open just as it does when the client itself answers false.
    const sent = (await client?.sendReview({ review: text })) ?? false;
    setSending(false);
    // A failed review is not reported as sent: the form stays open with the text, and the error
    // policy has already shown what went wrong.
    if (!sent) return;
    // The form closes first, so the thanks appear over the screen the user came from.
    navigation.goBack();
    showAlert(t('sentMessage'));
  };

  return (
    <KeyboardAvoidingView
      testID="screen-review"
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      {Platform.OS === 'ios' ? <StatusBar style="light" animated /> : null}
      <ScrollView
        style={{ backgroundColor: theme.colors.background }}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[styles.description, { color: theme.colors.textSecondary }]}>{t('description')}</Text>
        <TextInput
          testID="review-input"
          accessibilityLabel={t('placeholder')}
          multiline
          value={text}
          onChangeText={setText}
          placeholder={t('placeholder')}
          placeholderTextColor={theme.colors.textSecondary}
          style={[styles.input, { backgroundColor: theme.colors.card, color: theme.colors.text }]}
        />
        <Pressable
          accessibilityRole="button"
          testID="review-send"
          disabled={sending}
          onPress={send}
          style={[styles.send, sending ? null : { backgroundColor: theme.colors.primary }]}
        >
          {sending ? <Spinner /> : <Text style={styles.sendText}>{t('sendButton')}</Text>}
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

export default ReviewScreen;

/**
 * Declared below the component that uses it, which works because the styles are read at render
 * time, after the whole module has run. The fixed button height keeps the layout still when the
 * spinner replaces the label.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 16, alignItems: 'center', justifyContent: 'center' },
  description: { fontSize: 16, textAlign: 'center', maxWidth: 335, marginBottom: 32 },
  input: {
    height: 100,
    width: '100%',
    maxWidth: 400,
    fontSize: 16,
    padding: 12,
    borderRadius: 8,
    marginBottom: 32,
    textAlignVertical: 'top',
  },
  send: {
    minHeight: 44,
    height: 44,
    borderRadius: 8,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: '#fff', fontSize: 17 },
});
