/*
 * Asks for a written reason and then deletes the signed-in account. The reason lives in local
 * state, and pressing the button runs onDelete, which checks it, sends it through the client and,
 * only after the call succeeds, marks the own user as deleted in userStore. There is no navigation
 * here: that store change is the sole signal of success. While the request runs, the deleting flag
 * replaces the button with a spinner.
 */
import { useEffect, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { logEvent } from '@/app/Attribution';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useClient, useUser, userStore } from '@/shared/ClientFacade';
import { showAlert } from '@/ui/showAlert';
import { Spinner } from '@/ui/Spinner';

/** The reason is required; once the server agrees, the own user is marked deleted and the gate takes over. */
export function AccountDeleteScreen() {
  const client = useClient();
  const theme = useTheme();
  const { t } = useLang('settings.authMethods.accountDelete');
  const own = useUser();
  const [reason, setReason] = useState('');
  // While this is true the Pressable is not rendered at all, so a second press cannot start
  // another request.
  const [deleting, setDeleting] = useState(false);

  useEffect(() => {
    logEvent('af_content_view', {
      af_content_type: 'settings',
      af_content_id: 'privacy',
      af_content: 'account_delete',
    });
  }, []);

  // The steps run from cheapest to last: empty check, client check, request, store update. A
  // failure at any step leaves the store untouched. The check is on length without trimming, so ''
  // is refused while ' ' has length 1 and is sent as it stands.
  const onDelete = async () => {
    // Blanks are a reason too; only an empty field is refused.
    if (reason.length === 0) {
      showAlert(t('reasonEmpty'));
      return;
    }
    // Leaving before setDeleting(true) matters: this return is outside the try, so a spinner
    // started earlier would never be cleared.
    if (!client) return;
    setDeleting(true);
    try {
      await client.deleteAccount({ reason });
      // Must follow the await: when deleteAccount rejects, control jumps to the catch and the user
      // is not marked as deleted.
      userStore.assign(userStore.get(own.id), { deleted: true });
    } catch {
      // the call layer has shown the error; the reason stays for another try
    } finally {
      // Runs after success and failure alike; after a failure it brings the button back with the
      // typed reason still in the field.
      setDeleting(false);
    }
  };

  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      testID="screen-accountDelete"
    >
      <ScrollView
        style={{ backgroundColor: theme.colors.background }}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[styles.title, { color: theme.colors.text }]}>{t('title')}</Text>
        <Text style={[styles.description, { color: theme.colors.textSecondary }]}>{t('description')}</Text>
        <TextInput
          testID="account-delete-reason"
          accessibilityLabel={t('placeholder')}
          multiline
          value={reason}
          onChangeText={setReason}
          placeholder={t('placeholder')}
          placeholderTextColor={theme.colors.textSecondary}
          style={[styles.input, { backgroundColor: theme.colors.card, color: theme.colors.text }]}
        />
        <View style={styles.action}>
          {deleting ? (
            <Spinner testID="account-delete-spinner" />
          ) : (
            <Pressable
              testID="account-delete-button"
              accessibilityRole="button"
              onPress={onDelete}
              style={[styles.button, { backgroundColor: theme.colors.primary }]}
            >
              <Text style={styles.buttonText}>{t('deleteButton')}</Text>
            </Pressable>
          )}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { fontSize: 22, marginBottom: 8, textAlign: 'center' },
  description: { fontSize: 16, textAlign: 'center', maxWidth: 335, marginBottom: 32 },
  input: {
    height: 100,
    width: '100%',
    maxWidth: 400,
    borderRadius: 8,
    padding: 12,
    fontSize: 16,
    textAlignVertical: 'top',
    marginBottom: 32,
  },
  action: { minHeight: 44, justifyContent: 'center' },
  button: {
    height: 44,
    borderRadius: 8,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 17 },
});

export default AccountDeleteScreen;
