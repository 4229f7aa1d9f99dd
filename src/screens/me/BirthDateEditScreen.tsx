/*
 * Lets the person change their birth date. The stored date is captured once and given to the
 * birthday input, which reports back either a complete date or null; the save button works only
 * while there is a date. Saving sends it through the client, puts the date and the age from the
 * reply into the local profile, then returns to the basic page.
 */
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useEffect, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { logEvent } from '@/app/Attribution';
import { backTo } from '@/app/navigation';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { BirthdayInput, digitsOfDate, evaluateBirthday } from '@/screens/parts/BirthdayInput';
import { useClient, useFullUser } from '@/shared/ClientFacade';
import { Spinner } from '@/ui/Spinner';

import { patchOwnFullInfo } from './patchOwnFullInfo';

export function BirthDateEditScreen() {
  const { colors } = useTheme();
  const { t } = useLang('me.edit.basic.bdate');
  const navigation = useNavigation<AppNavigation>();
  const client = useClient();
  const full = useFullUser();
  // The stored date as the entry starts; none when the profile holds none at mount.
  const [stored] = useState(() => full.bdate);
  // Passes the stored date through the same digit and evaluation helpers the birthday input's
  // module exports, so a valid stored date enables the button at once. Null means there is nothing
  // that can be saved, as with an empty or unfinished entry.
  const [date, setDate] = useState<string | null>(() => evaluateBirthday(digitsOfDate(stored)).date);
  // Locks the input and the button while the call runs, which prevents a second save from starting
  // and keeps the shown date the one being sent.
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'profile_edit', af_content_id: 'bdate' });
  }, []);

  const save = () => {
    // The button is already disabled without a date; this check also narrows the type to a string
    // for the calls below.
    if (!date) return;
    setSaving(true);
    client
      ?.updateBirthDate(date)
      .then((reply: { age?: number } | undefined) => {
        // The age is taken from the server's reply and not worked out here, while the date is the
        // one just sent. The captured `stored` value doesn't change with this patch, so the input
        // isn't handed a new starting value in the middle of a save.
        patchOwnFullInfo({ age: reply?.age, bdate: date }, full.user.id);
        // Left by hand while the save ran: do not open the basic page again.
        if (navigation.isFocused()) backTo(navigation, 'basic');
      })
      .catch(() => {})
      .finally(() => setSaving(false));
  };

  const body = (
    <View testID="bdate-screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <Text style={[styles.title, { color: colors.text }]}>{t('title')}</Text>
      <BirthdayInput value={stored} disabled={saving} onChange={setDate} />
      <Pressable
        testID="bdate-save"
        accessibilityRole="button"
        accessibilityState={{ disabled: !date || saving, busy: saving }}
        disabled={!date || saving}
        onPress={save}
        style={styles.button}
      >
        {saving ? (
          <Spinner />
        ) : (
          <Text style={[styles.buttonText, { color: date ? colors.primary : colors.textSecondary }]}>
            {t('editButton')}
          </Text>
        )}
      </Pressable>
    </View>
  );
  // The web gets the bare page. Elsewhere the wrapper makes a tap outside the controls dismiss the
  // keyboard.
  if (Platform.OS === 'web') return body;
  return <TouchableWithoutFeedback onPress={Keyboard.dismiss}>{body}</TouchableWithoutFeedback>;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { fontSize: 23, fontWeight: '600', textAlign: 'center', marginBottom: 16 },
  button: { height: 44, justifyContent: 'center', alignItems: 'center', marginBottom: 70, marginTop: 16 },
  buttonText: { fontSize: 18 },
});

export default BirthDateEditScreen;
