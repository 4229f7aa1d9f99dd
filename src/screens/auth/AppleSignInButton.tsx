/*
 * Draws the Apple sign-in button in the look opposite to the theme: white with black text on dark,
 * black with white text on light. The sign-in hook gets the parent's setLoading and gives back a
 * request and the prompt that a press starts.
 */
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { SignInButton } from './SignInButton';
import { useAppleSignIn } from './useAppleSignIn';

export function AppleSignInButton({ setLoading }: { setLoading: (loading: boolean) => void }) {
  const theme = useTheme();
  const { t } = useLang('auth.signIn.apple');
  const [request, prompt] = useAppleSignIn(setLoading);
  // No press can start the prompt until the hook has a request ready.
  const disabled = !request;
  return (
    <SignInButton
      testID="sign-in-apple"
      primary
      icon="apple"
      disabled={disabled}
      color={theme.dark ? '#ffffff' : '#000000'}
      textColor={theme.dark ? '#000000' : '#ffffff'}
      onPress={prompt}
    >
      {t('signInButton')}
    </SignInButton>
  );
}

export default AppleSignInButton;
