// The route "hangoutsStatus": write the own hangout status or pick a suggested one, and publish it.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useEffect, useRef, useState } from 'react';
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
import { backTo, navigateTo } from '@/app/navigation';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useClient, useFullUser } from '@/shared/ClientFacade';
import { limitedField } from '@/ui/fitText';
import { showAlert } from '@/ui/showAlert';
import { Spinner } from '@/ui/Spinner';

import { HANGOUT_PHRASES, STATUS_MAX_LENGTH } from './hangoutPhrases';
import { shownText } from '@/ui/shownText';

/**
 * Edits the user's own hangout status in one text field, filled from the profile, by typing or by
 * pressing a suggested phrase, and publishes it on submit. Typing and phrases share one edit
 * function, which also marks the field as touched so that a profile arriving late cannot overwrite
 * it. Submitting first requires a profile photo; without one an alert offers the way to the
 * profile editor and nothing is sent. After a successful save the screen goes back to the hangouts
 * list with a refresh flag, provided it is still mounted.
 */
export function HangoutStatusScreen({
  navigation,
  route,
}: {
  navigation: AppNavigation;
  route: RouteProp<ParamListBase, string>;
}) {
  // Not used for drawing; it is carried along so that the return to "hangouts" can restore it.
  const tab = (route.params as { tab?: string } | undefined)?.tab;
  const theme = useTheme();
  const { t, lang } = useLang('hangouts');
  const client = useClient();
  const own = useFullUser();
  // Taken once: a status published meanwhile from elsewhere does not replace what is typed.
  const statusOf = () => shownText((own.hangout as { status?: unknown } | undefined)?.status);
  // The function itself is passed, so React calls it for the first drawing only.
  const [text, setText] = useState(statusOf);
  // Opened before the own profile came (a fresh start, a link), the field was taken empty: a press of
  // "Set status" then cleared the status the person had. It takes the status once the profile is known,
  // unless the person has typed or picked one already.
  const known = Object.keys(own).length > 1;
  // Starts true when the profile was already there at mount, since the field was then filled by
  // the initialiser. A record with a single key counts as not yet known; a second key makes it
  // known.
  const taken = useRef(known);
  // A ref is enough: the effect below reads it and nothing drawn depends on it.
  const edited = useRef(false);
  // Changes made by the person must come through here. Calling setText directly would leave
  // `edited` false, and a late profile would replace the text.
  const edit = (value: string) => {
    edited.current = true;
    setText(value);
  };
  useEffect(() => {
    if (taken.current || !known) return;
    // Set before the check of `edited`, so the one chance to fill the field is used up even if the
    // person's text is kept. Example: "Coffee?" is typed, then the profile arrives with "Cinema";
    // the field stays "Coffee?" and no later change fills it.
    taken.current = true;
    if (!edited.current) setText(statusOf());
    // statusOf reads the record of this drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [known]);
  // While true, the field, the phrases and the button are locked, so the text on display remains
  // the text that was sent.
  const [busy, setBusy] = useState(false);
  // Lets the answer to a save find out whether the screen is still there. The effect sets it to
  // true again because React may run a cleanup and then the effect once more on the same
  // component, as Strict Mode does in development.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Logged once per mount, so coming back to this screen from one opened above it adds no second
  // view.
  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'hangouts', af_content_id: 'status' });
  }, []);

  // The text goes out as it stands, without trimming, and an empty field is sent as an empty
  // status.
  const submit = () => {
    if (busy) return;
    // Checked before `busy` is set, so the screen stays usable behind the alert and the typed text
    // is kept.
    if (!own.user.photo) {
      showAlert(
        t('noPhoto.title'),
        t('noPhoto.text'),
        [
          { text: t('noPhoto.cancelButton'), style: 'cancel' },
          {
            text: t('noPhoto.confirmButton'),
            // Only opens the editor; after adding a photo the person has to press submit again.
            onPress: () => navigateTo(navigation, 'editProfile'),
          },
        ],
        { cancelable: true },
      );
      return;
    }
    setBusy(true);
    client
      ?.updateHangoutStatus({ status: text })
      .then(() => {
        // Closed by hand while the save ran: the person is elsewhere now, and the push brings the status.
        if (!mounted.current) return;
        // Compared with undefined and not by truthiness, so an empty tab is kept: no tab gives {
        // refresh: true }, while '' gives { tab: '', refresh: true }.
        backTo(navigation, 'hangouts', tab === undefined ? { refresh: true } : { tab, refresh: true });
      })
      .catch(() => {})
      .finally(() => setBusy(false));
  };

  // Phrases exist in two lists, and a language other than "ru" gets the English one. Each phrase
  // is its own React key, so a list must not contain the same phrase twice. A pressed phrase goes
  // straight to edit and bypasses limitedField, so a new phrase has to keep within
  // STATUS_MAX_LENGTH by itself.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={120}
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
    >
      <ScrollView testID="screen-hangoutsStatus" contentContainerStyle={styles.content}>
        <View>
          <Text style={[styles.label, { color: theme.colors.textSecondary }]}>
            {t('status.label').toUpperCase()}
          </Text>
          <TextInput
            testID="hangout-status-input"
            {...limitedField(text, edit, STATUS_MAX_LENGTH)}
            placeholder={t('status.placeholder')}
            placeholderTextColor={theme.colors.textSecondary}
            returnKeyType="done"
            clearButtonMode="always"
            editable={!busy}
            style={[
              styles.input,
              {
                color: busy ? theme.colors.textSecondary : theme.colors.text,
                backgroundColor: theme.colors.card,
                borderColor: theme.colors.border,
              },
            ]}
          />
          <Text style={[styles.description, { color: theme.colors.textSecondary }]}>
            {t('status.description')}
          </Text>
          <View style={styles.phrases}>
            {HANGOUT_PHRASES[lang.code === 'ru' ? 'ru' : 'en'].map((phrase) => (
              <Pressable
                key={phrase}
                accessibilityRole="button"
                disabled={busy}
                onPress={() => edit(phrase)}
                style={[
                  styles.phrase,
                  { backgroundColor: theme.colors.card, borderColor: theme.colors.border },
                ]}
              >
                <Text style={{ color: theme.colors.text }}>{phrase}</Text>
              </Pressable>
            ))}
          </View>
        </View>
        <Pressable
          testID="hangout-status-save"
          accessibilityRole="button"
          disabled={busy}
          onPress={submit}
          style={[styles.submit, { backgroundColor: theme.colors.primary }]}
        >
          {busy ? (
            <Spinner color="#ffffff" />
          ) : (
            <Text style={styles.submitText}>{t('status.submitButton')}</Text>
          )}
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * In `content`, flexGrow with space-between pushes the button to the bottom when the form is
 * shorter than the window; a longer form simply scrolls, with the button after the phrases.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'space-between', padding: 16, paddingTop: 24 },
  label: { fontSize: 13, marginBottom: 8 },
  input: {
    height: 44,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  description: { fontSize: 14, marginTop: 12, marginBottom: 12 },
  phrases: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // A phrase longer than a narrow phone's line wraps inside its chip.
  phrase: {
    maxWidth: '100%',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: StyleSheet.hairlineWidth,
  },
  submit: { height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginTop: 24 },
  submitText: { color: '#ffffff', fontSize: 17, fontWeight: '600' },
});

export default HangoutStatusScreen;
