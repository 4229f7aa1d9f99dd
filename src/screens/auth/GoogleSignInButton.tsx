/*
 * Draws the Google sign-in button in fixed colours, whatever the theme. It stays disabled until
 * the sign-in hook has a request, and a press then runs the hook's prompt, which reports through
 * setLoading.
 */
import { useLang } from '@/i18n/useLang';
import { SignInButton } from './SignInButton';
import { useGoogleSignIn } from './useGoogleSignIn';

export function GoogleSignInButton({ setLoading }: { setLoading: (loading: boolean) => void }) {
  const { t } = useLang('auth.signIn.google');
  const [request, prompt] = useGoogleSignIn(setLoading);
  return (
    <SignInButton
      testID="sign-in-google"
      primary
      icon="google"
      disabled={!request}
      color="#3f7ee7"
      textColor="#ffffff"
      onPress={prompt}
    >
      {t('signInButton')}
    </SignInButton>
  );
}

export default GoogleSignInButton;
