import { StyleSheet, View } from 'react-native';

import { useLang } from '@/i18n/useLang';
import { SignInButton } from './SignInButton';
import { SignInDescription } from './SignInDescription';

export type SignInButtonsProps = {
  openOptions: () => void;
  setLoading: (loading: boolean) => void;
};

/** The lower block of the sign-in screen: the privacy note, the provider buttons and "Other options". */
export function SignInButtons({ openOptions }: SignInButtonsProps) {
  const { t } = useLang('auth.signIn');
  return (
    <View style={styles.block}>
      <SignInDescription style={styles.privacy}>{t('privacyText')}</SignInDescription>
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
