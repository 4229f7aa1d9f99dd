/*
 * Stacks the privacy note, the provider buttons for the current platform and a button that opens
 * the other options. It holds no state: setLoading is handed on to the provider buttons, and
 * openOptions comes from the parent, which owns the sheet.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/useLang';
import { AppleSignInButton } from './AppleSignInButton';
import { GoogleSignInButton } from './GoogleSignInButton';
import { SignInButton } from './SignInButton';
import { SignInDescription } from './SignInDescription';

export type SignInButtonsProps = {
  openOptions: () => void;
  setLoading: (loading: boolean) => void;
};

/** Which provider buttons the block shows on a platform. */
export function blockProviders(os: string): ('apple' | 'google')[] {
  // Must stay the counterpart of sheetProviders: on iOS Apple is here and Google in the sheet, on
  // Android the reverse, and elsewhere both are here and the sheet adds neither. Changing one
  // alone would show a provider twice or not at all.
  if (os === 'ios') return ['apple'];
  if (os === 'android') return ['google'];
  return ['apple', 'google'];
}

/** The lower block of the sign-in screen: the privacy note, the provider buttons and "Other options". */
export function SignInButtons({ openOptions, setLoading }: SignInButtonsProps) {
  const { t } = useLang('auth.signIn');
  const providers = blockProviders(Platform.OS);
  return (
    <View style={styles.block}>
      <SignInDescription style={styles.privacy}>{t('privacyText')}</SignInDescription>
      {providers.includes('apple') ? <AppleSignInButton setLoading={setLoading} /> : null}
      {providers.includes('google') ? <GoogleSignInButton setLoading={setLoading} /> : null}
      <SignInButton testID="sign-in-other-options" onPress={openOptions}>
        {t('otherOptionsButton')}
      </SignInButton>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 16 },
  privacy: { marginBottom: 32 },
});

export default SignInButtons;
