// The rate-the-app card: a question, then the store's review prompt or the review form.
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { StoreReview } from '@/platform/storeReview';
import { useClient } from '@/shared/ClientFacade';

/**
 * The card starts at 'none' and moves once to 'yes' or 'no'; no button leads back. A fresh mount
 * starts at the question again.
 */
type Step = 'none' | 'yes' | 'no';

/** The store the "yes" step names. */
export function storeName(os: string): string {
  // The names are put into the translated sentence as they stand; a platform other than these two,
  // such as the web, gets a dash.
  if (os === 'ios') return 'Apps Store';
  if (os === 'android') return 'Play Market';
  return '-';
}

/**
 * A primary button is filled and has white text; the other kind has just a hairline border and the
 * secondary text colour.
 */
function CardButton({
  label,
  primary,
  onPress,
  testID,
}: {
  label: string;
  primary?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[
        styles.button,
        primary
          ? { backgroundColor: theme.colors.primary }
          : { borderWidth: StyleSheet.hairlineWidth, borderColor: theme.colors.border },
      ]}
    >
      <Text style={[styles.label, { color: primary ? '#fff' : theme.colors.textSecondary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The step picks the text and the meaning of the two buttons, whose places and test ids stay the
 * same. Left then left sends positive false and store false; right then right sends both as true
 * and opens the store prompt.
 */
export function RatePrompt() {
  const theme = useTheme();
  const { t } = useLang('rate');
  const client = useClient();
  const navigation = useNavigation<AppNavigation>();
  const [step, setStep] = useState<Step>('none');
  // Not waited for: the card goes at once and comes back if the server refuses.
  const send = (positive: boolean, store: boolean) => void client?.sendReview({ positive, store });

  // Declared without values so that the compiler insists on each branch below setting all three.
  let text: string;
  let left: { label: string; primary?: boolean; onPress: () => void };
  let right: { label: string; primary?: boolean; onPress: () => void };
  if (step === 'none') {
    text = t('description');
    left = { label: t('no'), primary: true, onPress: () => setStep('no') };
    right = { label: t('yes'), primary: true, onPress: () => setStep('yes') };
  } else if (step === 'yes') {
    text = t('yesDescription', { storeName: storeName(Platform.OS) });
    left = { label: t('yesNo'), onPress: () => send(true, false) };
    right = {
      label: t('yesYes'),
      primary: true,
      // The answer is sent first and the store prompt follows without waiting for the server. The
      // prompt's outcome is not read here, so store is true whatever the user does in it.
      onPress: () => {
        send(true, true);
        StoreReview.requestReview();
      },
    };
  } else {
    text = t('noDescription');
    left = { label: t('noNo'), onPress: () => send(false, false) };
    // Nothing is sent at this step; the card just opens the form.
    right = { label: t('noYes'), primary: true, onPress: () => navigation.navigate('review') };
  }
  return (
    <View
      testID="rate-prompt"
      style={[styles.card, { backgroundColor: theme.colors.card, borderBottomColor: theme.colors.border }]}
    >
      <Text style={[styles.text, { color: theme.colors.text }]}>{text}</Text>
      <View style={styles.row}>
        <CardButton testID="rate-left" {...left} />
        <CardButton testID="rate-right" {...right} />
      </View>
    </View>
  );
}

export default RatePrompt;

const styles = StyleSheet.create({
  card: { padding: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  text: { fontSize: 15, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  button: {
    height: 32,
    minWidth: 60,
    borderRadius: 4,
    marginHorizontal: 8,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 15, fontWeight: '500' },
});
